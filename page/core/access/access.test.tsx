/*
 * Runs the access stores against a test service, mostly through a rendered signed-in session. The
 * tests hold, slow or forbid answers, then wait on the stores and on the recorded requests to
 * check what each answer changed. The last group calls the page-access functions directly with
 * stored tokens. Order matters throughout: a fault must be in place before the read it is meant to
 * hit is answered.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ALL_PERMISSION_KEYS } from '../rules';
import { makeUser, renderSignedIn, settle, type Service } from '../../testing/business';
import { clearTokens, storeTokens } from '../api';
import { fetchBusinesses } from '../business';
import { fetchPageAccessAdmin, savePageAccess } from './api';
import { accessRoutes, serveAccessForTests } from '../../testing/accessRoutes';

let svc: Service;
serveAccessForTests((s) => (svc = s));

const accessReads = () => svc.requests.filter((q) => q.path === '/businesses/access');
// A request sent and answered through the page's client after the others: whatever their answers set off has run.
const answeredLater = () => act(() => fetchBusinesses().then(() => undefined));

/**
 * The first company comes with the account. The others are added one by one, after the first
 * access record has loaded, so each test starts from a settled session.
 */
async function ownerWithCompanies(names: string[]) {
  const account = await makeUser(svc, { companyName: names[0] });
  const r = await renderSignedIn(account);
  await settle(() => r.stores().business.activeBusinessId !== null && !r.stores().access.loading);
  for (const n of names.slice(1)) await act(() => r.stores().business.addCompany(n));
  return { ...r, account };
}

