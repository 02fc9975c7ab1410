/*
 * Runs the salaries page and the pay slip against a test service and a fake voucher store, and
 * checks what reaches each of them. The page tests follow one path: fresh and seed fill the
 * service, the page is rendered, clicks drive the tabs and dialogs, and the test then reads the
 * toasts, the accepted vouchers or the last payroll month sent by PUT. Seeding comes before
 * rendering because the page loads its data from that service. The PaySlip tests skip the page and
 * build the slip straight from a member and a payroll entry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthContext, useAuth } from '../core/session';
import { ConfirmContext } from '../shell/kit';
import type { NewVoucher, Voucher, VoucherAddResult } from '../core/vouchers';
import { renderPage, warmUp } from '../testing/pageStores';
import { serveForTests, type TestService } from '../testing/service';
import { CURRENT_PAYROLL_MONTH, PaySlip, payrollEntry, printPaySlip, slipAllowances, computeSalary, toStaffMember, workingDaysInMonth } from './payroll';
import SalariesPage from './salaries';

let svc: TestService;
// The helpers below reach the service through svc, which this callback sets. One test expects no
// PUT at all although earlier ones have saved, so the request log must not carry over between
// tests.
serveForTests(['b1'], (s) => {
  svc = s;
});

/**
 * This follows the page's current month, so amounts expected for it must not depend on how many
 * working days it has. Tests that need a fixed day count name April 2026 instead.
 */
const MONTH = CURRENT_PAYROLL_MONTH;
const W = workingDaysInMonth(MONTH);

/**
 * Copies the session already provided around it and replaces only the user. The cast lets an
 * object with nothing but an id pass as that user.
 */
function SignedIn({ children }: { children: ReactNode }) {
  const outside = useAuth();
  return <AuthContext.Provider value={{ ...outside, user: { id: 'u1' } as never }}>{children}</AuthContext.Provider>;
}

/** A voucher store that answers every voucher, or refuses the ones `refuse` names. */
function fakeVouchers(refuse: (v: NewVoucher) => string | null = () => null) {
  const added: NewVoucher[] = [];
  let n = 0;
  return {
    added,
    value: {
      reserveNextVoucherNo: vi.fn(async () => `PAY-${String(++n).padStart(4, '0')}`),
      addVoucher: vi.fn(async (v: NewVoucher): Promise<VoucherAddResult> => {
        // The short wait keeps the first posting open while a test clicks again, so an unguarded
        // double click would show up as a second voucher.
        await new Promise((r) => setTimeout(r, 5));
        const refused = refuse(v);
        if (refused) return { ok: false, status: 'refused', message: refused };
        added.push(v);
        return { ok: true, status: 'saved', voucher: { ...v, id: `v${added.length}` } as Voucher };
      }),
    },
  };
}

const page = (vouchers = fakeVouchers()) =>
  renderPage(
    <SignedIn>
      <SalariesPage />
    </SignedIn>,
    { vouchers: vouchers.value },
  );

const seed = (id: string, data: Record<string, unknown>) =>
  svc.store.put('staff', 'b1', id, { designation: 'Clerk', department: 'Finance', staffCategory: 'employee', payType: 'monthly', ...data });

/**
 * Replaces the staff and the month's entries of b1 only; other collections, such as
 * leave-balances, keep what they hold.
 */
function fresh(month: Record<string, unknown>[] = []) {
  for (const doc of svc.store.list('staff', 'b1')) svc.store.remove('staff', 'b1', doc.id);
  svc.store.put('payroll-months', 'b1', MONTH, { entries: month });
}

/**
 * Gives the body of the newest save, or undefined when nothing was saved, which the refusal test
 * relies on.
 */
const lastPut = () => {
  const put = svc.requests.filter((r) => r.method === 'PUT' && r.path.startsWith('/payroll-month')).at(-1);
  return put?.body as { entries: Record<string, unknown>[] } | undefined;
};

