import { apiErrorMessage, latestOnly, newOperationId, SnapshotStore, type StoreSessionEnv } from '../../core/store';
import { getPayrollMonth, savePayrollMonth } from './api';
import { buildPayrollMonthEntries, type LeaveTypeId, type PayrollMonth } from './salary';
import type { StaffMember } from './staff';

export interface PayrollMonthApi {
  getPayrollMonth: typeof getPayrollMonth;
  savePayrollMonth: typeof savePayrollMonth;
}

export const payrollMonthApi: PayrollMonthApi = { getPayrollMonth, savePayrollMonth };

export interface PayrollMarks {
  leaveDays: Readonly<Record<string, number>>;
  leaveTypes: Readonly<Record<string, LeaveTypeId>>;
  paid: ReadonlySet<string>;
  vouchers: ReadonlySet<string>;
}

export interface PayrollMonthView extends PayrollMarks {
  /** The month on screen. */
  month: string;
  /** The month the marks belong to; null before any answer. Changes are refused while it is not `month`. */
  stateMonth: string | null;
  loading: boolean;
  /** The text of the shown month's failed load. */
  error: string | null;
}

export type SaveOutcome = { ok: true } | { ok: false; message: string };

const NO_MARKS: PayrollMarks = { leaveDays: {}, leaveTypes: {}, paid: new Set(), vouchers: new Set() };

/** The page's marks from a stored month. */
export function marksOfMonth(stored: PayrollMonth): PayrollMarks {
  const leaveDays: Record<string, number> = {};
  const leaveTypes: Record<string, LeaveTypeId> = {};
  const paid = new Set<string>();
  const vouchers = new Set<string>();
  for (const e of stored.entries) {
    if (!e.staffId) continue;
    leaveDays[e.staffId] = e.leaveDays;
    if (e.leaveType) leaveTypes[e.staffId] = e.leaveType;
    if (e.paid) paid.add(`pr-${e.staffId}`);
    if (e.voucherCreated) vouchers.add(`pr-${e.staffId}`);
  }
  return { leaveDays, leaveTypes, paid, vouchers };
}

/** The marks without a removed member's. */
export function withoutMember(marks: PayrollMarks, staffId: string): PayrollMarks {
  const line = `pr-${staffId}`;
  const leaveDays = { ...marks.leaveDays };
  const leaveTypes = { ...marks.leaveTypes };
  delete leaveDays[staffId];
  delete leaveTypes[staffId];
  const paid = new Set(marks.paid);
  const vouchers = new Set(marks.vouchers);
  paid.delete(line);
  vouchers.delete(line);
  return { leaveDays, leaveTypes, paid, vouchers };
}

export const NOT_LOADED_MESSAGE = 'This month’s payroll has not loaded yet; nothing was changed';

/**
 * The stored payroll state of the shown month. An answer for a month, business or user no longer
 * shown is dropped, and marks are only ever saved under the month they were loaded for.
 */
export class PayrollMonthStore extends SnapshotStore<PayrollMonthView> {
  private readonly loads = latestOnly();
  private scope = '';
  // Saves go out one after another, so the service keeps the newest state.
  private saving: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly env: StoreSessionEnv & { api: PayrollMonthApi },
    month: string,
  ) {
    super({ ...NO_MARKS, month, stateMonth: null, loading: false, error: null });
  }

  private ready(): string | null {
    const businessId = this.env.businessId();
    return this.env.apiConfigured() && businessId && this.env.userId() ? businessId : null;
  }

  show = (month: string): Promise<void> => {
    if (month === this.getSnapshot().month) return Promise.resolve();
    this.patch({ month });
    return this.refresh();
  };

  refresh = async (): Promise<void> => {
    const businessId = this.ready();
    const scope = `${this.env.userId() ?? ''}|${businessId ?? ''}`;
    if (scope !== this.scope) {
      this.scope = scope;
      this.patch({ ...NO_MARKS, stateMonth: null, error: null });
    }
    if (!businessId) return;
    const month = this.getSnapshot().month;
    const current = this.loads.begin();
    this.patch({ loading: true, error: null });
    try {
      const stored = await this.env.api.getPayrollMonth(businessId, month);
      if (!current()) return;
      this.patch({ ...marksOfMonth(stored), stateMonth: month, loading: false });
    } catch (error) {
      if (!current()) return;
      this.patch({ loading: false, error: apiErrorMessage(error, 'Could not load payroll state') });
    }
  };

  clear = (): void => {
    this.loads.drop();
    this.scope = '';
    this.patch({ ...NO_MARKS, stateMonth: null, loading: false, error: null });
  };

  /**
   * Applies a change to the shown month's marks and saves them with the staff list. Refused while the
   * shown month's state is not in, so one month's marks never land in another.
   */
  change = (staff: readonly StaffMember[], change: (marks: PayrollMarks) => PayrollMarks, forMonth?: string): Promise<SaveOutcome> => {
    const view = this.getSnapshot();
    const businessId = this.ready();
    if (!businessId || view.stateMonth !== view.month || (forMonth !== undefined && forMonth !== view.month)) return Promise.resolve({ ok: false, message: NOT_LOADED_MESSAGE });
    const next = change(view);
    this.patch({ leaveDays: next.leaveDays, leaveTypes: next.leaveTypes, paid: next.paid, vouchers: next.vouchers });
    const month = view.month;
    const entries = buildPayrollMonthEntries(staff, next.leaveDays, next.paid, next.vouchers, next.leaveTypes, month);
    const key = newOperationId('payroll');
    const save = this.saving.then(() =>
      this.env.api.savePayrollMonth(businessId, month, { entries }, { idempotencyKey: key }).then(
        (): SaveOutcome => ({ ok: true }),
        (error: unknown): SaveOutcome => ({ ok: false, message: apiErrorMessage(error, 'Could not save payroll state') }),
      ),
    );
    this.saving = save;
    return save;
  };
}
