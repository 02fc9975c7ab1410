/*
 * Holds the display rules behind the voucher detail views, with no React and no state, so each
 * result depends on the arguments and the module's constants. Captions, status colours, initials,
 * addresses and dates are turned into text for showing. detailButtons combines the handlers a view
 * was given, the user's rights and the voucher's type and status into one set of flags.
 * buildReversal makes the new voucher that undoes a journal, but leaves storing it to the caller.
 */
import { INFLOW_VOUCHER_TYPES, STOCK_VOUCHER_TYPES } from '../../core/rules';
import { NO_VOUCHER_CHARGES, type NewVoucher } from '../../core/vouchers';
import type { Party, Voucher } from '../../core/types';

export { INFLOW_VOUCHER_TYPES, STOCK_VOUCHER_TYPES };
/** The types offered marked copies. */
export const COPIES_VOUCHER_TYPES: ReadonlySet<string> = new Set(['sale', 'debit-note', 'credit-note']);

/**
 * The real minus sign, U+2212, which is a different character from the keyboard hyphen, so text
 * comparisons between the two fail.
 */
export const MINUS = '\u2212';

/** The caption over the party of a voucher: a sale bills its customer, other inflows receive, the rest pay. */
export function partyCaption(type: string): string {
  // Tested before the set, so a sale keeps its own caption whatever the set holds.
  if (type === 'sale') return 'Billed to';
  return INFLOW_VOUCHER_TYPES.has(type) ? 'Received from' : 'Pay to';
}

export interface StatusLook {
  text: string;
  background: string;
  color: string;
  dot: string;
}

const STATUS_LOOKS: Record<string, StatusLook> = {
  posted: { text: 'Posted', background: '#DCFCE7', color: '#166534', dot: '#22C55E' },
  draft: { text: 'Draft', background: '#FEF9C3', color: '#92400E', dot: '#F59E0B' },
  cancelled: { text: 'Cancelled', background: '#FEE2E2', color: '#991B1B', dot: '#EF4444' },
};

const WAITING_LOOK: StatusLook = { text: 'Waiting to sync', background: '#E0F2FE', color: '#075985', dot: '#0EA5E9' };

/** How a status shows; a voucher whose changes wait in the outbox shows that instead. */
export function statusLook(status: string, waiting = false): StatusLook {
  if (waiting) return WAITING_LOOK;
  // The own-property check keeps inherited names such as "constructor" from being taken for a
  // look. An unknown status shows its raw text in grey.
  return Object.hasOwn(STATUS_LOOKS, status) ? STATUS_LOOKS[status] : { text: status, background: '#F3F4F6', color: '#374151', dot: '#9CA3AF' };
}

/** First letters of the first two words, in capitals. */
export function wordInitials(name: string): string {
  // Empty pieces are dropped before the first two are taken, so doubled spaces neither use up a
  // place nor reach w[0]: "north  star traders" gives "NS".
  return name
    .split(' ')
    .filter((w) => w !== '')
    .slice(0, 2)
    .map((w) => w[0])
    .join('')
    .toUpperCase();
}

/** The dialog's party badge: a matched party's word initials, else the name's first two characters, else "??". */
export function partyInitials(party: Pick<Party, 'name'> | undefined, partyName: string | undefined): string {
  if (party) return wordInitials(party.name ?? '');
  const two = (partyName ?? '').slice(0, 2).toUpperCase();
  return two || '??';
}

/**
 * The address stored on the voucher wins over the party's present one. Otherwise the party's
 * non-empty parts are joined with commas, so a missing city leaves no stray separator.
 */
export function partyAddressLine(voucher: Pick<Voucher, 'partyAddress'>, party: Pick<Party, 'address' | 'city' | 'state' | 'pincode'> | undefined): string {
  if (voucher.partyAddress) return voucher.partyAddress;
  if (!party) return '';
  return [party.address, party.city, party.state, party.pincode].filter((p) => typeof p === 'string' && p !== '').join(', ');
}

export interface DetailOffers {
  canEditPosted: boolean;
  onEdit?: unknown;
  onSaveTemplate?: unknown;
  onVoid?: unknown;
  onDelete?: unknown;
  /** The user's rights in the business. */
  can: (key: 'vouchers.create' | 'vouchers.edit' | 'vouchers.delete') => boolean;
}

/** Which of the voucher's actions the views offer. */
export function detailButtons(voucher: Pick<Voucher, 'type' | 'status'>, o: DetailOffers) {
  // Both must hold, so a view passing canEditPosted can narrow the user's edit right but not widen
  // it. Posting a draft, editing and reversing all build on this flag; reversing also needs the
  // create right and a posted journal.
  const edit = o.canEditPosted && o.can('vouchers.edit');
  return {
    postNow: voucher.status === 'draft' && edit,
    saveTemplate: Boolean(o.onSaveTemplate),
    openInvoice: STOCK_VOUCHER_TYPES.has(voucher.type),
    copies: COPIES_VOUCHER_TYPES.has(voucher.type),
    edit: Boolean(o.onEdit) && edit,
    reverse: edit && o.can('vouchers.create') && voucher.type === 'journal' && voucher.status === 'posted',
    void: Boolean(o.onVoid) && voucher.status === 'posted' && o.can('vouchers.delete'),
    delete: Boolean(o.onDelete) && o.can('vouchers.delete'),
  };
}

/** The reversing journal: same figures and lines, legs with debit and credit exchanged, posted today. */
export function buildReversal(journal: Voucher, voucherNo: string, today: string): NewVoucher {
  // Without a narration the text ends at the dash, since trim removes just the space after it.
  const reversal: NewVoucher = {
    type: 'journal',
    voucherNo,
    date: today,
    partyId: journal.partyId,
    partyName: journal.partyName,
    amount: journal.amount,
    gst: journal.gst,
    cgstAmount: 0,
    sgstAmount: 0,
    igstAmount: 0,
    ...NO_VOUCHER_CHARGES,
    total: journal.total,
    paymentMode: journal.paymentMode || 'CASH',
    bankAccount: journal.bankAccount || '',
    status: 'posted',
    narration: `Reversal of ${journal.voucherNo} — ${journal.narration ?? ''}`.trim(),
    reverseCharge: false,
    items: journal.items,
  };
  // A leg with debit 500 and credit 0 becomes debit 0 and credit 500. Without legs the property is
  // left off instead of being set to an empty list.
  if (journal.journalLegs && journal.journalLegs.length > 0) {
    reversal.journalLegs = journal.journalLegs.map((leg) => ({
      accountCode: leg.accountCode,
      accountName: leg.accountName,
      debitAmount: leg.creditAmount,
      creditAmount: leg.debitAmount,
    }));
  }
  return reversal;
}

/**
 * Both formatters use UTC because utcDate builds midnight UTC; in a zone west of Greenwich local
 * formatting would show the day before.
 */
const LONG_DATE = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
const WEEKDAY_DATE = new Intl.DateTimeFormat('en-IN', { weekday: 'short', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });

function utcDate(text: string): Date | undefined {
  // Accepts nothing but a plain yyyy-mm-dd text. Months count from zero in Date.UTC, so
  // "2025-01-05" passes 2025, 0, 5.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const at = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/** 5 January 2025 */
export function longDate(text: string): string {
  const at = utcDate(text);
  // Text that is not a plain date is shown unchanged.
  return at ? LONG_DATE.format(at) : text;
}

/** Sun, 5 January 2025 */
export function weekdayDate(text: string): string {
  const at = utcDate(text);
  return at ? WEEKDAY_DATE.format(at) : text;
}
