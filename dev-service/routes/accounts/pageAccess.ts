import { requireUser } from '../../access.js';
import { HttpError, objectBody, ok } from '../../http.js';
import type { Route, RouteContext } from '../../types.js';
import { PLATFORM } from '../../users.js';

export const PAGE_ACCESS = 'page_access';

export interface PageAccessSettingDoc {
  pageKey: string;
  label: string;
  group: string;
  description: string;
  enabled: boolean;
  comingSoon: boolean;
  comingSoonMessage: string;
  allowlistUserIds: string[];
}

const PAGE_KEY = /^[a-z0-9][a-z0-9-]{0,63}$/;
const TEXT_FIELDS = ['label', 'group', 'description', 'comingSoonMessage'] as const;
const FLAG_FIELDS = ['enabled', 'comingSoon'] as const;

function requireOperator(ctx: RouteContext) {
  const user = requireUser(ctx);
  if (!user.roles.includes('admin') && !user.roles.includes('master_admin')) throw new HttpError(403, 'Operators only');
  return user;
}

function settings(ctx: RouteContext): PageAccessSettingDoc[] {
  return ctx.store.list<PageAccessSettingDoc>(PAGE_ACCESS, PLATFORM).map((d) => ({ ...d.data, pageKey: d.id }));
}

function applyChanges(base: PageAccessSettingDoc, body: unknown): PageAccessSettingDoc {
  const b = objectBody(body);
  const next = { ...base };
  for (const f of TEXT_FIELDS) {
    if (!(f in b)) continue;
    if (typeof b[f] !== 'string' || (b[f] as string).length > 500) throw new HttpError(400, `${f} must be text of at most 500 characters`);
    next[f] = b[f] as string;
  }
  for (const f of FLAG_FIELDS) {
    if (!(f in b)) continue;
    if (typeof b[f] !== 'boolean') throw new HttpError(400, `${f} must be true or false`);
    next[f] = b[f] as boolean;
  }
  if ('allowlistUserIds' in b) {
    const ids = b.allowlistUserIds;
    if (!Array.isArray(ids) || ids.some((v) => typeof v !== 'string')) throw new HttpError(400, 'allowlistUserIds must be a list of user ids');
    next.allowlistUserIds = [...new Set(ids as string[])];
  }
  return next;
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/me/page-access',
    handler: (ctx) => {
      const user = requireUser(ctx);
      const pages = settings(ctx).map((s) => ({
        pageKey: s.pageKey,
        allowed: s.enabled === true || (Array.isArray(s.allowlistUserIds) && s.allowlistUserIds.includes(user.id)),
        comingSoon: s.comingSoon === true,
        comingSoonMessage: typeof s.comingSoonMessage === 'string' ? s.comingSoonMessage : '',
      }));
      return ok({ pages });
    },
  },
  {
    method: 'GET',
    path: '/master-admin/page-access',
    handler: (ctx) => {
      requireOperator(ctx);
      return ok({ pages: settings(ctx) });
    },
  },
  {
    method: 'PUT',
    path: '/master-admin/page-access/:pageKey',
    handler: (ctx) => {
      requireOperator(ctx);
      const pageKey = ctx.params.pageKey;
      if (!PAGE_KEY.test(pageKey)) throw new HttpError(400, 'Invalid page key');
      const stored = ctx.store.tx(() => {
        const existing = ctx.store.get<PageAccessSettingDoc>(PAGE_ACCESS, PLATFORM, pageKey)?.data;
        const base: PageAccessSettingDoc = existing ?? {
          pageKey, label: pageKey, group: '', description: '', enabled: true, comingSoon: false, comingSoonMessage: '', allowlistUserIds: [],
        };
        const next = { ...applyChanges(base, ctx.body), pageKey };
        return ctx.store.put(PAGE_ACCESS, PLATFORM, pageKey, next).data;
      });
      return ok(stored);
    },
  },
];

export default routes;
