/*
 * Drives the command palette through its input and the keyboard: open it, type a query, then press
 * Enter. The steps share nothing but the page's focus, so they belong in that order.
 */
import type { Page } from '../helpers';
import { pageEval } from '../helpers';

const SEARCH = 'Search vouchers, parties, pages, actions...';

/** The command palette (Ctrl+K). */
export class CommandPalette {
  get root() {
    return this.page.locator('[aria-label="Command palette"]');
  }
  get input() {
    return this.page.locator(`input[placeholder="${SEARCH}"]`);
  }
  get selected() {
    return this.page.locator('[role="option"][aria-selected="true"]');
  }

  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.keyboard.press('Control+k');
    await this.input.waitFor();
  }

  /**
   * JSON.stringify quotes the placeholder as a string literal, since the check travels as source
   * text.
   */
  inputFocused(): Promise<boolean> {
    return pageEval<boolean>(this.page, `return document.activeElement?.placeholder === ${JSON.stringify(SEARCH)}`);
  }

  async search(text: string): Promise<void> {
    await this.input.pressSequentially(text);
  }

  async choose(): Promise<void> {
    await this.page.keyboard.press('Enter');
  }
}
