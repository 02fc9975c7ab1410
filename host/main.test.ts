/*
 * Drives runMain from start-up to quit on a fake platform that records calls, windows and sent
 * messages. Each test gets its own temporary folder holding a minimal built page and the user
 * data, so the database and config file are real files. Tests start a host through the shared
 * helper, or call runMain directly when the platform must be altered first. Either way the runtime
 * goes into a shared list, from which the clean-up quits it and closes its database before the
 * folder is removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runMain, type HostRuntime } from './main';
import { createFakePlatform, FakeWindow } from './testing/fakePlatform';
import { APP_ENTRY_URL, CSP, DEFAULT_PROD_API_BASE } from './constants';

let dir: string;
let pageDir: string;
let runtimes: HostRuntime[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vornesa-main-'));
  pageDir = join(dir, 'page');
  mkdirSync(pageDir);
  writeFileSync(join(pageDir, 'index.html'), '<!doctype html>');
});
afterEach(async () => {
  // The order matters: quitting stops the sync engine, then the database is closed, and only then
  // does its folder go.
  for (const r of runtimes) {
    await r.quit();
    r.getDb()?.close();
  }
  runtimes = [];
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Starts a host with an empty environment by default, so settings in the developer's own shell
 * cannot change a result. The env object is handed on uncopied, which lets a test alter it while
 * the host runs.
 */
async function start(opts: { env?: Record<string, string>; platformId?: NodeJS.Platform; isPackaged?: boolean } = {}) {
  const fake = createFakePlatform({ userDataPath: join(dir, 'ud'), pageDir, platformId: opts.platformId, isPackaged: opts.isPackaged });
  const log = vi.fn<(line: string) => void>();
  const runtime = await runMain(fake, { env: opts.env ?? {}, log });
  runtimes.push(runtime);
  return { fake, runtime, log };
}

describe('host start-up', () => {
  it('registers the scheme before ready, then hook, scheme handler and bridge before the window', async () => {
    const { fake } = await start();
    // The bridge registers one handler per channel; those events are left out so that adding a
    // channel does not break the fixed order below.
    const order = fake.events.filter((e) => !e.startsWith('handle:vornesa:'));
    expect(order).toEqual([
      'registerAppScheme',
      'ready',
      'setResponseHeaderHook',
      'setSchemeHandler',
      'handleEnvSnapshot',
      'createWindow:1',
    ]);
    // findIndex gives -1 when no handler was registered, so the first comparison also fails if the
    // bridge is missing altogether.
    const firstHandler = fake.events.findIndex((e) => e.startsWith('handle:vornesa:'));
    expect(firstHandler).toBeGreaterThan(fake.events.indexOf('setSchemeHandler'));
    expect(firstHandler).toBeLessThan(fake.events.indexOf('createWindow:1'));
  });

  it('creates the main window 1440x900, minimum 1024x680, hidden until ready, with the icon and the bridge script', async () => {
    const { fake } = await start();
    const win = fake.windows[0];
    expect(win.options).toMatchObject({ width: 1440, height: 900, minWidth: 1024, minHeight: 680, show: false });
    expect(win.options.icon).toBe(`${pageDir}/logo512.png`);
    expect(win.options.preload).toContain('__vornesa_emit');
    expect(win.loaded).toEqual([APP_ENTRY_URL]);
    // The window is created with show false, so this holds only if the ready-to-show listener ran
    // and called show().
    expect(win.shown).toBe(true);
  });

  it('opens the database in the user-data folder and sends a first status', async () => {
    const { runtime, fake } = await start();
    expect(runtime.getDb()).not.toBeNull();
    // runMain starts the first sync tick without awaiting it, so the status may arrive after
    // start() has returned.
    await vi.waitFor(() => expect(fake.windows[0].sent.some((m) => m.channel === 'vornesa:sync:status')).toBe(true));
  });

  it('serves the page folder through the scheme handler with the CSP', async () => {
    const { fake } = await start();
    const res = fake.request('https://app.vornesa.invalid/');
    expect(res.status).toBe(200);
    expect(res.headers['Content-Security-Policy']).toBe(CSP);
    // Encoded slashes are not path separators to the URL parser, so the dot segments are not
    // normalised away before the handler sees them.
    expect(fake.request('https://app.vornesa.invalid/..%2F..%2Fetc%2Fpasswd').status).toBe(404);
  });

  it('answers the env snapshot afresh at each request', async () => {
    const env: Record<string, string> = { VORNESA_API_BASE_URL: 'http://127.0.0.1:4000/api/' };
    const { fake } = await start({ env });
    expect(fake.envSnapshot()).toEqual({ apiBaseUrl: 'http://127.0.0.1:4000/api' });
    // The host holds this same object, so the deletion takes effect without a restart and the
    // address now comes from the config file. The user-data folder exists by this point because
    // the host has started.
    delete env.VORNESA_API_BASE_URL;
    writeFileSync(join(dir, 'ud', 'vornesa-config.json'), '{"apiBaseUrl":"https://file.test/api"}');
    expect(fake.envSnapshot()).toEqual({ apiBaseUrl: 'https://file.test/api' });
  });

  it('hands the page an exchange-rate address only when it is an http(s) address', async () => {
    const env: Record<string, string> = { VORNESA_API_BASE_URL: 'http://127.0.0.1:4000', VORNESA_FX_RATES_URL: 'http://127.0.0.1:4000/fx/' };
    const { fake } = await start({ env });
    expect(fake.envSnapshot()).toEqual({ apiBaseUrl: 'http://127.0.0.1:4000', fxRatesUrl: 'http://127.0.0.1:4000/fx' });
    // Only the exchange-rate address is refused; the API base stays in the snapshot. toEqual
    // ignores undefined properties, so the key may be absent or undefined.
    env.VORNESA_FX_RATES_URL = 'javascript:alert(1)';
    expect(fake.envSnapshot()).toEqual({ apiBaseUrl: 'http://127.0.0.1:4000' });
  });

  it.each([
    [false, ''],
    [true, DEFAULT_PROD_API_BASE],
  ])('with no setting, packaged=%s answers the base %j', async (isPackaged, base) => {
    const { runtime } = await start({ isPackaged });
    expect(runtime.resolveApiBase()).toBe(base);
  });

  it('the header hook covers loopback and the production host and rewrites allow-origin', async () => {
    const { fake } = await start();
    const hook = fake.headerHook!;
    expect(hook.covers('http://127.0.0.1:5000/api/x')).toBe(true);
    // Built from the constant's origin with another path, since only scheme and host decide
    // coverage.
    expect(hook.covers(`${new URL(DEFAULT_PROD_API_BASE).origin}/api/v`)).toBe(true);
    expect(hook.covers('https://other.test/')).toBe(false);
    expect(hook.rewrite([{ name: 'Access-Control-Allow-Origin', value: 'x' }])).toEqual([
      { name: 'access-control-allow-origin', value: '*' },
    ]);
  });

  it('sets the Windows application id only on Windows', async () => {
    const win = await start({ platformId: 'win32' });
    expect(win.fake.appUserModelIds).toEqual(['com.vornesa.app']);
    const linux = await start({ platformId: 'linux' });
    expect(linux.fake.appUserModelIds).toEqual([]);
  });
});

