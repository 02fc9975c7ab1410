/*
 * Checks against a test service when a write repeats its idempotency key and when it gets a new
 * one. A write whose answer was lost is asked again under the same key, while an answered or
 * refused write gives its key up and a different body gets its own. The service's fault switch
 * breaks the connection, and keysOf reads the keys back from its request log.
 */
import { describe, expect, it } from 'vitest';
import { serveForTests, type TestService } from '../../testing/service';
import { isNetworkError } from '../api';
import { createParty, deletePartyRequest } from '../parties/api';
import { createBankAccount } from '../bank/api';
import { keyedRequest } from './write';

let svc: TestService;
serveForTests(['b1'], (s) => (svc = s));

const keysOf = (method: string, path: string) =>
  svc.requests.filter((r) => r.method === method && r.path === path).map((r) => r.headers['idempotency-key']);

describe('a write asked again after its answer was lost', () => {
  it.each([
    ['a party', 'parties', '/parties', () => createParty('b1', { name: 'Asha Traders' } as never)],
    ['a bank account', 'bank-accounts', '/bank-accounts', () => createBankAccount('b1', { name: 'State Bank', type: 'current' })],
  ] as const)('%s goes under its first key and is stored once; the next one gets a key of its own', async (_name, collection, path, create) => {
    const before = svc.store.list(collection, 'b1').length;
    svc.faults.dropConnectionOnNth(1, 'after');
    const lost = await create().then(() => 'answered', (e: unknown) => (isNetworkError(e) ? 'lost' : String(e)));
    expect(lost).toBe('lost');
    // The row was stored before the connection broke, so the retry below must be recognised by its
    // key and leave the count at one more than before.
    expect(svc.store.list(collection, 'b1')).toHaveLength(before + 1);
    await create();
    expect(svc.store.list(collection, 'b1')).toHaveLength(before + 1);
    const [first, retry] = keysOf('POST', path);
    expect(first).toBeTruthy();
    expect(retry).toBe(first);
    // Answered, the write frees its key: the same body asked once more is a new write.
    await create().catch(() => undefined);
    expect(keysOf('POST', path)[2]).not.toBe(first);
  });

  it('a refusal frees the key too, and a different write never shares one', async () => {
    // A 404 is an answer too, so the identical second deletion must carry a new key.
    await expect(deletePartyRequest('b1', 'no-such-party')).rejects.toMatchObject({ status: 404 });
    await expect(deletePartyRequest('b1', 'no-such-party')).rejects.toMatchObject({ status: 404 });
    const [a, b] = keysOf('DELETE', '/parties/no-such-party');
    expect(a).not.toBe(b);
    svc.faults.dropConnectionOnNth(1, 'before');
    await expect(keyedRequest('post', '/parties', 'b1', { name: 'One' })).rejects.toSatisfy(isNetworkError);
    await keyedRequest('post', '/parties', 'b1', { name: 'Two' });
    const posts = keysOf('POST', '/parties');
    // The write of One was never answered and so still holds its key. Two has the same method,
    // path and business, and only its body tells the two writes apart.
    expect(posts.at(-1)).not.toBe(posts.at(-2));
  });
});
