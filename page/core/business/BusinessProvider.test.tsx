/*
 * Tests the business provider through rendered stores against a running development service,
 * checking what the page shows, what localStorage holds and what the service stored. The service
 * is started once and shared, so each test signs in a user of its own, while faults and recorded
 * requests are cleared before every test. `stores()` is called again after each step because it
 * gives the current state. Slow answers and injected failures reproduce refusals and answers that
 * arrive out of order.
 */
import { act } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { businessRoutes } from '../../../dev-service/routes/accounts/businesses';
import type { Route, RouteResult } from '../../../dev-service/types';
import { DEFAULT_TERMS } from './defaults';
import { makeUser, renderSignedIn, settle, startConfiguredService, stopService, type Service } from '../../testing/business';

/**
 * The service's own PATCH handler, reused below so that the slow route changes only the timing and
 * not what is stored.
 */
const realPatch = businessRoutes.find((r) => r.method === 'PATCH')!;
// Settings PATCHes that travel slowly: 'older@bank' is stored at once but answered late;
// 'late@bank' reaches the service late, so a newer request is stored and answered first.
const slowPatch: Route = {
  method: 'PATCH',
  path: '/businesses/:id',
  // The wait sits before the real handler for 'late@bank', delaying the storing, and after it for
  // 'older@bank', delaying only the answer. A PATCH with another upiId, or with none, passes
  // without a wait.
  handler: async (ctx) => {
    const upiId = (ctx.body as { upiId?: string }).upiId;
    if (upiId === 'late@bank') await new Promise((r) => setTimeout(r, 250));
    const result = realPatch.handler(ctx) as RouteResult;
    if (upiId === 'older@bank') await new Promise((r) => setTimeout(r, 250));
    return () => result;
  },
};

let svc: Service;
beforeAll(async () => {
  svc = await startConfiguredService([slowPatch]);
});
afterAll(() => stopService(svc));
beforeEach(() => {
  svc.faults.reset();
  svc.clearRequests();
});

/**
 * Returns only after loading has ended and a business is active, which is why the tests can use
 * `activeBusinessId!` straight away.
 */
async function signedInWithCompany(fields: Parameters<typeof makeUser>[1] = { companyName: 'Acme Traders' }) {
  const account = await makeUser(svc, fields);
  const r = await renderSignedIn(account);
  await settle(() => !r.stores().business.loading && r.stores().business.activeBusinessId !== null);
  return { ...r, account };
}

type Stores = Awaited<ReturnType<typeof signedInWithCompany>>['stores'];

/** The older of two updates answers ok; what shows, the company list and the service all hold `expected`. */
async function expectLanded(stores: Stores, older: Promise<unknown>, expected: Record<string, unknown>) {
  const id = stores().business.activeBusinessId!;
  // The older request is awaited first, so the checks below see the state after its answer has
  // been applied, when an outdated record could have overwritten the newer one.
  expect(await act(() => older)).toEqual({ ok: true, error: null });
  expect(stores().business.settings).toMatchObject(expected);
  expect(stores().business.companies.find((b) => b.id === id)).toMatchObject(expected);
  // Read directly from the service's store, so a page that merely shows the right value does not
  // pass.
  expect(svc.store.get('businesses', id, id)?.data).toMatchObject(expected);
}

describe('first business of a new user', () => {
  it.each([
    ['the company name of the profile', { name: 'Asha Rao', companyName: '  Acme <b>Traders</b> ' }, 'Acme Traders'],
    ['the full name without a company name', { name: 'Asha Rao' }, 'Asha Rao'],
    ['"My Business" without either', {}, 'My Business'],
  ])('is named after %s', async (_l, fields, expected) => {
    // In the first case '  Acme <b>Traders</b> ' must become 'Acme Traders': the tags and the
    // outer spaces go, the inner text stays.
    const { stores, account } = await signedInWithCompany(fields);
    const b = stores().business;
    expect(b.companies).toHaveLength(1);
    expect(b.settings).toMatchObject({ name: expected, email: account.email, termsAndConditions: DEFAULT_TERMS });
    // A company selected automatically is not remembered; the next test shows that switchCompany
    // writes this key.
    expect(localStorage.getItem(`vornesa_active_biz_${account.id}`)).toBeNull();
    const posts = svc.requests.filter((q) => q.method === 'POST' && q.path === '/businesses');
    // Exactly one, since a load that ran twice could otherwise create two first businesses.
    expect(posts).toHaveLength(1);
  });

  it('selects the first company when the remembered one is gone, and remembers a switch', async () => {
    const account = await makeUser(svc, { companyName: 'One' });
    const first = await renderSignedIn(account);
    await settle(() => first.stores().business.activeBusinessId !== null);
    const second = await act(() => first.stores().business.addCompany('Two'));
    expect(second?.name).toBe('Two');
    // Adding a company does not switch to it.
    expect(first.stores().business.settings.name).toBe('One');
    act(() => first.stores().business.switchCompany(second!.id!));
    expect(localStorage.getItem(`vornesa_active_biz_${account.id}`)).toBe(second!.id);
    // Unmounted before the key is overwritten, so the next render starts from a new provider that
    // has to read it.
    first.view.unmount();

    // No company has the id 'gone', so the selection must fall back to the first of the two,
    // 'One'.
    localStorage.setItem(`vornesa_active_biz_${account.id}`, 'gone');
    const again = await renderSignedIn(account);
    await settle(() => again.stores().business.companies.length === 2);
    expect(again.stores().business.settings.name).toBe('One');
  });
});

