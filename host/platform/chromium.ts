// The window-host layer on the system's Chromium, driven through playwright-core:
// a persistent context in the user-data folder, every request of the page
// through one dispatcher (navigation policy, env snapshot, app scheme,
// response-header hook), one exposed binding for page-to-host calls.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { APP_ORIGIN } from '../constants';
import { findBrowser } from './browser';
import { APP_LOCALE, localeEnv, prepareProfile, quietArgs } from './profile';
import { createEncryptionFacility, createKeyringStore, secretStoreName, type SecretStore } from './encryption';
import { installBindingFaultGuard } from './guard';
import { defaultDownloadsPath, saveDownload } from './downloads';
import { Listeners } from './listeners';
import { isExternalUrl, openWithSystem } from './opener';
import type {
  AppEvent,
  Ipc,
  IpcHandler,
  Platform,
  PlatformWindow,
  ResponseHeaderHook,
  SchemeHandler,
  SenderInfo,
  WindowEvent,
  WindowOptions,
} from './types';
import { fitWindowBounds, isWorkArea, type Size } from './windowBounds';
import { createNavigationPolicy } from './navigation';
import { createRouter, interceptResponseHeaders } from './routing';
import {
  IPC_BINDING,
  PLATFORM_CHANNEL_MIN_SIZE,
  PLATFORM_CHANNEL_OPEN_EXTERNAL,
  answerBindingMessage,
  errorText,
  platformStartupScript,
} from './binding';

export interface ChromiumPlatformOptions {
  userDataPath: string;
  pageDir: string;
  headless: boolean;
  isPackaged?: boolean;
  /** Browser executable; found on the machine when absent. */
  browserPath?: string;
  /** The config file's or environment's browser setting. */
  browserSetting?: string;
  /** Secret store of the encryption facility; the system's when undefined, none when null. */
  secretStore?: SecretStore | null;
  openExternal?: (url: string) => void;
  /** Where the page's downloads are saved; the user's downloads folder when absent. */
  downloadsPath?: string;
  /** The window's locale (date fields, number formats); the app's own when absent. */
  locale?: string;
  log?: (line: string) => void;
}

