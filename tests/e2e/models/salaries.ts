/*
 * Runs the payroll page: staff entry, leave, monthly payment and pay slips. Adding and editing
 * share one form locator and one fill routine, and both finish once the dialog has gone. Leave
 * takes two calls, one that steps the days and leaves its dialog open and one that applies them.
 * The payroll lines and their actions sit behind the Payroll tab, so that tab is opened first.
 */
import type { Page } from '../helpers';

/**
 * What the staff form can be given. Optional fields left out are not touched, so the form keeps
 * its own values for them.
 */
export interface StaffEntry {
  name: string;
  designation: string;
  salary: number;
  hra?: number;
  pan?: string;
  /** Date of joining (yyyy-mm-dd); the form starts it at today. */
  joinDate?: string;
}

/** The Salaries & Payroll page: its cards, tabs, staff register and the staff form. */
export class SalariesPage {
  private readonly page: Page;
  /**
   * Assigned in the constructor because it needs the page straight away, whereas the arrow
   * function fields read the page only when called.
   */
  readonly form;

  constructor(page: Page) {
    this.page = page;
    // The pattern leaves the start of the title open, so the one locator serves both adding and
    // editing.
    this.form = page.getByRole('dialog', { name: /staff member/ });
  }

  shown = () => this.page.getByRole('heading', { name: 'Salaries & Payroll' }).waitFor({ timeout: 20_000 });

  /**
   * Finds rows by contained text, so a name that is part of another member's name matches both
   * rows.
   */
  row = (name: string) => this.page.locator('.vo-sal-table tbody tr', { hasText: name });

  rowNames = () => this.page.locator('.vo-sal-table tbody .vo-sal-who__name').allTextContents();

  card = async (title: string) => (await this.page.getByLabel(title, { exact: true }).locator('.vo-sal-stat__value').textContent())?.trim();

  tab = (name: string) => this.page.getByRole('tab', { name }).click();

  /** Shows another payroll month through the month picker and waits for the heading to name it. */
  async chooseMonth(month: string) {
    const box = this.page.getByLabel('Payroll month').getByRole('combobox');
    await box.click();
    await box.fill(month);
    await this.page.getByRole('option', { name: month, exact: true }).click();
    // The subtitle naming the month shows that the page has switched, not merely that the option
    // was clicked.
    await this.page.getByTestId('sal-subtitle').filter({ hasText: month }).waitFor();
  }

  /**
   * Compares with undefined rather than testing for truth, so a salary or HRA of 0 is still typed
   * and an empty string clears its field.
   */
  private async fill(entry: Partial<StaffEntry>) {
    const f = this.form;
    if (entry.name !== undefined) await f.getByLabel('Full name *').fill(entry.name);
    if (entry.designation !== undefined) await f.getByLabel('Designation *').fill(entry.designation);
    if (entry.pan !== undefined) await f.getByLabel('PAN number').fill(entry.pan);
    if (entry.salary !== undefined) await f.getByLabel(/Monthly salary/).fill(String(entry.salary));
    if (entry.hra !== undefined) await f.getByLabel('HRA').fill(String(entry.hra));
    if (entry.joinDate !== undefined) await f.getByLabel('Date of joining').fill(entry.joinDate);
  }

  openAddForm = async () => {
    await this.page.getByRole('button', { name: '+ Add staff' }).click();
    await this.form.waitFor();
  };

  /** Waits until the dialog's opening and the toasts' motions have ended, for a still picture. */
  settled = () => this.page.evaluate('Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)))');

  async add(entry: StaffEntry) {
    await this.openAddForm();
    await this.fill(entry);
    await this.form.getByRole('button', { name: 'Add staff member' }).click();
    await this.form.waitFor({ state: 'detached', timeout: 15_000 });
    // The dialog closes first and the row is awaited after it, so the register already lists the
    // new member when this returns.
    await this.row(entry.name).waitFor();
  }

