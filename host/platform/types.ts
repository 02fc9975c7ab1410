// The window-host layer as the rest of the host sees it. Nothing outside
// host/platform/ knows which browser engine or driver stands behind it.

import type { EncryptionFacility } from './encryption';
import type { HeaderEntry } from '../headers';
import type { SchemeResponse } from '../scheme';

export interface SenderInfo {
  /** The caller is the top frame of the main window. */
  isMainWindow: boolean;
  /** The calling frame's URL. */
  url: string;
  /** The window the call came from. */
  window: PlatformWindow | null;
}

export type IpcHandler = (args: unknown[], sender: SenderInfo) => unknown | Promise<unknown>;

export interface Ipc {
  /** Registers the handler of one channel; a second registration replaces the first. */
  handle(channel: string, handler: IpcHandler): void;
  removeHandler(channel: string): void;
  /** The provider of the synchronous env snapshot, asked afresh at each page load. */
  handleEnvSnapshot(provider: () => unknown): void;
}

export interface WindowOptions {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  /** Not shown until show() (the engine may show a neutral splash meanwhile). */
  show: boolean;
  /** Path of the window icon. */
  icon: string;
  backgroundColor?: string;
  /** The bridge start-up script, run before the page's own scripts in every document. */
  preload?: string;
}

export type WindowEvent = 'ready-to-show' | 'closed';

export interface PlatformWindow {
  readonly id: number;
  readonly role: 'main' | 'app';
  isDestroyed(): boolean;
  /** Host-to-page notification in the top frame; dropped when the window is gone. */
  send(channel: string, payload?: unknown): void;
  /** Resolves once the document has loaded; rejects when the load fails. */
  loadURL(url: string): Promise<void>;
  /** Shows a plain text page (no scripts, no bridge). */
  loadText(text: string): Promise<void>;
  show(): void;
  close(): Promise<void>;
  once(event: WindowEvent, listener: () => void): void;
}

export interface ResponseHeaderHook {
  covers(url: string): boolean;
  rewrite(headers: readonly HeaderEntry[]): HeaderEntry[];
}

export type SchemeHandler = (requestUrl: string) => SchemeResponse;

export type AppEvent = 'window-all-closed' | 'activate' | 'quit';

export interface Platform {
  readonly isPackaged: boolean;
  readonly platformId: NodeJS.Platform;
  /** The origin the page is served on (stands in for app://localhost). */
  readonly appOrigin: string;
  getUserDataPath(): string;
  /** The folder of the built page. */
  getPageDir(): string;
  /** A file that ships with the page. */
  getResourcePath(name: string): string;
  /** Windows application id; a no-op elsewhere. */
  setAppUserModelId(id: string): void;
  /** Declares the app scheme's privileges; only before the platform is ready. */
  registerAppScheme(): void;
  whenReady(): Promise<void>;
  readonly ipc: Ipc;
  readonly safeStorage: EncryptionFacility;
  /** Answers every request to the app origin. */
  setSchemeHandler(handler: SchemeHandler): void;
  setResponseHeaderHook(hook: ResponseHeaderHook): void;
  /** Extra origin whose top frames count as the app (the development server). */
  allowAppOrigin(origin: string): void;
  createWindow(options: WindowOptions): Promise<PlatformWindow>;
  getAllWindows(): PlatformWindow[];
  on(event: AppEvent, listener: () => void): void;
  /** Opens an https or mailto address with the system's opener. */
  openExternal(url: string): void;
  quit(): Promise<void>;
}
