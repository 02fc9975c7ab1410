// Test support: the dev-service in-process and a stand-in of the desktop bridge.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDevService, type DevServiceHandle } from '../../dev-service/index';
import type { Route } from '../../dev-service/types';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { BridgeResult, VornesaBridge } from '../../contract';
import { clearTokens, storeTokens } from '../core/api/tokens';

export async function startService(routes: Route[] = []): Promise<DevServiceHandle & { dispose(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'vornesa-page-'));
  const svc = await createDevService({ dataDir: dir, routes });
  return Object.assign(svc, {
    async dispose() {
      await svc.close();
      rmSync(dir, { recursive: true, force: true });
    },
  });
}

export type TestService = Awaited<ReturnType<typeof startService>>;

/**
 * The dev-service of one test file: started once with a signed-in owner of the given
 * businesses (ready gets it, to keep and seed), a fresh bridge and cleared faults and
 * request log before each test, stopped after the file.
 */
export function serveForTests(businessIds: readonly string[], ready: (svc: TestService) => void): void {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startService();
    const owner = await svc.createUser({ email: 'o@example.com', name: 'Owner' });
    storeTokens(owner.tokens.accessToken, owner.tokens.refreshToken);
    for (const id of businessIds) svc.store.put('businesses', id, id, { name: id, ownerId: owner.user._id, members: [] });
    ready(svc);
  });
  afterAll(async () => {
    clearTokens();
    await svc.dispose();
  });
  beforeEach(() => {
    installBridge(svc.url);
    svc.faults.reset();
    svc.clearRequests();
    return () => removeBridge();
  });
}

export interface FakeBridge {
  bridge: VornesaBridge;
  /** The decrypted backup text the fake host holds. */
  backup: string | null;
  calls: string[];
  /** When set, loadSecure rejects. */
  failLoad?: boolean;
  /** When false, persistSecure answers {ok:false} and stores nothing (no encryption facility). */
  canEncrypt: boolean;
}

const ok: BridgeResult = { ok: true };

/** Puts a desktop bridge on window whose session group keeps the backup in memory. */
export function installBridge(apiBaseUrl: string, backup: string | null = null): FakeBridge {
  const fake = { backup, calls: [], canEncrypt: true } as unknown as FakeBridge;
  const notUsed = () => Promise.reject(new Error('not used in these tests'));
  fake.bridge = {
    isDesktopHost: true,
    platform: 'linux',
    env: { apiBaseUrl },
    offline: {
      enqueue: notUsed,
      listPending: notUsed,
      complete: notUsed,
      fail: notUsed,
      queueSummary: notUsed,
      queuedRecords: notUsed,
      exportSetAside: notUsed,
      getSyncStatus: notUsed,
      onSyncStatus: () => () => undefined,
      onFlushRequest: () => () => undefined,
    },
    cache: { put: notUsed, get: notUsed, del: notUsed },
    session: {
      async persistSecure(payload: string) {
        fake.calls.push(`persist:${payload}`);
        if (!fake.canEncrypt) return { ok: false };
        fake.backup = payload;
        return ok;
      },
      async loadSecure() {
        fake.calls.push('load');
        if (fake.failLoad) throw new Error('bridge down');
        return fake.backup;
      },
      async clearSecure() {
        fake.calls.push('clear');
        fake.backup = null;
        return ok;
      },
    },
    network: { setOnline: async () => ok },
    sync: { runNow: async () => ok },
  } as VornesaBridge;
  window.vornesa = fake.bridge;
  return fake;
}

export function removeBridge(): void {
  delete window.vornesa;
}

/** Lets pending I/O run without touching (possibly faked) timers. */
export async function until(check: () => boolean, rounds = 2000): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (check()) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error('condition not reached');
}