describe('development server branch', () => {
  it('loads DEV_SERVER_URL in an unpackaged run and allows its origin', async () => {
    const { fake } = await start({ env: { DEV_SERVER_URL: 'http://127.0.0.1:5173' } });
    expect(fake.windows[0].loaded).toEqual(['http://127.0.0.1:5173']);
    expect(fake.events).toContain('allowAppOrigin:http://127.0.0.1:5173');
  });

  it('shows an inline page and logs when the development server is down', async () => {
    const fake = createFakePlatform({ userDataPath: join(dir, 'ud'), pageDir });
    const origCreate = fake.createWindow.bind(fake);
    // The load failure has to be planted between the window's creation and its first loadURL, both
    // of which happen inside runMain. Wrapping createWindow is the way to get in between, and it
    // must be done before runMain is called.
    fake.createWindow = async (opts) => {
      const w = await origCreate(opts);
      (w as FakeWindow).failNextLoad = 'net::ERR_CONNECTION_REFUSED';
      return w;
    };
    const log = vi.fn<(line: string) => void>();
    // The value 1 selects the default development address, which is why the log line names port
    // 5173.
    runtimes.push(await runMain(fake, { env: { DEV_SERVER_URL: '1' }, log }));
    expect(log).toHaveBeenCalledWith(
      '[vornesa] development server not reachable at http://127.0.0.1:5173: net::ERR_CONNECTION_REFUSED',
    );
    // The first recorded entry is already the text page, so the failed load leaves none of its
    // own. The s flag lets the dot cross the message's line breaks.
    expect(fake.windows[0].loaded[0]).toMatch(/^text:The development server is not reachable.*reload this window/s);
  });

  it('an installed build ignores DEV_SERVER_URL', async () => {
    const { fake } = await start({ env: { DEV_SERVER_URL: 'http://127.0.0.1:5173' }, isPackaged: true });
    expect(fake.windows[0].loaded).toEqual([APP_ENTRY_URL]);
  });
});

describe('activation and quit', () => {
  it('quits when the last window closes on Linux and Windows', async () => {
    const { fake, runtime } = await start({ platformId: 'linux' });
    await fake.windows[0].close();
    // Resolves only from the platform's quit event, after the engine has stopped; without that
    // event the test would time out.
    await runtime.quitted;
    expect(fake.events).toContain('quit');
  });

  it('keeps running on macOS; activation opens a new window that later notifications reach', async () => {
    const { fake, runtime } = await start({ platformId: 'darwin' });
    await fake.windows[0].close();
    expect(fake.events).not.toContain('quit');
    fake.emit('activate');
    // The activate handler does not await the new window, and the main window is replaced only
    // once its page has loaded.
    await vi.waitFor(() => expect(runtime.getMainWindow()).toBe(fake.windows[1]));
    // The engine asks for the current main window when it sends, so the status must land in the
    // second window and not the closed one.
    runtime.engine.emitSyncStatus({ state: 'idle' });
    expect(fake.windows[1].sent.at(-1)?.channel).toBe('vornesa:sync:status');
    // A window is open now, so the handler returns early and the count stays at two.
    fake.emit('activate');
    expect(fake.windows).toHaveLength(2);
  });
});

describe('bridge through the platform', () => {
  it('the cache and session channels reach the local store, encrypted with the platform facility', async () => {
    const { fake } = await start();
    // The number 5 comes back as the text '5': the cache hands out strings, not the type that was
    // put in.
    expect(await fake.invoke('vornesa:cache:put', ['k', 5])).toEqual({ ok: true });
    expect(await fake.invoke('vornesa:cache:get', ['k'])).toBe('5');
    // The store takes its encryption facility from the platform, here the fake's, and must return
    // the session text unchanged after the round trip.
    expect(await fake.invoke('vornesa:session:persist', ['{"access":"a","refresh":"r"}'])).toEqual({ ok: true });
    expect(await fake.invoke('vornesa:session:load', [])).toBe('{"access":"a","refresh":"r"}');
  });
});
