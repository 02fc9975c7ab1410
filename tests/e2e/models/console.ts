import type { Page } from '../helpers';
import { pageEval } from '../helpers';

const SEARCH = 'Search sections, users, features…';

/** The operator console: its side panel, the section shown, and its own palette. */
export class Console {
  get root() {
    return this.page.locator('[data-console]');
  }
  get side() {
    return this.page.locator('[data-console-side]');
  }
  get rolePill() {
    return this.page.locator('[data-role-pill]');
  }
  get content() {
    return this.page.locator('[data-console-content]');
  }
  get palette() {
    return this.page.locator('[data-console-palette]');
  }
  get paletteInput() {
    return this.page.locator(`input[placeholder="${SEARCH}"]`);
  }

  constructor(private readonly page: Page) {}

  async waitShown(timeout = 20_000): Promise<void> {
    await this.root.waitFor({ timeout });
  }

  /** The note over a section whose figures the service said are samples. */
  get sampleNote() {
    return this.content.locator('.vo-console-sample');
  }

  /** The section on screen, by its stand-in or screen's module mark (e.g. "console/sessions"). */
  section(module: string) {
    return this.content.locator(`[data-page-module="${module}"]`);
  }

  /** The lit menu item's label. */
  highlighted(): Promise<string> {
    return this.side.locator('.ant-menu-item-selected').innerText();
  }

  route(): Promise<string> {
    return pageEval<string>(this.page, 'return location.hash');
  }

  async openFromMenu(label: string): Promise<void> {
    await this.side.getByRole('menuitem', { name: label }).click();
  }

  /** Moves by writing the path, as a link or the address bar would. */
  async go(path: string): Promise<void> {
    await pageEval(this.page, `location.hash = ${JSON.stringify(`#${path}`)}`);
  }

  async openPalette(): Promise<void> {
    await this.page.keyboard.press('Control+k');
    await this.paletteInput.waitFor();
    await this.page.waitForFunction((ph) => (document.activeElement as HTMLInputElement | null)?.placeholder === ph, SEARCH);
  }

  async searchPalette(text: string): Promise<void> {
    await this.paletteInput.pressSequentially(text);
  }

  paletteRow(text: string) {
    return this.palette.getByRole('option', { name: new RegExp(text) });
  }

  async choosePaletteEntry(): Promise<void> {
    await this.page.keyboard.press('Enter');
    await this.palette.waitFor({ state: 'detached' });
  }

  async signOut(): Promise<void> {
    await this.side.getByRole('button', { name: 'Sign out' }).click();
  }

  sideWidth(): Promise<number> {
    return this.side.evaluate((el) => el.getBoundingClientRect().width);
  }
}
