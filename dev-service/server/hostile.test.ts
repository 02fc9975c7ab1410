/*
 * Starts one service on a temporary data directory and sends it requests meant to break it, mostly
 * over real HTTP, then compares the answers and the stored documents with what should have
 * survived. The groups share that service, its data and the accounts owner and other, so tests
 * either take counts before acting or use a business that no other group numbers vouchers in. One
 * group talks to a second process that runs on the same directory. Faults switched on inside a
 * test must be switched off again, because later tests use the same service.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevService, type DevServiceHandle } from './server.js';
import type { AnswerData } from '../testing/routes.js';

// What one caller can send on purpose to break the service for everyone, or to get what is not theirs.

let dir: string;
let svc: DevServiceHandle;
/**
 * Owns b1, b2 and b3, and is the caller whenever a test names no token.
 */
let owner: { id: string; token: string };
let other: { id: string; token: string };
/**
 * Gives each account an address of its own, so sign-in and reset limits used up by one test do not
 * touch the next.
 */
let nextEmail = 0;
const PASSWORD = 'Secret-123';
/**
 * The base64url characters in value order: the index of a character is the six bits it stands for.
 * The signature test relies on that order.
 */
const B64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * The body is null when the answer had no text.
 */
interface Sent {
  status: number;
  body: AnswerData;
  headers: Headers;
}

/** One request; a string body goes as it is, so tests can send what JSON.stringify never makes. */
async function call(method: string, path: string, body?: unknown, opts: { token?: string | null; key?: string } = {}): Promise<Sent> {
  // Left out means the owner's token, while null means no token at all; the two must stay distinct
  // for the anonymous tests.
  const token = opts.token === undefined ? owner.token : opts.token;
  // The request is aborted after five seconds, so a service that stops answering shows up as a
  // failed test.
  const res = await fetch(svc.url + path, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(opts.key ? { 'idempotency-key': opts.key } : {}),
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    signal: AbortSignal.timeout(5000),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null, headers: res.headers };
}

/**
 * Made through the handle instead of the sign-up route, with the known PASSWORD so that tests can
 * also log in over HTTP.
 */
async function account() {
  const email = `u${++nextEmail}@example.com`;
  const { user, tokens } = await svc.createUser({ email, name: email, password: PASSWORD });
  return { id: user._id, email, token: tokens.accessToken, refresh: tokens.refreshToken };
}

/**
 * Fields in extra come last and override the defaults, which is how a test spoils a single field.
 */
const voucher = (extra: Record<string, unknown> = {}) => ({ type: 'sale', date: '2024-04-01', amount: 100, total: 118, ...extra });
/**
 * Reads the store directly, so a check on what was saved does not depend on the routes under test.
 */
const vouchersOf = (businessId: string) => svc.store.list<Record<string, unknown>>('vouchers', businessId).map((d) => d.data);
/**
 * nested(3) is '{"a":{"a":{}}}': two wrappers around the innermost empty object, so the depth
 * equals levels.
 */