  /**
   * Only the fields present in the change are filled. The register row is not awaited here, as the
   * name itself may be what changed.
   */
  async edit(name: string, change: Partial<StaffEntry>) {
    await this.page.getByRole('button', { name: `Edit ${name}` }).click();
    await this.form.waitFor();
    await this.fill(change);
    await this.form.getByRole('button', { name: 'Save changes' }).click();
    await this.form.waitFor({ state: 'detached', timeout: 15_000 });
  }

  calculator = {
    // Looks inside the calculator's region, since labels such as "HRA" may also occur in the staff
    // form.
    fill: async (label: string, value: number) => this.page.getByRole('region', { name: 'Salary calculator' }).getByLabel(label, { exact: true }).fill(String(value)),
    net: async () => (await this.page.getByTestId('calc-net').textContent())?.trim(),
  };

  /** The Payroll tab once the month's state is in. */
  async openPayroll() {
    await this.tab('Payroll');
    const panel = this.page.getByRole('tabpanel', { name: 'Payroll' });
    await panel.waitFor();
    // Passes at once when the loading text is absent, and otherwise waits for it to go before the
    // panel is handed over.
    await panel.getByText('Loading the month’s payroll…').waitFor({ state: 'detached', timeout: 20_000 });
    return panel;
  }

  payrollLine = (name: string) => this.page.locator('.vo-sal-payroll tbody tr', { hasText: name });

  leaveDialog = () => this.page.getByRole('dialog', { name: /^Attendance & Leave/ });

  /** Opens a member's leave from the Staff tab and steps it by half days with the keyboard. */
  async stepLeave(name: string, halfDays: number) {
    const edit = this.page.getByRole('button', { name: `Edit leave of ${name}` });
    await edit.click();
    const dialog = this.leaveDialog();
    await dialog.waitFor();
    // The sign picks the button and the size gives the number of presses: -3 presses "One half day
    // less" three times, while 0 opens the dialog and presses nothing.
    const button = dialog.getByRole('button', { name: halfDays >= 0 ? 'One half day more' : 'One half day less' });
    // One focus call serves all the presses, which relies on the button keeping the focus between
    // them.
    await button.focus();
    for (let i = 0; i < Math.abs(halfDays); i++) await this.page.keyboard.press('Enter');
    return dialog;
  }

  /**
   * Needs the dialog that stepping the leave left open, and returns once it has closed.
   */
  async applyLeave() {
    const dialog = this.leaveDialog();
    await dialog.getByRole('button', { name: /^Apply / }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  voucherDialog = () => this.page.getByRole('dialog', { name: 'Create salary voucher' });

  async payWithVoucher(name: string) {
    await this.page.getByRole('button', { name: `Pay + Voucher for ${name}` }).click();
    const dialog = this.voucherDialog();
    await dialog.waitFor();
    // Enters the same reference for whichever member is paid.
    await dialog.getByLabel('UTR / Reference no. (optional)').fill('UTR-E2E-1');
    await dialog.getByRole('button', { name: 'Create voucher & mark paid' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 20_000 });
  }

  /**
   * Returns after the click without waiting for any payment to finish.
   */
  payAll = () => this.page.getByRole('button', { name: /^Pay All \+ Vouchers/ }).click();

  slip = () => this.page.getByRole('dialog', { name: /^Pay slip — / });

  async openSlip(name: string) {
    await this.page.getByRole('button', { name: `Slip for ${name}` }).click();
    await this.slip().waitFor();
    return this.slip();
  }

  /**
   * Narrows from the box to the line holding the label, then to its number. The label must fit a
   * single line of that box, because reading text from several matches throws.
   */
  statutoryFigure = async (box: string, label: string) =>
    (await this.page.getByLabel(box, { exact: true }).locator('.vo-sal-calc__line', { hasText: label }).locator('.vo-sal-num').textContent())?.trim();
}
