/*
 * Exercises the print helpers at three levels: sanitised markup, the document written into a
 * window, and the timing of the print itself. The sanitiser cases compare the output as text or
 * parse it again and look at the elements that come out. The document cases write into the window
 * of an iframe and read back the finished DOM. The protocol cases pass in a fake window and
 * scheduler through the deps argument, so no dialog opens and no test waits for the delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { isAllowedImageSource, printInNewWindow, sanitizePrintHtml, writePrintDocument, PRINT_DELAY_MS } from './index';

/** Parses sanitised markup the way a print window would and reports anything that could run or navigate. */
function activeContent(markup: string): string[] {
  // The box stays detached from the page, yet its parser decodes entities and builds elements, so
  // the check judges what a browser would make of the markup and not how the text spells it.
  const box = document.createElement('div');
  box.innerHTML = markup;
  const found: string[] = [];
  for (const el of Array.from(box.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    // Tags in this list are reported whatever they carry. Attributes work the other way round
    // below: a name is reported unless it is listed.
    if (['script', 'iframe', 'object', 'embed', 'form', 'base', 'meta', 'link', 'svg', 'a', 'button', 'input', 'style'].includes(tag)) {
      found.push(`<${tag}>`);
    }
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      // These names repeat ALLOWED_ATTR of the sanitiser. An attribute newly allowed there must be
      // added here too, or a case that keeps it is reported as active content.
      if (!['class', 'style', 'alt', 'colspan', 'rowspan', 'width', 'src'].includes(name)) found.push(`${tag}@${name}`);
      if (name === 'src' && !/^(https:|data:image\/|http:\/\/localhost)/i.test(attr.value) && /^[a-z][a-z0-9+.-]*:/i.test(attr.value)) found.push(`${tag}@src=${attr.value}`);
    }
  }
  return found;
}