const nested = (levels: number) => '{"a":'.repeat(levels - 1) + '{}' + '}'.repeat(levels - 1);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'devsvc-hostile-'));
  svc = await createDevService({ dataDir: dir });
  owner = await account();
  other = await account();
  // Each business is stored under its own id as both scope and document id. Only bo belongs to the
  // other account.
  for (const [id, who] of [['b1', owner], ['b2', owner], ['b3', owner], ['bo', other]] as const) {
    svc.store.put('businesses', id, id, { name: id, ownerId: who.id, members: [] });
  }
  // The starting stock of 5 is what the later delta test counts from.
  svc.store.put('inventory', 'b1', 'p1', { name: 'Bolt', stock: 5 });
});
afterAll(async () => {
  // The service is closed before its directory is removed, since the database file lies inside it.
  await svc.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('an Idempotency-Key reused for another request', () => {
  // Each row repeats the same first request and then changes one thing: the body, the query or the
  // path.
  it.each([
    ['another body', '/vouchers?businessId=b1', voucher({ narration: 'changed' })],
    ['another business in the query', '/vouchers?businessId=b2', voucher()],
    ['another path', '/inventory?businessId=b1', { name: 'Nut' }],
  ])('with %s answers 422 and changes nothing', async (_n, path, body) => {
    // The row name makes the key differ per row; with a shared key the second row's first request
    // would itself be a reuse.
    const key = `k-${_n}`;
    const first = await call('POST', '/vouchers?businessId=b1', voucher(), { key });
    expect(first.status).toBe(201);
    // Taken after the first request, so its voucher is already counted and any difference comes
    // from the reused key.
    const before = { b1: vouchersOf('b1').length, b2: vouchersOf('b2').length, inventory: svc.store.list('inventory', 'b1').length };
    const reused = await call('POST', path, body, { key });
    expect(reused).toMatchObject({ status: 422, body: { success: false } });
    expect({ b1: vouchersOf('b1').length, b2: vouchersOf('b2').length, inventory: svc.store.list('inventory', 'b1').length }).toEqual(before);
    expect(vouchersOf('b1').some((v) => v.narration === 'changed')).toBe(false);
  });

  it('answers the first result to the same body with its fields in another order', async () => {
    // Sent as text to fix the field order. The equal ids below show that the second call returned
    // the first voucher and did not create another.
    const first = await call('POST', '/vouchers?businessId=b1', '{"type":"sale","date":"2024-04-02","amount":1}', { key: 'k-order' });
    const again = await call('POST', '/vouchers?businessId=b1', '{"amount":1,"date":"2024-04-02","type":"sale"}', { key: 'k-order' });
    expect(again.status).toBe(201);
    expect(again.body.data.id).toBe(first.body.data.id);
  });

  it('answers 422 to a different body sent while the first is still running', async () => {
    // The delay holds each request for 100 ms before it is handled, so the two sent together
    // overlap.
    svc.faults.delay(100);
    try {
      const [a, b] = await Promise.all([
        call('POST', '/vouchers?businessId=b1', voucher({ narration: 'first' }), { key: 'k-race' }),
        call('POST', '/vouchers?businessId=b1', voucher({ narration: 'second' }), { key: 'k-race' }),
      ]);
      // Either request may win, so the statuses are sorted before comparing; the count after the
      // block shows that just one voucher was stored.
      expect([a.status, b.status].sort()).toEqual([201, 422]);
    } finally {
      // The service is shared, so a delay left on would slow every later test.
      svc.faults.delay(0);
    }
    expect(vouchersOf('b1').filter((v) => v.narration === 'first' || v.narration === 'second')).toHaveLength(1);
  });
});

describe('voucher numbers past the longest number', () => {
  // In a process of its own: a search for a free number that never ends would stop the test's own clock too.
  let child: ChildProcess | undefined;
  let base = '';
  // Like call, but aimed at the child process. The owner's token was issued by svc; the child has
  // to accept it because both run on the same data directory.
  const ask = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(base + path, {
      method,
      headers: { authorization: `Bearer ${owner.token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
      signal: AbortSignal.timeout(5000),
    });
    return { status: res.status, body: await res.json() };
  };
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from the child's
    // output. Its error output goes straight to the test console.
    child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '..', 'cli.ts'), '--port', '0', '--data', dir], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    base = await new Promise<string>((resolve, reject) => {
      let seen = '';
      child!.stdout!.on('data', (chunk: Buffer) => {
        // Output can arrive split at any point, so the pieces are joined before searching for the
        // address.
        seen += chunk.toString();
        const m = /VORNESA_DEV_SERVICE_URL=(\S+)/.exec(seen);
        if (m) resolve(m[1]);
      });
      // Without this, a child that dies during start-up would leave the hook waiting until it
      // times out.
      child!.once('exit', (code) => reject(new Error(`The dev-service exited (${code})`)));
    });
  });
  afterAll(async () => {
    if (!child || child.exitCode !== null) return;
    // The exit listener is attached before the kill so the event cannot be missed. Waiting for it
    // means the child no longer uses the directory when the outer hook removes it.
    const exited = new Promise((r) => child!.once('exit', r));
    child.kill('SIGKILL');
    await exited;
  });

  it('refuses a number whose numeric part has more than 12 digits, on create and on change', async () => {
    // The values have 16 digits, 13 digits (one over the limit) and far more than a JavaScript
    // number can hold exactly.
    for (const voucherNo of [`SAL-${Number.MAX_SAFE_INTEGER}`, 'SAL-1000000000000', 'SAL-99999999999999999999']) {
      const create = await ask('POST', '/vouchers?businessId=b3', voucher({ voucherNo }));
      expect(create).toMatchObject({ status: 400, body: { message: 'Voucher numbers can have at most 12 digits' } });
    }
    const made = await ask('POST', '/vouchers?businessId=b3', voucher());
    expect(made.status).toBe(201);
    expect((await ask('PATCH', `/vouchers/${made.body.data.id}?businessId=b3`, { voucherNo: 'SAL-99999999999999999999' })).status).toBe(400);
    // The one accepted voucher took the first number, so SAL-0002 here shows that neither the
    // refused creates nor the refused change used one up.
    expect((await ask('POST', '/vouchers?businessId=b3', voucher())).body.data.voucherNo).toBe('SAL-0002');
  });

  it('keeps answering within a deadline, and numbering, once the counter reaches the highest number', async () => {
    // Twelve nines is the highest number still allowed. The test builds on the one before it,
    // which left b3 with its first two numbers taken.
    expect((await ask('POST', '/vouchers?businessId=b3', voucher({ voucherNo: 'SAL-999999999999' }))).status).toBe(201);
    const answers = [
      await ask('POST', '/vouchers?businessId=b3', voucher()),
      await ask('POST', '/vouchers?businessId=b3', voucher()),
      await ask('POST', '/vouchers/next-no?businessId=b3&type=sale'),
      await ask('GET', '/vouchers/next-no?businessId=b3&type=sale'),
    ];
    // Numbering goes on at 3 in spite of the huge explicit number. The POST to next-no takes 5 and
    // the GET only shows 6, which is why max-sequence below still reports 5.
    expect(answers.map((a) => [a.status, a.body.data.voucherNo])).toEqual([
      [201, 'SAL-0003'],
      [201, 'SAL-0004'],
      [201, 'SAL-0005'],
      [200, 'SAL-0006'],
    ]);
    expect((await ask('GET', '/health')).status).toBe(200);
    expect((await ask('GET', '/vouchers/max-sequence?businessId=b3')).body.data.sale).toBe(5);
  });
});

describe('deep bodies', () => {
  it.each([
    ['65 levels', 65],
    ['2,000 levels (past the database JSON limit)', 2000],
  ])('%s are refused with 400 before anything is stored', async (_n, levels) => {
    const before = svc.store.list('inventory', 'b1').length;
    // The surrounding object adds one level, so nested(levels - 1) makes the whole body exactly as
    // deep as the row says: 64 + 1 = 65.
    const res = await call('POST', '/inventory?businessId=b1', `{"name":"Deep","x":${nested(levels - 1)}}`);
    expect(res).toMatchObject({ status: 400, body: { message: expect.stringContaining('64 levels') } });
    expect(svc.store.list('inventory', 'b1')).toHaveLength(before);
  });

  it('64 levels are taken, and the vouchers of another business still save', async () => {
    // 63 nested levels plus the outer object make 64, the deepest body accepted. The vouchers
    // after it belong to another business and must be saved and numbered as usual.
    expect((await call('POST', '/inventory?businessId=b1', `{"name":"Deep","x":${nested(63)}}`)).status).toBe(201);
    expect((await call('POST', '/vouchers?businessId=bo', voucher({ voucherNo: 'SAL-0001' }), { token: other.token })).status).toBe(201);
    expect((await call('POST', '/vouchers?businessId=bo', voucher(), { token: other.token })).body.data.voucherNo).toBe('SAL-0002');
  });

  it('a deep document already in another collection does not stop voucher creation', async () => {
    // Written straight to the store, the way data from before the depth limit would sit there.
    svc.store.put('quotations', 'bo', 'deep', JSON.parse(nested(1500)));
    expect((await call('POST', '/vouchers?businessId=bo', voucher(), { token: other.token })).status).toBe(201);
  });
});

describe('prototype keys', () => {
  // The bodies are text because __proto__ in an object literal sets the prototype instead of
  // making a key, so JSON.stringify would leave it out.
  it.each([
    ['a voucher whose type and date sit only under __proto__', '/vouchers?businessId=b1', '{"__proto__":{"type":"sale","date":"2024-04-01"},"amount":1}'],
    ['a product whose name sits only under __proto__', '/inventory?businessId=b1', '{"__proto__":{"name":"Ghost"}}'],
  ])('%s is refused as if the fields were missing', async (_n, path, body) => {
    expect((await call('POST', path, body)).status).toBe(400);
  });

  it('drops constructor and prototype keys from what is stored', async () => {
    const res = await call('POST', '/vouchers?businessId=b1', '{"type":"sale","date":"2024-04-01","constructor":{"x":1},"prototype":2,"items":[{"__proto__":{"qty":1}}]}');
    expect(res.status).toBe(201);
    const stored = svc.store.get<Record<string, unknown>>('vouchers', 'b1', res.body.data.id)!.data;
    // Object.keys looks at own keys only; every plain object inherits a constructor, so an "in"
    // check would find one regardless.
    expect(Object.keys(stored)).not.toContain('constructor');
    expect(Object.keys(stored)).not.toContain('prototype');
    // Searching the whole text also covers the key nested inside items.
    expect(JSON.stringify(stored)).not.toContain('__proto__');
  });
});

describe('dates, amounts and stock deltas', () => {
  // Filled by the hook below, after the table of cases has been built. That is why the paths in
  // the table are functions: a plain string would contain the empty id.
  let id = '';
  beforeAll(async () => {
    id = (await call('POST', '/vouchers?businessId=b1', voucher())).body.data.id;
  });

  // 1e999 is written as JSON text because it becomes Infinity in JavaScript, which JSON.stringify
  // turns into null. The long voucher number has 4 + 40 = 44 characters, and 1e300 is finite but
  // still must be refused as a stock delta.
  it.each([
    ['a month 13', 'POST', () => '/vouchers?businessId=b1', voucher({ date: '2024-13-45' })],
    ['29 February of a common year', 'POST', () => '/vouchers?businessId=b1', voucher({ date: '2023-02-29' })],
    ['an amount of 1e999', 'POST', () => '/vouchers?businessId=b1', '{"type":"sale","date":"2024-04-01","amount":1e999}'],
    ['an amount in words', 'POST', () => '/vouchers?businessId=b1', voucher({ total: 'lots' })],
    ['a line rate of -1e999', 'POST', () => '/vouchers?businessId=b1', '{"type":"sale","date":"2024-04-01","items":[{"rate":-1e999}]}'],
    ['a changed date of 2024-02-30', 'PATCH', () => `/vouchers/${id}?businessId=b1`, { date: '2024-02-30' }],
    ['a changed amount of 1e999', 'PATCH', () => `/vouchers/${id}?businessId=b1`, '{"amount":1e999}'],
    ['a changed number over 40 characters', 'PATCH', () => `/vouchers/${id}?businessId=b1`, { voucherNo: `SAL-${'X'.repeat(40)}` }],
    ['a stock delta of 1e999', 'PATCH', () => '/inventory/p1/stock?businessId=b1', '{"delta":1e999}'],
    ['a stock delta in words', 'PATCH', () => '/inventory/p1/stock?businessId=b1', { delta: 'many' }],
    ['an empty stock delta', 'PATCH', () => '/inventory/p1/stock?businessId=b1', { delta: '' }],
    ['a stock delta that overflows', 'PATCH', () => '/inventory/p1/stock?businessId=b1', { delta: 1e300 }],
  ])('refuses %s with 400 and keeps the record', async (_n, method, path, body) => {
    // Both records are captured for every row, so a row aimed at the voucher also proves that the
    // stock stayed the same, and the reverse.
    const voucherBefore = svc.store.get('vouchers', 'b1', id)!.data;
    const stockBefore = svc.store.get('inventory', 'b1', 'p1')!.data;
    expect((await call(method, path(), body)).status).toBe(400);
    expect(svc.store.get('vouchers', 'b1', id)!.data).toEqual(voucherBefore);
    expect(svc.store.get('inventory', 'b1', 'p1')!.data).toEqual(stockBefore);
  });

  it('takes 29 February of a leap year and a plain stock delta', async () => {
    expect((await call('POST', '/vouchers?businessId=b1', voucher({ date: '2024-02-29' }))).status).toBe(201);
    // 5 - 2 = 3 holds only because every refused delta above left the stock at 5.
    expect((await call('PATCH', '/inventory/p1/stock?businessId=b1', { delta: -2 })).body.data.stock).toBe(3);
  });
});

describe('sign-in and reset limits', () => {
  it('60 parallel sign-ins, the right password last: once the limit is reached, all of them get 429', async () => {
    const who = await account();
    // Indexes 0 to 58 are wrong and 59 is right, so the correct password comes in after the limit
    // has been used up.
    const attempts = Array.from({ length: 60 }, (_, i) => ({ email: who.email, password: i === 59 ? PASSWORD : `Wrong-${i}` }));
    const answers = await Promise.all(attempts.map((b) => call('POST', '/auth/login', b, { token: null })));
    expect(answers[59].status).toBe(429);
    // Exactly ten attempts are judged on their password even though all sixty run in parallel;
    // checking first and counting later would let more through.
    expect(answers.filter((a) => a.status === 401)).toHaveLength(10);
    expect((await call('POST', '/auth/login', { email: who.email, password: PASSWORD }, { token: null })).status).toBe(429);
  });

  it('limits reset requests per address, known or not', async () => {
    const who = await account();
    // Both addresses must give the same series of answers, so the replies do not tell whether an
    // account exists.
    for (const email of [who.email, 'nobody-here@example.com']) {
      const answers = [];
      for (let i = 0; i < 6; i++) answers.push((await call('POST', '/auth/forgot-password', { email }, { token: null })).status);
      expect(answers).toEqual([200, 200, 200, 200, 200, 429]);
    }
  });

  it('a new code does not give back the guesses spent on the code before it', async () => {
    const who = await account();
    // Takes the newest mail to this account, so after a second request it returns the new code.
    const codeOf = () => svc.sentMail.filter((m) => m.to === who.email).at(-1)!.code!;
    const guess = (otp: string) => call('POST', '/auth/reset-password', { email: who.email, otp, newPassword: 'Another-456' }, { token: null });
    await call('POST', '/auth/forgot-password', { email: who.email }, { token: null });
    // Picks a code that is sure to differ from the real one, even if that happens to be all zeros.
    const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
    for (let i = 0; i < 5; i++) await guess(wrong(codeOf()));
    await call('POST', '/auth/forgot-password', { email: who.email }, { token: null });
    // The new code itself is correct. It is refused because the five wrong guesses still count, so
    // asking again does not buy more tries.
    expect((await guess(codeOf())).status).toBe(400);
  });
});

describe('tokens', () => {
  // Each row supplies one way of ending a session; the body then checks the same access token
  // before and after it.
  it.each([
    ['sign-out', async (who: Awaited<ReturnType<typeof account>>) => call('POST', '/auth/logout', {}, { token: who.token })],
    [
      'a password reset',
      async (who: Awaited<ReturnType<typeof account>>) => {
        await call('POST', '/auth/forgot-password', { email: who.email }, { token: null });
        const code = svc.sentMail.filter((m) => m.to === who.email).at(-1)!.code!;
        return call('POST', '/auth/reset-password', { email: who.email, otp: code, newPassword: 'Another-456' }, { token: null });
      },
    ],
  ])('%s ends the access tokens issued before it', async (_n, end) => {
    const who = await account();
    expect((await call('GET', '/profile', undefined, { token: who.token })).status).toBe(200);
    expect((await end(who)).status).toBe(200);
    expect((await call('GET', '/profile', undefined, { token: who.token })).status).toBe(401);
    // The refresh token has to end too, or it could be traded for a new access token.
    expect((await call('POST', '/auth/refresh', { refreshToken: who.refresh }, { token: null })).status).toBe(401);
    // Signing out keeps the old password while the reset sets a new one, so the login depends on
    // the row. It shows that the account itself still works.
    const again = await call('POST', '/auth/login', { email: who.email, password: _n === 'sign-out' ? PASSWORD : 'Another-456' }, { token: null });
    expect((await call('GET', '/profile', undefined, { token: again.body.data.tokens.accessToken })).status).toBe(200);
  });

  it.each([
    ['a trailing "="', (sig: string) => `${sig}=`],
    // 32 bytes fill 43 characters with two spare bits; flipping one spells the same bytes another way.
    ['a spare bit set in the last character', (sig: string) => sig.slice(0, -1) + B64URL[B64URL.indexOf(sig.at(-1)!) ^ 1]],
  ])('refuses a signature with %s', async (_n, respell) => {
    // Header and payload stay as issued, so the 401 can only come from the way the signature is
    // spelled.
    const [head, body, sig] = owner.token.split('.');
    expect((await call('GET', '/profile', undefined, { token: `${head}.${body}.${respell(sig)}` })).status).toBe(401);
  });
});

describe('reading bodies and personal data', () => {
  it('answers 401 to an anonymous write without reading its body', async () => {
    svc.clearRequests();
    // The text is broken JSON, so reading it first would lead to a 400; the 401 and the missing
    // logged body show that the token is checked before that.
    const res = await call('POST', '/vouchers?businessId=b1', '{"not json', { token: null });
    expect(res.status).toBe(401);
    expect(svc.requests.at(-1)?.body).toBeUndefined();
  });

  it('leaves other members and their rights out of the data export', async () => {
    const member = await account();
    // The business has three people: its owner, the exporting member and one more. The member's
    // export may contain just their own entry.
    svc.store.put('businesses', 'bt', 'bt', {
      name: 'Team',
      ownerId: owner.id,
      members: [
        { userId: member.id, role: 'accountant', permissions: ['vouchers.view'] },
        { userId: 'third-person', role: 'admin', permissions: ['*'] },
      ],
    });
    const res = await call('GET', '/users/my-data-export', undefined, { token: member.token });
    const team = res.body.data.businesses.find((b: { name: string }) => b.name === 'Team');
    expect(team.members).toEqual([{ userId: member.id, role: 'accountant', permissions: ['vouchers.view'] }]);
    // Searching the whole export as text also catches an id that turns up outside the members
    // list.
    expect(JSON.stringify(res.body.data)).not.toContain('third-person');
    expect(JSON.stringify(res.body.data)).not.toContain(owner.id);
  });
});
