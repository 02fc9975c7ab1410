/*
 * Keeps a business's cheque register: cheques are issued from a voucher or entered by hand,
 * listed, cleared or bounced, and prepared for printing. Both ways of creating one settle the
 * amount, find a number, drawing it from the account's cheque book when needed, and end in the
 * same duplicate check and store. The book's position lives on the bank account document, so
 * drawing a leaf writes to two collections and belongs inside a store transaction. Cheques refer
 * to their account by name, not by id, and those names are compared trimmed and without regard to
 * case.
 */
import { randomUUID } from 'node:crypto';
import { requireBusiness } from '../../access.js';
import { bodyObject, presentDoc } from '../../generic.js';
import { HttpError, ok, paged, pagedFromStore } from '../../http.js';
import type { Route, RouteContext, StoredDoc } from '../../types.js';
// The words of an amount are a pure table rule; the service and the page must spell them alike.
import { rupeesInWords } from '../../../page/core/rules/money/money.js';
import { paiseOf } from '../../../page/core/rules/money/decimal.js';
import { AMOUNT_LIMIT, calendarDate, checkFields, oneOf, required, type FieldSpec } from '../../fieldRules.js';
import { VOUCHERS } from './vouchers.js';

type Doc = Record<string, unknown>;

export const CHEQUES = 'cheques';
const BANK_ACCOUNTS = 'bank-accounts';
const DIRECTIONS = ['received', 'issued'];

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * Every handler here calls this first, so access is checked before the body is read or a record
 * looked up. The reading routes ask for the same `vouchers.create` right as the writing ones.
 */
function businessOf(ctx: RouteContext): string {
  const businessId = ctx.query.get('businessId');
  requireBusiness(ctx, businessId, 'vouchers.create');
  return businessId as string;
}

function chequeDate(v: unknown): string {
  // An absent or blank date becomes the current day in UTC; any other value has to pass the
  // calendar date rule.
  if (v === undefined || v === null || v === '') return new Date().toISOString().slice(0, 10);
  const data = { chequeDate: v };
  checkFields(data, { chequeDate: [calendarDate, 'Cheque date'] });
  return data.chequeDate as string;
}

/**
 * Expects `name` already trimmed, as both callers pass it. If two accounts share a name, the first
 * in the store's order is taken.
 */
function accountByName(ctx: RouteContext, businessId: string, name: string): StoredDoc<Doc> | undefined {
  const wanted = name.toLowerCase();
  return ctx.store.list<Doc>(BANK_ACCOUNTS, businessId).find((a) => text(a.data.name).toLowerCase() === wanted);
}

/**
 * Compares the number exactly but the account without regard to case. Callers must not ask about a
 * blank number, since received cheques may share one.
 */
function numberTaken(ctx: RouteContext, businessId: string, account: string, chequeNumber: string): boolean {
  return ctx.store
    .list<Doc>(CHEQUES, businessId)
    .some((c) => text(c.data.bankAccountName).toLowerCase() === account.toLowerCase() && text(c.data.chequeNumber) === chequeNumber);
}

/** The next leaf of the account's cheque book; the book moves on by one. */
function takeLeaf(ctx: RouteContext, businessId: string, account: StoredDoc<Doc>): string {
  const name = text(account.data.name);
  const from = Number(account.data.chequeBookFrom);
  // `nextChequeNumber` is missing until the first leaf is drawn, so the book then starts at
  // `chequeBookFrom`.
  const next = Number(account.data.nextChequeNumber ?? account.data.chequeBookFrom);
  // Missing settings turn into NaN through `Number`, which fails the integer test and is reported
  // as no book.
  if (!Number.isInteger(from) || from <= 0 || !Number.isInteger(next) || next <= 0) {
    throw new HttpError(400, `No cheque book is set for ${name}`);
  }
  const to = Number(account.data.chequeBookTo);
  // The last leaf is included: with a book ending at 101, 101 is handed out and 102 refused.
  // Without a positive whole `chequeBookTo` the book has no end.
  if (Number.isInteger(to) && to > 0 && next > to) throw new HttpError(400, `The cheque book of ${name} is used up`);
  // Moves the book on before the cheque itself is stored. Both paths to this call run inside
  // `ctx.store.tx`, and a new caller must do the same so that counter and register change
  // together.
  ctx.store.put(BANK_ACCOUNTS, businessId, account.id, { ...account.data, nextChequeNumber: next + 1 });
  // Padding only lengthens: prefix AX with 7 gives AX000007, while a number of seven digits or
  // more is kept whole.
  return `${text(account.data.chequePrefix)}${String(next).padStart(6, '0')}`;
}

/** The next leaf of the named account's book, for a cheque the business draws without a number. */
function leafOf(ctx: RouteContext, businessId: string, accountName: string): string {
  const account = accountByName(ctx, businessId, accountName);
  if (!account) throw new HttpError(404, `Bank account ${accountName} not found`);
  return takeLeaf(ctx, businessId, account);
}

