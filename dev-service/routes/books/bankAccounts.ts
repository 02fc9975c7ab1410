import { checkVersion } from '../../server/versions.js';
import { requireBusiness } from '../../access.js';
import { presentDoc, resourceRoutes } from '../../generic.js';
import { HttpError, ok } from '../../http.js';
import { accountCents, accountNameKey, runningFiguresOf } from '../../figures/runningFigures.js';
import type { Route, RouteContext, StoredDoc } from '../../types.js';
import { checkFields, signedAmount, wholeFrom, type FieldSpec } from '../../fieldRules.js';

type Doc = Record<string, unknown>;

const COLLECTION = 'bank-accounts';
const WRITE = 'settings.edit';
const TYPES = ['current', 'savings', 'cash'];

function isCash(data: Doc): boolean {
  return data.type === 'cash' || (typeof data.name === 'string' && data.name.trim().toLowerCase() === 'cash');
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

const CHEQUE_NUMBER = wholeFrom(0, 999_999_999);
const BANK_ACCOUNT_FIELDS: Readonly<Record<string, FieldSpec>> = {
  balance: signedAmount,
  openingBalance: signedAmount,
  chequeBookFrom: CHEQUE_NUMBER,
  chequeBookTo: CHEQUE_NUMBER,
  nextChequeNumber: CHEQUE_NUMBER,
};

function prepare(data: Doc): Doc {
  const name = text(data.name);
  if (!name) throw new HttpError(400, 'Account name is required');
  const type = data.type === undefined || data.type === '' ? 'current' : data.type;
  if (typeof type !== 'string' || !TYPES.includes(type)) throw new HttpError(400, 'Invalid account type');
  checkFields(data, BANK_ACCOUNT_FIELDS);
  return {
    ...data,
    name,
    type,
    ifsc: text(data.ifsc).toUpperCase().slice(0, 11),
    balance: typeof data.balance === 'number' ? data.balance : 0,
    isPrimary: data.isPrimary === true,
  };
}

/**
 * Each account's balance: its opening balance (the balance it was made with, for an account kept
 * without one) plus the posted receipts into it, less the payments out of it, and the contras to
 * and from it (`flows`, in paise by account name key). Vouchers name their account by its name.
 */
export function accountBalances(accounts: readonly Doc[], flows: (nameKey: string) => number): number[] {
  const seen = new Set<string>();
  return accounts.map((a) => {
    const opening = accountCents(a.openingBalance ?? a.balance);
    const k = accountNameKey(a.name);
    // Two accounts of one name share no flows: the first takes them.
    const flow = k && !seen.has(k) ? flows(k) : 0;
    seen.add(k);
    return (opening + flow) / 100;
  });
}

/** At most one primary account per business: marking one clears the others. */
function clearOtherPrimaries(ctx: RouteContext, businessId: string, keepId: string): void {
  for (const doc of ctx.store.list<Doc>(COLLECTION, businessId)) {
    if (doc.id !== keepId && doc.data.isPrimary === true) {
      ctx.store.put(COLLECTION, businessId, doc.id, { ...doc.data, isPrimary: false });
    }
  }
}

const afterWrite = (action: string, doc: StoredDoc<Doc>, ctx: RouteContext) => {
  if (action !== 'delete' && doc.data.isPrimary === true) clearOtherPrimaries(ctx, doc.businessId, doc.id);
};

const routes: Route[] = [
  {
    method: 'GET',
    path: '/bank-accounts',
    handler: (ctx) => {
      const businessId = ctx.query.get('businessId');
      requireBusiness(ctx, businessId);
      const accounts = ctx.store.list<Doc>(COLLECTION, businessId!);
      // The flows are running figures kept on every voucher write: the books are never read here (a long read
      // holds every other request of the window back).
      const running = runningFiguresOf(ctx.store);
      const balances = accountBalances(
        accounts.map((a) => a.data),
        (nameKey) => running.accountFlow(businessId!, nameKey),
      );
      return ok(accounts.map((a, i) => ({ ...presentDoc(a), balance: balances[i] })));
    },
  },
  {
    method: 'POST',
    path: '/bank-accounts/:id/primary',
    handler: (ctx) => {
      const businessId = ctx.query.get('businessId');
      requireBusiness(ctx, businessId, WRITE);
      const doc = ctx.store.tx(() => {
        const existing = ctx.store.get<Doc>(COLLECTION, businessId!, ctx.params.id);
        if (!existing) throw new HttpError(404, 'Not found');
        const stored = ctx.store.put(COLLECTION, businessId!, existing.id, { ...existing.data, isPrimary: true });
        clearOtherPrimaries(ctx, businessId!, existing.id);
        return stored;
      });
      return ok(presentDoc(doc));
    },
  },
  {
    method: 'DELETE',
    path: '/bank-accounts/:id',
    handler: (ctx) => {
      const businessId = ctx.query.get('businessId');
      requireBusiness(ctx, businessId, WRITE);
      const existing = ctx.store.get<Doc>(COLLECTION, businessId!, ctx.params.id);
      if (!existing) throw new HttpError(404, 'Not found');
      checkVersion(ctx, existing, presentDoc);
      if (isCash(existing.data)) throw new HttpError(400, 'The cash account cannot be deleted');
      ctx.store.remove(COLLECTION, businessId!, existing.id);
      return ok({ id: existing.id, _id: existing.id, deleted: true });
    },
  },
  ...resourceRoutes<Doc>({
    collection: COLLECTION,
    path: '/bank-accounts',
    write: WRITE,
    only: ['get', 'create', 'patch'],
    prepare,
    afterWrite,
  }),
];

export default routes;
