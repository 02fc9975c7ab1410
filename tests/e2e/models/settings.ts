import { expect } from 'vitest';
import type { Page } from '../helpers';
import { VoucherDetail } from './voucherDetail';
import { VoucherForm } from './voucherForm';

export interface ProfileEdit {
  name?: string;
  phone?: string;
  email?: string;
  address?: string;
}

export interface NewBankAccount {
  nickname: string;
  bankName: string;
  accountNo: string;
  ifsc?: string;
}

/** The Settings page: its tabs, the Business tab's profile, switches and period locks, Banking, the pickers of the other tabs and the switch password. */
export class SettingsPage {
  constructor(private readonly page: Page) {}

  shown = () => this.page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor({ timeout: 20_000 });

  tab = async (name: string) => {
    await this.page.getByRole('tab', { name }).click();
    await this.page.locator(`.vo-set-tab[data-tab="${name.toLowerCase()}"]`).waitFor();
  };

  async editProfile(edit: ProfileEdit): Promise<void> {
    const labels: Record<keyof ProfileEdit, string> = { name: 'Business name *', phone: 'Phone', email: 'Email', address: 'Address' };
    for (const [k, v] of Object.entries(edit) as [keyof ProfileEdit, string][]) await this.page.getByLabel(labels[k], { exact: true }).fill(v);
  }

  save = () => this.page.getByRole('button', { name: 'Save changes' }).click();

  fieldValue = (label: string) => this.page.getByLabel(label, { exact: true }).inputValue();

  /** Locks or unlocks a month of the grid and waits for its button to say so. */
  async toggleMonth(month: string): Promise<void> {
    const cell = this.page.locator(`.vo-set-lock[data-month="${month}"]`);
    const wasLocked = (await cell.getAttribute('class'))?.includes('vo-set-lock--locked') ?? false;
    await cell.getByRole('button').click();
    await this.page.locator(`.vo-set-lock${wasLocked ? ':not(.vo-set-lock--locked)' : '.vo-set-lock--locked'}[data-month="${month}"]`).waitFor();
  }

  async uploadLogo(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.page.getByLabel('Logo file').setInputFiles(file);
  }

  logoSrc = () => this.page.getByAltText('Company logo').getAttribute('src');

  async addBankAccount(account: NewBankAccount): Promise<void> {
    await this.page.getByRole('button', { name: '+ Add account' }).click();
    const form = this.page.getByRole('region', { name: 'New bank account' });
    await form.getByLabel('Account nickname *').fill(account.nickname);
    await form.getByLabel('Bank name *').fill(account.bankName);
    await form.getByLabel('Account number *').fill(account.accountNo);
    if (account.ifsc) await form.getByLabel('IFSC code *').fill(account.ifsc);
    await form.getByRole('button', { name: 'Save account' }).click();
    await form.waitFor({ state: 'detached', timeout: 15_000 });
  }

  card = (name: string) => this.page.locator(`.vo-set-card[data-account="${name}"]`);

  /** What a Banking tab card shows as the account's ledger balance. */
  ledgerBalance = (name: string) => this.card(name).locator('dt', { hasText: 'Balance (ledger)' }).locator('xpath=following-sibling::dd').innerText();

  makePrimary = (name: string) => this.card(name).getByRole('button', { name: 'Set as primary' }).click();

  /** The label, placeholder or text of what holds the keyboard focus. */
  focused = () =>
    this.page.evaluate(() => {
      const el = document.activeElement as HTMLInputElement | null;
      if (!el) return '';
      const byFor = el.id ? document.querySelector(`label[for="${el.id}"]`)?.textContent : null;
      return (byFor || el.getAttribute('aria-label') || el.textContent || '').trim();
    });

  /** Picks an entry of a labelled searchable select on the shown tab by typing it, then its option. */
  async pick(label: string, text: string): Promise<void> {
    const box = this.page.getByRole('combobox', { name: label });
    await box.click();
    await box.fill(text);
    await this.page.getByRole('option', { name: text, exact: true }).click();
  }

  /** Security tab: the option of a business in "Select business", with its lock mark when it has one. */
  lockOption = (name: string) => this.page.getByLabel('Select business').locator('option', { hasText: name }).first().textContent();

  async chooseLockBusiness(name: string): Promise<void> {
    const value = await this.page.getByLabel('Select business').locator('option', { hasText: name }).first().getAttribute('value');
    await this.page.getByLabel('Select business').selectOption(value ?? '');
  }

  /** Opens a switch-password mode and types its fields from the keyboard, the caret moving by Tab, then Enter. */
  async switchPasswordForm(open: 'Set password' | 'Change password' | 'Remove password', typed: readonly string[]): Promise<void> {
    await this.page.getByRole('button', { name: open }).click();
    const first = open === 'Set password' ? 'New password' : 'Current password';
    await expect.poll(this.focused, { timeout: 15_000 }).toBe(first);
    for (const [i, text] of typed.entries()) {
      if (i > 0) await this.page.keyboard.press('Tab');
      await this.page.keyboard.type(text);
    }
    await this.page.keyboard.press('Enter');
  }

  /** Waits until the motions that end have ended, for a still picture (a spinner that never ends is left alone). */
  settled = () =>
    this.page.evaluate(
      'Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished.catch(() => undefined)))',
    );

  /** Goes to the dashboard inside the running page and opens a voucher's invoice preview from its recent list. */
  async openInvoicePreview(voucherNo: string): Promise<VoucherDetail> {
    await this.page.evaluate(`location.hash = '#/dashboard'`);
    const detail = new VoucherDetail(this.page);
    await detail.openPreview(voucherNo);
    return detail;
  }

  /** Opens a new voucher inside the running page (no reload), so what the stores hold now is what it reads. */
  async openNewVoucher(): Promise<VoucherForm> {
    await this.page.evaluate(`location.hash = '#/vouchers/new'`);
    const form = new VoucherForm(this.page);
    await form.shown();
    return form;
  }
}