/**
 * The single way a new cheque enters the register. A blank number skips the duplicate check, so
 * several received cheques without a number can stand on one account.
 */
function storeCheque(ctx: RouteContext, businessId: string, data: Doc): StoredDoc<Doc> {
  const account = text(data.bankAccountName);
  const number = text(data.chequeNumber);
  if (number && numberTaken(ctx, businessId, account, number)) {
    throw new HttpError(409, `Cheque ${number} of ${account} is already registered`);
  }
  return ctx.store.put<Doc>(CHEQUES, businessId, randomUUID(), data);
}

/** A cheque's amount: more than zero, at least one paisa once rounded, and below the books' limit so its words stay exact. */
function amountOf(v: unknown): number {
  // Numeric strings are accepted. Blank text converts to 0 and other text to NaN, and the next
  // check refuses both.
  const n = typeof v === 'number' ? v : Number(v);
  if (!Number.isFinite(n) || n <= 0) throw new HttpError(400, 'Cheque amount must be greater than zero');
  // Catches amounts such as 0.004, which are above zero yet round to no paise. The comparison is
  // with `0n` because `paiseOf` answers a bigint.
  if (paiseOf(n) === 0n) throw new HttpError(400, 'Cheque amount must be at least one paisa');
  if (n >= AMOUNT_LIMIT) throw new HttpError(400, 'Cheque amount must be below 10 lakh crore');
  return n;
}

/** The register of one account, newest first; without a name the whole register. */
function listCheques(ctx: RouteContext) {
  const businessId = businessOf(ctx);
  const account = text(ctx.query.get('bankAccountName')).toLowerCase();
  if (!account) return pagedFromStore<Doc>(ctx.store, CHEQUES, businessId, ctx.query, presentDoc, 'newest');
  // Filtering by account needs the whole register in memory, so paging comes after it; reversing
  // the store's order puts the newest cheque first.
  const rows = ctx.store
    .list<Doc>(CHEQUES, businessId)
    .filter((c) => text(c.data.bankAccountName).toLowerCase() === account)
    .reverse();
  return paged(rows.map(presentDoc), ctx.query);
}

/** The only moves the page makes: cleared on a date, or bounced. */
const CHEQUE_CHANGE: Readonly<Record<'status' | 'clearedDate', FieldSpec>> = {
  status: [oneOf(['cleared', 'bounced']), 'Cheque status'],
  clearedDate: [calendarDate, 'Cleared date'],
};