describe('updateSettings', () => {
  it('completes the currency fields from the country, saves, and raises the data version', async () => {
    const { stores } = await signedInWithCompany();
    const id = stores().business.activeBusinessId!;
    const res = await act(() => stores().business.updateSettings({ country: 'Ecuador' }));
    expect(res).toEqual({ ok: true, error: null });
    expect(stores().business.settings).toMatchObject({ country: 'Ecuador', currency: 'USD', currencySymbol: '$', countryCode: 'EC' });
    // The version starts at 0 and rises with a saved update; the refusal test below expects it to
    // stay at 0.
    expect(stores().business.dataVersion).toBe(1);
    const patch = svc.requests.find((q) => q.method === 'PATCH');
    // toEqual rather than toMatchObject: the body holds the changed country and the three fields
    // derived from it, and nothing else.
    expect(patch?.body).toEqual({ country: 'Ecuador', currency: 'USD', currencySymbol: '$', countryCode: 'EC' });
    expect(svc.store.get('businesses', id, id)?.data).toMatchObject({ currency: 'USD' });
  });

  it('saves into the business it is given, leaving the active one as it is', async () => {
    const { stores } = await signedInWithCompany();
    const first = stores().business.activeBusinessId!;
    const second = await act(() => stores().business.addCompany('Second'));
    act(() => stores().business.switchCompany(second!.id!));
    // The second argument names the business to save into; here it is the first one, while
    // 'Second' is active.
    const res = await act(() => stores().business.updateSettings({ closingStock: { rice: 12 } }, first));
    expect(res).toEqual({ ok: true, error: null });
    expect(svc.store.get('businesses', first, first)?.data).toMatchObject({ closingStock: { rice: 12 } });
    // The change shows in the company list but must not leak into the settings of the active
    // business.
    expect(stores().business.settings.closingStock).not.toEqual({ rice: 12 });
    expect(stores().business.companies.find((b) => b.id === first)).toMatchObject({ closingStock: { rice: 12 } });
  });

  it('applies at once, puts the record back on a refusal and reports it', async () => {
    const { stores } = await signedInWithCompany();
    // Only the next matching PATCH fails, and its message is expected to reach the caller
    // unchanged as `error`.
    svc.faults.failOnce('PATCH', '/businesses/:id', 422, 'GSTIN is not valid');
    let pending!: Promise<unknown>;
    // The promise is kept and not awaited inside act, so the check for 'Pune' runs before the
    // refusal has been handled.
    act(() => {
      pending = stores().business.updateSettings({ gstin: 'BAD', city: 'Pune' });
    });
    expect(stores().business.settings.city).toBe('Pune');
    const res = await act(() => pending);
    expect(res).toEqual({ ok: false, error: 'GSTIN is not valid' });
    // The whole change is undone: the city returns to empty as well, although the message concerns
    // only the GSTIN.
    expect(stores().business.settings).toMatchObject({ gstin: '', city: '' });
    expect(stores().business.companies[0]).toMatchObject({ gstin: '', city: '' });
    expect(stores().business.dataVersion).toBe(0);
  });

  it('keeps the newer record when two quick updates are answered out of order', async () => {
    const { stores } = await signedInWithCompany();
    const id = stores().business.activeBusinessId!;
    let older!: Promise<unknown>;
    let newer!: Promise<unknown>;
    act(() => {
      older = stores().business.updateSettings({ upiId: 'older@bank' });
    });
    // The newer update may be sent only after the service holds the older one; otherwise the
    // storing order, and with it the expected final value, would depend on timing.
    await settle(() => (svc.store.get('businesses', id, id)?.data as { upiId?: string }).upiId === 'older@bank');
    // A null status shows that the older request is stored but still unanswered, the overlap this
    // test needs.
    expect(svc.requests.find((q) => q.method === 'PATCH')?.status).toBeNull();
    act(() => {
      newer = stores().business.updateSettings({ upiId: 'newer@bank' });
    });
    await act(() => newer);
    expect(stores().business.settings.upiId).toBe('newer@bank');
    // The older answer still carries 'older@bank' and arrives last; it must not replace
    // 'newer@bank'.
    await expectLanded(stores, older, { upiId: 'newer@bank' });
  });

  it('keeps an older update of another field when the newer one is stored and answered first', async () => {
    const { stores } = await signedInWithCompany();
    let older!: Promise<unknown>;
    let newer!: Promise<unknown>;
    act(() => {
      // Both updates leave in one step. The first is held for 250 ms before it is stored, so the
      // answer to the city update still lacks 'late@bank'.
      older = stores().business.updateSettings({ upiId: 'late@bank' });
      newer = stores().business.updateSettings({ city: 'Pune' });
    });
    await act(() => newer);
    // The newer answer predates the older change on the service; the older change still shows.
    expect(stores().business.settings).toMatchObject({ city: 'Pune', upiId: 'late@bank' });
    await expectLanded(stores, older, { city: 'Pune', upiId: 'late@bank' });
  });
});

