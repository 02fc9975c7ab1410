/*
 * Fills in the signed-out screen for tests, from sign-up through sign-in to the second-factor
 * code. Fields are found by label and buttons by role and name. The methods that submit return
 * once the click is done, so the caller waits for whatever should come next, such as the code
 * field or an error alert.
 */
import type { Page } from '../helpers';

export interface BusinessSignUp {
  name: string;
  email: string;
  password: string;
  company: string;
  gstin?: string;
}

/** The signed-out screen: sign in, sign up and their steps. */
export class AuthScreen {
  get root() {
    return this.page.locator('[data-screen="auth"]');
  }

  constructor(private readonly page: Page) {}

  field(label: RegExp) {
    return this.page.getByLabel(label);
  }

  button(name: string | RegExp) {
    // A string must match the whole name, while a pattern may match part of it.
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  async waitShown(timeout = 20_000): Promise<void> {
    await this.root.waitFor({ timeout });
  }

  /** Fills the three sign-up steps of a business account and stops before "Create Account". */
  async fillBusinessSignUp(a: BusinessSignUp): Promise<void> {
    // Picked by its tab role, since the button that submits the form has the same name.
    await this.page.getByRole('tab', { name: 'Create Account' }).click();
    await this.page.getByRole('radio', { name: /Business \/ Individual/ }).click();
    await this.button('Continue →').click();
    await this.field(/Your full name/).fill(a.name);
    await this.field(/Email address/).fill(a.email);
    // The anchor keeps this from matching "Confirm password", which is filled separately.
    await this.field(/^Password/).fill(a.password);
    await this.field(/Confirm password/).fill(a.password);
    await this.button('Continue →').click();
    await this.field(/Business \/ Company name/).fill(a.company);
    // Skipped only when undefined; an empty string is still filled in.
    if (a.gstin !== undefined) await this.field(/GSTIN/).fill(a.gstin);
    await this.page.getByRole('checkbox').check();
  }

  async createAccount(): Promise<void> {
    await this.button('Create Account').click();
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.field(/Email address/).fill(email);
    await this.field(/^Password/).fill(password);
    await this.button('Sign in').click();
  }

  /** The code step of a sign-in that needs a second factor. */
  get codeField() {
    return this.page.getByLabel(/Verification code/);
  }

  async enterCode(code: string): Promise<void> {
    await this.codeField.fill(code);
    await this.button('Verify').click();
  }

  errorAlert() {
    return this.root.locator('.ant-alert-error');
  }
}
