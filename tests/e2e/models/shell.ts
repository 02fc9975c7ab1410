import type { Page } from '../helpers';

/** The shell around a page: which page it shows, and its toasts. */
export const pageShell = (page: Page) => ({
  shown: (key: string) => page.waitForSelector(`.vo-shell__body[data-page="${key}"]`, { timeout: 20_000 }),
  toast: (text: string | RegExp) => page.locator('.vo-toast-stack').getByText(text).waitFor({ timeout: 15_000 }),
});
