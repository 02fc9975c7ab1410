/*
 * Serves staff records, the payroll entries of a month and the leave balances of a year. Staff go
 * through the generic resource routes with a field table and a name check, while the other two
 * have handlers of their own over documents keyed by month text or by staff id and year. Reading
 * and writing need separate rights. A month or balance that was never stored is answered with
 * empty or zero values, not as an error.
 */
import { requireBusiness } from '../../access.js';
import { resourceRoutes } from '../../generic.js';
import { amount, checkFields, checkLines, oneOf, optionalDate, type FieldSpec } from '../../fieldRules.js';
import { HttpError, objectBody, ok } from '../../http.js';
import type { Route, RouteContext } from '../../types.js';

type Doc = Record<string, unknown>;

const READ = 'salaries.view';
const WRITE = 'salaries.manage';

/**
 * A rule's `check` answers the value to accept or undefined to refuse, and `must` words the
 * refusal. Part days such as 0.5 pass; NaN fails both comparisons.
 */
const days = { check: (v: unknown) => (typeof v === 'number' && v >= 0 && v <= 31 ? v : undefined), must: 'must be a number of days from 0 to 31' };
const text = (max: number) => ({ check: (v: unknown) => (typeof v === 'string' && v.length <= max ? v : undefined), must: `must be a text of at most ${max} characters` });

// Records keep the key form they were written in, so the service answers snake_case and camelCase records alike.
const STAFF_FIELDS: Readonly<Record<string, FieldSpec>> = Object.fromEntries(
  (
    [
      [['name'], text(80)],
      [['designation'], text(80)],
      [['department'], text(80)],
      [['staffCategory', 'staff_category'], oneOf(['employee', 'worker'])],
      [['payType', 'pay_type'], oneOf(['monthly', 'hourly'])],
      [['baseSalary', 'base_salary'], amount],
      [['hoursPerMonth', 'hours_per_month'], { check: (v: unknown) => (typeof v === 'number' && v >= 0 && v <= 744 ? v : undefined), must: 'must be a number of hours from 0 to 744' }],
      [['joinDate', 'join_date'], optionalDate],
      [['bankAccount', 'bank_account'], text(60)],
      [['panNumber', 'pan_number'], text(10)],
      [['hra'], amount],
      [['travelAllowance', 'travel_allowance'], amount],
      [['specialAllowance', 'special_allowance'], amount],
      [['pfDeduction', 'pf_deduction'], amount],
      [['esiDeduction', 'esi_deduction'], amount],
      [['tdsDeduction', 'tds_deduction'], amount],
      [['otherDeduction', 'other_deduction'], amount],
      [['paidLeavesPerMonth', 'paid_leaves_per_month'], days],
    ] as const
  ).flatMap(([keys, rule]) => keys.map((k) => [k, rule] as const)),
);

/**
 * The length limit applies to the name as sent, before trimming, so surrounding spaces count
 * towards the 80 characters. A name of spaces alone passes the table and is refused here.
 */
function prepareStaff(data: Doc): Doc {
  checkFields(data, STAFF_FIELDS);
  const name = typeof data.name === 'string' ? data.name.trim() : '';
  if (!name) throw new HttpError(400, 'name is required');
  return { ...data, name };
}

const flag = { check: (v: unknown) => (typeof v === 'boolean' ? v : undefined), must: 'must be true or false' };

/**
 * The blank leave type is allowed because it is also what the PUT handler stores when none is
 * given.
 */
const ENTRY: Readonly<Record<string, FieldSpec>> = {
  staffId: text(200),
  leaveDays: days,
  paid: flag,
  voucherCreated: flag,
  leaveType: oneOf(['', 'CL', 'EL', 'SL', 'LWP']),
};

function monthOf(ctx: RouteContext): string {
  const month = (ctx.query.get('month') ?? '').trim();
  // Tests the shape, not the calendar: `January 2027` passes and `january 2027` does not. The text
  // becomes the store key, so `Jan 2027` would be a separate record from `January 2027`.
  if (!/^[A-Z][a-z]+ \d{4}$/.test(month)) throw new HttpError(400, 'month must be a month name and a four-digit year');
  return month;
}

const payrollMonth: Route[] = [
  {
    method: 'GET',
    path: '/payroll-month',
    handler: (ctx) => {
      const businessId = ctx.query.get('businessId');
      requireBusiness(ctx, businessId, READ);
      const doc = ctx.store.get<Doc>('payroll-months', businessId!, monthOf(ctx));
      return ok({ month: monthOf(ctx), entries: doc?.data.entries ?? [] });
    },
  },
  {
    method: 'PUT',
    path: '/payroll-month',
    handler: (ctx) => {
      const businessId = ctx.query.get('businessId');
      requireBusiness(ctx, businessId, WRITE);
      const month = monthOf(ctx);
      const body = objectBody(ctx.body);
      if (!Array.isArray(body.entries)) throw new HttpError(400, 'entries must be a list');
      checkLines(body, 'entries', ENTRY);
      // Rebuilds each entry from the five known fields, dropping other keys and filling omitted
      // ones with 0, false or blank text.
      const entries = (body.entries as Doc[]).map((e) => ({
        staffId: String(e.staffId ?? ''),
        leaveDays: typeof e.leaveDays === 'number' ? e.leaveDays : 0,
        paid: e.paid === true,
        voucherCreated: e.voucherCreated === true,
        leaveType: typeof e.leaveType === 'string' ? e.leaveType : '',
      }));
      // Replaces the whole month: a staff member left out of the request loses the entry stored
      // before.
      ctx.store.put('payroll-months', businessId!, month, { entries });
      return ok({ month, entries });
    },
  },
];

/**
 * A function, so each leave code gets an object of its own rather than sharing one.
 */
const zero = () => ({ balance: 0, taken: 0, entitled: 0 });

const leaveBalance: Route[] = [
  {
    method: 'GET',
    path: '/leave-balance/:staffId',
    handler: (ctx) => {
      const businessId = ctx.query.get('businessId');
      requireBusiness(ctx, businessId, READ);
      const year = ctx.query.get('year') ?? '';
      if (!/^\d{4}$/.test(year)) throw new HttpError(400, 'year must be four digits');
      // Separates an unknown staff id, which is a 404, from a known one with no balance for that
      // year, which gets zeros.
      if (!ctx.store.get('staff', businessId!, ctx.params.staffId)) throw new HttpError(404, 'Not found');
      const doc = ctx.store.get<Doc>('leave-balances', businessId!, `${ctx.params.staffId}:${year}`);
      // Stored codes replace the zero ones whole, not field by field: a document holding only CL
      // still answers EL and SL as zeros.
      return ok({ CL: zero(), EL: zero(), SL: zero(), ...(doc?.data ?? {}) });
    },
  },
];

const routes: Route[] = [
  ...resourceRoutes<Doc>({ collection: 'staff', path: '/staff', read: READ, write: WRITE, only: ['list', 'create', 'patch', 'delete'], prepare: prepareStaff }),
  ...payrollMonth,
  ...leaveBalance,
];

export default routes;
