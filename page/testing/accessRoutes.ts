// Test support: dev-service routes that hold or delay access answers.
import accessRouteList from '../../dev-service/routes/accounts/access';
import pageAccessRouteList from '../../dev-service/routes/accounts/pageAccess';
import { answeredAtEnd, ok } from '../../dev-service/http';
import type { Route, RouteResult } from '../../dev-service/types';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startConfiguredService, stopService, type Service } from './business';

const realAccess = accessRouteList[0];
const realPages = pageAccessRouteList.find((r) => r.path === '/me/page-access')!;

let holdAccess = false;
let holdPages = false;
let slow: { businessId: string; answer: unknown; answered: boolean } | null = null;

const waitWhile = async (cond: () => boolean) => {
  while (cond()) await new Promise((r) => setTimeout(r, 5));
};

export const accessRoutes = {
  routes: [
    {
      method: 'GET',
      path: '/businesses/access',
      handler: answeredAtEnd(async (ctx) => {
        await waitWhile(() => holdAccess);
        const s = slow;
        if (s && ctx.query.get('businessId') === s.businessId) {
          slow = null;
          await new Promise((r) => setTimeout(r, 150));
          s.answered = true;
          lastSlow = s;
          return ok(s.answer);
        }
        return realAccess.handler(ctx) as RouteResult;
      }),
    },
    {
      method: 'GET',
      path: '/me/page-access',
      handler: answeredAtEnd(async (ctx) => {
        await waitWhile(() => holdPages);
        return realPages.handler(ctx) as RouteResult;
      }),
    },
  ] satisfies Route[],
  holdAccess: (on: boolean) => {
    holdAccess = on;
  },
  holdPages: (on: boolean) => {
    holdPages = on;
  },
  /** The next access read of this business answers late, with this record. */
  slowFor: (businessId: string, answer: unknown) => {
    slow = { businessId, answer, answered: false };
    lastSlow = null;
  },
  slowAnswered: () => lastSlow?.answered === true,
  reset: () => {
    holdAccess = false;
    holdPages = false;
    slow = null;
    lastSlow = null;
  },
};

let lastSlow: { answered: boolean } | null = null;

/**
 * A configured service with these routes for a test file of the access providers: started once, and before each
 * test its faults, request log and held answers cleared. Hands the service to `ready`.
 */
export function serveAccessForTests(ready: (svc: Service) => void): void {
  let svc: Service;
  beforeAll(async () => {
    svc = await startConfiguredService(accessRoutes.routes);
    ready(svc);
  });
  afterAll(() => stopService(svc));
  beforeEach(() => {
    svc.faults.reset();
    svc.clearRequests();
    accessRoutes.reset();
  });
}
