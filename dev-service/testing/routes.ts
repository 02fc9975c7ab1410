import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { createDevService, type DevServiceHandle } from '../server/server.js';

type Owner = Awaited<ReturnType<DevServiceHandle['createUser']>>;

/** A JSON answer: each test reads `data` in the shape its route answers. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON of many shapes, checked by each test's expectations
export type AnswerData = any;

export interface RouteAnswer {
  status: number;
  body: { success: boolean; data: AnswerData; message?: string };
}

export interface RouteTestService {
  readonly svc: DevServiceHandle;
  /** The owner's access token. */
  readonly token: string;
  /** One request with a bearer token (the owner's unless another is given). */
  call(method: string, path: string, body?: unknown, as?: string): Promise<RouteAnswer>;
}

/**
 * A dev-service in a fresh data folder for one test file, with a signed-up
 * owner; `seed` stores the file's businesses and members before the tests run.
 */
export function routeTestService(
  name: string,
  seed: (svc: DevServiceHandle, owner: Owner) => void | Promise<void>,
): RouteTestService {
  let dir = '';
  let svc: DevServiceHandle | undefined;
  let token = '';

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), `${name}-`));
    svc = await createDevService({ dataDir: dir });
    const owner = await svc.createUser({ email: 'o@example.com', name: 'Owner' });
    token = owner.tokens.accessToken;
    await seed(svc, owner);
  });
  afterAll(async () => {
    await svc?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const started = () => {
    if (!svc) throw new Error('The dev-service has not started yet');
    return svc;
  };
  return {
    get svc() {
      return started();
    },
    get token() {
      return token;
    },
    async call(method, path, body, as = token) {
      const res = await fetch(started().url + path, {
        method,
        headers: { authorization: `Bearer ${as}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as RouteAnswer['body'] };
    },
  };
}