async function openPayroll() {
  fireEvent.click(await screen.findByRole('tab', { name: 'Payroll' }));
  const tab = within(screen.getByRole('tabpanel', { name: 'Payroll' }));
  // Both waits matter: the loading text can also be absent because it has not appeared yet, and
  // only the row count shows that the table is filled.
  await waitFor(() => expect(tab.queryByText('Loading the month’s payroll…')).toBeNull());
  await waitFor(() => expect(tab.getAllByRole('row').length).toBeGreaterThan(2));
  return tab;
}

/** Waits until the month's state is in, so its buttons are on. */
const loaded = async (name: string) => {
  const button = await screen.findByRole('button', { name });
  // React does not run the click handler of a disabled button, so a click made before this point
  // would be lost without an error.
  await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false));
  return button;
};

beforeAll(() => warmUp(<SalariesPage />));

describe('Payroll tab', () => {
  it('posts every pending line once with "Pay All + Vouchers" and saves the marks', async () => {
    fresh();
    seed('a', { name: 'Asha Rao', baseSalary: 20000 });
    // The worker category books Bala's pay under Wages instead of Salary.
    seed('b', { name: 'Bala N', baseSalary: 18000, staffCategory: 'worker' });
    const vouchers = fakeVouchers();
    const view = page(vouchers);
    await screen.findByText('Asha Rao');
    const tab = await openPayroll();
    const payAll = tab.getByRole('button', { name: 'Pay All + Vouchers (2 pending)' });
    fireEvent.click(payAll);
    // The second click lands before the fake store has answered the first; two vouchers in total,
    // not four, prove that it had no effect.
    fireEvent.click(payAll);
    // The last leg of each voucher credits the net pay: 20,000 − 1,950 = 18,050 for Asha and
    // 18,000 − 1,935 = 16,065 for Bala.
    await waitFor(() => expect(view.toasts).toContainEqual({ message: '2 salary vouchers created and posted to expenses', type: 'success' }));
    // Asha: PF 12 % of 20,000 capped at 15,000 = 1,800, ESI 150; Bala: PF 1,800, ESI 135.
    expect(vouchers.added.map((v) => [v.type, v.journalLegs?.[0].accountName, v.journalLegs?.at(-1)?.creditAmount, v.narration])).toEqual([
      ['journal', 'Salary', 18050, `Salary [Indirect Expense] — Asha Rao (Clerk) for ${MONTH}`],
      ['journal', 'Wages', 16065, `Wages [Direct Expense] — Bala N (Clerk) for ${MONTH}`],
    ]);
    await waitFor(() => expect(lastPut()?.entries.map((e) => [e.staffId, e.paid, e.voucherCreated])).toEqual([['a', true, true], ['b', true, true]]));
    expect(tab.getAllByText('✓ In expenses')).toHaveLength(2);
    fireEvent.click(tab.getByRole('button', { name: 'Pay All + Vouchers (0 pending)' }));
    await waitFor(() => expect(view.toasts.at(-1)).toEqual({ message: 'All vouchers already created', type: 'error' }));
    expect(vouchers.added).toHaveLength(2);
  });

  it('says "1 salary voucher" for one pending line and marks all paid without posting', async () => {
    fresh([{ staffId: 'a', leaveDays: 0, paid: true, voucherCreated: true, leaveType: '' }]);
    seed('a', { name: 'Asha Rao', baseSalary: 20000 });
    seed('b', { name: 'Bala N', baseSalary: 18000 });
    const vouchers = fakeVouchers();
    const view = page(vouchers);
    const tab = await openPayroll();
    fireEvent.click(await tab.findByRole('button', { name: 'Pay All + Vouchers (1 pending)' }));
    await waitFor(() => expect(view.toasts).toContainEqual({ message: '1 salary voucher created and posted to expenses', type: 'success' }));
    // The store is refilled and the page rendered anew while vouchers is kept, so the length of 1
    // at the end shows that marking as paid posted nothing.
    fresh();
    seed('c', { name: 'Chitra', baseSalary: 10000 });
    view.unmount();
    const again = page(vouchers);
    const tab2 = await openPayroll();
    await tab2.findByText('Chitra');
    fireEvent.click(tab2.getByRole('button', { name: '✓ Mark all paid' }));
    await waitFor(() => expect(again.toasts).toContainEqual({ message: 'All salaries marked paid', type: 'success' }));
    // paid and voucherCreated are separate marks: marking all paid sets the first and leaves the
    // second false.
    await waitFor(() => expect(lastPut()?.entries).toEqual([{ staffId: 'c', leaveDays: 0, paid: true, voucherCreated: false, leaveType: '' }]));
    expect(vouchers.added).toHaveLength(1);
  });

  it('posts one journal on a double click: the gross, the employer shares, the payables and the net', async () => {
    fresh();
    seed('a', { name: 'Asha Rao', baseSalary: 14000 });
    const vouchers = fakeVouchers();
    const view = page(vouchers);
    const tab = await openPayroll();
    fireEvent.click(await tab.findByRole('button', { name: 'Pay + Voucher for Asha Rao' }));
    const create = screen.getByRole('button', { name: 'Create voucher & mark paid' });
    fireEvent.click(create);
    fireEvent.click(create);
    // PF 1,680 each side; ESI 105 withheld and 455 from the employer; net 14,000 − 1,785.
    await waitFor(() => expect(view.toasts).toContainEqual({ message: 'Salary voucher created for Asha Rao — ₹12,215 added to expenses', type: 'success' }));
    expect(vouchers.added).toHaveLength(1);
    // The debits 14,000 + 1,680 + 455 = 16,135 equal the credits 3,360 + 560 + 12,215. Each
    // payable holds the employee's and the employer's share together: 1,680 twice for PF, 105 +
    // 455 for ESI.
    expect(vouchers.added[0].journalLegs?.map((l) => [l.accountName, l.debitAmount, l.creditAmount]).slice(0, 5)).toEqual([
      ['Salary', 14000, 0],
      ['Employer PF Contribution', 1680, 0],
      ['Employer ESI Contribution', 455, 0],
      ['PF Payable', 0, 3360],
      ['ESI Payable', 0, 560],
    ]);
    expect(vouchers.added[0].journalLegs?.at(-1)?.creditAmount).toBe(12215);
    await waitFor(() => expect(lastPut()?.entries[0]).toMatchObject({ paid: true, voucherCreated: true }));
  });

  it('keeps the dialog open and marks nothing when the net voucher is refused, and posts nothing for a net of 0', async () => {
    fresh();
    seed('a', { name: 'Asha Rao', baseSalary: 14000 });
    seed('h', { name: 'Hari', payType: 'hourly', baseSalary: 200, hoursPerMonth: 0 });
    const vouchers = fakeVouchers(() => 'Period closed');
    const view = page(vouchers);
    const tab = await openPayroll();
    fireEvent.click(await tab.findByRole('button', { name: 'Pay + Voucher for Asha Rao' }));
    fireEvent.click(screen.getByRole('button', { name: 'Create voucher & mark paid' }));
    await waitFor(() => expect(view.toasts).toContainEqual({ message: 'Could not create salary voucher. Try again. Period closed', type: 'error' }));
    // The dialog must survive the refusal so the user can try again; the test closes it before
    // turning to Hari.
    expect(screen.getByRole('button', { name: 'Create voucher & mark paid' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(tab.getByRole('button', { name: 'Pay + Voucher for Hari' }));
    fireEvent.click(screen.getByRole('button', { name: 'Create voucher & mark paid' }));
    await waitFor(() => expect(view.toasts.at(-1)).toEqual({ message: 'Nothing to pay for Hari this month', type: 'error' }));
    // The one reserved number belongs to Asha's refused voucher. Hari's 200 an hour for 0 hours
    // nets 0, which stops the flow before a number is taken.
    expect(vouchers.value.reserveNextVoucherNo).toHaveBeenCalledTimes(1);
    expect(lastPut()).toBeUndefined();
    expect(tab.getAllByText('Pending')).toHaveLength(2);
  });
});

describe('Removing a member', () => {
  it('drops its leave and marks from the saved month', async () => {
    fresh([
      { staffId: 'a', leaveDays: 1, paid: true, voucherCreated: true, leaveType: 'CL' },
      { staffId: 'b', leaveDays: 2, paid: true, voucherCreated: false, leaveType: '' },
    ]);
    seed('a', { name: 'Asha Rao', baseSalary: 20000 });
    seed('b', { name: 'Bala N', baseSalary: 18000 });
    renderPage(
      <ConfirmContext.Provider value={{ ask: async () => true }}>
        <SignedIn>
          <SalariesPage />
        </SignedIn>
      </ConfirmContext.Provider>,
      { vouchers: fakeVouchers().value },
    );
    // The register disables the leave button until the month is ready, but not Remove. Waiting on
    // the leave button makes sure Bala's marks are loaded before the removal saves the month
    // again.
    await loaded('Edit leave of Asha Rao');
    fireEvent.click(screen.getByLabelText('Remove Asha Rao'));
    await waitFor(() => expect(lastPut()?.entries).toEqual([{ staffId: 'b', leaveDays: 2, paid: true, voucherCreated: false, leaveType: '' }]));
  });
});

describe('Attendance and leave', () => {
  const openLeave = async (name: string) => {
    fireEvent.click(await loaded(`Edit leave of ${name}`));
    return within(screen.getByRole('dialog'));
  };
  const days = () => (screen.getByLabelText('Leave days') as HTMLInputElement).value;

  it('steps by half days within the month, warns past the CL balance, and saves the leave clamped', async () => {
    // 1.3 lies off the half-day grid, which the steps must return to: one step down gives 1, not
    // 0.8, and one step up gives 2, not 1.8.
    fresh([{ staffId: 'a', leaveDays: 1.3, paid: false, voucherCreated: false, leaveType: '' }]);
    seed('a', { name: 'Asha Rao', baseSalary: 22000 });
    // Balances are kept per member and year, so the key takes the year out of the month: April
    // 2026 would give a:2026.
    svc.store.put('leave-balances', 'b1', `a:${MONTH.split(' ')[1]}`, { CL: { balance: 2, taken: 4, entitled: 6 } });
    const view = page();
    await loaded('Edit leave of Asha Rao');
    let d = await openLeave('Asha Rao');
    fireEvent.click(d.getByLabelText('One half day less'));
    expect(days()).toBe('1');
    // Cancel throws the first step away, so the second one starts from 1.3 again; from 1 it would
    // not reach 2.
    d.getByRole('button', { name: 'Cancel' }).click();
    d = await openLeave('Asha Rao');
    fireEvent.click(d.getByLabelText('One half day more'));
    expect(days()).toBe('2');
    // Typed input is capped at the month's working days, and a step up from there stays at the
    // cap.
    fireEvent.change(d.getByLabelText('Leave days'), { target: { value: '99' } });
    expect(days()).toBe(String(W));
    fireEvent.click(d.getByLabelText('One half day more'));
    expect(days()).toBe(String(W));
    fireEvent.click(d.getByRole('button', { name: '3 days' }));
    fireEvent.click(d.getByRole('button', { name: 'CL — Casual Leave' }));
    // Going past the balance only warns; the full 3 days are still saved as CL below.
    expect(await d.findByText('⚠ Applying 3 days exceeds available CL balance (2 days). Difference will be treated as LWP.')).toBeTruthy();
    fireEvent.click(d.getByRole('button', { name: 'Apply 3 days leave (CL)' }));
    await waitFor(() => expect(lastPut()?.entries).toEqual([{ staffId: 'a', leaveDays: 3, paid: false, voucherCreated: false, leaveType: 'CL' }]));
    expect(view.toasts.at(-1)).toEqual({ message: 'Asha Rao: 3 days leave applied (CL)', type: 'success' });
  });

  it('shows a failed balance load and still applies leave, keeping the earlier type', async () => {
    fresh([{ staffId: 'a', leaveDays: 0, paid: false, voucherCreated: false, leaveType: 'SL' }]);
    seed('a', { name: 'Asha Rao', baseSalary: 22000 });
    // The failed request shows up in the dialog's alert, but applying leave must not depend on the
    // balance.
    svc.faults.failOnce('GET', '/leave-balance/:staffId', 500, 'Leave register offline');
    page();
    await screen.findByText('Asha Rao');
    await waitFor(() => expect(screen.getByTestId('sal-subtitle')).toBeTruthy());
    const d = await openLeave('Asha Rao');
    expect((await d.findByRole('alert')).textContent).toBe('⚠ Leave register offline');
    fireEvent.click(d.getByRole('button', { name: 'SL — Sick Leave' }));
    fireEvent.click(d.getByRole('button', { name: '½ day' }));
    // The label names no type after the SL button is pressed, yet the save carries SL, the type
    // stored with the entry before.
    fireEvent.click(d.getByRole('button', { name: 'Apply ½ day leave' }));
    await waitFor(() => expect(lastPut()?.entries[0]).toMatchObject({ leaveDays: 0.5, leaveType: 'SL' }));
  });
});

describe('Statutory tab', () => {
  it('sums PF, ESI and TDS in rupees', async () => {
    fresh();
    seed('a', { name: 'Asha Rao', baseSalary: 15000, tdsDeduction: 1000 });
    page();
    await screen.findByText('Asha Rao');
    fireEvent.click(screen.getByRole('tab', { name: 'Statutory' }));
    const box = (name: string) => within(screen.getByLabelText(name)).getAllByText(/^₹[\d,]+$/).map((e) => e.textContent);
    expect(box('PF (EPFO) — Monthly Challan')).toEqual(['₹1,800', '₹1,800', '₹3,600']);
    // Shares are rounded up to whole rupees: 0.75 % of 15,000 is 112.50, giving 113, and 3.25 % is
    // 487.50, giving 488.
    expect(box('ESI (ESIC) — Monthly Challan')).toEqual(['₹113', '₹488', '₹601']);
    expect(box('Total Statutory Liability')).toEqual(['₹3,600', '₹601', '₹1,000', '₹5,201']);
  });
});

describe('PaySlip', () => {
  // The entry is built from the same member the slip receives, so the two agree; over replaces the
  // defaults.
  const slip = (over: Record<string, unknown>, leave = 0, month = MONTH) => {
    const m = toStaffMember({ id: 's1', name: 'Asha Rao', designation: 'Clerk', baseSalary: 20000, ...over });
    const entry = payrollEntry(m, leave, month);
    const view = renderPage(<PaySlip member={m} entry={entry} month={month} onClose={() => {}} />);
    return { m, entry, view };
  };
  const card = (name: string) => screen.getByLabelText(name).querySelector('strong')?.textContent;

  it('shows attendance with half days', () => {
    slip({}, 1.5, 'April 2026');
    expect([card('Working Days'), card('Days Present'), card('Days Absent')]).toEqual(['22', '20.5', '1.5']);
    expect(within(screen.getByLabelText('Leave Breakdown')).getByText('Total days absent').nextSibling?.textContent).toBe('1½ days');
  });

  it('takes the loss of pay off once, before the gross, and lists what the payroll withholds', () => {
    // 14,000 over 22 days, 2 days lost: 1,273; gross 12,727; PF 12 % of 12,727 = 1,527; ESI ⌈95.45⌉ = 96; other 200.
    slip({ baseSalary: 14000, otherDeduction: 200 }, 2, 'April 2026');
    const text = (e: Element | null | undefined) => (e?.textContent ?? '').replace(/\u00a0/g, ' ');
    const earnings = within(screen.getByLabelText('Earnings'));
    expect(text(earnings.getByText('Unpaid Leave Deduction (2 days)').nextSibling as Element)).toBe('−₹1,273');
    expect(text(earnings.getByText('Gross Earnings').nextSibling as Element)).toBe('₹12,727');
    const withheld = within(screen.getByLabelText('Statutory Deductions'));
    expect(['Provident Fund — Employee (12%)', 'ESI — Employee (0.75%)', 'Other Deductions'].map((l) => text(withheld.getByText(l).nextSibling as Element))).toEqual(['₹1,527', '₹96', '₹200']);
    const band = screen.getByLabelText('Net Take-Home Pay');
    expect(text(band.querySelector('.vo-sal-muted'))).toBe('Gross ₹12,727 − Deductions ₹1,823 · April 2026');
    // 1,527 + 96 + 200 = 1,823 is withheld, and 12,727 − 1,823 = 10,904. Taking the 1,273 for
    // leave off a second time would show a lower net.
    expect(text(band.querySelector('strong'))).toBe('₹10,904');
  });

  it('above the ESI limit shows the employer ESI as not applicable and a CTC of gross and employer PF', () => {
    // 20,000 + 5,000 HRA gives a gross of 25,000. PF stays at 1,800, since it is computed on at
    // most 15,000, so the CTC is 26,800.
    slip({ hra: 5000 });
    const employer = within(screen.getByLabelText('Employer Contributions'));
    expect(employer.getByText('Employer ESI (not applicable)').nextSibling?.textContent).toBe('—');
    expect(employer.getByText('Gross CTC (Take-home + contributions)').nextSibling?.textContent).toBe('₹26,800');
    expect(screen.queryByText(/Scan or quote/)).toBeNull();
    expect(screen.getByText('Reference code')).toBeTruthy();
  });

  it('adds a mid-month joiner’s earnings up to the gross', () => {
    // Joining on the 16th leaves 15 of April's 30 days, and odd amounts such as 3,001 do not halve
    // into whole rupees, so rows rounded one by one could miss the gross. Leave stays 0 because
    // the minus sign of a deduction row would make Number return NaN.
    const { m } = slip({ joinDate: '2026-04-16', hra: 3001, travelAllowance: 1001, specialAllowance: 999 }, 0, 'April 2026');
    const b = computeSalary(m, 0, 'April 2026');
    const rows = within(screen.getByLabelText('Earnings'))
      .getAllByText(/₹/)
      .map((e) => Number(e.textContent!.replace(/[₹,]/g, '')));
    // The gross is the last amount in the section; pop takes it out so that it is not added to its
    // own parts.
    const gross = rows.pop();
    expect(gross).toBe(b.gross);
    expect(rows.reduce((s, n) => s + n, 0)).toBe(b.gross);
    expect(slipAllowances(m, b).reduce((s, a) => s + a.amount, 0)).toBe(b.totalAllowances);
  });

  it('prints the name as text in an escaped title, with the same code each time', () => {
    const name = '<img src=x onerror=alert(1)>';
    slip({ name });
    const written: string[] = [];
    const win = () => {
      const doc = document.implementation.createHTMLDocument('');
      const w = { document: doc, print: vi.fn(), close: vi.fn(), location: { origin: 'http://x' } } as unknown as Window;
      // Bound before the override below, so the wrapper can record the HTML and still write it
      // through the original method.
      const write = doc.write.bind(doc);
      doc.write = (html: string) => (written.push(html), write(html));
      return w;
    };
    const delays: number[] = [];
    for (let i = 0; i < 2; i++) {
      act(() => {
        // schedule only notes the delay and never runs the callback, so print is not called here;
        // push returns a number, which serves as the timer id.
        printPaySlip(screen.getByTestId('pay-slip'), `Pay Slip — ${name} — ${MONTH}`, { open: win, schedule: (_run, ms) => delays.push(ms) });
      });
    }
    expect(delays).toEqual([400, 400]);
    expect(written[0]).toContain(`<title>Pay Slip — &lt;img src=x onerror=alert(1)&gt; — ${MONTH}</title>`);
    expect(written[0]).not.toMatch(/<img/i);
    expect(written[0]).not.toMatch(/<script/i);
    const code = (html: string) => /vo-slip__mono"[^>]*>([0-9A-F]{8})</.exec(html)?.[1];
    expect(code(written[0])).toMatch(/^[0-9A-F]{8}$/);
    expect(code(written[1])).toBe(code(written[0]));
  });
});
