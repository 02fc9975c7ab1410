import type { Page } from '../helpers';
import { pageEval } from '../helpers';
import type { UploadFile } from './clientDocuments';
import { tabUntil } from './keys';
import { VoucherRegister } from './register';

/** The Migrate Data wizard: source tiles, upload, the dry-run review, progress and the result. */
export class MigrateDataPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.locator('section.vo-migrate[data-page="migrate"]');
  }

  shown = () => this.root.waitFor({ timeout: 20_000 });

  step = () => this.root.getAttribute('data-step');

  async waitStep(step: string, timeout = 30_000): Promise<void> {
    await this.page.locator(`section.vo-migrate[data-step="${step}"]`).waitFor({ timeout });
  }

  async chooseSource(name: string): Promise<void> {
    await this.root.locator('[data-step="source"] button', { hasText: name }).click();
    await this.waitStep('upload');
  }

  /** Reaches a source tile by Tab and chooses it with Enter. */
  async chooseSourceByKeys(name: string): Promise<void> {
    await tabUntil(this.page, `e.hasAttribute('data-source') && e.textContent.includes(${JSON.stringify(name)})`, `the ${name} tile`);
    await this.page.keyboard.press('Enter');
    await this.waitStep('upload');
  }

  /** Reaches the file picker by Tab, opens the chooser with Space, gives it the file and waits for the dry run. */
  async uploadByKeys(file: UploadFile): Promise<void> {
    await tabUntil(this.page, `e.getAttribute('aria-label') === 'Choose a file to import'`, 'the file picker');
    // Pressed on the picker Tab reached: a redraw of the step while the machine is busy may have moved the focus since.
    const picker = this.root.getByRole('button', { name: 'Choose a file to import' });
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), picker.press('Space')]);
    await chooser.setFiles(file);
    await this.waitStep('mapping');
    await this.root.getByTestId('migrate-dry-run').waitFor({ timeout: 30_000 });
  }

  /** Reaches the import button by Tab; answers its text, the button not pressed. */
  async tabToImport(): Promise<string> {
    await tabUntil(this.page, `e.classList.contains('vo-migrate-primary') && /^Import /.test(e.textContent.trim())`, 'the import button');
    return (await this.root.locator('.vo-migrate-primary', { hasText: /^Import / }).textContent())?.trim() ?? '';
  }

  async chooseMode(label: string): Promise<void> {
    await this.root.getByLabel(label, { exact: true }).check();
  }

  /** Keeps every text the review step's notice shows, so passing progress lines can be read afterwards. */
  async recordNotices(): Promise<void> {
    await pageEval(
      this.page,
      `window.__migrateNotices = [];
       const seen = () => { const n = document.querySelector('[data-testid="migrate-notice"]'); const t = n && n.textContent; if (t && window.__migrateNotices.at(-1) !== t) window.__migrateNotices.push(t); };
       new MutationObserver(seen).observe(document.body, { subtree: true, childList: true, characterData: true });`,
    );
  }

  notices = () => pageEval<string[]>(this.page, 'return window.__migrateNotices ?? [];');

  async upload(file: UploadFile | UploadFile[]): Promise<void> {
    await this.root.getByTestId('migrate-file').setInputFiles(file);
  }

  /** Uploads a file the wizard reads: waits for the review step with its dry run. */
  async uploadForReview(file: UploadFile | UploadFile[]): Promise<void> {
    await this.upload(file);
    await this.waitStep('mapping');
    await this.root.getByTestId('migrate-dry-run').waitFor({ timeout: 30_000 });
  }

  async toast(text: string): Promise<void> {
    await this.page.locator('.vo-toast-stack').getByText(text).first().waitFor({ timeout: 15_000 });
  }

  notice = async () => (await this.root.getByTestId('migrate-notice').textContent())?.trim() ?? '';
  dryRun = async () => (await this.root.getByTestId('migrate-dry-run').textContent())?.trim() ?? '';

  /** The dry-run mark of a row (counted from 1). */
  mark = async (row: number) => (await this.root.locator(`tr[data-row="${row}"] .vo-migrate-mark`).textContent())?.trim() ?? '';
  dateNotRead = (row: number) => this.root.locator(`tr[data-row="${row}"] .vo-migrate-flag`).count().then((n) => n > 0);

  /** The whole text of a row's dry-run cell: its mark, warnings and choices. */
  dryRunCell = async (row: number) => (await this.root.locator(`tr[data-row="${row}"] td`).last().textContent())?.trim() ?? '';
  amountCell = async (row: number) => (await this.root.locator(`tr[data-row="${row}"] td.vo-migrate-num`).textContent())?.trim() ?? '';
  rowCount = async () => (await this.root.getByTestId('migrate-row-count').textContent())?.trim() ?? '';

  /** Gives a column of the sheet another field; the dry run is made again. */
  async mapColumn(header: string, field: string): Promise<void> {
    await this.root.getByLabel(`Field of column ${header}`).selectOption({ label: field });
  }

  async chooseFileAccount(name: string): Promise<void> {
    await this.root.getByLabel('Bank or cash account of this file').selectOption({ label: name });
  }

  /** Answers a near-miss party name of a row: the party of the books, or a new party. */
  async choosePartyFor(row: number, button: string): Promise<void> {
    await this.root.locator(`tr[data-row="${row}"]`).getByRole('button', { name: button }).click();
  }

  async showProblemsOnly(): Promise<void> {
    await this.root.getByLabel('Show problems only').check();
  }

  shownRows = () => pageEval<string[]>(this.page, `return [...document.querySelectorAll('.vo-migrate-table tbody tr')].map((r) => r.getAttribute('data-row'));`);

  /** Presses the import button and waits for the result step. */
  async importAll(): Promise<void> {
    await this.root.locator('.vo-migrate-primary', { hasText: /^Import / }).click();
    await this.waitStep('done', 60_000);
  }

  resultLine = async () => (await this.root.getByTestId('migrate-result-line').textContent())?.trim() ?? '';

  async importMore(): Promise<void> {
    await this.root.getByRole('button', { name: 'Import more data' }).click();
    await this.waitStep('source');
  }

  async viewVouchers(): Promise<VoucherRegister> {
    await this.root.getByRole('button', { name: 'View vouchers →' }).click();
    const register = new VoucherRegister(this.page);
    await register.root.waitFor({ timeout: 20_000 });
    return register;
  }

  /** Waits until motions have ended, for a still picture. */
  settled = () => this.page.evaluate('Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)))');
}
