/*
 * Runs the accountant portal's routes end to end: a real service is started on a temporary folder
 * and called over HTTP with each account's own token. Accounts are made directly through the
 * service handle, while clients are linked through the same routes an owner would use. One
 * service, store and mailbox last for the whole run and are not reset between tests, so every test
 * makes fresh accounts and narrows what it reads to them. A few checks look past HTTP into the
 * store or the sent mail, to prove what was or wasn't written.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevService, type DevServiceHandle } from '../../server/server.js';
import type { RouteAnswer } from '../../testing/routes.js';
import { VOUCHERS } from '../books/vouchers.js';

let svc: DevServiceHandle;
let dir: string;
/**
 * Numbers the accounts across all tests; a repeated value would give two accounts the same address
 * in the shared store.
 */
let n = 0;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vornesa-ca-'));
  svc = await createDevService({ dataDir: dir });
});
afterAll(async () => {
  // The service is closed before its data folder is deleted, so it isn't still using files that
  // are being removed.
  await svc.close();
  rmSync(dir, { recursive: true, force: true });
});

type Answer = { status: number; body: RouteAnswer['body'] };
type Call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) => Promise<Answer>;

/**
 * Binds a token to a request function, so a test reads as who is calling what. Extra headers are
 * spread last, which lets a test add If-Match. Every answer is parsed as JSON, so a route that
 * replied without a JSON body would make the call reject.
 */
function caller(token: string): Call {
  return async (method, path, body, headers = {}) => {
    const res = await fetch(svc.url + path, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as RouteAnswer['body'] };
  };
}

async function account(userType?: 'ca' | 'business', name = `User ${n + 1}`) {
  const email = `u${++n}@example.in`;
  const { user, tokens } = await svc.createUser({ email, name, ...(userType ? { userType } : {}) });
  return { id: user._id, email, name, call: caller(tokens.accessToken) };
}

type Account = Awaited<ReturnType<typeof account>>;

/**
 * The rights an owner ticks for the accountant. The portal is expected to report this set back as
 * the access level Filer, and it holds no right to stock, which the inventory check relies on.
 */
const FILER = { 'vouchers.view': true, 'ledger.view': true, 'reports.view': true, 'reports.export': true, 'reports.gst': true };

/**
 * A client of a registered owner: the accountant's own request changes nothing in the owner's account, so the owner
 * makes the business and adds the accountant from Team & Access.
 */
async function linked(ca: Account, owner: Account, businessName: string) {
  // Counted across the whole store, so a business created before the refusal would be noticed
  // whoever owned it.
  const before = svc.store.listAll('businesses').length;
  const asked = await ca.call('POST', '/ca-portal/clients', { ownerEmail: owner.email, businessName, gstin: '27aapfu0939f1zv', accessLevel: 'Filer' });
  expect(asked).toMatchObject({ status: 409, body: { message: `${owner.email} already has an account. Ask the owner to add you from Team & Access.` } });
  expect(svc.store.listAll('businesses')).toHaveLength(before);
  // The new business's id is needed for the next call, which names the business in its query.
  const id = (await owner.call('POST', '/businesses', { name: businessName, gstin: '27AAPFU0939F1ZV' })).body.data.id as string;
  const added = await owner.call('POST', `/business-team-members?businessId=${id}`, { name: ca.name, email: ca.email, role: 'accountant', permissions: FILER });
  expect(added.status).toBe(201);
  return id;
}

