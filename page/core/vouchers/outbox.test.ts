/*
 * Checks how a queued voucher create is assembled and which payload shapes the guards let through.
 */
import { describe, expect, it } from 'vitest';
import {
  isProductCreatePayload,
  isVoucherCreatePayload,
  isVoucherDeletePayload,
  isVoucherUpdatePayload,
  makeVoucherCreatePayload,
  payloadUserId,
} from '../../../contract';
import { buildVoucherCreateBody } from './engine';
import { sampleVoucher } from '../../testing/vouchers';

describe('outbox payloads', () => {
  it('a create payload keeps the body as sent beside the number the page shows, and the user', () => {
    // Built with an empty number, so 'SAL-0009' can come only from the separate argument, and the
    // body must stay equal to what was sent.
    const sent = buildVoucherCreateBody(sampleVoucher({ voucherNo: '' }));
    const p = makeVoucherCreatePayload('temp-1', 'SAL-0009', sent, 'u1');
    expect([p.voucherNo, p.tempId, payloadUserId(p)]).toEqual(['SAL-0009', 'temp-1', 'u1']);
    expect(p.body).toEqual(sent);
  });

  // An empty body is enough for a voucher create, but a missing one, an array or a numeric tempId
  // is refused. A delete needs only its voucherId.
  it.each([
    [isVoucherCreatePayload, { tempId: 't', body: {} }, true],
    [isVoucherCreatePayload, { tempId: 't' }, false],
    [isVoucherCreatePayload, { tempId: 1, body: {} }, false],
    [isVoucherCreatePayload, { tempId: 't', body: [] }, false],
    [isProductCreatePayload, { tempId: 't', body: { name: 'x' } }, true],
    [isVoucherUpdatePayload, { voucherId: 'v', body: {} }, true],
    [isVoucherUpdatePayload, { voucherId: 'v' }, false],
    [isVoucherDeletePayload, { voucherId: 'v' }, true],
    [isVoucherDeletePayload, 'v', false],
  ])('%o accepts %j: %s', (check, payload, expected) => {
    expect(check(payload)).toBe(expected);
  });
});