function splashHtml(background: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Vornesa</title>
<style>html,body{margin:0;height:100%;background:${background};}</style></head><body></body></html>`;
}

/**
 * Text that does not parse as a URL gives an empty string instead of an exception, and
 * allowAppOrigin does not add that value to the app origins.
 */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}



/**
 * Ties one driver page to the platform's window interface. The page's own events drive its state:
 * "closed" comes from the page's close event, and "ready-to-show" is emitted at most once, by the
 * first app page to load or by loadText, whichever comes first.
 */
class ChromiumWindow implements PlatformWindow {
  private destroyed = false;
  private readonly listeners = new Listeners<WindowEvent>();
  private readyShown = false;
  /** Once the app has loaded, the top frame may not leave the app origins. */
  appLoaded = false;

  constructor(
    readonly id: number,
    readonly role: 'main' | 'app',
    readonly page: Page,
    private readonly isAppUrl: (url: string) => boolean,
    private readonly log: (line: string) => void,
  ) {
    page.on('close', () => {
      this.destroyed = true;
      this.emit('closed');
    });
    page.on('domcontentloaded', () => {
      // Runs for each document the page loads, but one outside the app origins changes nothing, so
      // it does not make the window ready.
      if (this.isAppUrl(page.url())) this.appLoaded = true;
      if (!this.readyShown && this.appLoaded) {
        this.readyShown = true;
        this.emit('ready-to-show');
      }
    });
  }

  isDestroyed(): boolean {
    // Both are asked because the page can report itself closed before the close handler above has
    // set the flag.
    return this.destroyed || this.page.isClosed();
  }

  send(channel: string, payload?: unknown): void {
    if (this.isDestroyed()) return;
    let json: string | undefined;
    try {
      // The text "undefined" goes into the expression as code, so the page receives undefined and
      // not null. JSON.stringify throws on cycles and BigInt, which drops the notification; for a
      // bare function it answers undefined, which is sent as null below. A payload of { n: 1 } on
      // channel "a" becomes the arguments "a", {"n":1}.
      json = payload === undefined ? 'undefined' : JSON.stringify(payload);
    } catch (err) {
      this.log(`[vornesa] notification on ${channel} dropped: ${errorText(err)}`);
      return;
    }
    // A string expression, never a function: a bundler's helper names would not exist in the page.
    const expr = `window.__vornesa_emit && window.__vornesa_emit(${JSON.stringify(channel)}, ${json ?? 'null'})`;
    this.page.evaluate(expr).catch(() => {
      // the page is navigating or gone; notifications are best effort
    });
  }

  async loadURL(url: string): Promise<void> {
    // A timeout of 0 turns off the driver's navigation limit, so a slow start does not reject. The
    // promise settles at DOM load, without waiting for images and the like.
    await this.page.goto(url, { waitUntil: 'domcontentloaded', timeout: 0 });
  }

  async loadText(text: string): Promise<void> {
    this.appLoaded = false;
    // The ampersand has to go first, or the ones that the later replacements bring in would be
    // escaped again. "<b>" becomes "&lt;b&gt;".
    const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    await this.page.setContent(`<!doctype html><meta charset="utf-8"><pre style="font:14px/1.5 monospace;padding:24px;white-space:pre-wrap">${escaped}</pre>`);
    // A window that has only shown text must still become ready. The flag is shared with the DOM
    // load handler, so an app page loaded later does not emit the event a second time.
    if (!this.readyShown) {
      this.readyShown = true;
      this.emit('ready-to-show');
    }
  }

  show(): void {
    if (this.isDestroyed()) return;
    this.page.bringToFront().catch(() => {});
  }

  async close(): Promise<void> {
    if (this.isDestroyed()) return;
    // The page may go away between the check and this call, so a rejection is ignored. The
    // "closed" event is emitted by the page's close handler, not here.
    await this.page.close().catch(() => {});
  }

  once(event: WindowEvent, listener: () => void): void {
    this.listeners.once(event, listener);
  }

  private emit(event: WindowEvent): void {
    this.listeners.emit(event, (err) => this.log(`[vornesa] ${event} listener failed: ${errorText(err)}`));
  }
}

export interface ChromiumPlatform extends Platform {
  /** The driver's context; for tests and tools only. */
  readonly context: BrowserContext | null;
  /** The page of a window; for tests and tools only. */
  pageOf(win: PlatformWindow): Page | null;
}

export function createChromiumPlatform(options: ChromiumPlatformOptions): ChromiumPlatform {
  const log = options.log ?? ((line: string) => console.log(line));
  const platformId = process.platform;
  // One live set: isAppUrl and the router both hold it, so an origin added later through
  // allowAppOrigin counts from then on.
  const appOrigins = new Set([APP_ORIGIN]);
  // Without a prototype, a channel named "constructor" or "toString" finds no inherited function,
  // only what was registered.
  const handlers: Record<string, IpcHandler> = Object.create(null);
  const appListeners = new Listeners<AppEvent>();
  const windows: ChromiumWindow[] = [];
  // Weak keys, so this map alone does not keep a closed page in memory.
  const pageToWindow = new WeakMap<Page, ChromiumWindow>();
  const preloads = new Set<string>();
  let envProvider: (() => unknown) | null = null;
  let schemeHandler: SchemeHandler | null = null;
  let headerHook: ResponseHeaderHook | null = null;
  let context: BrowserContext | null = null;
  let ready: Promise<void> | null = null;
  let initialPageFree = true;
  let nextWindowId = 1;
  let quitting = false;
  let minSize = { width: 0, height: 0 };

  // Compared with undefined on purpose: null means "no store" and must reach the facility, where a
  // ?? would replace it with the system's store.
  const store = options.secretStore === undefined ? createKeyringStore() : options.secretStore;
  const safeStorage = createEncryptionFacility(store, secretStoreName(platformId));
  const openExternal = (url: string) => {
    // The platform method, the page's channel and the navigation policy are all given this
    // function, so the check covers each of them. A refused URL is dropped without an error.
    if (!isExternalUrl(url)) return;
    (options.openExternal ?? ((u: string) => openWithSystem(u, log, platformId)))(url);
  };

  const isAppUrl = (url: string) => appOrigins.has(originOf(url));

  function emitApp(event: AppEvent): void {
    appListeners.emit(event, (err) => log(`[vornesa] ${event} listener failed: ${errorText(err)}`));
  }

  // Only a top frame that is on an app origin at the moment of the call counts as a sender; an
  // embedded frame is refused even when its own URL is an app URL. The window is null for a page
  // that was not adopted.
  function senderOf(frame: Frame | undefined, page: Page | undefined): SenderInfo | null {
    if (!frame || !page || frame.parentFrame() !== null) return null;
    const url = frame.url();
    if (!isAppUrl(url)) return null;
    const win = pageToWindow.get(page) ?? null;
    return { isMainWindow: !!win && win.role === 'main' && !win.isDestroyed(), url, window: win };
  }

  async function onBindingCall(source: { page?: Page; frame?: Frame }, message: unknown): Promise<string> {
    const sender = senderOf(source.frame, source.page);
    // The refusal is returned as an answer, not thrown, and answerBindingMessage is not reached,
    // so no handler sees the message.
    if (!sender) return JSON.stringify({ ok: false, error: 'Refused: not an app window' });
    return answerBindingMessage(message, sender, handlers);
  }

  // Only ever enlarges the window, each side by itself: with a minimum of 1024 by 680, a window of
  // 900 by 700 becomes 1024 by 700. In headless mode there is nothing to size.
  async function enforceMinSize(win: ChromiumWindow | null): Promise<void> {
    if (!win || options.headless || win.isDestroyed() || !context) return;
    const session = await context.newCDPSession(win.page);
    try {
      const { windowId, bounds } = (await session.send('Browser.getWindowForTarget')) as {
        windowId: number;
        bounds: { width?: number; height?: number; windowState?: string };
      };
      // A maximized, minimized or fullscreen window keeps its state; the protocol does not let a
      // size be combined with those.
      if (bounds.windowState && bounds.windowState !== 'normal') return;
      const width = Math.max(bounds.width ?? 0, minSize.width);
      const height = Math.max(bounds.height ?? 0, minSize.height);
      if (width !== bounds.width || height !== bounds.height) {
        await session.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
      }
    } finally {
      // Each call opens its own session, so it is released on the early return and on errors too.
      await session.detach().catch(() => {});
    }
  }

  /** Sizes the window to the wanted size where the screen's work area holds it, otherwise to the work area. */
  async function fitToWorkArea(win: ChromiumWindow, wanted: Size): Promise<void> {
    if (options.headless || !context || win.isDestroyed()) return;
    const area = await win.page
      .evaluate('({ width: screen.availWidth, height: screen.availHeight, left: screen.availLeft || 0, top: screen.availTop || 0 })')
      .catch(() => null);
    // The area comes from the page and is null when the evaluation failed, so its shape is checked
    // before any arithmetic uses it.
    if (!isWorkArea(area)) return;
    const session = await context.newCDPSession(win.page);
    try {
      const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
      await session.send('Browser.setWindowBounds', { windowId, bounds: fitWindowBounds(wanted, area) });
    } catch (err) {
      // A failed fit is only logged: the window stays usable at the size it has, and createWindow
      // goes on.
      log(`[vornesa] could not fit the window to the screen: ${errorText(err)}`);
    } finally {
      await session.detach().catch(() => {});
    }
  }

  const policy = createNavigationPolicy({ isAppUrl, openExternal, log, windowOf: (page) => pageToWindow.get(page) });
  const guardedDispatch = createRouter({
    appOrigins,
    isAppUrl,
    // Passed as functions because the provider, scheme handler and header hook may be set or
    // replaced after the router is built; each call reads the current one.
    envSnapshot: () => (envProvider ? envProvider() : { apiBaseUrl: '' }),
    schemeHandler: () => schemeHandler,
    headerHook: () => headerHook,
    policy,
    log,
  });

  /** The header hook's response stage in this page's own protocol session. */
  async function interceptPage(page: Page): Promise<void> {
    if (!context) return;
    try {
      // Errors end in the log, so the returned promise does not reject. createWindow awaits it and
      // popups ignore it, and neither needs a handler of its own.
      await interceptResponseHeaders(await context.newCDPSession(page), () => headerHook, log);
    } catch (err) {
      log(`[vornesa] could not watch the answers of a window: ${errorText(err)}`);
    }
  }

  // Safe to call again for a page: the first adoption wins, with its id and role, and the
  // listeners are not attached twice.
  function adoptPage(page: Page, role: 'main' | 'app'): { win: ChromiumWindow; intercepting: Promise<void> } {
    const existing = pageToWindow.get(page);
    if (existing) return { win: existing, intercepting: Promise.resolve() };
    const win = new ChromiumWindow(nextWindowId++, role, page, isAppUrl, log);
    pageToWindow.set(page, win);
    windows.push(win);
    const intercepting = interceptPage(page);
    // Popups come through here too, so a popup's own popups are adopted as well. Nobody awaits
    // their interception.
    page.on('popup', (popup) => void adoptPage(popup, 'app'));
    page.on('download', (download) => void saveDownload(download, options.downloadsPath ?? defaultDownloadsPath(), log));
    page.on('framenavigated', (frame) => {
      // The event also fires for embedded frames, whose moves must not be taken for the window's
      // own.
      if (frame === page.mainFrame()) policy.onNavigated(page, win, frame.url());
    });
    win.once('closed', () => {
      const at = windows.indexOf(win);
      if (at !== -1) windows.splice(at, 1);
      // During quit the flag is already set, so the pages closing one by one do not report this
      // event.
      if (windows.length === 0 && !quitting) emitApp('window-all-closed');
    });
    return { win, intercepting };
  }

  const ipc: Ipc = {
    handle(channel, handler) {
      handlers[channel] = handler;
    },
    removeHandler(channel) {
      delete handlers[channel];
    },
    handleEnvSnapshot(provider) {
      envProvider = provider;
    },
  };

  handlers[PLATFORM_CHANNEL_OPEN_EXTERNAL] = (args) => {
    if (isExternalUrl(args[0])) openExternal(args[0]);
    return null;
  };
  handlers[PLATFORM_CHANNEL_MIN_SIZE] = async (_args, sender) => {
    // The cast holds because senderOf takes windows from pageToWindow, which stores nothing but
    // ChromiumWindow objects.
    await enforceMinSize(sender.window as ChromiumWindow | null);
    return null;
  };

  async function launch(): Promise<void> {
    installBindingFaultGuard(log);
    const userDataPath = options.userDataPath;
    mkdirSync(userDataPath, { recursive: true });
    // A given browserPath is used without a lookup. Otherwise findBrowser may throw here, before
    // any browser starts, and the promise of whenReady rejects.
    const executablePath = options.browserPath ?? findBrowser({ setting: options.browserSetting });
    const splash = join(userDataPath, 'splash.html');
    // Written before the launch, because --app below makes the browser open this file as its first
    // page.
    writeFileSync(splash, splashHtml('#0A2540'));
    const locale = options.locale ?? APP_LOCALE;
    const args = [`--window-size=1440,900`, ...quietArgs(locale)];
    // App mode opens a window without tabs or address bar. It goes together with ignoreDefaultArgs
    // below, which removes the driver's own about:blank argument, so the splash is the page that
    // opens.
    if (!options.headless) args.push(`--app=${pathToFileURL(splash).href}`);
    const profileDir = join(userDataPath, 'browser-profile');
    try {
      // Has to come before the launch, as the browser reads its preferences at start. A failure
      // costs only those preferences, so the launch continues.
      prepareProfile(profileDir, locale);
    } catch (err) {
      log(`[vornesa] could not write the browser profile's preferences: ${errorText(err)}`);
    }
    context = await chromium.launchPersistentContext(profileDir, {
      executablePath,
      locale,
      env: localeEnv(process.env, locale),
      headless: options.headless,
      // Chromium refuses to start as root with its sandbox on.
      chromiumSandbox: typeof process.getuid === 'function' ? process.getuid() !== 0 : true,
      args,
      ignoreDefaultArgs: options.headless ? undefined : ['about:blank'],
      viewport: null,
      acceptDownloads: true,
    });
    context.on('close', () => {
      if (!quitting) {
        // Set before the events go out: a "window-all-closed" listener that calls quit() then does
        // not emit "quit" a second time. When quit() itself closed the context, this handler does
        // nothing.
        quitting = true;
        emitApp('window-all-closed');
        emitApp('quit');
      }
    });
    // The binding first: the platform's start-up script takes hold of it.
    await context.exposeBinding(IPC_BINDING, (source, message) => onBindingCall(source, message));
    await context.addInitScript(platformStartupScript(minSize.width || 1024, minSize.height || 680));
    // Installed before whenReady resolves, so windows created after it have their requests go
    // through the dispatcher from the first load.
    await context.route('**/*', guardedDispatch);
    try {
      // Loopback REST bases are refused by Chromium without this grant.
      await context.grantPermissions(['local-network-access'], { origin: APP_ORIGIN });
    } catch (err) {
      log(`[vornesa] could not grant local network access: ${errorText(err)}`);
    }
  }

  const platform: ChromiumPlatform = {
    isPackaged: options.isPackaged ?? false,
    platformId,
    appOrigin: APP_ORIGIN,
    // A getter, since the variable is null until the launch has assigned it; a plain property
    // would keep that null.
    get context() {
      return context;
    },
    pageOf: (win) => (win instanceof ChromiumWindow ? win.page : null),
    getUserDataPath: () => options.userDataPath,
    getPageDir: () => options.pageDir,
    getResourcePath: (name) => join(options.pageDir, name),
    setAppUserModelId(id) {
      // Only Windows groups taskbar windows by application id; the driven browser takes it from its shortcut.
      if (platformId === 'win32') log(`[vornesa] application id ${id}`);
    },
    registerAppScheme() {
      // This method only guards the order of calls. It throws once whenReady has been called, even
      // while the launch is still running.
      if (ready) throw new Error('The app scheme must be registered before the platform is ready');
    },
    whenReady() {
      // The promise is kept, so all callers share one launch. A failed launch is kept too, and
      // later calls get the same rejection.
      ready ??= launch();
      return ready;
    },
    ipc,
    safeStorage,
    setSchemeHandler(handler) {
      schemeHandler = handler;
    },
    setResponseHeaderHook(hook) {
      headerHook = hook;
    },
    allowAppOrigin(origin) {
      // Only the origin is stored; path and query are cut off. Text that is not a URL is ignored.
      const o = originOf(origin);
      if (o) appOrigins.add(o);
    },
    async createWindow(opts: WindowOptions) {
      if (!context) throw new Error('The platform is not ready');
      minSize = { width: opts.minWidth, height: opts.minHeight };
      // Start-up scripts belong to the context and add up, so the same preload given for a second
      // window would run twice in each page. It is added before the page is chosen, and so before
      // the caller can load anything.
      if (opts.preload && !preloads.has(opts.preload)) {
        preloads.add(opts.preload);
        await context.addInitScript(opts.preload);
      }
      let page: Page;
      const first = context.pages()[0];
      // The persistent context starts with a page of its own. The first window takes that one
      // over, so no spare window stays open; later windows get new pages.
      if (initialPageFree && first) {
        initialPageFree = false;
        page = first;
      } else {
        page = await context.newPage();
      }
      const { win, intercepting } = adoptPage(page, 'main');
      // Awaited so that the response stage is set up, or its failure logged, before the caller
      // gets the window and loads a URL.
      await intercepting;
      await fitToWorkArea(win, { width: opts.width, height: opts.height });
      if (opts.show) win.show();
      return win;
    },
    // A page may already be closed while its close handler has yet to remove it from the list.
    getAllWindows: () => windows.filter((w) => !w.isDestroyed()),
    on(event, listener) {
      appListeners.on(event, listener);
    },
    openExternal,
    async quit() {
      if (!quitting) {
        // Set before the context closes, so neither the windows nor the context's close handler
        // emit further app events. A second call emits nothing but still waits for the close.
        quitting = true;
        emitApp('quit');
      }
      await context?.close().catch(() => {});
    },
  };
  return platform;
}
