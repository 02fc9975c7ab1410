import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ApiError,
  apiClient,
  clearMaintenance,
  clearSessionProfile,
  clearTokens,
  isMaintenanceError,
  maintenanceMessage,
  onMaintenanceChange,
  readTokens,
  storeTokens,
} from '../api';
import { restoreSession } from './restore';
import { installBridge, removeBridge, startService, type TestService } from '../../testing/service';
import { ok, PLATFORM, type Route } from '../../../dev-service/index';

const routes: Route[] = [{ method: 'GET', path: '/t/protected', handler: (ctx) => ok({ who: ctx.user!.email }) }];
const MESSAGE = 'Upgrading the books <b>back by 10:00</b>';

let svc: TestService;
let tokens: { accessToken: string; refreshToken: string };

const maintenance = (isActive: boolean) =>
  svc.store.put('maintenance_settings', PLATFORM, 'current', { isActive, message: MESSAGE, estimatedEnd: null, allowedIps: [] });

beforeAll(async () => {
  svc = await startService(routes);
  tokens = (await svc.createUser({ email: 'ravi@example.in', name: 'Ravi' })).tokens;
});
afterAll(() => svc.dispose());
beforeEach(() => {
  installBridge(svc.url);
  clearTokens();
  clearSessionProfile();
  clearMaintenance();
  maintenance(false);
  svc.faults.reset();
  return () => removeBridge();
});

async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (err) {
    return err;
  }
  throw new Error('expected a failure');
}

describe('maintenance answers', () => {
  it('is recognised from the service refusal, stays through open routes and ends with the next answered request', async () => {
    storeTokens(tokens.accessToken, tokens.refreshToken);
    const seen: (string | null)[] = [];
    const stop = onMaintenanceChange(() => seen.push(maintenanceMessage()));
    maintenance(true);
    const err = await failure(() => apiClient.get('/t/protected'));
    expect(isMaintenanceError(err)).toBe(true);
    expect(err).toMatchObject({ status: 503, message: MESSAGE });
    expect(maintenanceMessage()).toBe(MESSAGE);
    expect(readTokens().accessToken).toBe(tokens.accessToken);
    // Signing in passes maintenance, so its answer says nothing about it being over.
    await apiClient.post('/auth/refresh', { refreshToken: tokens.refreshToken }).then((d) => {
      const t = (d as { tokens: typeof tokens }).tokens;
      storeTokens(t.accessToken, t.refreshToken);
      tokens = t;
    });
    expect(maintenanceMessage()).toBe(MESSAGE);
    maintenance(false);
    await apiClient.get('/t/protected');
    expect(maintenanceMessage()).toBeNull();
    expect(seen).toEqual([MESSAGE, null]);
    stop();
  });

  it.each([
    ['a 503 without the service message', { success: false }],
    ['a 503 from something in between', 'Service Unavailable'],
  ])('takes %s for a plain failure', async (_, body) => {
    svc.faults.answerOnce('GET', '/t/protected', 503, body);
    storeTokens(tokens.accessToken, tokens.refreshToken);
    const err = await failure(() => apiClient.get('/t/protected'));
    expect(err).toBeInstanceOf(ApiError);
    expect(isMaintenanceError(err)).toBe(false);
    expect(maintenanceMessage()).toBeNull();
  });
});

describe('restoring the sign-in during maintenance', () => {
  it('keeps the tokens, waits, and restores once maintenance is over', async () => {
    const fresh = (await svc.createUser({ email: `u${Math.random()}@example.in`, name: 'Asha' })).tokens;
    for (const access of [fresh.accessToken, 'stale.access.token']) {
      storeTokens(access, fresh.refreshToken);
      maintenance(true);
      const err = await failure(() => restoreSession());
      expect(isMaintenanceError(err)).toBe(true);
      const held = readTokens();
      expect(held.accessToken).toBeTruthy();
      expect(held.refreshToken).toBeTruthy();
      maintenance(false);
      const session = await restoreSession();
      expect(session?.user.email).toMatch(/@example\.in$/);
      fresh.refreshToken = readTokens().refreshToken ?? '';
      clearSessionProfile();
    }
  });
});
