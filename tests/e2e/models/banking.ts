/*
 * Drives the Banking page through roles, labels and visible text, keeping no state besides the
 * page handle. Saving the cheque book opens its own tab; the register and reconciliation methods
 * act on whatever is on screen, so the caller picks the tab first. Actions that save end by
 * waiting for their toast, while the readers return text or flags for the test to compare.
 */
import type { Page } from '../helpers';

/** The Banking page: its account and date, the four tabs, the cheque register, the cheque book and the reconciliation. */
export class BankingPage {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.getByRole('heading', { name: 'Banking', exact: true }).waitFor({ timeout: 20_000 });
  }

  async chooseAccount(name: string): Promise<void> {
    const select = this.page.getByLabel('Bank Account');
    // Options of a closed select don't count as visible, so this waits for attachment only. It
    // also gives accounts that load late time to arrive before one is selected by its label.
    await select.locator('option', { hasText: name }).waitFor({ state: 'attached', timeout: 20_000 });
    await select.selectOption({ label: name });
  }

  async tab(name: 'Cheque Register' | 'Bank Reconciliation' | 'NEFT / RTGS / UPI' | 'Cheque Book'): Promise<void> {
    await this.page.getByRole('tab', { name }).click();
  }

  async toast(text: string): Promise<void> {
    // The same message can be stacked more than once, and first() keeps the wait from failing on
    // several matches.
    await this.page.locator('.vo-toast-stack').getByText(text).first().waitFor({ timeout: 15_000 });
  }

  async setChequeBook({ from, to, prefix = '' }: { from: number; to: number; prefix?: string }): Promise<void> {
    await this.tab('Cheque Book');
    await this.page.getByLabel('Prefix (optional)').fill(prefix);
    await this.page.getByLabel('Book from').fill(String(from));
    await this.page.getByLabel('Book to').fill(String(to));
    // Emptied on purpose, so a number already in the field isn't submitted with the new range.
    await this.page.getByLabel('Next cheque number').fill('');
    await this.page.getByRole('button', { name: 'Save cheque book' }).click();
    await this.toast('Cheque book updated');
  }

  /** A cheque's row in the register, by its number. */
  cheque(number: string) {
    // Exact matching keeps cheque 10 from also finding cheque 101.
    return this.page.getByRole('row', { name: `cheque ${number}`, exact: true });
  }

  async status(number: string): Promise<string> {
    return (await this.cheque(number).locator('.vo-bank__pill').textContent()) ?? '';
  }

  async tally(number: string): Promise<void> {
    await this.cheque(number).getByRole('button', { name: 'Tally' }).click();
    await this.toast('Cheque tallied in bank');
  }

  /** Ticks a voucher's entry as cleared on the statement. */
  async tick(voucherNo: string): Promise<void> {
    await this.page.getByRole('checkbox', { name: `Cleared ${voucherNo}` }).check();
  }

  ticked(voucherNo: string): Promise<boolean> {
    return this.page.getByRole('checkbox', { name: `Cleared ${voucherNo}` }).isChecked();
  }

  async statementBalance(value: string): Promise<void> {
    await this.page.getByPlaceholder('Bank statement balance').fill(value);
  }

  /** The figure of a line of the reconciliation's summary, by its label. */
  async summaryLine(label: string): Promise<string> {
    // The dd is sought among the later siblings of the dt, and the read needs exactly one match.
    return (await this.page.getByLabel('Reconciliation summary').locator('dt', { hasText: label }).locator('xpath=following-sibling::dd').textContent()) ?? '';
  }

  async verdict(): Promise<string> {
    return (await this.page.getByLabel('Verdict').textContent()) ?? '';
  }

  /** The voucher numbers of the reconciliation's entries, as listed. */
  async entries(): Promise<string[]> {
    // Only rows holding a checkbox count, which leaves out a header without one. A row labelled
    // "entry PV-7" yields "PV-7". Nothing is waited for, so a table with no such rows gives an
    // empty list.
    return this.page.getByRole('table', { name: 'Statement entries' }).getByRole('row').filter({ has: this.page.getByRole('checkbox') }).evaluateAll((rows) => rows.map((r) => (r.getAttribute('aria-label') ?? '').replace(/^entry /, '')));
  }
}