describe('company actions', () => {
  it('refuses to remove the active company and puts a refused rename back', async () => {
    const { stores } = await signedInWithCompany({ companyName: 'Main' });
    const active = stores().business.activeBusinessId!;
    // Emptied so that the zero below proves the refusal was decided in the page, without a
    // request.
    svc.clearRequests();
    expect(await act(() => stores().business.removeCompany(active))).toBe(false);
    expect(svc.requests).toHaveLength(0);

    // The fault is used up by the first rename, so the second one reaches the service normally.
    svc.faults.failOnce('PATCH', '/businesses/:id', 500, 'boom');
    expect(await act(() => stores().business.renameCompany(active, 'Renamed'))).toBe(false);
    expect(stores().business.settings.name).toBe('Main');
    // The outer spaces are trimmed before saving: '  Renamed ' is stored as 'Renamed'.
    expect(await act(() => stores().business.renameCompany(active, '  Renamed '))).toBe(true);
    expect(stores().business.companies[0].name).toBe('Renamed');
  });

  it('hides a company and unlocks it by name, asking for its switch password', async () => {
    const { stores, account } = await signedInWithCompany({ companyName: 'Main' });
    const other = (await act(() => stores().business.addCompany('Secret Books')))!;
    expect(await act(() => stores().business.setCompanyHidden(other.id!, true))).toBe(true);
    // Hidden companies are kept per user, as a JSON list of ids in this browser's storage.
    expect(JSON.parse(localStorage.getItem(`vornesa_hidden_biz_${account.id}`)!)).toEqual([other.id]);
    expect(stores().business.visibleCompanies.map((b) => b.name)).toEqual(['Main']);

    await act(() => stores().business.setCompanyPassword(other.id!, 'open-sesame'));
    // The name matches regardless of case and outer spaces, so '  SECRET books ' finds 'Secret
    // Books'; the wrong password alone causes the refusal.
    expect(await act(() => stores().business.unlockHiddenCompany('  SECRET books ', 'wrong'))).toBe(false);
    expect(await act(() => stores().business.unlockHiddenCompany('  SECRET books ', 'open-sesame'))).toBe(true);
    expect(stores().business.activeBusinessId).toBe(other.id);
    // Once active, the company is listed among the visible ones again.
    expect(stores().business.visibleCompanies.map((b) => b.name)).toEqual(['Main', 'Secret Books']);
  });
});

