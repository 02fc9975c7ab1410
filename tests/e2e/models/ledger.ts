import type { Page } from '../helpers';
import { pageEval } from '../helpers';

/** The ledger page: its party list, the add-party dialog and a party's statement. */
export class LedgerPage {
  get addParty() {
    return this.page.getByRole('button', { name: 'Add party', exact: true });
  }
  get addDialog() {
    return this.page.getByRole('dialog', { name: 'Add Party / Account' });
  }
  get printButton() {
    return this.page.getByRole('button', { name: 'Print' });
  }

  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.waitForSelector('.vo-shell__body[data-page="ledger"]', { timeout: 20_000 });
  }

  /** Adds a party through the add dialog with an opening balance, and waits for the save. */
  async addPartyWithOpening({ group, name, opening, side }: { group: string; name: string; opening: number; side: 'Dr' | 'Cr' }): Promise<void> {
    await this.addParty.click();
    await this.addDialog.waitFor();
    await this.addDialog.getByRole('option', { name: new RegExp(group) }).click();
    await this.addDialog.getByLabel('Party / Account Name *').fill(name);
    await this.addDialog.getByLabel(/^Amount \(/).fill(String(opening));
    await this.addDialog.getByRole('button', { name: side === 'Dr' ? 'Debit (Dr)' : 'Credit (Cr)' }).click();
    await this.addDialog.getByRole('button', { name: 'Save Party' }).click();
    await this.toast('Party saved successfully');
    await this.addDialog.waitFor({ state: 'detached' });
  }

  async toast(text: string): Promise<void> {
    await this.page.locator('.vo-toast-stack').getByText(text).first().waitFor({ timeout: 15_000 });
  }

  row(name: string) {
    return this.page.getByRole('listitem', { name, exact: true });
  }

  /** A party's balance in the list, as shown ("₹1,200Dr"). */
  async balance(name: string): Promise<string> {
    return ((await this.row(name).locator('.vo-lg-party-row__balance').textContent()) ?? '').trim();
  }

  heading(name: string) {
    return this.page.getByRole('heading', { name, exact: true });
  }

  /** Every statement row as [particulars, debit, credit, balance]. */
  entries(): Promise<string[][]> {
    return pageEval<string[][]>(
      this.page,
      `return [...document.querySelectorAll('[role="row"][aria-rowindex]')].map((r) => { const c = [...r.querySelectorAll('[role="cell"]')].map((x) => x.textContent.trim()); return [c[1], c[5], c[6], c[7]]; });`,
    );
  }

  closing(): Promise<string> {
    return pageEval<string>(this.page, `return document.querySelector('[role="row"][aria-label="Closing Balance"] span:last-child').textContent.trim();`);
  }

  /** Opens a voucher of the statement by its number (double click), as its detail dialog. */
  async openVoucher(voucherNo: string) {
    await this.page.getByText(voucherNo, { exact: true }).dblclick();
    const detail = this.page.getByRole('dialog', { name: `Voucher ${voucherNo}` });
    await detail.waitFor({ timeout: 20_000 });
    return detail;
  }

  /** Deletes the voucher open in `detail`, confirming the question, and waits for the dialog to go. */
  async deleteFrom(detail: ReturnType<Page['getByRole']>): Promise<void> {
    await detail.getByRole('button', { name: 'Delete', exact: true }).click();
    await this.page.getByText('Delete voucher?').waitFor();
    await this.page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await detail.waitFor({ state: 'detached', timeout: 20_000 });
  }
}
