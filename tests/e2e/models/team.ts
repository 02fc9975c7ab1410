import type { Page } from '../helpers';

export interface NewMember {
  name: string;
  email: string;
  password: string;
  role: 'Admin' | 'Accountant' | 'Sales' | 'Viewer';
}

/** The Team & Access page: the member table and the add dialog. */
export class TeamPage {
  readonly addDialog;

  constructor(private readonly page: Page) {
    this.addDialog = page.getByRole('dialog', { name: 'Add team member' });
  }

  shown = () => this.page.locator('section.vo-team[data-page="team"]').waitFor({ timeout: 20_000 });

  row = (email: string) => this.page.locator(`tr[data-member="${email}"]`);

  subtitle = async () => (await this.page.getByTestId('team-subtitle').textContent())?.trim();

  /** Waits until the dialogs' and toasts' motions have ended, for a still picture. */
  settled = () => this.page.evaluate('Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)))');

  async fillAdd(m: NewMember) {
    await this.page.getByRole('button', { name: '+ Add member' }).click();
    await this.addDialog.waitFor();
    await this.addDialog.getByLabel('Full name *').fill(m.name);
    await this.addDialog.getByLabel('Email *').fill(m.email);
    await this.addDialog.getByLabel('Password *').fill(m.password);
    await this.addDialog.getByRole('radio', { name: m.role }).click();
  }

  /** Creates the account and closes the result dialog. */
  async create(email: string) {
    await this.addDialog.getByRole('button', { name: 'Create account' }).click();
    await this.page.locator('.swal2-popup', { hasText: 'Team member added' }).waitFor({ timeout: 15_000 });
    await this.page.locator('.swal2-confirm').click();
    await this.row(email).waitFor();
  }
}