describe('sanitizePrintHtml', () => {
  it('keeps the paper: layout, tables, images, text formatting and their allowed attributes', () => {
    // The result must equal this text character for character, so it is written the way a DOM
    // serialises it. The `<tbody>` is spelled out because the HTML parser would insert one and the
    // strings would then differ.
    const paper =
      '<div class="inv" style="width:100%"><table><tbody><tr><td colspan="2" rowspan="1" width="40">' +
      '<b>Total</b> <i>₹</i> <small>incl.</small></td></tr></tbody></table>' +
      '<img src="data:image/png;base64,AAAA" alt="logo"><img src="https://cdn.example.com/l.png" alt="l"></div>';
    expect(sanitizePrintHtml(paper)).toBe(paper);
  });

  it('keeps text that merely looks like markup, as text', () => {
    // Decoded once, the paragraph reads `<b>A&B</b>` as plain text. A second decoding on the way
    // would turn it into a bold element, which the querySelector check below would find.
    const out = sanitizePrintHtml('<p>&lt;b&gt;A&amp;B&lt;/b&gt;</p>');
    const box = document.createElement('div');
    box.innerHTML = out;
    expect(box.textContent).toBe('<b>A&B</b>');
    expect(box.querySelector('b')).toBeNull();
  });

  // Most rows carry the text `ok` beside the hostile part, but the assertions look only at what
  // must be gone, not at which text survives.
  it.each([
    ['script element', '<div>ok</div><script>alert(1)</script>'],
    ['event attribute', '<div onclick="alert(1)" OnMouseOver="x()">ok</div>'],
    ['image error handler', '<img src="x" onerror="alert(1)">'],
    ['script link', '<a href="  JaVaScRiPt:alert(1)">ok</a>'],
    ['entity-encoded script link', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">ok</a>'],
    ['script image address', '<img src="javascript:alert(1)" alt="x">'],
    ['tab inside the scheme', '<img src="java\tscript:alert(1)">'],
    ['form with formaction', '<form action="https://evil.example"><button formaction="javascript:alert(1)">go</button><input name="a"></form>'],
    ['base element', '<base href="https://evil.example/"><img src="logo.png">'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">ok'],
    ['style sheet link', '<link rel="stylesheet" href="https://evil.example/x.css">ok'],
    ['iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>ok'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">ok'],
    ['svg with script', '<svg><script>alert(1)</script><circle r="1" onload="alert(1)"/></svg>ok'],
    ['svg xlink', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>ok'],
    ['math with xlink', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>ok'],
    ['style element', '<style>body{background:url(javascript:alert(1))}</style>ok'],
    ['plain http image', '<img src="http://tracker.example/p.gif" alt="p">'],
    ['data address that is not an image', '<img src="data:text/html,<script>alert(1)</script>">'],
    ['id and data attributes', '<div id="root" data-x="1" name="n">ok</div>'],
  ])('%s: nothing left can run or navigate', (_name, hostile) => {
    const out = sanitizePrintHtml(hostile);
    expect(activeContent(out)).toEqual([]);
    // The raw string is searched as well, since activeContent does not look into text nodes: a
    // `javascript:` left over as text, in any letter case, fails here.
    expect(out).not.toMatch(/alert\(1\)<\/script>|javascript:/i);
  });

  it('keeps the elements whose attributes it strips, with their text', () => {
    // One forbidden attribute must not cost the whole element: `onclick` goes, while the
    // paragraph, its class and its text stay.
    const out = sanitizePrintHtml('<p onclick="x()" class="c">Hello</p>');
    expect(out).toBe('<p class="c">Hello</p>');
  });

  it('answers empty text for empty or non-text input', () => {
    expect(sanitizePrintHtml('')).toBe('');
    // The cast imitates an untyped caller. sanitizePrintHtml tests the type before it calls the
    // purifier, so undefined gives empty text and not the word "undefined".
    expect(sanitizePrintHtml(undefined as unknown as string)).toBe('');
  });
});

describe('isAllowedImageSource', () => {
  it.each([
    ['data:image/png;base64,AA', true],
    ['https://cdn.example.com/a.png', true],
    ['/logo.png', true],
    ['https://app.vornesa.invalid/logo.png', true],
    ['http://other.example/a.png', false],
    ['javascript:alert(1)', false],
    [' JAVASCRIPT:alert(1)', false],
    ['data:text/html,x', false],
    ['blob:https://app.vornesa.invalid/1', false],
  ])('%s → %s (app on https)', (src, allowed) => {
    // The origin is passed in so that the answers do not depend on the address the test page
    // happens to have.
    expect(isAllowedImageSource(src, 'https://app.vornesa.invalid')).toBe(allowed);
  });
});

function fakeWindow() {
  const frame = document.createElement('iframe');
  // An iframe has a window only while it is attached to a document; without this step
  // contentWindow would be null.
  document.body.appendChild(frame);
  return frame.contentWindow as Window;
}

describe('writePrintDocument', () => {
  it('writes one complete document: escaped title, CSP without script, base style then extra style, sanitised body', () => {
    const target = fakeWindow();
    // The title holds every character escapeTitle replaces. The parser decodes them again, so
    // `doc.title` must equal the original text, and no tag may start inside the title.
    writePrintDocument(target, 'Quote <Q-0001> & "A"', '<div class="q">A&amp;B<script>alert(1)</script></div>', '.q { color: red; }');
    const doc = target.document;
    expect(doc.title).toBe('Quote <Q-0001> & "A"');
    expect(doc.doctype?.name).toBe('html');
    // When the meta element is absent this falls back to empty text, and the two checks below then
    // fail with a readable message.
    const csp = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
    expect(csp).toContain("script-src 'none'");
    expect(csp).toContain("default-src 'none'");
    const styles = Array.from(doc.querySelectorAll('style')).map((s) => s.textContent ?? '');
    expect(styles).toHaveLength(1);
    // Base and extra style share one block, and the `$` pins the extra rule to the very end. The
    // order matters because, at equal specificity, the later CSS rule wins.
    expect(styles[0]).toMatch(/box-sizing: border-box[\s\S]*Arial[\s\S]*@page \{ margin: 8mm; \}[\s\S]*max-width: 100%[\s\S]*\.q \{ color: red; \}$/);
    expect(doc.body.innerHTML).toBe('<div class="q">A&amp;B</div>');
    expect(doc.querySelectorAll('script')).toHaveLength(0);
  });

  it('a style text cannot close its block and open markup', () => {
    const target = fakeWindow();
    // Inside a style element only a literal end tag closes the block. styleBlock rewrites
    // `</style` to `<\/style`, so the image markup remains part of the CSS string.
    writePrintDocument(target, 't', '<p>x</p>', 'p::after { content: "</style><img src=x onerror=alert(1)>"; }');
    expect(target.document.querySelectorAll('style')).toHaveLength(1);
    expect(target.document.querySelector('img')).toBeNull();
  });
});

describe('printInNewWindow', () => {
  it('writes at once, prints and closes the window 600 ms later', () => {
    // Write, print and close share one log, so the assertions prove their order and not merely
    // that each took place.
    const calls: string[] = [];
    const target = { print: () => calls.push('print'), close: () => calls.push('close') } as unknown as Window;
    let scheduled: { run: () => void; ms: number } | undefined;
    const write = vi.fn(() => calls.push('write'));
    // The scheduler stub stores the callback without running it, which lets the test look at the
    // state between writing and printing.
    const opened = printInNewWindow(write, { open: () => target, schedule: (run, ms) => (scheduled = { run, ms }) });
    expect(opened).toBe(true);
    expect(write).toHaveBeenCalledWith(target);
    // Nothing but the writing may have happened before the scheduled callback runs.
    expect(calls).toEqual(['write']);
    expect(scheduled?.ms).toBe(PRINT_DELAY_MS);
    scheduled?.run();
    expect(calls).toEqual(['write', 'print', 'close']);
  });

  it('prints after the delay it is given', () => {
    const target = { print: vi.fn(), close: vi.fn() } as unknown as Window;
    let ms: number | undefined;
    // The scheduler's return value is ignored by printInNewWindow, so the stub can record the
    // delay in an assignment expression.
    printInNewWindow(() => {}, { open: () => target, schedule: (_run, wait) => (ms = wait), delayMs: 400 });
    expect(ms).toBe(400);
  });

  it('leaves a window kept open for saving as PDF', () => {
    const calls: string[] = [];
    const target = { print: () => calls.push('print'), close: () => calls.push('close') } as unknown as Window;
    // This scheduler runs the callback on the spot, so print has already happened when
    // printInNewWindow returns.
    printInNewWindow(() => calls.push('write'), { open: () => target, schedule: (run) => run(), keepOpen: true });
    expect(calls).toEqual(['write', 'print']);
  });

  // Both ways of getting no window must end alike: the answer is false, and neither the writer nor
  // the scheduler is called.
  it.each([
    ['gives no window', () => null],
    ['throws', () => {
      throw new Error('blocked');
    }],
  ])('does nothing when the platform %s', (_name, open) => {
    const write = vi.fn();
    const schedule = vi.fn();
    expect(printInNewWindow(write, { open, schedule })).toBe(false);
    expect(write).not.toHaveBeenCalled();
    expect(schedule).not.toHaveBeenCalled();
  });

  it('closes the window even when printing fails', () => {
    const close = vi.fn();
    const target = { print: () => { throw new Error('no printer'); }, close } as unknown as Window;
    let run: () => void = () => {};
    printInNewWindow(() => {}, { open: () => target, schedule: (r) => (run = r) });
    // The window is closed in a `finally`, so the print error still reaches whoever runs the
    // callback.
    expect(() => run()).toThrow('no printer');
    expect(close).toHaveBeenCalled();
  });
});
