/*
 * Drives `BusinessStore` through a fake service to check loading, user changes, refused companies,
 * partners and a failed list. Most tests use `heldApi`, which keeps list and create answers back
 * until the test releases them by label, so a user change can be placed between a request and its
 * answer. The order is set user, name the asker with `as`, start the action, release, then await.
 * State is read through `getSnapshot`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppUser } from '../session';
import type { BusinessApi } from './store';
import { BusinessStore } from './store';

function user(id: string, extra: { roles?: string[]; meta?: Record<string, string> } = {}): AppUser {
  return {
    id,
    email: `${id}@example.in`,
    app_metadata: { provider: 'vornesa-api', nest_roles: extra.roles ?? [] },
    user_metadata: extra.meta ?? {},
  } as unknown as AppUser;
}

/** A service whose answers the test releases one by one, in any order. */
function heldApi(lists: Record<string, unknown[]>) {
  const held: { resolve: () => void; label: string }[] = [];
  const calls: { method: string; arg: unknown }[] = [];
  // `value` runs at release, not at the call, so an answer reflects the lists and call count of
  // that later moment.
  const hold = <T>(label: string, value: () => T) =>
    new Promise<T>((resolve) => held.push({ label, resolve: () => resolve(value()) }));
  let asking = '';
  const api: BusinessApi = {
    fetchBusinesses: () => {
      calls.push({ method: 'fetch', arg: asking });
      // The asker is fixed when the request starts. Reading `asking` at release would give user
      // a's late answer the list of user b.
      const owner = asking;
      return hold(`fetch ${owner}`, () => lists[owner] ?? []);
    },
    createBusiness: (body) => {
      calls.push({ method: 'create', arg: body });
      return hold('create', () => ({ ...body, _id: `new-${calls.length}` }));
    },
    updateBusiness: async (id, patch) => ({ id, ...patch }),
    deleteBusiness: async () => {},
  };
  // Throws when nothing is held under the label, so a request that was not made fails the test at
  // once instead of hanging. The zero timeout lets the promise steps that follow the answer run
  // first; the create request after an empty list, for example, must be held before it can be
  // released.
  const release = async (label: string) => {
    const i = held.findIndex((h) => h.label === label);
    if (i < 0) throw new Error(`nothing held as ${label}`);
    held.splice(i, 1)[0].resolve();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { api, calls, release, as: (uid: string) => (asking = uid) };
}

const names = (s: BusinessStore) => s.getSnapshot().companies.map((b) => b.name);

// The remembered company and the partner list are kept under the user id, and the tests reuse user
// `a`, so leftovers would change the next result.
beforeEach(() => localStorage.clear());

describe('BusinessStore loads', () => {
  it('picks the remembered company, or the first when the remembered one is gone', async () => {
    const svc = heldApi({ a: [{ id: 'x', name: 'X' }, { id: 'y', name: 'Y' }] });
    // `y` is in the list and is picked; `gone` is not, so the first company, X, becomes active.
    for (const [remembered, active] of [['y', 'Y'], ['gone', 'X']]) {
      localStorage.setItem('vornesa_active_biz_a', remembered);
      const store = new BusinessStore({ api: svc.api, now: () => 1 });
      store.setUser(user('a'));
      svc.as('a');
      const done = store.load();
      expect(store.getSnapshot().loading).toBe(true);
      await svc.release('fetch a');
      await done;
      expect(store.getSnapshot()).toMatchObject({ loading: false, settings: { name: active } });
    }
  });

  it('makes the first company from what the sign-up asked for', async () => {
    const svc = heldApi({});
    const store = new BusinessStore({ api: svc.api, now: () => 1 });
    store.setUser(user('a', { meta: { company_name: 'Acme', gstin: '27aapfu0939f1zv', company_type: 'llp' } }));
    svc.as('a');
    const done = store.load();
    await svc.release('fetch a');
    await svc.release('create');
    await done;
    expect(svc.calls[1].arg).toMatchObject({ name: 'Acme', gstin: '27AAPFU0939F1ZV', companyType: 'llp' });
    // The id is `new-2` because two calls, the fetch and the create, have been recorded when the
    // answer is released.
    expect(store.getSnapshot()).toMatchObject({ activeBusinessId: 'new-2', settings: { name: 'Acme' } });
  });

  // Both requests are open at once and b's is answered first. The late answer for a must change
  // neither the list nor the loading flag.
  it('never shows an older user\'s list that is answered after the newer user\'s', async () => {
    const svc = heldApi({ a: [{ id: 'a1', name: 'Of A' }], b: [{ id: 'b1', name: 'Of B' }] });
    const store = new BusinessStore({ api: svc.api, now: () => 1 });
    store.setUser(user('a'));
    svc.as('a');
    const first = store.load();
    store.setUser(user('b'));
    svc.as('b');
    const second = store.load();
    expect(names(store)).toEqual([]);
    await svc.release('fetch b');
    await svc.release('fetch a');
    await Promise.all([first, second]);
    expect(names(store)).toEqual(['Of B']);
    expect(store.getSnapshot().loading).toBe(false);
  });

  it('asks nothing for an operator and shows no company', async () => {
    const svc = heldApi({});
    const store = new BusinessStore({ api: svc.api, now: () => 1 });
    store.setUser(user('op', { roles: ['admin'] }));
    // Nothing needs releasing here: had the store asked for a list, this await would never finish.
    await store.load();
    expect(svc.calls).toEqual([]);
    expect(store.getSnapshot()).toMatchObject({ loading: false, companies: [], activeBusinessId: null });
  });
});

describe('BusinessStore actions', () => {
  // Gives a store for user `a` with its list already answered and the clock fixed at 7, which the
  // partner ids below depend on.
  async function loaded(list: unknown[]) {
    const svc = heldApi({ a: list });
    const store = new BusinessStore({ api: svc.api, now: () => 7 });
    store.setUser(user('a'));
    svc.as('a');
    const done = store.load();
    await svc.release('fetch a');
    await done;
    return { store, svc };
  }

  it('moves off refused companies one by one, then to none, and forgets the remembered one', async () => {
    const { store } = await loaded([{ id: 'x', name: 'X' }, { id: 'y', name: 'Y' }]);
    // The active company is `x`, so a report about `y` changes nothing and does not count against
    // `y` later: refusing `x` still moves to `y`. Once `y` is refused while active, none is left,
    // the settings return to the defaults and the remembered id is removed.
    store.fixBadActiveCompany('y');
    expect(store.getSnapshot().activeBusinessId).toBe('x');
    store.fixBadActiveCompany('x');
    expect(store.getSnapshot().activeBusinessId).toBe('y');
    store.fixBadActiveCompany('y');
    expect(store.getSnapshot()).toMatchObject({ activeBusinessId: null, settings: { name: 'My Business' } });
    expect(localStorage.getItem('vornesa_active_biz_a')).toBeNull();
  });

  it('drops a company created for a user who signed out meanwhile', async () => {
    const { store, svc } = await loaded([{ id: 'x', name: 'X' }]);
    const adding = store.addCompany('Second');
    // The user changes while the create request is open, so its answer belongs to someone no
    // longer signed in: the caller gets null and the list stays at X.
    store.setUser(user('b'));
    await svc.release('create');
    expect(await adding).toBeNull();
    expect(names(store)).toEqual(['X']);
  });

  it('gives partners added in the same millisecond distinct ids and keeps them per user', async () => {
    const { store } = await loaded([{ id: 'x', name: 'X' }]);
    store.loadPartners();
    // With the clock stuck at 7 the second partner has to take the next free number, 8. The GSTIN
    // is trimmed and upper-cased on the way in.
    const ids = [store.addIcPartner('One'), store.addIcPartner('Two', ' 27aapfu0939f1zv ')].map((p) => p.id);
    expect(ids).toEqual(['icp-7', 'icp-8']);
    expect(store.getSnapshot().icPartners[1].gstin).toBe('27AAPFU0939F1ZV');
    // `loadPartners` is called again after each user change: b has none, and a's two come back.
    store.setUser(user('b'));
    store.loadPartners();
    expect(store.getSnapshot().icPartners).toEqual([]);
    store.setUser(user('a'));
    store.loadPartners();
    expect(store.getSnapshot().icPartners.map((p) => p.name)).toEqual(['One', 'Two']);
  });
});

describe('BusinessStore failed list', () => {
  // `load` resolves even though the request fails, and the error message lands in `loadError`. An
  // empty list makes the store create a first company, so a failure mistaken for one would add an
  // unwanted company; `created` staying empty rules that out.
  it('keeps the failure apart from an empty list, creates nothing, and clears it on a read that succeeds', async () => {
    let fail = true;
    const created: unknown[] = [];
    const api: BusinessApi = {
      fetchBusinesses: async () => {
        if (fail) throw new Error('Upgrading the books');
        return [{ id: 'x', name: 'X' }];
      },
      createBusiness: async (body) => {
        created.push(body);
        return { ...body, _id: 'new' };
      },
      updateBusiness: async (id, patch) => ({ id, ...patch }),
      deleteBusiness: async () => {},
    };
    const store = new BusinessStore({ api, now: () => 1 });
    store.setUser(user('a'));
    await store.load();
    expect(store.getSnapshot()).toMatchObject({ loading: false, companies: [], loadError: 'Upgrading the books' });
    expect(created).toEqual([]);
    fail = false;
    await store.load();
    expect(store.getSnapshot()).toMatchObject({ loadError: null, activeBusinessId: 'x' });
  });
});
