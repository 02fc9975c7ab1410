import { printInNewWindow, writePrintDocument } from '../../core/print';
import { statementPrint } from './statement';

/**
 * Prints a party's statement in a window of its own: in print mode the window closes once the
 * print dialog returns, in PDF mode it stays so the user can save the PDF.
 */
export function printLedgerStatement(...args: Parameters<typeof statementPrint>): void {
  const mode = args[4];
  const { title, markup, style } = statementPrint(...args);
  printInNewWindow((target) => writePrintDocument(target, title, markup, style), { keepOpen: mode === 'pdf' });
}
