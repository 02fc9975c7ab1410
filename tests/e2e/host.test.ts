/*
 * Drives a real headless host and an in-process dev-service to check what the host promises its
 * page: files served on the app origin, rewritten REST headers, refused bridge messages,
 * navigation kept inside the app, and settings and session kept across loads and starts. Most
 * checks send a string of page code through pageEval and compare the JSON-able answer, while
 * host-side effects are read from `stack`. One stack serves the whole file, so tests run in order
 * and leave state behind: a cache entry, opened addresses, a restarted host. Tests that need
 * different start options, or that end the host, start their own with startTestHost and close it
 * themselves.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ENTRY_URL, APP_ORIGIN, CSP } from '../../host/index';
import { handleSchemeRequest } from '../../host/scheme';
import { defaultPageDir } from '../../host/platform/paths';
import { pageEval, startStack, startTestHost, tempDir, type Stack } from './helpers';

/**
 * Read `stack.page` and `stack.host` inside each test and never keep them across tests:
 * restartHost replaces both, and a page held from before belongs to a closed host.
 */
let stack: Stack;

beforeAll(async () => {
  // The extra route needs no token, so the page can fetch it before anyone has signed in.
  stack = await startStack({
    service: {
      routes: [
        {
          method: 'GET',
          path: '/cors-probe',
          auth: 'none',
          // The allowed origin is deliberately not the app's. Passed on unchanged, it would make
          // the browser reject the page's fetch, so a readable body already proves a rewrite.
          handler: () => ({
            body: { success: true, data: 'probe' },
            headers: { 'Access-Control-Allow-Origin': 'https://elsewhere.test', 'Access-Control-Allow-Credentials': 'true' },
          }),
        },
      ],
    },
  });
});
afterAll(async () => {
  // When startStack fails, `stack` is still undefined; the optional call keeps this hook from
  // adding a second error that would hide the first.
  await stack?.close();
});

/**
 * `message` is page source, not a value: '42' sends the number 42, while a JSON.stringify(...)
 * text is evaluated in the page and sends a string. A rejection is turned into 'threw ...', which
 * is not JSON, so the tests that parse the reply fail unless the host answers normally.
 */
const ipcCall = (message: string) => `return await window.__vornesa_ipc(${message}).then(String, (e) => 'threw ' + e.message);`;

