import { printInNewWindow, writePrintWindow, type PrintWindowDeps } from '../../core/print';

/** The page's own style rules, so the paper prints as it looks; unreadable sheets are skipped. */
export function collectPageStyles(doc: Document = document): string {
  const rules: string[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(list)) rules.push(rule.cssText);
  }
  return rules.join('\n');
}

export const PAPER_PRINT_STYLE = 'body { background: #fff; }\n@page { margin: 8mm; }';

/** Prints a drawn paper in its own window; nothing when it is not drawn or the window is refused. */
export function printPaper(paper: HTMLElement | null, title: string, deps: PrintWindowDeps = {}): boolean {
  if (!paper) return false;
  // The paper element itself travels too: the page's rules for the paper are scoped under it.
  const markup = paper.outerHTML;
  return printInNewWindow((target) => writePrintWindow(target, title, markup, [collectPageStyles(), PAPER_PRINT_STYLE]), deps);
}
