/*
 * Builds the HTML text of one cheque leaf and prints it from a browser window opened for it. The
 * cheque's fields are trimmed, given fallbacks and escaped while the text is put together; the
 * opening function then writes that text into the window, wires the toolbar buttons and schedules
 * the print. The leaf has to be written before its buttons can be found, and the button ids in the
 * template must stay equal to the ids looked up afterwards.
 */
import { escapeHtml, formatShortDate } from '../rules';
import type { ChequePrintData } from './types';

export const CHEQUE_WINDOW_FEATURES = 'width=900,height=520';
export const CHEQUE_PRINT_DELAY_MS = 250;

/**
 * Indian digit grouping with two decimals, so 1234567.5 is printed as 12,34,567.50.
 */
const AMOUNT = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The toolbar and the dashed frame exist on screen only: the print rule at the end hides the one
 * and removes the other, along with the leaf's own margin, leaving the page margin of 8mm.
 */
const STYLE = `
@page { size: 210mm 95mm; margin: 8mm; }
* { box-sizing: border-box; }
body { margin: 0; font-family: 'Courier New', Courier, monospace; color: #1a1a1a; }
.toolbar { margin: 4mm 8mm; display: flex; gap: 3mm; }
.leaf { margin: 0 8mm 8mm; padding: 6mm; border: 1px dashed #999; display: flex; flex-direction: column; gap: 5mm; }
.top, .middle, .bottom { display: flex; justify-content: space-between; align-items: flex-start; gap: 6mm; }
.biz { font-weight: 700; font-size: 13pt; }
.bank, .narration { font-size: 9pt; color: #444; }
.meta { text-align: right; font-size: 10pt; line-height: 1.6; }
.label { font-size: 7pt; text-transform: uppercase; letter-spacing: 0.08em; color: #555; }
.pay { flex: 1; min-width: 60%; }
.value { border-bottom: 1px solid #333; padding-bottom: 1mm; min-height: 1.3em; }
.amount { border: 2.5px solid #1a1a1a; padding: 2mm 4mm; font-size: 13pt; font-weight: 700; white-space: nowrap; }
.bottom { align-items: flex-end; font-size: 9pt; }
.acpayee { font-weight: 700; border-top: 1px solid; border-bottom: 1px solid; padding: 0.5mm 2mm; }
.sign { width: 180px; border-top: 1px solid #333; padding-top: 1mm; text-align: center; }
@media print { .toolbar { display: none; } .leaf { margin: 0; border: none; } }
`;

/** "05 Jan 2025": the day always in two digits, as banks write it. */
function leafDate(iso: string): string {
  // The lookahead wants a blank right after the first digit, so "5 Jan 2025" gains a zero while
  // "15 Jan 2025" does not match and stays as it is.
  return formatShortDate(iso).replace(/^(\d)(?=\s)/, '0$1');
}

/** The whole document of one cheque leaf; every value is escaped. */
export function chequeLeafHtml(data: ChequePrintData): string {
  const e = escapeHtml;
  // `||` and not `??`, because a name of blanks only trims to an empty text and must reach the
  // fallback too.
  const business = data.businessName?.trim() || 'Vornesa';
  const payee = data.payeeName?.trim() || '—';
  // A value that does not convert to a finite number prints as 0.00. The amount in words is
  // printed as passed in and not compared with this figure, so the caller has to keep the two in
  // agreement.
  const amount = AMOUNT.format(Number.isFinite(Number(data.amount)) ? Number(data.amount) : 0);
  // This fragment is escaped here and goes into the template as markup; escaping it again there
  // would print its tags as text. A missing or blank narration leaves no element behind.
  const narration = data.narration?.trim()
    ? `<div class="narration">${e(data.narration.trim())}</div>`
    : '';
  return `<!doctype html><html><head><meta charset="utf-8"><title>Cheque ${e(data.chequeNumber)}</title><style>${STYLE}</style></head><body>
<div class="toolbar"><button type="button" id="print-cheque">Print cheque</button><button type="button" id="close-cheque">Close</button></div>
<div class="leaf">
<div class="top"><div><div class="biz">${e(business)}</div><div class="bank">${e(data.bankAccountName)}</div></div>
<div class="meta"><div>Chq No. <b>${e(data.chequeNumber)}</b></div><div>Date <b>${e(leafDate(data.chequeDate))}</b></div></div></div>
<div class="middle"><div class="pay"><div class="label">Pay</div><div class="value payee">${e(payee)}</div></div><div class="amount">₹ ${e(amount)}</div></div>
<div><div class="label">Rupees</div><div class="value words">${e(data.amountInWords)}</div></div>
${narration}
<div class="bottom"><span class="acpayee">A/c Payee</span><div class="sign">Authorised Signatory</div></div>
</div>
</body></html>`;
}

/**
 * The two browser calls the printing depends on, passed in so that a caller can replace the window
 * and the timer.
 */
export interface ChequePrintRuntime {
  open: (url: string, target: string, features: string) => Window | null;
  schedule: (run: () => void, ms: number) => unknown;
}

const browserRuntime = (): ChequePrintRuntime => ({
  open: (url, target, features) => window.open(url, target, features),
  schedule: (run, ms) => setTimeout(run, ms),
});

/**
 * Opens the printable cheque leaf in a window of its own and prints it shortly after.
 * The buttons are wired from here: the app's content policy allows no script inside the leaf.
 * False when the runtime gave no window (a blocked pop-up).
 */
export function openChequePrint(data: ChequePrintData, runtime: ChequePrintRuntime = browserRuntime()): boolean {
  const win = runtime.open('', '_blank', CHEQUE_WINDOW_FEATURES);
  // Leaving here means nothing was written and no print was scheduled.
  if (!win) return false;
  const doc = win.document;
  doc.open();
  doc.write(chequeLeafHtml(data));
  doc.close();
  // The elements exist only once the leaf is written, so the look-up cannot move above the write.
  doc.getElementById('print-cheque')?.addEventListener('click', () => win.print());
  doc.getElementById('close-cheque')?.addEventListener('click', () => win.close());
  // The print runs after this function has returned: true means the leaf was written into a
  // window, not that it was printed.
  runtime.schedule(() => win.print(), CHEQUE_PRINT_DELAY_MS);
  return true;
}
