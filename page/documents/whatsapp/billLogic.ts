/*
 * Turns sale vouchers into bills for display, turns typed bill lines into a voucher, and writes
 * the chat texts and numbers that go with them. On the way in, billBook reads the vouchers and
 * takes status, due date and card figures from each one and the given time. On the way out,
 * billSums totals the typed lines and billVoucher makes a posted credit sale of them, which
 * deriveBillStatus later reads as sent or overdue. The reminder settings at the end stand apart
 * and are kept in localStorage per business.
 */
import type { Party } from '../../core/parties';
import { NO_VOUCHER_CHARGES, type NewVoucher, type Voucher } from '../../core/vouchers';
import { roundHalfUp } from '../../core/rules';

export type BillStatus = 'draft' | 'sent' | 'seen' | 'paid' | 'overdue';

export const BILL_STATUS_META: Record<BillStatus, { label: string; color: string; background: string; icon: string }> = {
  draft: { label: 'Draft', color: '#475569', background: '#F1F5F9', icon: '✎' },
  sent: { label: 'Sent', color: '#1D4ED8', background: '#EFF6FF', icon: '✓' },
  seen: { label: 'Seen', color: '#7C3AED', background: '#F5F3FF', icon: '👁' },
  paid: { label: 'Paid', color: '#166534', background: '#F0FDF4', icon: '✔' },
  overdue: { label: 'Overdue', color: '#B91C1C', background: '#FEF2F2', icon: '⏰' },
};

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Shared by the overdue test and the printed due date, so a change here moves both together.
 */
const DUE_DAYS = 30;
/**
 * Compared after lower-casing, so entries must be lower case. 'credit' is absent, which keeps the
 * sales made by billVoucher unpaid.
 */
const PAID_MODES = new Set(['cash', 'upi', 'bank', 'cheque']);

/**
 * Midnight UTC of the leading yyyy-mm-dd; a time after it is ignored. Text that doesn't start that
 * way gives NaN, which the callers rely on.
 */
function utcStart(iso: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN;
}

/** A bill's state read from its voucher alone: nothing of the bill is stored elsewhere. */
export function deriveBillStatus(v: Pick<Voucher, 'status' | 'paymentMode' | 'total' | 'date'>, now: number = Date.now()): BillStatus {
  // Checked first, so an unposted voucher stays a draft even with a cash payment mode.
  if (v.status !== 'posted') return 'draft';
  // A zero or negative total is not called paid, whatever its mode; it goes on to the age test.
  if (PAID_MODES.has(String(v.paymentMode ?? '').toLowerCase()) && v.total > 0) return 'paid';
  // A bill of 1 Jan 2025 is overdue on 15 Feb, 45 days on. For an unreadable date the difference
  // is NaN, the comparison is false and the bill stays 'sent'.
  return now - utcStart(v.date) > DUE_DAYS * DAY_MS ? 'overdue' : 'sent';
}

/**
 * Formats in UTC because utcStart gives UTC midnight; a local zone behind UTC would print the day
 * before.
 */
const BILL_DATE = new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', year: 'numeric', timeZone: 'UTC' });

/** "05 Jan 2025"; an unreadable date as stored. */
export function billDate(iso: string, addDays = 0): string {
  // Adding whole days in UTC meets no clock changes: "2025-01-05" with 30 days gives 4 Feb 2025.
  const start = utcStart(iso);
  return Number.isNaN(start) ? iso : BILL_DATE.format(new Date(start + addDays * DAY_MS));
}

export interface WhatsAppBill {
  /**
   * The voucher number people read, not the record's key; that one is voucherId.
   */
  id: string;
  voucherId: string;
  customer: string;
  phone: string;
  /**
   * This and dueDate are display text from billDate, so they don't sort or compare as dates.
   */
  date: string;
  dueDate: string;
  status: BillStatus;
  total: number;
}

export interface BillBook {
  bills: WhatsAppBill[];
  /** Sent and seen bills. */
  pending: number;
  received: number;
  /**
   * A count of bills, while pending and received are sums of money.
   */
  overdue: number;
}

/** Every sale voucher as a bill, and the three cards, in one pass over the vouchers. */
export function billBook(vouchers: readonly Voucher[], partyById: (id: string) => Pick<Party, 'name' | 'phone'> | undefined, now: number = Date.now()): BillBook {
  const bills: WhatsAppBill[] = [];
  let pending = 0;
  let received = 0;
  let overdue = 0;
  // Books hold a few hundred distinct dates over many thousand bills: each is written once.
  const written = new Map<string, [string, string]>();
  for (const v of vouchers) {
    if (v.type !== 'sale') continue;
    // Keyed by the stored date text, holding the bill date and the due date as a pair.
    let dates = written.get(v.date);
    if (!dates) written.set(v.date, (dates = [billDate(v.date), billDate(v.date, DUE_DAYS)]));
    const party = v.partyId ? partyById(v.partyId) : undefined;
    const status = deriveBillStatus(v, now);
    // A missing or non-numeric total counts as 0, so one bad voucher can't turn the sums into NaN.
    const total = Number(v.total) || 0;
    // Drafts match no branch: they are listed as bills but add to none of the cards.
    if (status === 'sent' || status === 'seen') pending += total;
    else if (status === 'paid') received += total;
    else if (status === 'overdue') overdue++;
    // The name written on the voucher wins over the party's present name, and an empty one falls
    // through to the next choice. A missing phone becomes '', which reminderProblem reports.
    bills.push({
      id: v.voucherNo,
      voucherId: v.id,
      customer: v.partyName || party?.name || 'Unknown',
      phone: party?.phone ?? '',
      date: dates[0],
      dueDate: dates[1],
      status,
      total,
    });
  }
  // Rounded once after adding, so paise aren't lost bill by bill: 10.4 + 10.4 shows 21, not 20.
  return { bills, pending: Math.round(pending), received: Math.round(received), overdue };
}

