// Test support: the dev-service in-process, with the one fake desktop bridge installed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDevService, type DevServiceHandle } from '../../dev-service/index';
import type { Route } from '../../dev-service/types';
import { cleanup } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { clearTokens, storeTokens } from '../core/api/tokens';
import { installBridge, removeBridge } from './bridge';

export { installBridge, installedBridge, removeBridge, type FakeBridge } from './bridge';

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

/** The service stopped after the file; before each test a fresh bridge, faults and request log, `after` after it. */
function freshForEachTest(service: () => TestService, after?: () => void): void {
  afterAll(async () => {
    clearTokens();
    await service().dispose();
  });
  beforeEach(() => {
    const svc = service();
    installBridge(svc.url);
    svc.faults.reset();
    svc.clearRequests();
    return () => {
      after?.();
      removeBridge();
    };
  });
}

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
  freshForEachTest(() => svc);
}

/**
 * serveForTests for the provider of one list: before each test the service runs again when a test
 * took it down, and the list of the first business is empty. Answers a reader of that list.
 */
export function serveListForTests(businessIds: readonly string[], collection: string, ready: (svc: TestService) => void) {
  let svc: TestService;
  serveForTests(businessIds, (s) => {
    svc = s;
    ready(s);
  });
  beforeEach(async () => {
    await svc.start().catch(() => undefined);
    for (const d of svc.store.list(collection, businessIds[0])) svc.store.remove(collection, businessIds[0], d.id);
  });
  return () => svc.store.list<Record<string, unknown>>(collection, businessIds[0]);
}

/**
 * The dev-service of one console test file: started once, seeded by `ready`, which answers the operator's tokens
 * to sign in with; a fresh bridge, faults and request log before each test, the screen cleaned after it.
 */
export function serveConsoleForTests(ready: (svc: TestService) => Promise<{ accessToken: string; refreshToken: string }>): () => TestService {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startService();
    const tokens = await ready(svc);
    storeTokens(tokens.accessToken, tokens.refreshToken);
  });
  freshForEachTest(() => svc, cleanup);
  return () => svc;
}
