/*
 * Lets tests work with three console sections, the admin team, its sessions and the activity log,
 * without repeating selectors. Each class finds its section by a data-page-module attribute and
 * its table rows by the text they contain. Locators are built on access and resolved when used, so
 * they follow redraws of the page. Enrolling a second factor takes two calls: enableTwoFactor
 * returns the secret, from which the caller works out a code for verifySetup.
 */
import type { Download } from 'playwright-core';
import type { Page } from '../helpers';

/** The console's Admin Team section and its dialogs. */
export class AdminTeam {
  get root() {
    return this.page.locator('[data-page-module="console/admin-team"]');
  }
  get setupDialog() {
    // Searched from the page and not from root, because Ant Design attaches its modals to the
    // document body by default.
    return this.page.locator('[data-dialog="enable-2fa"]');
  }

  constructor(private readonly page: Page) {}

  /**
   * Waits for a first row and not just the section, so an empty table ends in a timeout.
   */
  async waitShown(timeout = 20_000): Promise<void> {
    await this.root.locator('tbody tr.ant-table-row').first().waitFor({ timeout });
  }

  row(email: string) {
    return this.root.locator('tbody tr.ant-table-row', { hasText: email });
  }

  twoFaTag(email: string) {
    // The anchored pattern keeps out other tags in the row, such as a label that merely contains
    // one of these words.
    return this.row(email).locator('.ant-tag').filter({ hasText: /^(Enabled|Off)$/ });
  }

  /** Starts the enrolment of a member and answers the key and the backup codes the dialog shows. */
  async enableTwoFactor(email: string): Promise<{ secret: string; backupCodes: string[] }> {
    await this.row(email).getByRole('button', { name: 'Enable' }).click();
    await this.setupDialog.waitFor();
    // Drawn in full: the opening animation over and the QR image decoded.
    await this.page.waitForFunction(
      () =>
        !document.querySelector('[class*="-appear"], [class*="-enter"]') &&
        [...document.querySelectorAll<HTMLImageElement>('[data-dialog="enable-2fa"] img')].every((i) => i.complete && i.naturalWidth > 0),
    );
    const secret = (await this.setupDialog.locator('[data-secret]').innerText()).trim();
    const backupCodes = await this.setupDialog.locator('[data-backup-codes] span').allInnerTexts();
    return { secret, backupCodes };
  }

  async verifySetup(code: string): Promise<void> {
    await this.page.getByLabel('Authenticator code').fill(code);
    await this.page.getByRole('button', { name: 'Verify & Enable' }).click();
    // The dialog leaving the page is the sign of success. If it stays open, this wait times out.
    await this.setupDialog.waitFor({ state: 'detached' });
  }
}

/** The console's Admin Sessions section. */
export class AdminSessionsPage {
  get root() {
    return this.page.locator('[data-page-module="console/sessions"]');
  }

  constructor(private readonly page: Page) {}

  row(email: string) {
    return this.root.locator('tbody tr.ant-table-row', { hasText: email });
  }

  async terminate(email: string): Promise<void> {
    await this.row(email).getByRole('button', { name: 'Terminate' }).click();
    await this.page.getByText('Session terminated').first().waitFor();
  }
}

/** The console's Activity Log section. */
export class ActivityLogPage {
  get root() {
    return this.page.locator('[data-page-module="console/activity-log"]');
  }

  constructor(private readonly page: Page) {}

  actions(): Promise<string[]> {
    return this.root.locator('tbody tr.ant-table-row .ant-tag').allInnerTexts();
  }

  async exportCsv(): Promise<Download> {
    // Listening starts before the click so that a fast download is not missed.
    const downloaded = this.page.waitForEvent('download');
    await this.root.getByRole('button', { name: 'Export CSV' }).click();
    return downloaded;
  }
}
