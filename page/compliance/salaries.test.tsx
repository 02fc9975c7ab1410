/*
 * Drives the salaries page through its rendered controls and checks both what the user sees and
 * what the test service holds. Most cases follow one path: empty and seed the staff collection of
 * business b1, render with page(), act by visible label, then compare rows, toasts, stored
 * documents or logged requests. One-shot faults stand in for a service that refuses. Staff must be
 * seeded before page() is called, so that the page's first load finds them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AuthContext, useAuth } from '../core/session';
import { ConfirmContext } from '../shell/kit';
import { renderPage, warmUp } from '../testing/pageStores';
import { removeBridge, serveForTests, type TestService } from '../testing/service';
import SalariesPage from './salaries';

/**
 * Filled by the callback given to serveForTests. The helpers below read it when they are called,
 * so none of them may run before that callback has.
 */
let svc: TestService;
serveForTests(['b1'], (s) => {
  svc = s;
});

/**
 * Keeps whatever the surrounding auth context offers and replaces only the user, so the page sees
 * someone signed in as u1.
 */
function SignedIn({ children }: { children: ReactNode }) {
  const outside = useAuth();
  return <AuthContext.Provider value={{ ...outside, user: { id: 'u1' } as never }}>{children}</AuthContext.Provider>;
}

/**
 * Shared by the whole suite and not emptied between tests, so a check should look at the newest
 * entry rather than at an index from the start.
 */
const asked: string[] = [];
/**
 * The confirm stub records the question and answers yes straight away, so a removal goes ahead
 * without a dialog to click through.
 */
const page = () =>
  renderPage(
    <ConfirmContext.Provider value={{ ask: async (r) => (asked.push(`${r.title}: ${r.message}`), true) }}>
      <SignedIn>
        <SalariesPage />
      </SignedIn>
    </ConfirmContext.Provider>,
  );

/**
 * The caller's fields are spread last, so they override the defaults for designation, department,
 * category and pay type.
 */
const seed = (id: string, data: Record<string, unknown>) =>
  svc.store.put('staff', 'b1', id, { designation: 'Clerk', department: 'Finance', staffCategory: 'employee', payType: 'monthly', ...data });

/**
 * Cases that count rows or compare the stored list start with this, because a leftover member
 * would change their totals.
 */
const clearStaff = () => {
  for (const doc of svc.store.list('staff', 'b1')) svc.store.remove('staff', 'b1', doc.id);
};

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event; it does not type character by character.
 */
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
/**
 * Reads are filtered out, since loading the register sends a GET to the same path and would hide
 * whether a save was sent.
 */
const writes = () => svc.requests.filter((r) => r.path.startsWith('/staff') && r.method !== 'GET');
const rowOf = (name: string) => screen.getByText(name).closest('tr') as HTMLElement;

beforeAll(() => warmUp(<SalariesPage />));

