// An in-memory window-host layer for the host's unit tests: the same ipc and
// window interface, with windows that record what they are sent and an
// invoke that calls the registered handler directly.

import { ENV_SNAP_PATH } from '../../contract';
import { APP_ORIGIN } from '../constants';
import { createEncryptionFacility, createMemorySecretStore, type SecretStore } from '../platform/encryption';
import { Listeners } from '../platform/listeners';
import type {
  AppEvent,
  IpcHandler,
  Platform,
  PlatformWindow,
  ResponseHeaderHook,
  SchemeHandler,
  SenderInfo,
  WindowEvent,
  WindowOptions,
} from '../platform/types';
import type { SchemeResponse } from '../scheme';

export interface SentMessage {
  channel: string;
  payload: unknown;
}

/**
 * Everything happens in memory and synchronously: a successful load records its target and then
 * emits `ready-to-show`, and the first close marks the window destroyed and then emits `closed`.
 */
export class FakeWindow implements PlatformWindow {
  readonly sent: SentMessage[] = [];
  readonly loaded: string[] = [];
  shown = false;
  private destroyed = false;
  private readonly listeners = new Listeners<WindowEvent>();
  /** Set to make the next loadURL fail with this message. */
  failNextLoad: string | null = null;

  constructor(
    readonly id: number,
    readonly role: 'main' | 'app',
    readonly options: WindowOptions,
  ) {}

  isDestroyed(): boolean {
    return this.destroyed;
  }

  send(channel: string, payload?: unknown): void {
    // A message sent after close is dropped without an error, so `sent` holds just what went out
    // while the window was open.
    if (this.destroyed) return;
    // Through JSON, as the real layer does, so a payload that cannot cross fails here too.
    this.sent.push({ channel, payload: payload === undefined ? undefined : JSON.parse(JSON.stringify(payload)) });
  }

  async loadURL(url: string): Promise<void> {
    // The failure is one-shot: the field is cleared before the throw, so a retry succeeds. A
    // failed load adds nothing to `loaded` and emits no `ready-to-show`. An empty string counts as
    // not set.
    if (this.failNextLoad) {
      const message = this.failNextLoad;
      this.failNextLoad = null;
      throw new Error(message);
    }
    this.loaded.push(url);
    // Fires before the returned promise settles, so a listener has to be registered before loadURL
    // is called, not after awaiting it.
    this.emit('ready-to-show');
  }

  async loadText(text: string): Promise<void> {
    // The prefix lets a test tell text pages from URLs, since both go into the same array in load
    // order.
    this.loaded.push(`text:${text}`);
    this.emit('ready-to-show');
  }

  show(): void {
    this.shown = true;
  }

  async close(): Promise<void> {
    if (this.destroyed) return;
    // Set before the emit because the `closed` listener added in createWindow asks isDestroyed of
    // every window; with the order swapped, the last close would still count as open and
    // `window-all-closed` would not fire.
    this.destroyed = true;
    this.emit('closed');
  }

  once(event: WindowEvent, listener: () => void): void {
    this.listeners.once(event, listener);
  }

  private emit(event: WindowEvent): void {
    this.listeners.emit(event);
  }
}

export interface FakePlatformOptions {
  userDataPath?: string;
  pageDir?: string;
  isPackaged?: boolean;
  platformId?: NodeJS.Platform;
  /** Defaults to an in-memory store; null makes encryption unavailable. */
  secretStore?: SecretStore | null;
}

export interface FakePlatform extends Platform {
  readonly windows: FakeWindow[];
  readonly externalOpened: string[];
  readonly appUserModelIds: string[];
  readonly events: string[];
  /** Calls a channel's handler as the main window's top frame would (or as `sender` says). */
  invoke(channel: string, args?: unknown[], sender?: Partial<SenderInfo>): Promise<unknown>;
  /** What the env snapshot request answers now. */
  envSnapshot(): unknown;
  /** Answers a request to the app origin as the layer would. */
  request(url: string): SchemeResponse;
  readonly headerHook: ResponseHeaderHook | null;
  emit(event: AppEvent): void;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // No prototype, so a channel named like an Object.prototype member is an ordinary key and has no
  // handler until one is registered.
  const handlers: Record<string, IpcHandler> = Object.create(null);
  const listeners = new Listeners<AppEvent>();
  const windows: FakeWindow[] = [];
  const externalOpened: string[] = [];
  const appUserModelIds: string[] = [];
  const events: string[] = [];
  let envProvider: (() => unknown) | null = null;
  let schemeHandler: SchemeHandler | null = null;
  let headerHook: ResponseHeaderHook | null = null;
  let ready = false;
  let nextId = 1;
  const pageDir = options.pageDir ?? '/fake/page';
  // Compared with undefined rather than using `??`, because null is a meaningful choice here and
  // must reach createEncryptionFacility instead of being replaced by the memory store.
  const store = options.secretStore === undefined ? createMemorySecretStore() : options.secretStore;

