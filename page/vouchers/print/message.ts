/*
 * Builds the message as a list of lines joined by newlines; the grand total and the money
 * formatter come from the caller, so no sums are done here.
 */
import { formatShortDate } from '../../core/rules';
import type { InvoicePrintData, InvoiceTotals } from './types';

/** The short invoice message handed to WhatsApp (asterisks bold, underscores italic there). */
export function invoiceWhatsAppMessage(data: InvoicePrintData, totals: Pick<InvoiceTotals, 'grandTotal'>, money: (n: number) => string): string {
  const lines = [
    `*${data.invoiceType}* — ${data.companyName}`,
    `Invoice No: *${data.invoiceNo}*  |  Date: ${formatShortDate(data.date)}`,
    `Bill To: ${data.partyName}${data.partyGstin ? `  |  GSTIN: ${data.partyGstin}` : ''}`,
    `*Amount Due: ${money(totals.grandTotal)}*`,
  ];
  // The empty string puts a blank line ahead of the UPI line. Without a UPI id, phone and email
  // follow the amount directly.
  if (data.bankAccount?.upiId) lines.push('', `Pay via UPI: *${data.bankAccount.upiId}*`);
  if (data.companyPhone) lines.push(`Contact: ${data.companyPhone}`);
  if (data.companyEmail) lines.push(`Email: ${data.companyEmail}`);
  lines.push('', '_(Reply to receive PDF copy of this invoice)_', '', '📊 Powered by Vornesa');
  return lines.join('\n');
}
