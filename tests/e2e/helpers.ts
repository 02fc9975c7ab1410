// Shared set-up of the end-to-end tests: a dev-service in-process on a free
// loopback port with a temporary data folder, and the host headless against
// it with a temporary user-data folder.
//
//   const stack = await startStack();           // service + host, page loaded
//   await pageEval(stack.page, 'return window.vornesa.env.apiBaseUrl');
//   const again = await stack.restartHost();    // same user-data folder and secret store
//   await stack.close();                        // host, service, temp folders
//
// Evaluate page code as strings (pageEval), never as functions: the test
// transformer's helper names do not exist inside the page.

import react from '@vitejs/plugin-react';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type PluginOption } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { createDevService, type DevServiceHandle, type DevServiceOptions } from '../../dev-service/index';
import { createMemorySecretStore, startHost, type HostHandle, type Page, type SecretStore, type StartHostOptions } from '../../host/index';

export type { DevServiceHandle } from '../../dev-service/index';
export type { HostHandle, Page } from '../../host/index';

/** A fresh temporary folder; removed by the stack's close (or by you). */
export function tempDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), `vornesa-${prefix}-`));
}

export interface ServiceOptions extends Partial<Omit<DevServiceOptions, 'dataDir'>> {
  dataDir?: string;
}

/** A dev-service on a free loopback port; its base URL is `service.url`. */
export async function startService(options: ServiceOptions = {}): Promise<DevServiceHandle> {
  return createDevService({ port: 0, ...options, dataDir: options.dataDir ?? tempDir('service') });
}

export interface TestHostOptions extends StartHostOptions {
  /** Collects the addresses the host would hand to the system's opener. */
  externalOpened?: string[];
}

/**
 * The host, headless, on a temporary user-data folder (unless one is given),
 * with an in-memory secret store (unless one is given; null: no store) and
 * its log lines kept quiet unless VORNESA_TEST_LOG=1.
 */
export async function startTestHost(options: TestHostOptions = {}): Promise<HostHandle> {
  const { externalOpened, ...rest } = options;
  return startHost({
    headless: true,
    userDataDir: rest.userDataDir ?? tempDir('user-data'),
    secretStore: rest.secretStore === undefined ? createMemorySecretStore() : rest.secretStore,
    openExternal: (url) => externalOpened?.push(url),
    log: process.env.VORNESA_TEST_LOG === '1' ? (line) => console.log(line) : () => {},
    ...rest,
    // Exchange rates come from a loopback stand-in (a refused port when none is given): tests never reach outside.
    env: { VORNESA_SYNC_URL: undefined, DEV_SERVER_URL: undefined, VORNESA_FX_RATES_URL: 'http://127.0.0.1:9/fx', ...rest.env },
  });
}

export interface Stack {
  service: DevServiceHandle;
  host: HostHandle;
  /** The main window's page of the current host. */
  page: Page;
  /** The API base the host hands the page (the service's URL). */
  apiBase: string;
  userDataDir: string;
  secretStore: SecretStore;
  /** Addresses the host handed to the system's opener. */
  externalOpened: string[];
  /** Closes the host and starts it again on the same user-data folder and secret store. */
  restartHost(options?: TestHostOptions): Promise<HostHandle>;
  close(): Promise<void>;
}

export interface StackOptions {
  service?: ServiceOptions;
  host?: TestHostOptions;
}

/** A dev-service and a host pointed at it; close() tears both down and removes the temp folders. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const serviceDir = options.service?.dataDir ?? tempDir('service');
  const service = await startService({ ...options.service, dataDir: serviceDir });
  const userDataDir = options.host?.userDataDir ?? tempDir('user-data');
  const secretStore = options.host?.secretStore ?? createMemorySecretStore();
  const externalOpened: string[] = [];
  const hostOptions = (extra?: TestHostOptions): TestHostOptions => ({
    apiBase: service.url,
    ...options.host,
    ...extra,
    env: { VORNESA_FX_RATES_URL: `${service.url}/fx`, ...options.host?.env, ...extra?.env },
    userDataDir,
    secretStore,
    externalOpened,
  });
  let host: HostHandle;
  try {
    host = await startTestHost(hostOptions());
  } catch (err) {
    await service.close();
    rmSync(serviceDir, { recursive: true, force: true });
    throw err;
  }
  const stack: Stack = {
    service,
    host,
    page: host.page,
    apiBase: service.url,
    userDataDir,
    secretStore,
    externalOpened,
    async restartHost(extra) {
      await stack.host.close();
      stack.host = await startTestHost(hostOptions(extra));
      stack.page = stack.host.page;
      return stack.host;
    },
    async close() {
      await stack.host.close().catch(() => {});
      await service.close().catch(() => {});
      rmSync(userDataDir, { recursive: true, force: true });
      rmSync(serviceDir, { recursive: true, force: true });
    },
  };
  return stack;
}

/**
 * Runs `body` as the body of an async function in the page's top frame and
 * answers its JSON-able result: pageEval(page, 'return await window.vornesa.cache.get("k")').
 */
/** Keeps the next print window open after it prints, so its document can be read; counts print and close calls. */
export const HOLD_PRINT_WINDOW = `
  const realOpen = window.open.bind(window);
  window.__print = { printed: 0, closed: 0 };
  window.open = (...args) => {
    const w = realOpen(...args);
    if (w) {
      w.print = () => { window.__print.printed += 1; };
      w.close = () => { window.__print.closed += 1; };
    }
    return w;
  };`;

export async function pageEval<T = unknown>(page: Page, body: string): Promise<T> {
  const json = await page.evaluate(
    `(async () => { const __v = await (async () => { ${body}\n })(); return JSON.stringify(__v === undefined ? null : __v); })()`,
  );
  return JSON.parse(json as string) as T;
}

