/*
 * Lists the page access settings, completed by the page catalogue, and saves changes to one page
 * at a time.
 */
import { HttpError, ok } from '../../http.js';
import type { Route } from '../../types.js';
import { PLATFORM } from '../../users.js';
import { applyChanges, PAGE_ACCESS, PAGE_KEY, settings, type PageAccessSettingDoc } from '../accounts/pageAccess.js';
import { defaultSetting, withCatalogue } from './pageCatalogue.js';

const routes: Route[] = [
  {
    method: 'GET',
    path: '/master-admin/page-access',
    console: { who: 'operators' },
    handler: (ctx) => ok({ pages: withCatalogue(settings(ctx)) }),
  },
  {
    method: 'PUT',
    path: '/master-admin/page-access/:pageKey',
    console: { who: 'operators', action: 'update_page_access', target: { type: 'page', param: 'pageKey' } },
    handler: (ctx) => {
      const pageKey = ctx.params.pageKey;
      if (!PAGE_KEY.test(pageKey)) throw new HttpError(400, 'Invalid page key');
      // Reading, changing and storing share one transaction, so a change made at the same time is
      // not lost.
      const stored = ctx.store.tx(() => {
        const existing = ctx.store.get<PageAccessSettingDoc>(PAGE_ACCESS, PLATFORM, pageKey)?.data;
        // A page never saved before starts from its default setting.
        const base: PageAccessSettingDoc = existing ?? defaultSetting(pageKey);
        // `pageKey` comes last, so the key in the path wins over whatever the changes hold.
        const next = { ...applyChanges(base, ctx.body), pageKey };
        return ctx.store.put(PAGE_ACCESS, PLATFORM, pageKey, next).data;
      });
      return ok(stored);
    },
  },
];

export default routes;
