/*
 * Checks the GSTIN look-up and the exchange-rate answer, first as they normally behave and then
 * with faults switched on through the service. Faults stay on until reset, so each test resets
 * them before it ends.
 */
import { describe, expect, it } from 'vitest';
import { routeTestService } from '../../testing/routes.js';

const t = routeTestService('outside', () => undefined);

describe('outside-service stand-ins', () => {
  it('answer the GSTIN look-up to signed-in callers only, by the upper-cased GSTIN', async () => {
    // Sent in lower case on purpose, while the table is keyed in upper case.
    expect((await t.call('GET', '/gstn/taxpayer/27aapfu0939f1zv')).body.data).toMatchObject({ legalName: 'Udaan Fabrics LLP', stateCode: '27' });
    expect((await t.call('GET', '/gstn/taxpayer/27AAPFU0939F1ZV', undefined, 'not-a-token')).status).toBe(401);
    expect(await t.call('GET', '/gstn/taxpayer/24AAAAA0000A1Z5')).toMatchObject({ status: 404, body: { message: 'GSTIN not found' } });
    t.svc.faults.gstnNotConfigured(true);
    expect(await t.call('GET', '/gstn/taxpayer/27AAPFU0939F1ZV')).toMatchObject({ status: 501, body: { message: 'GSTIN look-up is not configured' } });
    t.svc.faults.reset();
    // Proves that the reset really brings the look-up back after the 501.
    expect((await t.call('GET', '/gstn/taxpayer/27AAPFU0939F1ZV')).status).toBe(200);
  });

  it('serve exchange rates without sign-in in the public service shape, with knobs for its failures', async () => {
    // Fetched directly instead of through call, so no token is sent along.
    const url = `${t.svc.url}/fx/v6/latest/USD`;
    const fresh = await fetch(url);
    expect(fresh.headers.get('access-control-allow-origin')).toBe('*');
    expect(((await fresh.json()) as { rates: Record<string, number> }).rates).toMatchObject({ USD: 1, INR: 83.9 });
    t.svc.faults.fxAnswer('empty');
    expect(await (await fetch(url)).json()).toMatchObject({ rates: {} });
    t.svc.faults.fxAnswer('not-json');
    // The body is HTML, so it is the parsing that rejects, not the request.
    await expect((await fetch(url)).json()).rejects.toThrow();
    t.svc.faults.reset();
  });
});