  function emit(event: AppEvent): void {
    listeners.emit(event);
  }

  const fake: FakePlatform = {
    isPackaged: options.isPackaged ?? false,
    platformId: options.platformId ?? 'linux',
    appOrigin: APP_ORIGIN,
    windows,
    externalOpened,
    appUserModelIds,
    events,
    // A getter, so that a test reads the hook set most recently; a plain property would keep the
    // null from construction.
    get headerHook() {
      return headerHook;
    },
    getUserDataPath: () => options.userDataPath ?? '/fake/user-data',
    getPageDir: () => pageDir,
    getResourcePath: (name) => `${pageDir}/${name}`,
    setAppUserModelId(id) {
      // Recorded for win32 alone, so with the default platform id the array stays empty.
      if ((options.platformId ?? 'linux') === 'win32') appUserModelIds.push(id);
    },
    registerAppScheme() {
      // Enforces the start order: registerAppScheme, then whenReady, then createWindow. A call out
      // of turn throws here or in createWindow.
      if (ready) throw new Error('The app scheme must be registered before the platform is ready');
      events.push('registerAppScheme');
    },
    async whenReady() {
      ready = true;
      events.push('ready');
    },
    ipc: {
      handle(channel, handler) {
        // `events` keeps one ordered log across the whole layer, which lets a test check that
        // handlers were registered before the first window. Registering a channel again replaces
        // its handler and logs a second entry.
        events.push(`handle:${channel}`);
        handlers[channel] = handler;
      },
      removeHandler(channel) {
        delete handlers[channel];
      },
      handleEnvSnapshot(provider) {
        events.push('handleEnvSnapshot');
        envProvider = provider;
      },
    },
    safeStorage: createEncryptionFacility(store, 'Fake Secret Store'),
    setSchemeHandler(handler) {
      events.push('setSchemeHandler');
      schemeHandler = handler;
    },
    setResponseHeaderHook(hook) {
      events.push('setResponseHeaderHook');
      headerHook = hook;
    },
    allowAppOrigin(origin) {
      events.push(`allowAppOrigin:${origin}`);
    },
    async createWindow(opts) {
      if (!ready) throw new Error('The platform is not ready');
      const win = new FakeWindow(nextId++, 'main', opts);
      windows.push(win);
      events.push(`createWindow:${win.id}`);
      win.once('closed', () => {
        // Closed windows stay in `windows`, so the check covers every window ever created. With
        // two open, closing the first finds one still alive and emits nothing; closing the second
        // emits `window-all-closed`.
        if (windows.every((w) => w.isDestroyed())) emit('window-all-closed');
      });
      return win;
    },
    getAllWindows: () => windows.filter((w) => !w.isDestroyed()),
    on(event, listener) {
      listeners.on(event, listener);
    },
    openExternal(url) {
      externalOpened.push(url);
    },
    async quit() {
      events.push('quit');
      // Emits the event but leaves the windows open.
      emit('quit');
    },
    async invoke(channel, args = [], sender = {}) {
      if (!Object.hasOwn(handlers, channel)) throw new Error(`Unknown channel: ${channel}`);
      // The oldest window still open, as `windows` is in creation order; null when there is none.
      const main = windows.find((w) => !w.isDestroyed()) ?? null;
      // The spread comes last, so `{ isMainWindow: false }` changes that field alone and the url
      // and window keep their defaults.
      const info: SenderInfo = { isMainWindow: true, url: `${APP_ORIGIN}/index.html`, window: main, ...sender };
      return handlers[channel](args, info);
    },
    envSnapshot: () => (envProvider ? envProvider() : { apiBaseUrl: '' }),
    request(url) {
      // Answered ahead of the scheme handler, so the snapshot works even when none is set. The
      // pathname alone is compared, so a query string makes no difference.
      if (new URL(url).pathname === ENV_SNAP_PATH) {
        return { status: 200, headers: { 'content-type': 'application/json' }, body: Buffer.from(JSON.stringify(fake.envSnapshot())) };
      }
      if (!schemeHandler) return { status: 503, headers: {}, body: Buffer.alloc(0) };
      return schemeHandler(url);
    },
    emit,
  };
  return fake;
}