describe('page on the app origin', () => {
  it('loads from the app origin with the CSP header and hands the page the configured API base', async () => {
    const { page } = stack;
    // The wait is registered before the reload starts; the other way round, a quick response could
    // pass unseen and the wait would time out.
    const [response] = await Promise.all([page.waitForResponse(APP_ENTRY_URL), page.reload()]);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-security-policy']).toBe(CSP);
    // The page's router may already have set its fragment.
    expect(page.url().split('#')[0]).toBe(APP_ENTRY_URL);
    expect(await pageEval(page, 'return document.title')).toBe('Vornesa');
    expect(await pageEval(page, 'return window.vornesa.env.apiBaseUrl')).toBe(stack.apiBase);
    expect(await pageEval(page, 'return window.vornesa.isDesktopHost')).toBe(true);
  });

  it('refuses an inline script', async () => {
    // The listener is added before the script element, because the violation is reported once.
    // Awaiting it also fixes the moment `ran` is read: after the browser has refused the script.
    // If nothing were refused, the test would time out instead of comparing.
    const result = await pageEval(
      stack.page,
      `const seen = new Promise((resolve) => document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), { once: true }));
       const s = document.createElement('script');
       s.textContent = 'window.__inlineRan = true';
       document.body.appendChild(s);
       return { directive: await seen, ran: window.__inlineRan === true };`,
    );
    expect(result).toEqual({ directive: 'script-src-elem', ran: false });
  });

  it('answers a missing file 404 "Not found: <rel>" without the CSP', async () => {
    const result = await pageEval(
      stack.page,
      `const r = await fetch('/assets/missing.js');
       return { status: r.status, type: r.headers.get('content-type'), csp: r.headers.get('content-security-policy'), text: await r.text() };`,
    );
    // The path comes back relative to the page folder, so '/assets/missing.js' is answered without
    // its leading slash.
    expect(result).toEqual({ status: 404, type: 'text/plain', csp: null, text: 'Not found: assets/missing.js' });
  });

  it('serves the fixed page files', async () => {
    // The driver aborts every routed request ending in /favicon.ico, so that one file is checked at the handler.
    const ico = handleSchemeRequest(`${APP_ORIGIN}/favicon.ico`, defaultPageDir());
    // The handler returns a plain object, so the header name must match in case here, unlike the
    // lower-case names the browser gives below.
    expect([ico.status, ico.headers['Content-Type']]).toEqual([200, 'image/x-icon']);
    const result = await pageEval(
      stack.page,
      `const names = ['manifest.json', 'robots.txt', 'favicon.svg', 'logo192.png', 'logo512.png', 'logo.svg', 'logo-white.svg', 'vornesa-logo.svg'];
       const out = {};
       for (const n of names) { const r = await fetch('/' + n); out[n] = r.status + ' ' + r.headers.get('content-type'); }
       out.manifest = await (await fetch('/manifest.json')).json();
       return out;`,
    );
    // A partial match: the manifest may hold further keys, but every status and content type
    // listed must be exact.
    expect(result).toMatchObject({
      'manifest.json': '200 application/json',
      'robots.txt': '200 text/plain',
      'favicon.svg': '200 image/svg+xml',
      'logo192.png': '200 image/png',
      'logo512.png': '200 image/png',
      'logo.svg': '200 image/svg+xml',
      'logo-white.svg': '200 image/svg+xml',
      'vornesa-logo.svg': '200 image/svg+xml',
      manifest: { short_name: 'Vornesa', name: 'Vornesa', start_url: '.', display: 'standalone', theme_color: '#0A2540', background_color: '#0A2540' },
    });
  });
});

describe('REST base on loopback', () => {
  it('reaches the dev-service from the page (local network access granted)', async () => {
    const health = await pageEval(stack.page, `const r = await fetch(${JSON.stringify(stack.apiBase + '/health')}); return r.status;`);
    expect(health).toBe(200);
  });

  it('rewrites a capitalised allow-origin with credentials to exactly one "*"', async () => {
    const { page } = stack;
    const [response, body] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/cors-probe')),
      pageEval(page, `const r = await fetch(${JSON.stringify(stack.apiBase + '/cors-probe')}); return await r.json();`),
    ]);
    expect(body).toEqual({ success: true, data: 'probe' });
    // The wire keeps the service's headers; the answer the page's loader took has the rewritten ones
    // (with the service's own allow-origin the fetch above would fail its CORS check).
    const headers = response.headers();
    expect(headers['access-control-allow-origin']).toBe('*');
    // Browsers do not accept "*" together with credentials on a credentialed request, so the
    // credentials header has to go when the origin becomes "*".
    expect(headers['access-control-allow-credentials']).toBeUndefined();
  });

  it('a service that is down is a network failure, not an HTTP error', async () => {
    // fetch rejects with a TypeError only when no response arrives; any HTTP status, even a 502,
    // would resolve and give 'answered'.
    const result = await pageEval(stack.page, `try { await fetch('http://127.0.0.1:9/health'); return 'answered'; } catch (e) { return e.name; }`);
    expect(result).toBe('TypeError');
  });
});

