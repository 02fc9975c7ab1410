/*
 * Runs the generated start-up script in a separate vm context on a fake window, then looks at what
 * it defined there and what it sent. The run helper builds that window from a few options: its
 * request class answers the environment snapshot, and its binding records each message and replies
 * like a host. The tests use the returned pair to check where the bridge appears, what it sends,
 * how it delivers notifications and that pages cannot alter it.
 */
import { describe, expect, it, vi } from 'vitest';
import vm from 'node:vm';
import { buildPreloadScript } from './preload';
import { APP_ORIGIN } from './constants';
import type { VornesaBridge } from '../contract';

interface Sandbox {
  window: Record<string, unknown> & { vornesa?: VornesaBridge; __vornesa_emit?: (c: string, p?: unknown) => void };
  sent: unknown[];
}

/**
 * Left empty, the options describe the normal case: the app origin, the top frame, no opener and a
 * good snapshot. 'throw' makes the request itself throw.
 */
interface RunOptions {
  origin?: string;
  href?: string;
  opener?: boolean;
  top?: boolean;
  env?: { status: number; body: string } | 'throw';
}

function run(opts: RunOptions = {}): Sandbox {
  const sent: unknown[] = [];
  const env = opts.env ?? { status: 200, body: JSON.stringify({ apiBaseUrl: 'http://127.0.0.1:4000/api' }) };
  // Status and text are set before send returns and no event fires, so the script has to read the
  // answer synchronously.
  class FakeXhr {
    status = 0;
    responseText = '';
    url = '';
    open(_m: string, url: string) { this.url = url; }
    send() {
      if (env === 'throw') throw new Error('network');
      // A request to another path gets a 404, so the snapshot tests also pin the address.
      if (this.url !== `${APP_ORIGIN}/__vornesa/env-snap`) { this.status = 404; return; }
      this.status = env.status;
      this.responseText = env.body;
    }
  }
  const win: Sandbox['window'] = {
    location: { origin: opts.origin ?? APP_ORIGIN, href: opts.href ?? `${opts.origin ?? APP_ORIGIN}/index.html` },
    opener: opts.opener ? {} : null,
    XMLHttpRequest: FakeXhr,
    setTimeout,
    // Replies are JSON text with an ok flag. The cache read is the one channel that refuses, which
    // the rejection test relies on.
    __vornesa_ipc: (message: string) => {
      const parsed = JSON.parse(message) as { channel: string; args: unknown[] };
      sent.push(parsed);
      if (parsed.channel === 'vornesa:cache:get') return Promise.resolve(JSON.stringify({ ok: false, error: 'boom' }));
      return Promise.resolve(JSON.stringify({ ok: true, value: { echoed: parsed.channel } }));
    },
  };
  // A top frame is one whose window and top are the same object; the sub-frame case gets a
  // different object as top.
  win.window = win;
  const other = {};
  win.top = opts.top === false ? other : win;
  vm.runInNewContext(buildPreloadScript({ platform: 'linux' }), win);
  return { window: win, sent };
}