export type BillFilter = 'all' | 'paid' | 'sent' | 'seen' | 'overdue';
export const BILL_FILTERS: readonly { key: BillFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'paid', label: 'Paid' },
  { key: 'sent', label: 'Sent' },
  { key: 'seen', label: 'Viewed' },
  { key: 'overdue', label: 'Overdue' },
];

/**
 * The rate is before GST and gst is a percentage; lineWithGst and billSums both count on that.
 */
export interface BillLine {
  id: number;
  name: string;
  qty: number;
  rate: number;
  gst: number;
  productId?: string;
}

export const GST_CHOICES = [0, 5, 12, 18, 28] as const;

/**
 * The caller supplies an id for the line. A new line has no name or price, so isBilledLine rejects
 * it until both are filled in.
 */
export function newBillLine(id: number): BillLine {
  return { id, name: '', qty: 1, rate: 0, gst: 5 };
}

/** A line that bills something: named, priced and counted. */
export const isBilledLine = (l: BillLine) => l.name.trim() !== '' && l.rate > 0 && l.qty > 0;

/**
 * 2 × 100 at 18% gives 236. Each line is rounded by itself, so the printed lines can differ
 * slightly from the bill's total.
 */
export function lineWithGst(l: Pick<BillLine, 'qty' | 'rate' | 'gst'>): number {
  return Math.round(l.qty * l.rate * (1 + l.gst / 100));
}

/** The bill's taxable value and GST, each rounded to the rupee, and the total they add up to. */
export function billSums(lines: readonly BillLine[]) {
  let taxable = 0;
  let gst = 0;
  for (const l of lines) {
    taxable += l.qty * l.rate;
    gst += (l.qty * l.rate * l.gst) / 100;
  }
  // The total adds the rounded parts so that the voucher's figures agree: 101.4 at 12% gives 101 +
  // 12 = 113, although the exact 113.568 would round to 114.
  const amount = roundHalfUp(taxable, 0);
  const tax = roundHalfUp(gst, 0);
  return { taxable: amount, gst: tax, total: amount + tax };
}

/** The ten digits of a party's phone for the number field: "+91 98765 43210" is "9876543210". */
export function fieldNumberOf(phone: string): string {
  // The prefix goes only when written with its plus sign; taking the last ten digits then drops
  // any other lead, such as the 0 of "09876543210". A shorter number stays short.
  return phone.trim().replace(/^\+91/, '').replace(/\D/g, '').slice(-10);
}

/** The chat number of a typed bill number: country code 91 unless it is there already. */
export function sendNumberOf(field: string): string {
  const digits = field.replace(/\D/g, '');
  // The length test matters because a ten-digit number may itself begin with 91: "9198765432"
  // becomes "919198765432", while "919876543210" is kept.
  return digits.startsWith('91') && digits.length > 10 ? digits : `91${digits.slice(-10)}`;
}

/** The chat number of a stored party phone; a short one is used as it is. */
export function cardNumberOf(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.startsWith('91') && digits.length > 10) return digits;
  // Unlike sendNumberOf, this doesn't prefix fewer than ten digits: "12345" stays "12345" instead
  // of becoming "9112345".
  return digits.length >= 10 ? `91${digits.slice(-10)}` : digits;
}

export const storeNameOf = (name: string | undefined) => (name ?? '').trim() || 'Our Store';

/**
 * The caller passes in the money format, so the message builders settle no currency style
 * themselves.
 */
type Money = (value: unknown) => string;

export function billMessage(p: { store: string; number: string; today: string; lines: readonly BillLine[]; total: number; upiId: string; fmt: Money }): string {
  // The asterisks are WhatsApp's marks for bold text.
  const out = [`🧾 *${p.store} — Invoice*`, '', `Invoice No: ${p.number}`, `Date: ${billDate(p.today)}`, '', '*Items:*'];
  for (const l of p.lines) if (l.name.trim() !== '' && l.rate > 0) out.push(`${l.name} x${l.qty} = ${p.fmt(lineWithGst(l))}`);
  out.push('', `*Total: ${p.fmt(Math.round(p.total))}*`);
  // With no UPI id the payment line and its blank spacer are both left out.
  if (p.upiId) out.push('', `💳 Pay via UPI: ${p.upiId}`);
  out.push('', '🙏 Thank you!');
  return out.join('\n');
}

