import type { VornesaBridge } from '../../../contract';

declare global {
  interface Window {
    /** Defined by the host's start-up script in top frames of the app origin only. */
    vornesa?: VornesaBridge;
  }
}

const trimBase = (raw: unknown) => (typeof raw === 'string' ? raw.trim().replace(/\/+$/, '') : '');

/** True when the page runs inside the desktop host. */
export function isDesktopApp(): boolean {
  if (typeof window === 'undefined') return false;
  const bridge = window.vornesa;
  return !!bridge && bridge.isDesktopHost === true;
}

/** The bridge object inside the desktop host; undefined elsewhere, so every bridge feature is skipped. */
export function getDesktopBridge(): VornesaBridge | undefined {
  return isDesktopApp() ? window.vornesa : undefined;
}

/** The page's built-in base, fixed when the page is built. */
function builtInBase(): string {
  return trimBase(import.meta.env.PAGE_API_BASE_URL);
}

/** Read afresh for every request: the host's base when it has one, else the built-in one. */
export function getApiBaseUrl(): string {
  const fromHost = trimBase(getDesktopBridge()?.env?.apiBaseUrl);
  return fromHost || builtInBase();
}

export function isApiConfigured(): boolean {
  return getApiBaseUrl() !== '';
}