describe('bridge start-up script', () => {
  it('defines the bridge with fields and env snapshot in the app top frame', () => {
    const { window } = run();
    expect(window.vornesa?.isDesktopHost).toBe(true);
    expect(window.vornesa?.platform).toBe('linux');
    expect(window.vornesa?.env).toEqual({ apiBaseUrl: 'http://127.0.0.1:4000/api' });
    // Object.keys lists enumerable properties only: the emit function exists, as the notification
    // test shows, but stays out of the listing.
    expect(Object.keys(window)).not.toContain('__vornesa_emit');
  });

  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['a sub-frame', { top: false }],
  ])('defines nothing in %s', (_label, opts) => {
    const { window } = run(opts);
    expect(window.vornesa).toBeUndefined();
    expect(window.__vornesa_emit).toBeUndefined();
  });

  // The script runs once, while the page is blank. The origin changes afterwards, so the bridge
  // must be worked out when it is read, and an early undefined must not stick. Later reads must
  // return the same object.
  it('gives a popup that starts blank the bridge once it shows the app origin', () => {
    const { window } = run({ origin: 'null', href: 'about:blank', opener: true });
    expect(window.vornesa).toBeUndefined();
    (window.location as { origin: string }).origin = APP_ORIGIN;
    expect(window.vornesa?.env).toEqual({ apiBaseUrl: 'http://127.0.0.1:4000/api' });
    expect(window.vornesa).toBe(window.vornesa);
  });

  it('defines nothing in a blank window that no app window opened', () => {
    const { window } = run({ origin: 'null', href: 'about:blank' });
    // Stricter than reading the value: a property that exists but yields undefined would fail
    // here.
    expect('vornesa' in window).toBe(false);
  });

  it.each([
    ['a failed request', 'throw' as const],
    ['an error status', { status: 500, body: 'x' }],
    ['an empty answer', { status: 200, body: '' }],
    ['a malformed answer', { status: 200, body: '{nope' }],
  ])('falls back to an empty base on %s', (_label, env) => {
    expect(run({ env }).window.vornesa?.env).toEqual({ apiBaseUrl: '' });
  });

  it('sends each method on its channel with the table argument shapes', async () => {
    const { window, sent } = run();
    const b = window.vornesa!;
    await b.offline.enqueue({ entity: 'voucher', op: 'create', payload: { a: 1 } });
    await b.offline.listPending();
    await b.offline.complete('r1');
    // The separate arguments travel as one object, and final is present only when the caller
    // passed it.
    await b.offline.fail('r1', 'oops');
    await b.offline.fail('r1', 'key reused', { final: true });
    await b.offline.queueSummary();
    // Sits under offline on the bridge but travels on the sync status channel.
    await b.offline.getSyncStatus();
    // Expected as null on the host side, since JSON has no undefined.
    await b.cache.put('k', undefined);
    await b.cache.del('k');
    await b.session.persistSecure('{"access":"a","refresh":"r"}');
    await b.session.loadSecure();
    await b.session.clearSecure();
    await b.network.setOnline(false);
    await b.sync.runNow();
    expect(sent).toEqual([
      { channel: 'vornesa:offline:enqueue', args: [{ entity: 'voucher', op: 'create', payload: { a: 1 } }] },
      { channel: 'vornesa:offline:listPending', args: [] },
      { channel: 'vornesa:offline:complete', args: ['r1'] },
      { channel: 'vornesa:offline:fail', args: [{ id: 'r1', message: 'oops' }] },
      { channel: 'vornesa:offline:fail', args: [{ id: 'r1', message: 'key reused', final: true }] },
      { channel: 'vornesa:offline:queueSummary', args: [] },
      { channel: 'vornesa:sync:status', args: [] },
      { channel: 'vornesa:cache:put', args: ['k', null] },
      { channel: 'vornesa:cache:del', args: ['k'] },
      { channel: 'vornesa:session:persist', args: ['{"access":"a","refresh":"r"}'] },
      { channel: 'vornesa:session:load', args: [] },
      { channel: 'vornesa:session:clear', args: [] },
      { channel: 'vornesa:network:set', args: [false] },
      { channel: 'vornesa:sync:now', args: [] },
    ]);
  });

  it('turns a host refusal into a rejection with its text', async () => {
    const { window } = run();
    await expect(window.vornesa!.cache.get('k')).rejects.toThrow('boom');
  });

  it('delivers notifications to every subscriber until each unsubscribes', () => {
    const { window } = run();
    const b = window.vornesa!;
    const a = vi.fn();
    const c = vi.fn();
    const flush = vi.fn();
    const offA = b.offline.onSyncStatus(a);
    b.offline.onSyncStatus(c);
    b.offline.onFlushRequest(flush);
    const status = { online: true, pending: 1, lastTick: null, state: 'pending', message: '' };
    window.__vornesa_emit!('vornesa:sync:status', status);
    offA();
    // A repeated unsubscribe must do nothing; in particular it must not remove the other
    // subscriber, which still gets the second status.
    offA();
    window.__vornesa_emit!('vornesa:sync:status', status);
    window.__vornesa_emit!('vornesa:sync:flush', null);
    // Plain objects inherit a toString, so a careless lookup by channel name would find a function
    // here. The call must neither throw nor reach a subscriber.
    window.__vornesa_emit!('toString', null);
    expect(a).toHaveBeenCalledTimes(1);
    expect(c).toHaveBeenCalledTimes(2);
    expect(c).toHaveBeenCalledWith(status);
    expect(flush).toHaveBeenCalledTimes(1);
    // The flush went out with a null payload, yet its listener is called with no arguments.
    expect(flush.mock.calls[0]).toEqual([]);
  });

  it('keeps the bridge object from being replaced or changed by page scripts', () => {
    const { window } = run();
    const b = window.vornesa!;
    // In strict mode an assignment to a read-only property throws instead of being silently
    // ignored.
    expect(() => { 'use strict'; (window as Record<string, unknown>).vornesa = {}; }).toThrow();
    expect(Object.isFrozen(b.offline)).toBe(true);
    expect(window.vornesa).toBe(b);
  });
});