/** Builds the app page into a fresh temporary folder, so a test never touches dist/page; answers the folder. */
export async function buildAppPage(prefix: string): Promise<string> {
  const outDir = tempDir(prefix);
  await build({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * A bare test page (a folder beside the tests, such as 'offline-harness') built once for a whole test file into a
 * temporary folder, removed after the file. Tests read `.dir` as the host's page folder.
 */
export function harnessForFile(folder: string, plugins: PluginOption[] = []): { dir: string } {
  const harness = { dir: '' };
  beforeAll(async () => {
    harness.dir = tempDir(folder);
    await build({
      configFile: false,
      root: fileURLToPath(new URL(`./${folder}`, import.meta.url)),
      logLevel: 'silent',
      plugins: [react(), ...plugins],
      define: { 'import.meta.env.PAGE_API_BASE_URL': JSON.stringify('') },
      build: { outDir: harness.dir, emptyOutDir: true },
    });
  });
  afterAll(() => rmSync(harness.dir, { recursive: true, force: true }));
  return harness;
}

/** Where the e2e tests leave their screenshots for review (ignored by git). */
export const SCREENS = fileURLToPath(new URL('./screens/', import.meta.url));

/**
 * One desktop host over a fresh page build for a whole test file, at the given window size;
 * closed, and its page folder removed, after the file. Tests and hooks read `.stack`.
 */
export function appStackForFile(prefix: string, viewport = { width: 1440, height: 900 }): { stack: Stack } {
  const app = {} as { stack: Stack };
  let pageDir = '';
  beforeAll(async () => {
    pageDir = await buildAppPage(prefix);
    mkdirSync(SCREENS, { recursive: true });
    app.stack = await startStack({ host: { pageDir } });
    await app.stack.page.setViewportSize(viewport);
  }, 120_000);
  afterAll(async () => {
    await app.stack?.close();
    if (pageDir) rmSync(pageDir, { recursive: true, force: true });
  });
  return app;
}

/** A REST call to the stack's dev-service with the given access token; answers the envelope's data. */
export async function serviceCall<T>(stack: Stack, token: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${stack.apiBase}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { data: T; message?: string };
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${json.message ?? ''}`);
  return json.data;
}

let openings = 0;

/**
 * Opens the app at `url` signed in as the user, through the host's session backup. Refresh tokens
 * rotate on use, so every opening takes a fresh pair; a new query makes a new document, so the page
 * starts afresh on that session at the given fragment.
 */
export async function openSignedIn(stack: Stack, page: Page, userId: string, url: string, options: { keepStorage?: boolean } = {}): Promise<void> {
  const tokens = stack.service.issueTokens(userId);
  await pageEval(
    page,
    `${options.keepStorage ? '' : 'localStorage.clear();'}
     await window.vornesa.session.persistSecure(${JSON.stringify(JSON.stringify({ access: tokens.accessToken, refresh: tokens.refreshToken }))});`,
  );
  const [base, fragment = ''] = url.split('#');
  await page.goto(`${base}?open=${++openings}${fragment ? `#${fragment}` : ''}`);
}

/** Answers the first-run quick setup dialog (both questions "Yes") when it opens within the time given. */
export async function dismissQuickSetup(page: Page, timeout = 5_000): Promise<void> {
  const quick = page.locator('[role="dialog"]', { hasText: 'Quick setup for' });
  if (!(await quick.waitFor({ timeout }).then(() => true, () => false))) return;
  const yes = quick.getByRole('button', { name: 'Yes', exact: true });
  await yes.nth(0).click();
  await yes.nth(1).click();
  await quick.getByRole('button', { name: /Continue/ }).click();
  await quick.waitFor({ state: 'detached' });
}

/**
 * Opens the app at `url` signed in as the user, past the first-run questions: the welcome and
 * migration prompts marked as seen, and the quick-setup dialog answered "Yes" twice when it shows.
 */
export async function openBooks(stack: Stack, page: Page, userId: string, url: string): Promise<void> {
  await openSignedIn(stack, page, userId, url.split('#')[0]);
  await pageEval(
    page,
    `localStorage.setItem('vornesa_onboarding_done_${userId}', '1'); localStorage.setItem('vornesa_migr_prompted_${userId}', '1'); localStorage.setItem('vornesa_setup_done_${userId}', '1');`,
  );
  await openSignedIn(stack, page, userId, url, { keepStorage: true });
  await dismissQuickSetup(page);
}

/**
 * A signed-up owner with one Delhi company that keeps inventory and integrated accounts, registered for GST:
 * answers the owner, a REST caller with the owner's token, and the company's id.
 */
export async function ownerWithBooks(stack: Stack, email: string, company: string) {
  const { user, tokens } = await stack.service.createUser({ email, password: 'Secret-123', name: `Ravi Rao | ${company}`, userType: 'business', companyName: company });
  const api = <T>(method: string, path: string, body?: unknown) => serviceCall<T>(stack, tokens.accessToken, method, path, body);
  const business = await api<{ id?: string; _id?: string }>('POST', '/businesses', { name: company, email, state: 'Delhi', stateCode: '07', country: 'India' });
  const b = String(business.id ?? business._id);
  await api('PATCH', `/businesses/${b}`, { maintainInventory: true, inventoryEnabled: true, integrateAccounts: true, gstRegistrationType: 'regular' });
  return { user, api, b };
}

/** The text of every page of a PDF file, read as a viewer reads it. */
export async function pdfPageTexts(bytes: Uint8Array): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false }).promise;
  const pages: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await doc.destroy();
  return pages;
}
