/*
 * Exercises PayrollMonthStore through loading, switching months and saving, with the test service
 * or a delayed API behind it. The central rule is that the marks in memory belong to stateMonth,
 * which can differ from the month on show, and that changes are accepted only when the shown
 * month's own marks are loaded. The last test covers withoutMember, which needs no store.
 */
import { describe, expect, it } from 'vitest';
import { getDesktopBridge, isNetworkError } from '../../core/api';
import { serveForTests, type TestService } from '../../testing/service';
import { getPayrollMonth } from './api';
import { NOT_LOADED_MESSAGE, PayrollMonthStore, payrollMonthApi, withoutMember, type PayrollMonthApi } from './monthStore';
import { toStaffMember } from './staff';

let svc: TestService;
serveForTests(['b1'], (s) => {
  svc = s;
});

/**
 * Gives the store a fixed user and business with writes allowed. A test can swap the API to
 * control when an answer arrives, while the rest stays the same.
 */
const env = (api: PayrollMonthApi = payrollMonthApi) => ({
  userId: () => 'u1',
  businessId: () => 'b1',
  apiConfigured: () => true,
  writesBlocked: () => false,
  bridge: getDesktopBridge,
  isNetworkError,
  api,
});

const staff = [toStaffMember({ id: 'a', name: 'Asha', baseSalary: 20000 }), toStaffMember({ id: 'b', name: 'Bala', baseSalary: 20000 })];
/**
 * Counts saves apart from loads, which use the same path with GET.
 */
const puts = () => svc.requests.filter((r) => r.method === 'PUT' && r.path.startsWith('/payroll-month'));

describe('PayrollMonthStore', () => {
  it('loads the month’s marks and saves a change with leave clamped to the working days', async () => {
    svc.store.put('payroll-months', 'b1', 'April 2026', {
      entries: [{ staffId: 'a', leaveDays: 1.5, paid: true, voucherCreated: false, leaveType: 'CL' }],
    });
    const store = new PayrollMonthStore(env(), 'April 2026');
    await store.refresh();
    const view = store.getSnapshot();
    expect(view).toMatchObject({ stateMonth: 'April 2026', leaveDays: { a: 1.5 }, leaveTypes: { a: 'CL' }, error: null });
    // Paid and voucher marks are held as "pr-" plus the staff id, unlike the leave maps, which use
    // the bare id.
    expect([...view.paid]).toEqual(['pr-a']);
    // The callback gets the current marks and returns the next ones. Asking for 40 days stores 22,
    // and the voucher mark is added without touching the earlier paid mark.
    const saved = await store.change(staff, (m) => ({ ...m, leaveDays: { ...m.leaveDays, b: 40 }, vouchers: new Set(['pr-a']) }));
    expect(saved).toEqual({ ok: true });
    expect(puts()).toHaveLength(1);
    // Member b is saved with a row although only leave was set, and the unset leave type is
    // written as an empty string.
    expect(await getPayrollMonth('b1', 'April 2026')).toEqual({
      entries: [
        { staffId: 'a', leaveDays: 1.5, paid: true, voucherCreated: true, leaveType: 'CL' },
        { staffId: 'b', leaveDays: 22, paid: false, voucherCreated: false, leaveType: '' },
      ],
    });
  });

  it('drops a late answer for the month no longer shown, and never saves it as the shown month’s', async () => {
    // Starts as a no-op and is replaced once the March request is under way; calling it then lets
    // that request finish.
    let releaseMarch: () => void = () => {};
    const api: PayrollMonthApi = {
      ...payrollMonthApi,
      getPayrollMonth: async (b, month) => {
        // Holds the March answer back so that May, requested later, is answered first.
        if (month === 'March 2026') await new Promise<void>((r) => (releaseMarch = r));
        return month === 'March 2026'
          ? { entries: [{ staffId: 'a', leaveDays: 3, paid: true, voucherCreated: true, leaveType: '' }] }
          : payrollMonthApi.getPayrollMonth(b, month);
      },
    };
    svc.store.put('payroll-months', 'b1', 'May 2026', { entries: [] });
    const store = new PayrollMonthStore(env(api), 'March 2026');
    // Deliberately not awaited, since it cannot finish until the release below. It is awaited
    // after that, so the late answer has been handled before the checks run.
    const march = store.refresh();
    await store.show('May 2026');
    releaseMarch();
    await march;
    expect(store.getSnapshot()).toMatchObject({ month: 'May 2026', stateMonth: 'May 2026', leaveDays: {} });
    expect(store.getSnapshot().paid.size).toBe(0);
  });

  it('shows a failed load and refuses changes, keeping the earlier marks unsaved', async () => {
    const store = new PayrollMonthStore(env(), 'April 2026');
    await store.refresh();
    // Set after the first load, so April succeeds and the load of June is the one that fails.
    svc.faults.failOnce('GET', '/payroll-month', 500, 'Payroll store down');
    await store.show('June 2026');
    // The store shows June but still holds April's marks. Saving now would write April's marks
    // under June, hence the refusal that follows.
    expect(store.getSnapshot()).toMatchObject({ month: 'June 2026', stateMonth: 'April 2026', error: 'Payroll store down' });
    svc.clearRequests();
    expect(await store.change(staff, (m) => ({ ...m, paid: new Set(['pr-a']) }))).toEqual({ ok: false, message: NOT_LOADED_MESSAGE });
    // The refusal has to come before any request, not from the service.
    expect(puts()).toEqual([]);
  });

  it('reports a failed save', async () => {
    const store = new PayrollMonthStore(env(), 'April 2026');
    await store.refresh();
    svc.faults.failOnce('PUT', '/payroll-month', 500, 'Disk full');
    // Even a callback that returns the marks unchanged sends a save; otherwise the prepared
    // failure would not show up. The service's message is handed back in the result and change
    // does not reject.
    expect(await store.change(staff, (m) => m)).toEqual({ ok: false, message: 'Disk full' });
  });

  it('drops a removed member’s leave and marks', () => {
    // Member a appears in all four collections, under the bare id in two and the prefixed id in
    // the others, so a miss in any of them would show.
    const marks = { leaveDays: { a: 1, b: 2 }, leaveTypes: { a: 'CL' as const }, paid: new Set(['pr-a', 'pr-b']), vouchers: new Set(['pr-a']) };
    const left = withoutMember(marks, 'a');
    expect(left).toEqual({ leaveDays: { b: 2 }, leaveTypes: {}, paid: new Set(['pr-b']), vouchers: new Set() });
  });
});
