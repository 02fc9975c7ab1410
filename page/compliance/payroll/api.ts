/*
 * Carries staff records, a month's payroll marks and leave balances to and from the service. Staff
 * records pass through as unknown and are left for the caller to convert, while payroll months and
 * leave balances are rebuilt field by field, so a missing or malformed field becomes a plain
 * default. Failed requests are not caught here and reach the caller as rejections.
 */
import { apiClient, pathId } from '../../core/api';
import { resourceApi, type WriteOptions } from '../../core/store';
import type { LeaveBalance, PayrollMonth, PayrollMonthEntry } from './salary';
import type { StaffPayload } from './staff';

// None of these retries or queues: payroll is changed only while the service answers.
const staff = resourceApi('/staff');

/**
 * The tests turn these raw records into members with toStaffMember, which also reads snake_case
 * keys.
 */
export const listStaff = (businessId: string): Promise<unknown[]> => staff.list(businessId);

export const createStaff = (businessId: string, payload: StaffPayload, options?: WriteOptions): Promise<unknown> =>
  staff.create(businessId, { ...payload }, options);

export const updateStaff = (businessId: string, id: string, payload: StaffPayload, options?: WriteOptions): Promise<unknown> =>
  staff.update(businessId, id, { ...payload }, options);

export const deleteStaff = (businessId: string, id: string, options?: WriteOptions): Promise<void> => staff.remove(businessId, id, options);

/**
 * A stored leave type outside this set is read as an empty string, meaning no type.
 */
const LEAVE_TYPE_IDS = new Set(['CL', 'EL', 'SL', 'LWP']);

/**
 * Never throws on odd data: a non-object gives an entry with an empty staff id, no leave and no
 * marks. The marks need a real true, so the text "true" or the number 1 counts as false. Leave of
 * "1.5" becomes 1.5 and "abc" becomes 0.
 */
function monthEntry(raw: unknown): PayrollMonthEntry {
  const e = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const leave = Number(e.leaveDays);
  return {
    staffId: String(e.staffId ?? ''),
    leaveDays: Number.isFinite(leave) ? leave : 0,
    paid: e.paid === true,
    voucherCreated: e.voucherCreated === true,
    leaveType: typeof e.leaveType === 'string' && LEAVE_TYPE_IDS.has(e.leaveType) ? (e.leaveType as PayrollMonthEntry['leaveType']) : '',
  };
}

/**
 * A reply without an entries array reads as an empty month, while a failed request still rejects,
 * so the two stay distinguishable.
 */
export async function getPayrollMonth(businessId: string, month: string): Promise<PayrollMonth> {
  const data = await apiClient.get<unknown>('/payroll-month', { params: { businessId, month } });
  const entries = (data as { entries?: unknown } | null)?.entries;
  return { entries: Array.isArray(entries) ? entries.map(monthEntry) : [] };
}

/**
 * Sends the body as the month's entries in one PUT, so the caller passes the full list and not
 * just the changed member.
 */
export async function savePayrollMonth(businessId: string, month: string, body: PayrollMonth, options?: WriteOptions): Promise<void> {
  await apiClient.put<unknown>('/payroll-month', body, {
    params: { businessId, month },
    ...(options?.idempotencyKey ? { headers: { 'Idempotency-Key': options.idempotencyKey } } : {}),
  });
}

function account(raw: unknown): LeaveBalance['CL'] {
  const a = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  // Null and undefined count as 0 through the fallback, and text that is not a finite number does
  // too.
  const n = (v: unknown) => (Number.isFinite(Number(v ?? 0)) ? Number(v ?? 0) : 0);
  return { balance: n(a.balance), taken: n(a.taken), entitled: n(a.entitled) };
}

/**
 * The year is sent as text, so 2026 and "2026" make the same request. LWP has no balance in the
 * result.
 */
export async function getLeaveBalance(businessId: string, staffId: string, year: number | string): Promise<LeaveBalance> {
  const data = (await apiClient.get<unknown>(`/leave-balance/${pathId(staffId)}`, { params: { businessId, year: String(year) } })) as Record<
    string,
    unknown
  > | null;
  return { CL: account(data?.CL), EL: account(data?.EL), SL: account(data?.SL) };
}