describe('/ca-portal', () => {
  it('refuses every call of an account that is not a chartered accountant', async () => {
    const business = await account('business');
    // An account with no type at all must be refused just like a business one.
    const plain = await account();
    for (const who of [business, plain]) {
      // The ids named x belong to nothing, so getting 403 and not 404 shows that the account type
      // is checked before any lookup.
      for (const [method, path, body] of [
        ['GET', '/ca-portal/clients'],
        ['POST', '/ca-portal/clients', { ownerEmail: 'x@example.in', accessLevel: 'Filer' }],
        ['GET', '/ca-portal/pending-invites'],
        ['DELETE', '/ca-portal/pending-invites/x'],
        ['GET', '/ca-portal/clients/x/overview'],
        ['POST', '/ca-portal/clients/x/send-reminder', { message: 'hi' }],
        ['GET', '/ca-portal/check-user?email=x@example.in'],
        ['GET', '/ca-portal/settings'],
        ['PATCH', '/ca-portal/settings', { caTwoFactorEnabled: true }],
      ] as const) {
        const answer = await who.call(method, path, body);
        // Method and path are compared along with the status so that a failure names the call that
        // broke.
        expect([method, path, answer.status]).toEqual([method, path, 403]);
        expect(answer.body.message).toBe('CA Portal is only available for Chartered Accountant accounts');
      }
    }
  });

  it('links a client into the books as a team member, and one accountant never reaches another one’s clients', async () => {
    const caA = await account('ca', 'Mehta & Co');
    const caB = await account('ca');
    const owner = await account('business', 'Ravi Shah');
    const id = await linked(caA, owner, 'Shah Textiles');

    const mine = (await caA.call('GET', '/ca-portal/clients')).body.data;
    // The business was created without a currency and the team entry holds only single rights, so
    // INR and Filer are both supplied by the service.
    expect(mine).toEqual([
      expect.objectContaining({ id, name: 'Shah Textiles', gstin: '27AAPFU0939F1ZV', access: 'Filer', role: 'accountant', currency: 'INR', email: owner.email }),
    ]);
    // Another accountant sees an empty list and gets 404, the same status as for an id that
    // doesn't exist, so the answer doesn't reveal that the client is there.
    expect((await caB.call('GET', '/ca-portal/clients')).body.data).toEqual([]);
    expect((await caB.call('GET', `/ca-portal/clients/${id}/overview`)).status).toBe(404);
    expect((await caB.call('POST', `/ca-portal/clients/${id}/send-reminder`, { message: 'x' })).status).toBe(404);
    expect((await caA.call('GET', '/ca-portal/clients/not-a-business/overview')).status).toBe(404);
    // The owner's own business is no client of anyone else's, even of its owner when the owner is an accountant.
    expect((await caA.call('GET', `/ca-portal/clients/${encodeURIComponent('../businesses')}/overview`)).status).toBe(404);

    // The books' own checks hold: a filer reads vouchers but not stock, and the owner keeps the business.
    expect((await caA.call('GET', `/vouchers?businessId=${id}`)).status).toBe(200);
    expect((await caA.call('GET', `/inventory?businessId=${id}`)).status).toBe(403);
    expect((await owner.call('GET', '/businesses')).body.data.map((b: { id: string }) => b.id)).toContain(id);
  });

  it('checks an owner: the address, registration, an existing client and a pending invite', async () => {
    const ca = await account('ca');
    const owner = await account('business', 'Anita Rao');
    // The query is passed on as written, so callers must encode spaces themselves.
    const check = async (query: string) => (await ca.call('GET', `/ca-portal/check-user?${query}`)).body.data;

    expect(await check('email=not-an-address')).toMatchObject({ valid: false, message: 'Enter a valid email address.' });
    // An accountant can't name their own address as the owner.
    expect(await check(`email=${ca.email}`)).toMatchObject({ valid: false });
    expect(await check('email=nobody@example.in')).toMatchObject({ valid: true, exists: false, alreadyClient: false, alreadyInvited: false });
    // The address is sent in capitals but must be found, and quoted back, in its stored lower-case
    // form.
    expect(await check(`email=${owner.email.toUpperCase()}`)).toMatchObject({
      valid: false,
      exists: true,
      name: 'Anita Rao',
      alreadyClient: false,
      message: `${owner.email} already has an account. Ask the owner to add you from Team & Access.`,
    });

    await linked(ca, owner, 'Rao Stores');
    // With no business name, any link to this owner counts. With one, the names are compared
    // ignoring case and outer spaces: " rao stores " matches Rao Stores, while Rao Exports is
    // still free.
    expect(await check(`email=${owner.email}`)).toMatchObject({ alreadyClient: true, message: 'This business owner is already your client.' });
    expect(await check(`email=${owner.email}&businessName=${encodeURIComponent(' rao stores ')}`)).toMatchObject({ alreadyClient: true });
    expect(await check(`email=${owner.email}&businessName=Rao%20Exports`)).toMatchObject({ alreadyClient: false });
    // Both refusals fit here, since the owner is registered and the business is already linked.
    // The expected message shows that the existing client is reported first.
    const again = await ca.call('POST', '/ca-portal/clients', { ownerEmail: owner.email, businessName: 'Rao Stores', accessLevel: 'Filer' });
    expect(again).toMatchObject({ status: 409, body: { message: 'Rao Stores is already in your client list.' } });

    // The answer isn't checked here; the lookup that follows proves the invitation was kept.
    await ca.call('POST', '/ca-portal/clients', { ownerEmail: 'new.owner@example.in', accessLevel: 'Editor' });
    expect(await check('email=new.owner@example.in')).toMatchObject({ exists: false, alreadyInvited: true });
  });

  it('keeps an invitation of an unregistered owner pending, mails it, and lets only its accountant cancel it', async () => {
    const ca = await account('ca');
    const other = await account('ca');
    // Sent with capitals and outer spaces; the mail and the stored invitation below must both
    // carry the cleaned address.
    const answer = await ca.call('POST', '/ca-portal/clients', { ownerEmail: ' Fresh@Example.in ', accessLevel: 'View only' });
    expect(answer).toMatchObject({ status: 201, body: { data: { pending: true, sent: true, created: false } } });
    // Filtered by recipient because the mailbox also holds what other tests sent.
    expect(svc.sentMail.filter((m) => m.to === 'fresh@example.in')).toHaveLength(1);

    const invites = (await ca.call('GET', '/ca-portal/pending-invites')).body.data;
    expect(invites).toEqual([expect.objectContaining({ ownerEmail: 'fresh@example.in', businessName: '', accessLevel: 'View only' })]);
    expect((await other.call('GET', '/ca-portal/pending-invites')).body.data).toEqual([]);
    // Tried while the invitation still exists, so the 404 comes from its belonging to someone
    // else. The owner's own delete on the next line then proves it was there.
    expect((await other.call('DELETE', `/ca-portal/pending-invites/${invites[0].id}`)).status).toBe(404);
    expect((await ca.call('DELETE', `/ca-portal/pending-invites/${invites[0].id}`)).status).toBe(200);
    expect((await ca.call('GET', '/ca-portal/pending-invites')).body.data).toEqual([]);
  });

  // Each row spoils one field and keeps the rest valid, so the message can be tied to that field.
  // The last name is 121 characters long.
  it.each([
    [{ ownerEmail: 'bad', accessLevel: 'Filer' }, 'A valid email is required'],
    [{ ownerEmail: 'a@example.in', accessLevel: 'Owner' }, 'accessLevel must be one of'],
    [{ ownerEmail: 'a@example.in', accessLevel: 'Filer', businessName: 'x'.repeat(121) }, 'businessName must be a text'],
  ])('refuses a bad invitation %j', async (body, message) => {
    const ca = await account('ca');
    const answer = await ca.call('POST', '/ca-portal/clients', body);
    expect(answer.status).toBe(400);
    expect(String(answer.body.message)).toContain(message);
  });

  it('computes a client’s overview from its vouchers and mails a reminder to the client', async () => {
    const ca = await account('ca');
    const owner = await account('business');
    const id = await linked(ca, owner, 'Gupta Foods');
    // Writes straight to the store, skipping the voucher route and its checks. The data is spread
    // after the status, so a voucher can replace the default posted.
    const voucher = (no: number, data: Record<string, unknown>) => svc.store.put(VOUCHERS, id, `v${no}`, { status: 'posted', ...data });
    voucher(1, { type: 'sale', amount: 1000, gst: 180 });
    voucher(2, { type: 'sale', amount: 500.5, gst: 90.09 });
    voucher(3, { type: 'purchase', amount: 400, gst: 72 });
    voucher(4, { type: 'receipt', amount: 1180 });
    // Large amounts on a cancelled voucher, so that counting it by mistake would show in every
    // sales figure.
    voucher(5, { type: 'sale', amount: 9999, gst: 999, status: 'cancelled' });
    const overview = (await ca.call('GET', `/ca-portal/clients/${id}/overview`)).body.data;
    // Sales are 1000 + 500.5 = 1500.5 and output tax is 180 + 90.09 = 270.09; less the 72 paid on
    // the purchase, 198.09 is owed. The receipt counts as a voucher but adds nothing to sales, and
    // the cancelled sale is left out, giving four vouchers.
    expect(overview).toEqual({
      accounting: { grossSales: 1500.5, grossPurchases: 400 },
      voucherBreakdown: { sale: 2, purchase: 1, receipt: 1, payment: 0, journal: 0 },
      gst: { output: 270.09, input: 72, owed: 198.09 },
      counts: { vouchers: 4 },
    });

    const sent = await ca.call('POST', `/ca-portal/clients/${id}/send-reminder`, { message: 'GSTR-3B · Due' });
    expect(sent.status).toBe(200);
    // Takes the newest mail to this owner, in case an earlier step also wrote to them.
    const mail = svc.sentMail.filter((m) => m.to === owner.email).at(-1)!;
    expect(mail.text).toContain('GSTR-3B · Due');
  });

  it('keeps practice settings per accountant, saving only the keys sent and refusing bad values', async () => {
    const ca = await account('ca', 'Iyer Associates');
    const other = await account('ca');
    // An exact match: before anything is saved, the answer holds the account's name and address
    // and no filled-in defaults.
    expect((await ca.call('GET', '/ca-portal/settings')).body.data).toEqual({ name: 'Iyer Associates', email: ca.email });

    const saved = await ca.call('PATCH', '/ca-portal/settings', { caDefaultGstFilingType: 'quarterly', caDefaultFyStartMonth: 1, caDefaultDocCategories: ['Tax', ' GST '] });
    expect(saved.body.data).toMatchObject({ caDefaultGstFilingType: 'quarterly', caDefaultFyStartMonth: 1, caDefaultDocCategories: ['Tax', 'GST'] });
    // Sends one key alone; the quarterly filing saved before must survive it.
    await ca.call('PATCH', '/ca-portal/settings', { caTwoFactorEnabled: true });
    expect((await ca.call('GET', '/ca-portal/settings')).body.data).toMatchObject({ caDefaultGstFilingType: 'quarterly', caTwoFactorEnabled: true });
    expect((await other.call('GET', '/ca-portal/settings')).body.data).not.toHaveProperty('caTwoFactorEnabled');

    // One fault per body: a month past 12, text in place of a boolean, an unknown frequency, a
    // name that can't be changed here, and an empty category.
    for (const bad of [{ caDefaultFyStartMonth: 13 }, { caTwoFactorEnabled: 'yes' }, { caNotifReminderFrequency: 'hourly' }, { name: 'Someone else' }, { caDefaultDocCategories: [''] }]) {
      expect((await ca.call('PATCH', '/ca-portal/settings', bad)).status).toBe(400);
    }
    // Read again after the refusals to show that none of them was partly saved.
    expect((await ca.call('GET', '/ca-portal/settings')).body.data).toMatchObject({ name: 'Iyer Associates', caDefaultFyStartMonth: 1 });
  });

  it('refuses a change made from an older version of the settings, answering the record as it now is', async () => {
    const ca = await account('ca');
    const first = (await ca.call('PATCH', '/ca-portal/settings', { caSessionTimeoutMinutes: 60 })).body.data;
    // updatedAt serves as the version, so two saves stamped with the same time couldn't be told
    // apart. The short wait keeps them different.
    await new Promise((r) => setTimeout(r, 5));
    // The version sent is the current one, so this change goes through and makes that version old.
    const second = (await ca.call('PATCH', '/ca-portal/settings', { caTwoFactorEnabled: true }, { 'If-Match': first.updatedAt })).body.data;
    expect(second.updatedAt).not.toBe(first.updatedAt);
    // Reuses the first version after the second save. The 409 must carry the record as the second
    // save left it, with the timeout still 60 and not the 15 just asked for.
    const stale = await ca.call('PATCH', '/ca-portal/settings', { caSessionTimeoutMinutes: 15 }, { 'If-Match': first.updatedAt });
    expect(stale.status).toBe(409);
    expect(stale.body.data).toMatchObject({ caSessionTimeoutMinutes: 60, caTwoFactorEnabled: true, updatedAt: second.updatedAt });
    expect((await ca.call('GET', '/ca-portal/settings')).body.data.caSessionTimeoutMinutes).toBe(60);
  });
});
