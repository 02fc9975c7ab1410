/*
 * Pins the rules behind WhatsApp bills without rendering anything: sums and rounding, message
 * text, phone handling, status and stored reminder settings. The line and sale helpers supply a
 * valid default, so each case names only the fields it is about. Times are passed in as fixed UTC
 * instants, which keeps the status results independent of the clock. Sums are checked both alone
 * and through billVoucher, so that the total shown and the total posted cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { createCurrencyFormatter, sanitizeText } from '../../core/rules';
import type { Voucher } from '../../core/vouchers';
import {
  billBook, billMessage, billSums, billVoucher, cardNumberOf, deriveBillStatus, fieldNumberOf, lineWithGst, readReminderSettings,
  reminderMessage, reminderProblem, sendNumberOf, writeReminderSettings, type BillLine,
} from './billLogic';

const { fmt } = createCurrencyFormatter('INR', '₹');
/**
 * The default line is 2 × 100 at 18 %, giving 200 taxable, 36 GST and 236 in total.
 */
const line = (over: Partial<BillLine>): BillLine => ({ id: 1, name: 'Basmati rice 5 kg', qty: 2, rate: 100, gst: 18, ...over });
/**
 * The default is an unpaid credit sale with no party, dated on the same day as start in the status
 * tests.
 */
const sale = (over: Partial<Voucher>) => ({ id: 'v1', type: 'sale', voucherNo: 'SAL-0001', date: '2026-03-01', status: 'posted', paymentMode: 'credit', total: 236, partyId: '', partyName: '', ...over }) as Voucher;

describe('bill figures and message', () => {
  it('sums taxable, GST and total over every line; a line amount with GST is rounded', () => {
    expect(billSums([line({})])).toEqual({ taxable: 200, gst: 36, total: 236 });
    // A line with quantity 0 adds nothing to the sums, even though its name and rate are filled
    // in.
    expect(billSums([line({}), line({ id: 2, qty: 0 })])).toEqual({ taxable: 200, gst: 36, total: 236 });
    // 3 × 33.3 is 99.9, and with 5 % it is 104.895, which rounds to 105.
    expect(lineWithGst({ qty: 3, rate: 33.3, gst: 5 })).toBe(105);
  });

  it('writes the message lines exactly, with the UPI line only when an id is given', () => {
    // A named line with quantity 0 stays in the message as ₹0, while the unnamed one is left out
    // despite its quantity and rate. The total is passed in, not added up from these lines.
    const lines = [line({}), line({ id: 2, name: 'Sugar', qty: 0, rate: 40, gst: 5 }), line({ id: 3, name: '', rate: 50 })];
    const message = billMessage({ store: 'Patil Kirana', number: 'SAL-0007', today: '2026-03-01', lines, total: 236, upiId: 'patil@upi', fmt });
    expect(message.split('\n')).toEqual([
      '🧾 *Patil Kirana — Invoice*', '', 'Invoice No: SAL-0007', 'Date: 01 Mar 2026', '', '*Items:*',
      'Basmati rice 5 kg x2 = ₹236', 'Sugar x0 = ₹0', '', '*Total: ₹236*', '', '💳 Pay via UPI: patil@upi', '', '🙏 Thank you!',
    ]);
    expect(billMessage({ store: 'S', number: 'N', today: '2026-03-01', lines, total: 236, upiId: '', fmt })).not.toContain('UPI');
  });

  // Posting is stricter than the message: Sugar with quantity 0 is dropped here, though the
  // message would list it. The tags go before the name is cut, so 4 + 200 letters become 120 that
  // still start with Rice.
  it('posts a credit sale whose lines carry the taxable amount, named lines only, texts capped', () => {
    const v = billVoucher({
      voucherNo: 'SAL-0007', today: '2026-03-01', partyId: 'p1', partyName: 'Mehta', sanitize: sanitizeText,
      lines: [line({ name: `<b>Rice</b>${'r'.repeat(200)}` }), line({ id: 2, name: 'Sugar', qty: 0, rate: 40 })],
    });
    expect(v).toMatchObject({ type: 'sale', date: '2026-03-01', amount: 200, gst: 36, total: 236, paymentMode: 'credit', bankAccount: '', status: 'posted', narration: 'WhatsApp bill sent to Mehta' });
    expect(v.items).toHaveLength(1);
    expect(v.items![0]).toMatchObject({ qty: 2, rate: 100, gstRate: 18, amount: 200, unit: 'Piece', productId: '' });
    expect(v.items![0].productName).toHaveLength(120);
    expect(v.items![0].productName.startsWith('Rice')).toBe(true);
  });
});