const routes: Route[] = [
  {
    method: 'GET',
    path: '/cheques',
    handler: listCheques,
  },
  {
    method: 'PATCH',
    path: '/cheques/:id',
    handler: (ctx) => {
      const businessId = businessOf(ctx);
      const body = bodyObject(ctx);
      // Only these two fields are taken from the body, so number, payee and amount cannot be
      // altered through this route.
      const change: Doc = { status: body.status, clearedDate: body.clearedDate };
      required(change, 'status', CHEQUE_CHANGE.status);
      // For a bounce the key is removed altogether: left as undefined, it would overwrite a stored
      // `clearedDate` in the spread below.
      if (change.status === 'cleared') required(change, 'clearedDate', CHEQUE_CHANGE.clearedDate);
      else delete change.clearedDate;
      const doc = ctx.store.tx(() => {
        const cheque = ctx.store.get<Doc>(CHEQUES, businessId, ctx.params.id);
        if (!cheque) throw new HttpError(404, 'Cheque not found');
        return ctx.store.put<Doc>(CHEQUES, businessId, cheque.id, { ...cheque.data, ...change });
      });
      return ok(presentDoc(doc));
    },
  },
  {
    method: 'POST',
    path: '/cheques/bulk-clear',
    handler: (ctx) => {
      const businessId = businessOf(ctx);
      const body = bodyObject(ctx);
      // An empty list passes and answers a count of 0.
      if (!Array.isArray(body.ids) || body.ids.some((id) => typeof id !== 'string')) throw new HttpError(400, 'ids must be a list of cheque ids');
      const change: Doc = { clearedDate: body.clearedDate };
      required(change, 'clearedDate', CHEQUE_CHANGE.clearedDate);
      // A repeated id is handled once.
      const ids = new Set(body.ids as string[]);
      const cleared = ctx.store.tx(() => {
        let count = 0;
        for (const id of ids) {
          const cheque = ctx.store.get<Doc>(CHEQUES, businessId, id);
          // Only cheques still on their way are cleared; a cleared or cancelled one is left as it is.
          if (!cheque || ['cleared', 'cancelled'].includes(text(cheque.data.status))) continue;
          ctx.store.put<Doc>(CHEQUES, businessId, id, { ...cheque.data, status: 'cleared', clearedDate: change.clearedDate });
          count++;
        }
        return count;
      });
      return ok({ cleared });
    },
  },
  {
    method: 'POST',
    path: '/cheques/issue-from-voucher',
    handler: (ctx) => {
      const businessId = businessOf(ctx);
      const body = bodyObject(ctx);
      const voucherId = text(body.voucherId);
      const accountName = text(body.bankAccountName);
      if (!voucherId) throw new HttpError(400, 'voucherId is required');
      if (!accountName) throw new HttpError(400, 'Bank account is required');
      // The search for an earlier cheque, the leaf and the new record share one transaction, so
      // the once-per-voucher rule and the book's count are settled together.
      const doc = ctx.store.tx(() => {
        const voucher = ctx.store.get<Doc>(VOUCHERS, businessId, voucherId);
        if (!voucher) throw new HttpError(404, 'Voucher not found');
        // A repeated request (a lost answer) gets the cheque already registered, never a second leaf.
        const earlier = ctx.store.list<Doc>(CHEQUES, businessId).find((c) => c.data.voucherId === voucherId);
        // The earlier cheque is answered as it stands, even if this request names another account
        // or number.
        if (earlier) return earlier;
        const account = accountByName(ctx, businessId, accountName);
        if (!account) throw new HttpError(404, `Bank account ${accountName} not found`);
        // The deducted TDS stays with the payer: the leaf is for what the payee receives.
        const tds = voucher.data.tdsDeducted === true ? Number(voucher.data.tdsAmount) || 0 : 0;
        // With a total of 10000 and TDS of 1000 deducted, the cheque is for 9000. A negative TDS
        // counts as 0 so it cannot raise the amount, and a voucher with no usable total becomes
        // NaN, which `amountOf` refuses before any leaf is drawn.
        const amount = amountOf(Number(voucher.data.total ?? voucher.data.amount) - Math.max(0, tds));
        // A number given in the request is used as it is and leaves the book where it was.
        const chequeNumber = text(body.chequeNumber) || takeLeaf(ctx, businessId, account);
        return storeCheque(ctx, businessId, {
          direction: voucher.data.type === 'receipt' ? 'received' : 'issued',
          bankAccountName: text(account.data.name),
          chequeNumber,
          chequeDate: chequeDate(body.chequeDate ?? voucher.data.date),
          payeeName: text(voucher.data.partyName),
          amount,
          amountInWords: rupeesInWords(amount),
          voucherId,
          narration: text(voucher.data.narration),
          status: 'issued',
        });
      });
      return ok(presentDoc(doc), 201);
    },
  },
  {
    method: 'POST',
    path: '/cheques',
    handler: (ctx) => {
      const businessId = businessOf(ctx);
      const body = bodyObject(ctx);
      const direction = text(body.direction);
      if (!DIRECTIONS.includes(direction)) throw new HttpError(400, 'direction must be "received" or "issued"');
      const accountName = text(body.bankAccountName);
      if (!accountName) throw new HttpError(400, 'Bank account is required');
      // Checked before the transaction, so a refused amount uses up no leaf.
      const amount = amountOf(body.amount);
      // The leaf is drawn while this argument object is built, ahead of the duplicate check in
      // `storeCheque`. A `voucherId` stored here also counts as that voucher's cheque when one is
      // later issued from it.
      const doc = ctx.store.tx(() =>
        storeCheque(ctx, businessId, {
          direction,
          bankAccountName: accountName,
          chequeNumber: text(body.chequeNumber) || (direction === 'issued' ? leafOf(ctx, businessId, accountName) : ''),
          chequeDate: chequeDate(body.chequeDate),
          payeeName: text(body.payeeName),
          amount,
          amountInWords: rupeesInWords(amount),
          voucherId: text(body.voucherId),
          autoPrint: body.autoPrint === true,
          // A cheque in hand, drawn or received, starts its life in the register as issued.
          status: 'issued',
        }),
      );
      return ok(presentDoc(doc), 201);
    },
  },
  {
    method: 'GET',
    path: '/cheques/:id/print',
    handler: (ctx) => {
      const businessId = businessOf(ctx);
      const cheque = ctx.store.get<Doc>(CHEQUES, businessId, ctx.params.id);
      if (!cheque) throw new HttpError(404, 'Cheque not found');
      const c = cheque.data;
      const print: Doc = {
        bankAccountName: c.bankAccountName,
        chequeNumber: c.chequeNumber,
        chequeDate: c.chequeDate,
        payeeName: c.payeeName,
        amount: c.amount,
        amountInWords: c.amountInWords,
      };
      // Cheques entered by hand are stored without a narration, so the key is left out instead of
      // being printed blank.
      if (text(c.narration)) print.narration = c.narration;
      return ok({ chequeNumber: c.chequeNumber, print });
    },
  },
];

export default routes;
