import { escapeHtml, formatShortDate } from '../rules';
import type { ChequePrintData } from './types';

export const CHEQUE_WINDOW_FEATURES = 'width=900,height=520';
export const CHEQUE_PRINT_DELAY_MS = 250;

const AMOUNT = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

const STYLE = `
@page { size: 210mm 95mm; margin: 0; }
* { box-sizing: border-box; }
body { margin: 0; font-family: 'Segoe UI', Arial, sans-serif; color: #1a1a1a; }
.leaf { width: 210mm; height: 95mm; padding: 8mm 10mm; position: relative; border: 1px dashed #bbb; }
.head { display: flex; justify-content: space-between; font-size: 12pt; }
.head .biz { font-weight: 700; }
.meta { display: flex; gap: 10mm; margin-top: 3mm; font-size: 10pt; }
.row { margin-top: 6mm; font-size: 11pt; display: flex; gap: 3mm; align-items: baseline; }
.row .label { color: #555; min-width: 16mm; }
.row .value { flex: 1; border-bottom: 1px solid #999; padding-bottom: 1mm; }
.amount { position: absolute; right: 10mm; top: 34mm; border: 1.5px solid #1a1a1a; padding: 2mm 4mm; font-size: 13pt; font-weight: 700; }
.payee { position: absolute; left: 10mm; top: 8mm; transform: translateY(-4mm); font-size: 8pt; font-weight: 700; border-top: 1px solid; border-bottom: 1px solid; }
.narration { margin-top: 4mm; font-size: 9pt; color: #555; }
.sign { position: absolute; right: 10mm; bottom: 8mm; font-size: 9pt; border-top: 1px solid #999; padding-top: 1mm; }
.actions { margin: 4mm 10mm; display: flex; gap: 3mm; }
@media print { .actions { display: none; } .leaf { border: none; } }
`;

/** The whole document of one cheque leaf; every value is escaped. */
export function chequeLeafHtml(data: ChequePrintData): string {
  const e = escapeHtml;
  const business = data.businessName?.trim() || 'Vornesa';
  const payee = data.payeeName?.trim() || '—';
  const amount = AMOUNT.format(Number.isFinite(data.amount) ? data.amount : 0);
  const narration = data.narration?.trim()
    ? `<div class="narration">${e(data.narration.trim())}</div>`
    : '';
  return `<!doctype html><html><head><meta charset="utf-8"><title>Cheque ${e(data.chequeNumber)}</title><style>${STYLE}</style></head><body>
<div class="leaf">
<div class="payee">A/c Payee</div>
<div class="head"><span class="biz">${e(business)}</span><span class="bank">${e(data.bankAccountName)}</span></div>
<div class="meta"><span>Chq No. <b>${e(data.chequeNumber)}</b></span><span>Date <b>${e(formatShortDate(data.chequeDate))}</b></span></div>
<div class="row"><span class="label">Pay</span><span class="value">${e(payee)}</span></div>
<div class="row"><span class="label">Rupees</span><span class="value">${e(data.amountInWords)}</span></div>
<div class="amount">₹ ${e(amount)}</div>
${narration}
<div class="sign">Authorised Signatory</div>
</div>
<div class="actions"><button type="button" id="print-cheque">Print cheque</button><button type="button" id="close-cheque">Close</button></div>
</body></html>`;
}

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
  if (!win) return false;
  const doc = win.document;
  doc.open();
  doc.write(chequeLeafHtml(data));
  doc.close();
  doc.getElementById('print-cheque')?.addEventListener('click', () => win.print());
  doc.getElementById('close-cheque')?.addEventListener('click', () => win.close());
  runtime.schedule(() => win.print(), CHEQUE_PRINT_DELAY_MS);
  return true;
}