describe('the binding cannot be abused', () => {
  // The last two rows use names that every plain object inherits, so a channel table looked up by
  // bare property access would find something there. They must be refused just like a name nobody
  // registered.
  it.each([
    ['not JSON', `'{not json'`, 'Malformed bridge message'],
    ['a number', '42', 'Malformed bridge message'],
    ['args not a list', `JSON.stringify({ channel: 'vornesa:cache:get', args: 'k' })`, 'Malformed bridge message'],
    ['an unknown channel', `JSON.stringify({ channel: 'vornesa:fs:read', args: [] })`, 'Unknown channel'],
    ['an inherited name', `JSON.stringify({ channel: 'toString', args: [] })`, 'Unknown channel'],
    ['__proto__', `'{"channel":"__proto__","args":[]}'`, 'Unknown channel'],
  ])('a direct call with %s answers a refusal', async (_name, message, error) => {
    const reply = await pageEval<string>(stack.page, ipcCall(message));
    expect(JSON.parse(reply)).toMatchObject({ ok: false });
    expect(JSON.parse(reply).error).toContain(error);
  });

  it("a malformed call of the driver's own binding does not crash the host", async () => {
    const result = await pageEval(
      stack.page,
      `try { await window.__playwright__binding__('{not json'); return 'sent'; } catch (e) { return 'refused'; }`,
    );
    expect(result).toBe('refused');
    // Calls through the binding are handled in order: a later one answered shows the host survived the first.
    expect(await pageEval(stack.page, `return await window.vornesa.cache.put('alive', 'yes')`)).toEqual({ ok: true });
    // The entry stays in the cache on purpose: the app-window test further down reads 'alive' back
    // and depends on this test having run.
    expect(await pageEval(stack.page, `return await window.vornesa.cache.get('alive')`)).toBe('yes');
  });

  it('a print window (about:blank) gets no answer from the host', async () => {
    // The blank window does have the binding, so the call goes through and the refusal is the
    // host's own answer. It asks for a key that exists, so the refusal cannot be mistaken for a
    // cache miss.
    const reply = await pageEval<string>(
      stack.page,
      `const w = window.open('about:blank', '_blank');
       const r = await w.__vornesa_ipc(JSON.stringify({ channel: 'vornesa:cache:get', args: ['alive'] }));
       w.close();
       return r;`,
    );
    expect(JSON.parse(reply)).toEqual({ ok: false, error: 'Refused: not an app window' });
  });
});

describe('navigation policy', () => {
  it('keeps the main window on the app origin and hands https links to the system', async () => {
    const { page } = stack;
    await pageEval(page, `location.href = 'https://outside.example.test/page?q=1'; return null;`);
    // The address reaches the opener some time after the page code returns, hence the poll. The
    // list is shared by the whole file and only grows, so tests look for their own distinct
    // address instead of comparing the whole list.
    await expect.poll(() => stack.externalOpened).toContain('https://outside.example.test/page?q=1');
    expect(new URL(page.url()).origin).toBe(APP_ORIGIN);
    expect(await pageEval(page, 'return typeof window.vornesa')).toBe('object');
  });

  it('brings the main window back to the app after a navigation to about:blank', async () => {
    const { page } = stack;
    const target = 'about:blank';
    // The timer lets evaluate return before the navigation destroys its context. Waiting for the
    // blank page to commit matters too: until then the page is still on the app origin, and the
    // wait below would pass at once without any return having happened.
    await Promise.all([
      page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame() && frame.url() === target),
      page.evaluate(`setTimeout(() => { location.href = ${JSON.stringify(target)}; }, 0)`),
    ]);
    await page.waitForURL((url) => url.origin === APP_ORIGIN, { waitUntil: 'domcontentloaded' });
    expect(await pageEval(page, 'return typeof window.vornesa')).toBe('object');
  });

  it('hands mailto links to the system', async () => {
    await pageEval(
      stack.page,
      `const a = document.createElement('a'); a.href = 'mailto:accounts@example.test'; document.body.appendChild(a); a.click(); a.remove(); return null;`,
    );
    await expect.poll(() => stack.externalOpened).toContain('mailto:accounts@example.test');
  });

  it('a window.open of an outside https address opens it with the system and closes the window', async () => {
    const { page } = stack;
    const before = stack.host.context.pages().length;
    await pageEval(page, `window.open('https://docs.example.test/help', '_blank'); return null;`);
    // Wait for the address first: the page count equals `before` until the window opens, so
    // checking it alone could pass too early.
    await expect.poll(() => stack.externalOpened).toContain('https://docs.example.test/help');
    await expect.poll(() => stack.host.context.pages().length).toBe(before);
  });

  it('a window.open of an app address opens an app window with the bridge', async () => {
    const { page } = stack;
    const [popup] = await Promise.all([
      stack.host.context.waitForEvent('page'),
      pageEval(page, `window.open('/index.html#/ca-portal', '_blank'); return null;`),
    ]);
    // A new window can be reported before its address has loaded, so the address is awaited before
    // the bridge is looked for.
    await popup.waitForURL(`${APP_ORIGIN}/index.html#/ca-portal`);
    await popup.waitForLoadState('domcontentloaded');
    expect(await popup.evaluate('typeof window.vornesa')).toBe('object');
    // Reading the value stored from the main window shows that both windows share one cache.
    expect(await popup.evaluate(`window.vornesa.cache.get('alive')`)).toBe('yes');
    await popup.close();
  });
});