describe('switch passwords', () => {
  // Gives 64 hex digits for the 32 bytes of the digest; the padding keeps a byte such as 5 as
  // '05'.
  async function sha256Hex(text: string) {
    const d = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
    return Array.from(d, (b) => b.toString(16).padStart(2, '0')).join('');
  }

  it('stores a salted record with its parameters, never the password or its bare digest', async () => {
    const { stores, account } = await signedInWithCompany();
    const id = stores().business.activeBusinessId!;
    const key = `vornesa_biz_lock_${account.id}_${id}`;
    // Without a lock on the business, any password is accepted.
    expect(await act(() => stores().business.verifyCompanyPassword(id, 'anything'))).toBe(true);

    await act(() => stores().business.setCompanyPassword(id, 'open-sesame'));
    const record = localStorage.getItem(key)!;
    // Four parts separated by `$`: the scheme, a number of at least six digits, and two base64
    // texts. The last has 44 characters, which fits the 32 bytes of a SHA-256 result.
    expect(record).toMatch(/^pbkdf2-sha256\$\d{6,}\$[A-Za-z0-9+/=]{22,}\$[A-Za-z0-9+/=]{44}$/);
    expect(record).not.toContain('open-sesame');
    expect(record).not.toContain(await sha256Hex('open-sesame'));
    expect(stores().business.getCompanyPasswordHash(id)).toBe(record);
    expect(await act(() => stores().business.verifyCompanyPassword(id, 'open-sesame'))).toBe(true);
    // Differs from the password only in the case of its last letter.
    expect(await act(() => stores().business.verifyCompanyPassword(id, 'open-sesamE'))).toBe(false);

    act(() => stores().business.removeCompanyPassword(id));
    expect(localStorage.getItem(key)).toBeNull();
  });

  it('makes each wrong guess past the free ones wait longer, refuses even the right one meanwhile, and the right one resets it', async () => {
    const { stores } = await signedInWithCompany();
    const id = stores().business.activeBusinessId!;
    await act(() => stores().business.setCompanyPassword(id, 'open-sesame'));
    const guess = (typed: string) => act(() => stores().business.verifyCompanyPassword(id, typed));
    // The clock stands still from the first guess, so the waits are exact whatever the machine's speed.
    const now = Date.now();
    // Mocked for this test alone; the finally block restores it even when an expectation fails, so
    // later tests don't run on a frozen clock.
    const clock = vi.spyOn(Date, 'now');
    try {
      clock.mockReturnValue(now);
      // Five wrong guesses are free of waiting beforehand; the fifth one starts the first wait of
      // 30 seconds.
      for (let i = 0; i < 5; i++) {
        expect(stores().business.switchPasswordWait(id)).toBe(0);
        expect(await guess('wrong')).toBe(false);
      }
      expect(stores().business.switchPasswordWait(id)).toBe(30_000);
      // The right password is refused too, because the wait is still running.
      expect(await guess('open-sesame')).toBe(false);
      // At 30 s the first wait is over, so this wrong guess counts and doubles the wait to 60 s.
      // That one ends at 30 + 60 = 90 s, when the right password is accepted and the wait returns
      // to 0.
      clock.mockReturnValue(now + 30_000);
      expect(await guess('wrong')).toBe(false);
      expect(stores().business.switchPasswordWait(id)).toBe(60_000);
      clock.mockReturnValue(now + 90_000);
      expect(await guess('open-sesame')).toBe(true);
      expect(stores().business.switchPasswordWait(id)).toBe(0);
    } finally {
      clock.mockRestore();
    }
  });

  it('holds a lock another user of this machine set on the business, for a team member too', async () => {
    const { stores } = await signedInWithCompany();
    const id = stores().business.activeBusinessId!;
    expect(stores().business.getCompanyPasswordHash(id)).toBeNull();
    localStorage.setItem(`vornesa_biz_lock_the-owner_${id}`, await sha256Hex('owner-pass'));
    // A decoy whose key also ends in the business id, but with an 'x' before it. A lookup that
    // compared only the end of the key could pick this lock instead of the owner's.
    localStorage.setItem(`vornesa_biz_lock_the-owner_x${id}`, await sha256Hex('other'));
    expect(stores().business.getCompanyPasswordHash(id)).toBe(await sha256Hex('owner-pass'));
    expect(await act(() => stores().business.verifyCompanyPassword(id, 'wrong'))).toBe(false);
    expect(await act(() => stores().business.verifyCompanyPassword(id, 'owner-pass'))).toBe(true);
  });

  it('accepts a legacy bare digest once and upgrades it to the salted form', async () => {
    const { stores, account } = await signedInWithCompany();
    const id = stores().business.activeBusinessId!;
    const key = `vornesa_biz_lock_${account.id}_${id}`;
    localStorage.setItem(key, await sha256Hex('1234'));
    expect(await act(() => stores().business.verifyCompanyPassword(id, '4321'))).toBe(false);
    // A wrong guess leaves the old record as it was. The salted form can be derived only from the
    // password itself, which is known only once a guess has matched.
    expect(localStorage.getItem(key)).toBe(await sha256Hex('1234'));
    expect(await act(() => stores().business.verifyCompanyPassword(id, '1234'))).toBe(true);
    expect(localStorage.getItem(key)).toMatch(/^pbkdf2-sha256\$/);
    // This time the check runs against the upgraded record.
    expect(await act(() => stores().business.verifyCompanyPassword(id, '1234'))).toBe(true);
  });
});
