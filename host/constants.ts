// Every constant of the host in one place (what the page shares with it lives in contract/). main.ts re-exports them.

export const SYNC_INTERVAL_MS = 120_000;
export const PROBE_TIMEOUT_MS = 8_000;
/** API base of installed builds when neither the environment nor the config file names one. */
export const DEFAULT_PROD_API_BASE = 'https://api.vornesa.in/api';
export const ENQUEUE_SYNC_DEBOUNCE_MS = 3_000;
export const RENDERER_OFFLINE_OVERRIDE_MS = 60_000;
/** How often the service's health is asked while the page is online, so the status follows it within this time. */
export const HEALTH_WATCH_MS = 4_000;
export const MAX_CACHE_KEY_LEN = 512;
export const MAX_CACHE_BYTES = 80 * 1024 * 1024;
/** What a prune brings the cache down to; also the largest single value accepted. */
export const CACHE_PRUNE_TARGET_BYTES = Math.floor(MAX_CACHE_BYTES * 0.85);

export const CSP = [
  "default-src 'self' app://localhost",
  "script-src 'self' app://localhost",
  "style-src 'self' app://localhost 'unsafe-inline'",
  "img-src 'self' app://localhost data: blob: https:",
  "connect-src 'self' https: http://127.0.0.1:* http://localhost:*",
  "font-src 'self' app://localhost data: https:",
  "worker-src 'self' blob:",
].join('; ');

/** The routed origin that stands in for the app scheme; `.invalid` never resolves, so nothing leaves the machine. */
export const APP_ORIGIN = 'https://app.vornesa.invalid';
export const APP_ENTRY_URL = `${APP_ORIGIN}/index.html`;
export const APP_USER_MODEL_ID = 'com.vornesa.app';
export const CONFIG_FILE_NAME = 'vornesa-config.json';
export const DB_FOLDER_NAME = 'vornesa-data';
export const DB_FILE_NAME = 'vornesa.db';
/** Development server of unpackaged runs when DEV_SERVER_URL is unset. */
export const DEFAULT_DEV_SERVER_URL = 'http://127.0.0.1:5173';

export const WINDOW_WIDTH = 1440;
export const WINDOW_HEIGHT = 900;
export const WINDOW_MIN_WIDTH = 1024;
export const WINDOW_MIN_HEIGHT = 680;