describe('a bill that adds up', () => {
  it.each([
    // 1 × 10.60 = 10.60 → 11; 5 % of it 0.53 → 1; the total is 11 + 1, not 11.13 rounded.
    ['one line of 10.60 at 5 %', [line({ qty: 1, rate: 10.6, gst: 5 })], { amount: 11, gst: 1, total: 12 }],
    // 3 × 33.33 = 99.99 → 100; 18 % of it 17.9982 → 18.
    ['three at 33.33 at 18 %', [line({ qty: 3, rate: 33.33, gst: 18 })], { amount: 100, gst: 18, total: 118 }],
    // 2.25 + 2.25 = 4.50 → 5; 12 % of 4.50 = 0.54 → 1.
    ['two lines of 2.25 at 12 %', [line({ qty: 1, rate: 2.25, gst: 12 }), line({ id: 2, qty: 1, rate: 2.25, gst: 12 })], { amount: 5, gst: 1, total: 6 }],
  ])('%s', (_name, lines, figures) => {
    const v = billVoucher({ voucherNo: 'SAL-0008', today: '2026-03-01', partyId: 'p1', partyName: 'Mehta', sanitize: sanitizeText, lines });
    expect({ amount: v.amount, gst: v.gst, total: v.total }).toEqual(figures);
    // The total from billSums must equal the posted one, or the customer would be asked for a
    // different sum than the books hold.
    expect(billSums(lines).total).toBe(figures.total);
  });
});

describe('phone numbers', () => {
  it('fills the field with ten digits and sends with 91 in front', () => {
    expect(fieldNumberOf('+91 98765 43210')).toBe('9876543210');
    expect(sendNumberOf('9876543210')).toBe('919876543210');
    // A number that already starts with 91 and has twelve digits is left alone, so the prefix is
    // not added twice.
    expect(sendNumberOf('919876543210')).toBe('919876543210');
  });

  // Only the third phone changes: without its space and leading 0 it has ten digits, and 91 goes
  // in front. The eight-digit number passes through with no prefix.
  it.each([
    ['12345678', '12345678'],
    ['919876543210', '919876543210'],
    ['098765 43210', '919876543210'],
  ])('a card phone %s chats with %s', (phone, number) => expect(cardNumberOf(phone)).toBe(number));

  // Four digits are refused and seven are enough. The refusal quotes the phone as it was entered,
  // dash included, so the user can find it in the party record.
  it('refuses reminders to no phone or a short one', () => {
    expect(reminderProblem('')).toBe('No phone number on file for this customer. Update the party record in Ledger.');
    expect(reminderProblem('12-34')).toBe('Phone number "12-34" is too short to be valid. Update the party record.');
    expect(reminderProblem('9876543')).toBe('');
    expect(reminderMessage('Patil Kirana', { id: 'SAL-0002', total: 500 }, fmt)).toBe(
      'Hello! You have a pending bill of ₹500 from Patil Kirana (SAL-0002).\n\nPlease pay at your earliest convenience.\n\nIf you have already paid, please ignore this message. Thank you!',
    );
  });
});

