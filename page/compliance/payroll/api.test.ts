/*
 * Runs the payroll REST functions against a test service, checking what they return as well as the
 * requests and refusals behind them. Records are either written through the API or put straight
 * into the service's store, which sets up shapes the API itself would not write. The staff tests
 * remove the members they add.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests, type TestService } from '../../testing/service';
import { createStaff, deleteStaff, getLeaveBalance, getPayrollMonth, listStaff, savePayrollMonth, updateStaff } from './api';
import { toStaffMember, toStaffPayload } from './staff';

/**
 * Filled in by the callback below, so it can be read inside a test but not while the file is being
 * loaded.
 */
let svc: TestService;
serveForTests(['b1'], (s) => {
  svc = s;
});

/**
 * Overrides are applied after toStaffMember has built the member, so a bad value is not tidied by
 * that step before it reaches toStaffPayload.
 */
const payload = (over: Record<string, unknown> = {}) =>
  toStaffPayload({ ...toStaffMember({ name: 'Asha Rao', designation: 'Accountant', baseSalary: 30000, joinDate: '2026-03-16' }), ...over });

describe('staff REST', () => {
  it('creates, lists, changes and removes a member, each write with its idempotency key', async () => {
    await createStaff('b1', payload(), { idempotencyKey: 'k-1' });
    const [stored] = await listStaff('b1');
    const member = toStaffMember(stored);
    // The 160 hours were not given in the payload's source record; they are the value filled in
    // for a member without hours.
    expect(member).toMatchObject({ name: 'Asha Rao', baseSalary: 30000, hoursWorked: 160, joinDate: '2026-03-16' });
    // The record's update stamp serves as its version and is sent back as ifMatch. After the first
    // update it is stale, which is what the 409 relies on.
    const version = (stored as { updatedAt: string }).updatedAt;
    await updateStaff('b1', member.id, { ...payload(), baseSalary: 32000 }, { idempotencyKey: 'k-2', ifMatch: version });
    expect(toStaffMember((await listStaff('b1'))[0]).baseSalary).toBe(32000);
    // A change made from the version before that one is refused, never applied over it.
    await expect(updateStaff('b1', member.id, { ...payload(), baseSalary: 1 }, { idempotencyKey: 'k-stale', ifMatch: version })).rejects.toMatchObject({ status: 409 });
    const writes = svc.requests.filter((r) => r.method !== 'GET');
    // The refused write is listed too, because the service records requests whether or not they
    // succeed. The delete comes after this check, so its key is absent.
    expect(writes.map((r) => r.headers?.['idempotency-key'])).toEqual(['k-1', 'k-2', 'k-stale']);
    await deleteStaff('b1', member.id, { idempotencyKey: 'k-3' });
    expect(await listStaff('b1')).toEqual([]);
  });

  it('answers a record stored with snake_case keys as written, and the page reads it', async () => {
    // Put directly into the store, since createStaff would send the payload's own key names.
    svc.store.put('staff', 'b1', 'snake', { name: 'Ravi Kumar', base_salary: 18000, pay_type: 'hourly', hours_per_month: 120 });
    const member = toStaffMember((await listStaff('b1')).find((r) => (r as { id: string }).id === 'snake'));
    expect(member).toMatchObject({ id: 'snake', baseSalary: 18000, payType: 'hourly', hoursWorked: 120 });
    await deleteStaff('b1', 'snake');
  });

  // A string given to toThrow matches any part of the message, so the bare field name is enough
  // for payType. The date case fails because February 2026 has 28 days.
  it.each([
    [{ name: '  ' }, 'name is required'],
    [{ baseSalary: -1 }, 'baseSalary must be a number of at least 0'],
    [{ joinDate: '2026-02-30' }, 'joinDate must be a real calendar date'],
    [{ payType: 'weekly' }, 'payType'],
  ])('refuses %j', async (over, message) => {
    await expect(createStaff('b1', payload(over))).rejects.toThrow(message);
  });
});

describe('payroll month and leave balance', () => {
  it('keeps a month’s entries and answers an unsaved month as empty', async () => {
    // A month that was never saved is an empty list, not an error, so callers need no special case
    // for it.
    expect(await getPayrollMonth('b1', 'April 2026')).toEqual({ entries: [] });
    const entries = [{ staffId: 's1', leaveDays: 1.5, paid: true, voucherCreated: false, leaveType: 'CL' as const }];
    await savePayrollMonth('b1', 'April 2026', { entries });
    expect(await getPayrollMonth('b1', 'April 2026')).toEqual({ entries });
    // The service refuses negative leave; the client passes the number on as it is.
    await expect(savePayrollMonth('b1', 'April 2026', { entries: [{ ...entries[0], leaveDays: -1 }] })).rejects.toThrow('leaveDays');
    await expect(getPayrollMonth('b1', 'april')).rejects.toThrow('month');
  });

  it('answers a leave account of zeros for a member without one', async () => {
    // The member must exist first: a missing leave account reads as zeros, but an unknown member
    // is refused, as the last checks show.
    svc.store.put('staff', 'b1', 'm1', { name: 'Meena' });
    // The key joins staff id and year. With EL alone stored, CL and SL have to come back as zeros.
    svc.store.put('leave-balances', 'b1', 'm1:2026', { EL: { balance: 4, taken: 2, entitled: 6 } });
    expect(await getLeaveBalance('b1', 'm1', 2026)).toEqual({
      CL: { balance: 0, taken: 0, entitled: 0 }, EL: { balance: 4, taken: 2, entitled: 6 }, SL: { balance: 0, taken: 0, entitled: 0 },
    });
    await expect(getLeaveBalance('b1', 'nobody', 2026)).rejects.toThrow();
    await expect(getLeaveBalance('b1', 'm1', '26')).rejects.toThrow('year');
  });
});