export function cardMessage(store: string, bill: Pick<WhatsAppBill, 'id' | 'total'>, fmt: Money): string {
  return [`🧾 *${store}*`, '', `Invoice: ${bill.id}`, `Total: ${fmt(bill.total)}`, '', 'Thank you!'].join('\n');
}

export function reminderMessage(store: string, bill: Pick<WhatsAppBill, 'id' | 'total'>, fmt: Money): string {
  return [
    `Hello! You have a pending bill of ${fmt(bill.total)} from ${store} (${bill.id}).`,
    '',
    'Please pay at your earliest convenience.',
    '',
    'If you have already paid, please ignore this message. Thank you!',
  ].join('\n');
}

/** Why a reminder cannot go to this phone, or '' when it can. */
export function reminderProblem(phone: string): string {
  if (!phone) return 'No phone number on file for this customer. Update the party record in Ledger.';
  // Digits alone are counted, so signs and spaces don't help: "+91 123" has five and is refused.
  if (phone.replace(/\D/g, '').length < 7) return `Phone number "${phone}" is too short to be valid. Update the party record.`;
  return '';
}

/**
 * The posted credit sale of a bill. Its lines carry the taxable amount, as every voucher's do;
 * the GST-inclusive figure belongs to the message alone.
 */
export function billVoucher(p: { voucherNo: string; today: string; partyId: string; partyName: string; lines: readonly BillLine[]; sanitize: (text: string, max: number) => string }): NewVoucher {
  // GST goes in as one figure with the three split amounts at zero. Posted status with credit mode
  // is what makes deriveBillStatus show the bill as sent, not as draft or paid. Items keep their
  // exact qty × rate; rounding happens in the sums.
  const sums = billSums(p.lines);
  return {
    type: 'sale',
    voucherNo: p.voucherNo,
    date: p.today,
    partyId: p.partyId,
    partyName: p.partyName,
    amount: sums.taxable,
    gst: sums.gst,
    cgstAmount: 0,
    sgstAmount: 0,
    igstAmount: 0,
    ...NO_VOUCHER_CHARGES,
    total: sums.total,
    paymentMode: 'credit',
    bankAccount: '',
    status: 'posted',
    narration: p.sanitize(`WhatsApp bill sent to ${p.partyName}`, 200),
    reverseCharge: false,
    items: p.lines.filter(isBilledLine).map((l) => ({
      productId: l.productId ?? '',
      productName: p.sanitize(l.name, 120),
      qty: l.qty,
      rate: l.rate,
      gstRate: l.gst,
      amount: l.qty * l.rate,
      hsnCode: '',
      unit: 'Piece',
    })),
  };
}

export type ReminderLanguage = 'hindi' | 'hinglish' | 'english';

export interface ReminderSettings {
  first: number;
  second: number;
  final: number;
  language: ReminderLanguage;
  autoStop: boolean;
}

/**
 * Returned as this same object when nothing usable is stored, so callers must copy it before
 * changing a field.
 */
export const DEFAULT_REMINDERS: ReminderSettings = { first: 3, second: 7, final: 15, language: 'hindi', autoStop: true };
const REMINDERS_KEY = 'vornesa.whatsappReminders.';

/**
 * Whole days from 1 to 60: 4.6 becomes 5, 0 becomes 1 and 90 becomes 60. A missing or non-numeric
 * value takes the fallback.
 */
const clampDays = (v: unknown, fallback: number) => {
  const n = Math.round(Number(v));
  return Number.isFinite(n) ? Math.min(60, Math.max(1, n)) : fallback;
};

export function readReminderSettings(businessId: string | null): ReminderSettings {
  try {
    // An absent key is parsed as the text 'null', which leads to the defaults. Without a business
    // id the settings live under 'local', and writeReminderSettings must build the same key.
    const raw = JSON.parse(localStorage.getItem(REMINDERS_KEY + (businessId || 'local')) ?? 'null') as Partial<ReminderSettings> | null;
    if (!raw || typeof raw !== 'object') return DEFAULT_REMINDERS;
    // Fields are repaired one by one, so a bad value doesn't discard the others. An unknown
    // language becomes 'hindi', and autoStop is off only when stored as exactly false.
    return {
      first: clampDays(raw.first, DEFAULT_REMINDERS.first),
      second: clampDays(raw.second, DEFAULT_REMINDERS.second),
      final: clampDays(raw.final, DEFAULT_REMINDERS.final),
      language: raw.language === 'english' || raw.language === 'hinglish' ? raw.language : 'hindi',
      autoStop: raw.autoStop !== false,
    };
  } catch {
    // Reached when the stored text isn't valid JSON or storage can't be read.
    return DEFAULT_REMINDERS;
  }
}

/** True only when the settings were really written. */
export function writeReminderSettings(businessId: string | null, s: ReminderSettings): boolean {
  try {
    localStorage.setItem(REMINDERS_KEY + (businessId || 'local'), JSON.stringify(s));
    return true;
  } catch {
    // Storage may be blocked or full; the caller learns of it from the result, not from an
    // exception.
    return false;
  }
}