describe('bill status', () => {
  // Months count from zero in Date.UTC, so 2 is March and this is midnight UTC on 1 March 2026.
  const start = Date.UTC(2026, 2, 1);
  const DAY = 86_400_000;

  // The limit is a span of milliseconds from midnight UTC, not a count of calendar days. The two
  // checks lie one millisecond on either side of it; the exact instant is not covered.
  it('is sent until 30 × 24 h after the bill date began, overdue after', () => {
    expect(deriveBillStatus(sale({}), start + 30 * DAY - 1)).toBe('sent');
    expect(deriveBillStatus(sale({}), start + 30 * DAY + 1)).toBe('overdue');
  });

  // The mode is matched without regard to case, as UPI shows. neft and credit stay unpaid whatever
  // the total, and bank with a total of 0 does not count as paid.
  it.each([
    ['cash', 236, 'paid'], ['UPI', 236, 'paid'], ['cheque', 1, 'paid'], ['bank', 0, 'sent'], ['neft', 236, 'sent'], ['credit', 236, 'sent'],
  ] as const)('posted in %s with total %d is %s', (paymentMode, total, status) => {
    expect(deriveBillStatus(sale({ paymentMode, total }), start)).toBe(status);
  });

  it('is draft for draft, cancelled and void sales', () => {
    // Cash would normally make a sale paid, so this shows that the voucher's own status is looked
    // at before the payment mode.
    expect((['draft', 'cancelled', 'void'] as const).map((status) => deriveBillStatus(sale({ status, paymentMode: 'cash' }), start))).toEqual(['draft', 'draft', 'draft']);
  });

  // The clock stands at 2 March 2026, so the sale of 1 January is 60 days old and overdue, while
  // the one of 1 March is a day old. The purchase must not turn up in the list.
  it('lists sale vouchers only, names the customer, and sums the cards in one pass', () => {
    const parties = new Map([['p1', { name: 'Kapoor Stores', phone: '9811111111' }]]);
    const book = billBook(
      [
        sale({ id: 'a', voucherNo: 'SAL-1', partyId: 'p1', total: 236 }),
        sale({ id: 'b', voucherNo: 'SAL-2', paymentMode: 'cash', total: 100.4, partyName: 'Walk-in' }),
        sale({ id: 'c', voucherNo: 'SAL-3', date: '2026-01-01', total: 50 }),
        sale({ id: 'd', type: 'purchase', voucherNo: 'PUR-1' }),
      ],
      (id) => parties.get(id),
      start + DAY,
    );
    // The name comes from the party record, then from the voucher's partyName, then falls back to
    // Unknown. With no party found, the phone is empty.
    expect(book.bills.map((b) => [b.id, b.customer, b.phone, b.status])).toEqual([
      ['SAL-1', 'Kapoor Stores', '9811111111', 'sent'], ['SAL-2', 'Walk-in', '', 'paid'], ['SAL-3', 'Unknown', '', 'overdue'],
    ]);
    expect(book.bills[0]).toMatchObject({ date: '01 Mar 2026', dueDate: '31 Mar 2026' });
    // The overdue 50 is counted as a bill but not added to pending, which stays at 236. The
    // received 100.4 comes back rounded to 100.
    expect([book.pending, book.received, book.overdue]).toEqual([236, 100, 1]);
  });
});

describe('reminder settings', () => {
  it('are kept per business and read back within their bounds', () => {
    // Nothing has been saved for b1 yet, so these are the defaults; a value left in storage by an
    // earlier test would break this check.
    expect(readReminderSettings('b1')).toEqual({ first: 3, second: 7, final: 15, language: 'hindi', autoStop: true });
    expect(writeReminderSettings('b1', { first: 2, second: 90, final: 15, language: 'english', autoStop: false })).toBe(true);
    // The 90 days written above come back as 60, while values within the bounds return unchanged.
    expect(readReminderSettings('b1')).toEqual({ first: 2, second: 60, final: 15, language: 'english', autoStop: false });
    // b2 still has the default of 3 although b1 now holds 2, so the two businesses do not share an
    // entry.
    expect(readReminderSettings('b2').first).toBe(3);
  });
});
