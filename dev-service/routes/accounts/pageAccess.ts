/*
 * Reads the stored page settings and tells a signed-in user which pages are open to them.
 * `settings` loads the documents, `applyChanges` turns a request body into a changed copy without
 * storing it, and the route reduces each setting to the caller's own answer, leaving the allowlist
 * out of the reply.
 */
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

/**
 * One lower-case letter or digit, then up to 63 more characters that may include hyphens: "a"
 * passes, "-a" does not.
 */
export const PAGE_KEY = /^[a-z0-9][a-z0-9-]{0,63}$/;
const TEXT_FIELDS = ['label', 'group', 'description', 'comingSoonMessage'] as const;
const FLAG_FIELDS = ['enabled', 'comingSoon'] as const;

export function settings(ctx: RouteContext): PageAccessSettingDoc[] {
  // The document id is spread in last, so it wins over a `pageKey` held in the data.
  return ctx.store.list<PageAccessSettingDoc>(PAGE_ACCESS, PLATFORM).map((d) => ({ ...d.data, pageKey: d.id }));
}

/**
 * A field absent from the body keeps its value; the first bad one throws a 400, and `base` itself
 * is not changed.
 */
export function applyChanges(base: PageAccessSettingDoc, body: unknown): PageAccessSettingDoc {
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
    // Repeats go, first places kept: ["a", "b", "a"] becomes ["a", "b"].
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
];

export default routes;