describe('SalariesPage', () => {
  it('without a service shows the connection box and nothing else', () => {
    removeBridge();
    page();
    expect(screen.getByText('Server connection required')).toBeTruthy();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('lists the register with each member’s pay and the cards over it', async () => {
    clearStaff();
    seed('a', { name: 'Asha Rao', baseSalary: 26000, hra: 1000 });
    // Snake-case keys and a text amount must be read too. seed also supplies payType 'monthly' and
    // staffCategory 'employee', so the expected hourly wages row shows that pay_type and
    // staff_category win over them. Gross is 200 × 100 hours = 20,000.
    seed('b', { name: 'Ravi Kumar', base_salary: '200', pay_type: 'hourly', hours_per_month: 100, staff_category: 'worker' });
    page();
    await screen.findByText('Asha Rao');
    expect(within(rowOf('Ravi Kumar')).getByText('🔧 Wages (Direct)')).toBeTruthy();
    expect(within(rowOf('Ravi Kumar')).getByText('/hr')).toBeTruthy();
    expect(within(rowOf('Asha Rao')).getByText('Gross ₹27,000')).toBeTruthy();
    // Asha: 27,000 less PF 1,800 (no ESI above 21,000); Ravi: 20,000 less PF 1,800 and ESI 150.
    expect(within(screen.getByLabelText('Total payroll')).getByText('₹43,250')).toBeTruthy();
    expect(within(screen.getByLabelText('Paid')).getByText('0 / 2')).toBeTruthy();
    // The pattern stops after the separator, so the case does not depend on which payroll month is
    // current.
    expect(screen.getByTestId('sal-subtitle').textContent).toMatch(/^2 Staff · /);
  });

  it('shows a failed load’s message instead of an empty register', async () => {
    svc.faults.failOnce('GET', '/staff', 500, 'Staff register unavailable');
    page();
    expect((await screen.findByRole('alert')).textContent).toContain('Staff register unavailable');
  });

  it('marks every failed field under it, sends nothing and keeps what was typed', async () => {
    clearStaff();
    page();
    fireEvent.click(await screen.findByText('+ Add staff'));
    type('PAN number', 'abc');
    type('Monthly salary (₹) *', '0');
    // The dialog's title has the same words as its confirm button, and getByText throws on two
    // matches; the selector picks the button.
    fireEvent.click(screen.getByText('Add staff member', { selector: 'button' }));
    const shown = screen.getAllByRole('alert').map((a) => a.textContent);
    // The alerts come back in document order, so this list also fixes the order of the fields in
    // the form.
    expect(shown).toEqual(['Name is required', 'Designation is required', 'Invalid PAN format (e.g. AAPFU0939F)', 'Salary must be greater than zero']);
    expect(input('PAN number').value).toBe('ABC');
    // Typing into a failed field clears that field's message without another attempt to save.
    type('Full name *', 'Meena');
    expect(screen.queryByText('Name is required')).toBeNull();
    expect(writes()).toEqual([]);
  });

  it('shows the statutory reference of the typed pay and fills PF and ESI from it', async () => {
    page();
    fireEvent.click(await screen.findByText('+ Add staff'));
    type('Monthly salary (₹) *', '20000');
    // A function, so each check looks the section up again after the form has redrawn.
    const ref = () => within(screen.getByLabelText('Statutory deduction reference'));
    // 12% of 20,000 would be 2,400, so the expected 1,800 is a capped amount. ESI is 0.75% of
    // 20,000 = 150, and the two add up to 1,950.
    expect(ref().getByText('₹1,800')).toBeTruthy();
    expect(ref().getByText('₹150')).toBeTruthy();
    expect(ref().getByText('₹1,950/month')).toBeTruthy();
    fireEvent.click(ref().getByText('↓ Auto-fill PF & ESI with suggested amounts'));
    expect([input('PF (12%)').value, input('ESI (0.75%)').value]).toEqual(['1800', '150']);
    // Raises gross to 22,000, past the 21,000 limit, so the ESI amount gives way to the "not
    // applicable" line.
    type('HRA', '2000');
    expect(ref().getByText('ESI — not applicable (gross > ₹21,000)')).toBeTruthy();
    expect(ref().getByText('Based on ₹22,000 gross/month')).toBeTruthy();
  });

  it('adds a member once the service stored it', async () => {
    clearStaff();
    const view = page();
    fireEvent.click(await screen.findByText('+ Add staff'));
    type('Full name *', 'Meena Iyer');
    type('Designation *', 'Cashier');
    type('Monthly salary (₹) *', '18000');
    fireEvent.click(screen.getByText('Add staff member', { selector: 'button' }));
    // A name inside an input is a value, not text, so this match can only come from the register
    // once the new row is there.
    await screen.findByText('Meena Iyer');
    expect(view.toasts).toEqual([{ message: 'Meena Iyer added', type: 'success' }]);
    const [stored] = svc.store.list<Record<string, unknown>>('staff', 'b1');
    // Hours were not typed; 160 comes from the form's own starting values.
    expect(stored.data).toMatchObject({ name: 'Meena Iyer', designation: 'Cashier', baseSalary: 18000, hoursPerMonth: 160 });
    expect(writes()[0].headers?.['idempotency-key']).toMatch(/^staff-/);
  });

  it('keeps the stored member and the open form when the update is refused', async () => {
    clearStaff();
    seed('a', { name: 'Asha Rao', baseSalary: 26000 });
    const view = page();
    await screen.findByText('Asha Rao');
    fireEvent.click(screen.getByLabelText('Edit Asha Rao'));
    type('Monthly salary (₹) *', '30000');
    // Armed only after the page has loaded and the form is filled in, and used up by the one PATCH
    // that follows.
    svc.faults.failOnce('PATCH', '/staff/:id', 500, 'Database busy');
    fireEvent.click(screen.getByText('Save changes'));
    await waitFor(() => expect(view.toasts).toEqual([{ message: 'Could not update staff', type: 'error' }]));
    expect(input('Monthly salary (₹) *').value).toBe('30000');
    expect(within(rowOf('Asha Rao')).getByText('Gross ₹26,000')).toBeTruthy();
    expect(svc.store.get<Record<string, unknown>>('staff', 'b1', 'a')?.data.baseSalary).toBe(26000);
  });

  it('removes a member after asking, and keeps it when the service refuses', async () => {
    clearStaff();
    seed('a', { name: 'Asha Rao', baseSalary: 26000 });
    seed('b', { name: 'Ravi Kumar', baseSalary: 18000 });
    const view = page();
    await screen.findByText('Ravi Kumar');
    svc.faults.failOnce('DELETE', '/staff/:id', 500, 'Database busy');
    fireEvent.click(screen.getByLabelText('Remove Ravi Kumar'));
    await waitFor(() => expect(view.toasts).toEqual([{ message: 'Could not remove staff', type: 'error' }]));
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    // The fault was spent on the first attempt, so the same click now reaches the store.
    fireEvent.click(screen.getByLabelText('Remove Ravi Kumar'));
    await waitFor(() => expect(screen.queryByText('Ravi Kumar')).toBeNull());
    expect(view.toasts[1]).toEqual({ message: 'Ravi Kumar removed', type: 'success' });
    expect(asked.at(-1)).toBe('Remove staff member: Remove "Ravi Kumar"? This cannot be undone.');
    expect(svc.store.list('staff', 'b1').map((d) => d.id)).toEqual(['a']);
  });

  it('works the calculator from the typed figures', async () => {
    page();
    fireEvent.click(await screen.findByRole('tab', { name: 'Calculator' }));
    type('Monthly basic (₹)', '30000');
    type('HRA', '5000');
    type('PF', '1800');
    const card = within(screen.getByLabelText('Breakdown'));
    // Travel, Special, ESI and TDS are left empty and must not appear as zero lines.
    expect(card.getAllByRole('term').map((t) => t.textContent)).toEqual(['Basic', 'HRA', '── Gross', 'PF']);
    expect(card.getByText('₹35,000')).toBeTruthy();
    expect(card.getByText('-₹1,800')).toBeTruthy();
    expect(screen.getByTestId('calc-net').textContent).toBe('₹33,200');
    // Deductions above the gross of 35,000 must stop at zero and not show a negative net.
    type('PF', '40000');
    expect(screen.getByTestId('calc-net').textContent).toBe('₹0');
  });
});
