import type { Page } from '../helpers';
import { pageEval } from '../helpers';
import { AuthScreen } from './auth';
import { Dashboard } from './dashboard';

/** The app frame once signed in: sidebar, top bar, the page body and the dialogs over them. */
export class AppFrame {
  get shell() {
    return this.page.locator('.vo-shell');
  }
  get companyButton() {
    return this.page.locator('.vo-sidebar__company');
  }
  get companyName() {
    return this.page.locator('.vo-sidebar__company-name');
  }
  get signOutButton() {
    return this.page.locator('.vo-sidebar__signout');
  }
  get sidebar() {
    return this.page.locator('.vo-sidebar');
  }
  get nav() {
    return this.page.locator('.vo-sidebar__nav');
  }
  get main() {
    return this.page.locator('.vo-shell__main');
  }
  get crumbTitle() {
    return this.page.locator('.vo-topbar__title');
  }
  get newVoucher() {
    return this.page.locator('.vo-topbar__new');
  }
  /** The company manager dialog. */
  get manager() {
    return this.page.locator('[role="dialog"].vo-manager');
  }
  get anyDialog() {
    return this.page.locator('[role="dialog"]');
  }

  constructor(private readonly page: Page) {}

  async waitShown(timeout = 20_000): Promise<void> {
    await this.shell.waitFor({ timeout });
  }

  /** Waits until the shell's body shows the page of this key, whatever the module inside looks like. */
  async waitForPage(key: string, timeout = 20_000): Promise<void> {
    await this.page.locator(`.vo-shell__body[data-page="${key}"]`).waitFor({ timeout });
  }

  /** The page module drawn in the body, by its data-page-module name. */
  module(name: string) {
    return this.page.locator(`[data-page-module="${name}"]`);
  }

  /** The notice beside figures built from a list that is not whole, on whichever page shows. */
  get coverageNotice() {
    return this.page.locator('[data-coverage-notice]');
  }
  /** The top bar's pill: the outbox and how whole the books are. */
  get syncPill() {
    return this.page.getByTestId('sync-pill');
  }
  /** The sync strip's line while a list loads. */
  get listLoading() {
    return this.page.locator('[data-list-loading]');
  }

  /** The top bar's bell, which opens the notification centre. */
  get bell() {
    return this.page.locator('.vo-bell > button');
  }

  /** Opens the notification centre, answers the messages it lists (newest first) and closes it again. */
  async notifications(): Promise<string[]> {
    await this.bell.click();
    const panel = this.page.getByRole('dialog', { name: 'Notifications' });
    await panel.waitFor();
    const messages = await panel.locator('.vo-bell__message').allTextContents();
    await this.bell.click();
    await panel.waitFor({ state: 'detached' });
    return messages;
  }

  /** Signs out with the sidebar's button and answers the sign-in screen once it shows. */
  async signOut(): Promise<AuthScreen> {
    await this.signOutButton.click();
    const auth = new AuthScreen(this.page);
    await auth.waitShown();
    return auth;
  }

  dialog(title: string) {
    return this.page.locator('[role="dialog"]', { hasText: title });
  }

  async waitForDialog(title: string, timeout = 20_000) {
    const d = this.dialog(title);
    await d.waitFor({ timeout });
    return d;
  }

  hash(): Promise<string> {
    return pageEval<string>(this.page, 'return location.hash');
  }

  async go(fragment: string): Promise<void> {
    await this.page.evaluate(`location.hash = ${JSON.stringify(fragment)}`);
  }

  /** Answers both questions of the quick-setup dialog with "Yes" and continues. */
  async answerQuickSetup(): Promise<void> {
    const dialog = await this.waitForDialog('Quick setup for');
    const yes = dialog.getByRole('button', { name: 'Yes', exact: true });
    await yes.nth(0).click();
    await yes.nth(1).click();
    await dialog.getByRole('button', { name: /Continue/ }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  /** The dashboard, once the frame shows it. */
  async dashboard(timeout = 20_000): Promise<Dashboard> {
    await this.module('dashboard').waitFor({ timeout });
    return new Dashboard(this.page);
  }

  /** Waits until no animation runs, so a screenshot shows the resting look. */
  async settleAnimations(): Promise<void> {
    await this.page.evaluate('Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)))');
    await this.page.evaluate('document.fonts.ready.then(() => undefined)');
  }

  async screenshot(path: string, size?: { width: number; height: number }): Promise<void> {
    if (size) await this.page.setViewportSize(size);
    await this.settleAnimations();
    await this.page.screenshot({ path });
  }
}
