/*
 * Follows two businesses of one account through the Security, Currency and Tax tabs of Settings in
 * the desktop host. Rao Exports gets a switch password, is entered with it, and loses it again;
 * Rao Traders then moves to another country, and the voucher form has to offer that country's
 * rates. The order matters, because the active business decides what each tab works on: the
 * password is removed while Rao Exports is active, and the tax change needs Rao Traders active
 * again.
 */
import { describe, expect, it } from 'vitest';
import { resolveTaxRegime } from '../../page/core/rules';
import { appStackForFile, openBooks, SCREENS, serviceCall } from './helpers';
import { AppFrame, CompanyManager, SettingsPage, pageShell } from './models';

const APP = 'https://app.vornesa.invalid/index.html';

const app = appStackForFile('settingsSecurity');

describe('the Settings tax and security tabs in the desktop host', () => {
  it('guards a second business with a switch password, removes it, and moves the voucher form to a new regime', async () => {
    const { user, tokens } = await app.stack.service.createUser({
      email: 'meera@example.in', password: 'Settings-2027', name: 'Meera Rao | Rao Traders', userType: 'business', companyName: 'Rao Traders',
    });
    const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(app.stack, tokens.accessToken, method, path, body);
    // Both businesses get their inventory and accounts answers in advance, so no switch below has
    // to deal with the quick setup.
    const ready = { country: 'India', state: 'Delhi', maintainInventory: true, integrateAccounts: true, inventoryEnabled: true };
    const a = await api<{ id: string }>('POST', '/businesses', { name: 'Rao Traders', ...ready });
    await api('POST', '/businesses', { name: 'Rao Exports', ...ready });
    // Looks up Rao Traders by its id, the business whose tax settings are changed at the end.
    const held = () => api<Record<string, unknown>[]>('GET', '/businesses').then((list) => list.find((x) => x.id === a.id)!);

    const page = app.stack.page;
    const settings = new SettingsPage(page);
    const frame = new AppFrame(page);
    const manager = new CompanyManager(page);
    await openBooks(app.stack, page, user._id, `${APP}#/settings`);
    await pageShell(page).shown('settings');
    await settings.shown();
    // Rao Traders has to be the active one first, so that entering Rao Exports later is a real
    // switch past the password.
    await expect.poll(() => frame.companyName.textContent(), { timeout: 15_000 }).toBe('Rao Traders');

    await settings.tab('Security');
    await settings.chooseLockBusiness('Rao Exports');
    // Setting takes the password twice, the second time as confirmation; removing it further down
    // takes it once.
    await settings.switchPasswordForm('Set password', ['abcd', 'abcd']);
    await pageShell(page).toast('Password set for Rao Exports');
    expect(await settings.lockOption('Rao Exports')).toBe('Rao Exports 🔒');
    // Back on the idle buttons, the caret on the first of them.
    await expect.poll(settings.focused, { timeout: 15_000 }).toBe('Change password');
    await settings.settled();
    await page.screenshot({ path: `${SCREENS}settings-security-1440x900.png` });

    await frame.companyButton.click();
    await manager.root.waitFor();
    // Wrong in the last letter only. The refusal must leave the manager open, because the right
    // password is entered next without opening it again.
    await manager.switchWithPassword('Rao Exports', 'abce');
    await expect.poll(manager.passwordError, { timeout: 15_000 }).toBe('Incorrect password. Try again.');
    await manager.switchWithPassword('Rao Exports', 'abcd');
    // The manager disappears only after an accepted password, so its removal marks the end of the
    // switch.
    await manager.root.waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => frame.companyName.textContent(), { timeout: 15_000 }).toBe('Rao Exports');

    await frame.go('#/settings');
    await settings.shown();
    await settings.tab('Security');
    // The panel opens on the active business, which is now the protected one.
    await settings.switchPasswordForm('Remove password', ['abcd']);
    await pageShell(page).toast('Password removed for Rao Exports');
    expect(await settings.lockOption('Rao Exports')).toBe('Rao Exports');
    await frame.companyButton.click();
    await manager.root.waitFor();
    await manager.switchTo('Rao Traders');
    await frame.companyButton.click();
    await manager.root.waitFor();
    // This is the step that proves the removal: Rao Exports is entered from the other business
    // with a plain switch and no password. The switch before it only leaves Rao Exports, and the
    // one after returns to Rao Traders for the tax steps.
    await manager.switchTo('Rao Exports');
    await frame.companyButton.click();
    await manager.root.waitFor();
    await manager.switchTo('Rao Traders');
    await expect.poll(() => frame.companyName.textContent(), { timeout: 15_000 }).toBe('Rao Traders');

    await frame.go('#/settings');
    await settings.shown();
    await settings.tab('Currency');
    // The search only fills the list for the picture; no currency is picked, so the business keeps
    // its own until the country changes.
    await page.getByLabel('Search currency...').fill('kr');
    await settings.settled();
    await page.screenshot({ path: `${SCREENS}settings-currency-1440x900.png` });

    await settings.tab('Tax & Country');
    await settings.pick('Country', 'United Kingdom');
    // The tax system has to follow the chosen country on the page already, before anything is
    // saved.
    await page.getByTestId('tax-system').getByText('VAT', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await pageShell(page).toast('Tax settings saved');
    // The expected values come from the application's own rules, so the test checks that page,
    // record and form agree with them rather than repeating the rates here.
    const uk = resolveTaxRegime('United Kingdom');
    // Only the country was picked; the tax system, the default rate and the currency have to be
    // saved along with it.
    expect(await held()).toMatchObject({ country: 'United Kingdom', taxSystem: uk.system, defaultTaxRate: uk.standardRate, currency: 'GBP' });
    await settings.settled();
    await page.screenshot({ path: `${SCREENS}settings-tax-1440x900.png` });

    const form = await settings.openNewVoucher();
    // Order and number of the rates count too. A rate of 20 in the rules has to be offered as 20%.
    expect(await form.offeredSaleRates()).toEqual(uk.rates.map((r) => `${r}%`));
  });
});
