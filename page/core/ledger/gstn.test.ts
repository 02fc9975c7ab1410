/*
 * Runs the taxpayer look-up against the test service and checks both ends: the path that was
 * requested and the record or error that comes back. The service handle is filled in by the
 * `serveForTests` callback and shared by the cases, which read its request log and switch on its
 * faults.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../api';
import { serveForTests, type TestService } from '../../testing/service';
import { lookupGstnTaxpayer } from './gstn';

let svc: TestService;
serveForTests(['b1'], (s) => {
  svc = s;
});

describe('lookupGstnTaxpayer', () => {
  it('answers the unwrapped record for a GSTIN typed in lower case, without a business id', async () => {
    const record = await lookupGstnTaxpayer('27aapfu0939f1zv');
    expect(record).toMatchObject({ legalName: 'Udaan Fabrics LLP', state: 'Maharashtra', stateCode: '27', pan: 'AAPFU0939F' });
    expect(svc.requests.at(-1)).toMatchObject({ method: 'GET', path: '/gstn/taxpayer/27AAPFU0939F1ZV', query: '' });
  });

  it.each([
    ['an unknown GSTIN', () => undefined, '29AAAAA0000A1Z5', 404],
    ['a service without a configured look-up', () => svc.faults.gstnNotConfigured(true), '27AAPFU0939F1ZV', 501],
  ])('rejects with the service status for %s', async (_name, arrange, gstin, status) => {
    // Must run before the look-up, so that the fault is already set when the request arrives.
    arrange();
    // The catch turns a rejection into a value; a look-up that resolved would then fail the
    // `ApiError` check.
    const error = await lookupGstnTaxpayer(gstin).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(status);
  });

  it('sends a GSTIN with path characters as one segment', async () => {
    const error = await lookupGstnTaxpayer('../../businesses/b1').catch((e: unknown) => e);
    expect((error as ApiError).status).toBe(404);
    expect(svc.requests.at(-1)?.path).toBe('/gstn/taxpayer/..%2F..%2FBUSINESSES%2FB1');
  });
});