describe('business access', () => {
  it('answers false for every key while the record loads, then the service’s switches', async () => {
    // Held before the session renders, so the first read is still unanswered when the loading
    // state is checked.
    accessRoutes.holdAccess(true);
    const account = await makeUser(svc, { companyName: 'Acme' });
    const r = await renderSignedIn(account);
    await settle(() => accessReads().length === 1);
    expect(r.stores().access.loading).toBe(true);
    expect(ALL_PERMISSION_KEYS.some((k) => r.stores().access.can(k))).toBe(false);

    accessRoutes.holdAccess(false);
    await settle(() => !r.stores().access.loading);
    expect(ALL_PERMISSION_KEYS.every((k) => r.stores().access.can(k))).toBe(true);
    expect(r.stores().access.isOwnerForBusiness).toBe(true);
    // The business id must come first and be followed by a numeric time stamp, which makes each
    // query differ from earlier ones.
    expect(accessReads()[0].query).toMatch(/businessId=[^&]+&_ts=\d+/);
  });

  it('keeps the switches of the business while it reads them again, then takes the answer', async () => {
    const { stores } = await ownerWithCompanies(['First', 'Second']);
    const [first, second] = stores().business.companies;
    const reads = accessReads().length;
    accessRoutes.holdAccess(true);
    act(() => stores().access.refresh());
    // Waiting for one more read proves that the refresh really went out; without it the next two
    // checks would pass on the untouched old state.
    await settle(() => accessReads().length === reads + 1);
    expect(stores().access.loading).toBe(false);
    expect(ALL_PERMISSION_KEYS.every((k) => stores().access.can(k))).toBe(true);

    // The company is forbidden while its read is still held, so releasing the read delivers the
    // refusal that moves the session to the second company.
    svc.faults.forbidBusiness(first.id!);
    accessRoutes.holdAccess(false);
    await settle(() => stores().business.activeBusinessId === second.id && !stores().access.loading);
    expect(stores().access.can('vouchers.view')).toBe(true);
  });

  it('switches to the next company on a 403 and reloads the access for it', async () => {
    const { stores } = await ownerWithCompanies(['First', 'Second']);
    const [first, second] = stores().business.companies;
    svc.faults.forbidBusiness(first.id!);
    act(() => stores().access.refresh());
    await settle(() => stores().business.activeBusinessId === second.id && !stores().access.loading);
    expect(stores().access.can('vouchers.view')).toBe(true);
    // A refusal changes which company is active but leaves the refused one in the list.
    expect(stores().business.companies).toHaveLength(2);
  });

  it('shows the company selection once every company has answered 403, without cycling', async () => {
    const { stores, account } = await ownerWithCompanies(['First', 'Second', 'Third']);
    for (const b of stores().business.companies) svc.faults.forbidBusiness(b.id!);
    // Drops the reads made during setup, so the count below covers only those started by the
    // refresh.
    svc.clearRequests();
    act(() => stores().access.refresh());
    // A null status marks a request not yet answered. Both conditions are needed, since the active
    // id alone does not show that the reads have finished.
    await settle(() => stores().business.activeBusinessId === null && accessReads().every((q) => q.status !== null));
    await answeredLater();
    // Three companies give three reads, one for each. A fourth would mean that a refused company
    // had been tried again.
    expect(accessReads()).toHaveLength(3);
    expect(stores().business.settings.name).toBe('My Business');
    // The stored choice is gone as well as the one in memory.
    expect(localStorage.getItem(`vornesa_active_biz_${account.id}`)).toBeNull();
    // No active company: access stays loading and every permission is refused.
    expect(stores().access.loading).toBe(true);
    expect(stores().access.can('vouchers.view')).toBe(false);
  });

  it('never lets an answer for a company that is no longer active replace the current record', async () => {
    const { stores } = await ownerWithCompanies(['First', 'Second']);
    const [first, second] = stores().business.companies;
    act(() => stores().business.switchCompany(second.id!));
    await settle(() => !stores().access.loading);
    // The slow answer differs from the current record in both fields: if it were taken, the owner
    // flag and the permission checked at the end would turn false.
    accessRoutes.slowFor(first.id!, { isOwner: false, permissions: {} });
    act(() => stores().business.switchCompany(first.id!));
    // The read for the first company must have been sent before switching away, otherwise no late
    // answer would exist to test.
    await settle(() => accessReads().some((q) => q.query.includes(first.id!)));
    act(() => stores().business.switchCompany(second.id!));
    await settle(() => !stores().access.loading);
    // First the second company's record settles, then the late answer arrives. Checking before
    // that arrival would prove nothing.
    await settle(() => accessRoutes.slowAnswered() && accessReads().every((q) => q.status !== null));
    await answeredLater();
    expect(stores().business.activeBusinessId).toBe(second.id);
    expect(stores().access.can('vouchers.view')).toBe(true);
    expect(stores().access.isOwnerForBusiness).toBe(true);
  });

  it('gives an operator no access record and refuses every key', async () => {
    const account = await makeUser(svc, { roles: ['master_admin'] });
    const r = await renderSignedIn(account);
    await settle(() => !r.stores().access.loading && !r.stores().business.loading);
    // An operator's scope is unchecked, so the store publishes a null record with loading off and
    // sends no request; `canWith` then refuses each key for want of a record.
    expect(r.stores().access.access).toBeNull();
    expect(r.stores().access.can('reports.view')).toBe(false);
    expect(accessReads()).toHaveLength(0);
    expect(svc.requests.some((q) => q.path === '/businesses')).toBe(false);
  });
});

describe('operator page-access calls', () => {
  it('read and save page settings, and are refused to other users', async () => {
    const op = await makeUser(svc, { roles: ['master_admin'] });
    // No session is rendered here, so the token is stored by hand for the client to send.
    storeTokens(op.tokens.accessToken);
    const saved = await savePageAccess('whatsapp-billing', { enabled: false, comingSoon: true, comingSoonMessage: 'Soon.' });
    expect(saved).toMatchObject({ pageKey: 'whatsapp-billing', enabled: false, comingSoon: true });
    expect((await fetchPageAccessAdmin()).find((p) => p.pageKey === 'whatsapp-billing')).toMatchObject({ comingSoonMessage: 'Soon.' });
    expect(svc.requests.some((q) => q.method === 'PUT' && q.path === '/master-admin/page-access/whatsapp-billing')).toBe(true);

    // The same call is repeated as a user without the operator role.
    storeTokens((await makeUser(svc)).tokens.accessToken);
    await expect(fetchPageAccessAdmin()).rejects.toMatchObject({ status: 403 });
    clearTokens();
  });
});