describe('API base and session backup across loads and starts', () => {
  it('a reload takes the changed config file; the environment is not needed', async () => {
    const userDataDir = tempDir('user-data');
    writeFileSync(join(userDataDir, 'vornesa-config.json'), JSON.stringify({ apiBaseUrl: 'http://127.0.0.1:3000/api/' }));
    const host = await startTestHost({ userDataDir, env: { VORNESA_API_BASE_URL: undefined } });
    try {
      // The trailing slash in the file is dropped: '/api/' is handed to the page as '/api'.
      expect(await pageEval(host.page, 'return window.vornesa.env.apiBaseUrl')).toBe('http://127.0.0.1:3000/api');
      writeFileSync(join(userDataDir, 'vornesa-config.json'), JSON.stringify({ apiBaseUrl: 'https://books.example.test/api' }));
      // Rewriting the file changes nothing for the loaded page; only the reload below picks up the
      // new base.
      expect(await pageEval(host.page, 'return window.vornesa.env.apiBaseUrl')).toBe('http://127.0.0.1:3000/api');
      await host.page.reload();
      expect(await pageEval(host.page, 'return window.vornesa.env.apiBaseUrl')).toBe('https://books.example.test/api');
    } finally {
      await host.close();
    }
  });

  it('the encrypted backup survives a restart with the same secret store', async () => {
    const text = JSON.stringify({ access: 'a.b.c', refresh: 'refresh-1' });
    // `text` is JSON already; the second JSON.stringify quotes it as a string literal inside the
    // page code, so the bridge receives the text and not an object.
    expect(await pageEval(stack.page, `return await window.vornesa.session.persistSecure(${JSON.stringify(text)})`)).toEqual({ ok: true });
    const host = await stack.restartHost();
    expect(await pageEval(host.page, 'return await window.vornesa.session.loadSecure()')).toBe(text);
    // Clearing is checked here and also leaves the shared stack without a stored session.
    expect(await pageEval(host.page, 'return await window.vornesa.session.clearSecure()')).toEqual({ ok: true });
    expect(await pageEval(host.page, 'return await window.vornesa.session.loadSecure()')).toBeNull();
  });

  it('without a secret store nothing is stored', async () => {
    // null is not the same as leaving the option out: startTestHost replaces undefined with an
    // in-memory store, and the test would then save successfully.
    const host = await startTestHost({ secretStore: null, apiBase: stack.apiBase });
    try {
      expect(await pageEval(host.page, `return await window.vornesa.session.persistSecure('{"access":"a","refresh":"r"}')`)).toEqual({ ok: false });
      expect(await pageEval(host.page, 'return await window.vornesa.session.loadSecure()')).toBeNull();
    } finally {
      await host.close();
    }
  });
});

describe('quit', () => {
  it('closing the only window quits the host on Linux and Windows', async () => {
    const host = await startTestHost({ apiBase: stack.apiBase });
    await host.page.close();
    // Awaited before any call to close(), so only the closed window can have ended the host. The
    // close() at the end must still resolve on a host that has already quit.
    await host.closed;
    expect(host.context.pages()).toHaveLength(0);
    await host.close();
  });
});
