/*
 * Loads the page settings and the users together, then draws one card per page that passes the
 * search and group filters. The list in pages is the single source for the cards: a card reports a
 * change, save sends it under the page's key, and the answer replaces that one entry. Filtering
 * happens in the browser on the loaded list, so typing makes no request. Failures of either call
 * surface as a notice and leave the list as it was.
 */
import { Button, Empty, Input, message, Select, Spin } from 'antd';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { PageAccessSetting } from '../../core/access';
import { apiErrorMessage } from '../../core/store';
import { Icons } from '../../shell/kit';
import { adminConsoleApi, type PagedItems } from '../adminConsoleApi';
import { PageAccessCard, type PageAccessChange } from './PageAccessCard';
import { ALL_GROUPS, filterPages, groupChoices, userChoices } from './rules';

interface UserRow {
  id: string;
  name?: string;
  email?: string;
}


/** Which pages of the business app are open, hidden or coming soon, and who gets through early. */
export function PageAccessScreen() {
  const [notice, noticeHolder] = message.useMessage();
  const [pages, setPages] = useState<PageAccessSetting[]>([]);
  const [users, setUsers] = useState<UserRow[]>([]);
  const [loading, setLoading] = useState(false);
  // Key of the page being saved, null when none is. Each card compares it with its own key, so a
  // save marks one card busy rather than the whole list.
  const [savingKey, setSavingKey] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [group, setGroup] = useState(ALL_GROUPS);

  // Memoised because the effect below depends on it: a new function on each render would start a
  // new load each time.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      // Both reads must succeed before either state is set. If one rejects, the pages and users
      // already held stay in place.
      const [p, u] = await Promise.all([
        adminConsoleApi.fetchPageAccessAdmin(),
        adminConsoleApi.listPlatformUsers<PagedItems<UserRow>>({ limit: 500 }),
      ]);
      setPages(p);
      // An answer without an items array becomes an empty list, since userChoices maps over it.
      setUsers(Array.isArray(u?.items) ? u.items : []);
    } catch (err) {
      void notice.error(apiErrorMessage(err, 'Could not load page-access config'));
    } finally {
      setLoading(false);
    }
  }, [notice]);

  useEffect(() => {
    void load();
  }, [load]);

  const save = async (pageKey: string, changes: PageAccessChange) => {
    setSavingKey(pageKey);
    try {
      const saved = await adminConsoleApi.savePageAccess(pageKey, changes);
      // The entry changes only after the service has answered, and to the record it returned
      // rather than to the requested changes. A rejected save skips this line, so the switch keeps
      // showing the stored value.
      setPages((list) => list.map((p) => (p.pageKey === pageKey ? saved : p)));
    } catch (err) {
      void notice.error(apiErrorMessage(err, 'Update failed'));
    } finally {
      setSavingKey(null);
    }
  };

  const options = useMemo(() => userChoices(users), [users]);
  // Built from all loaded pages, not from the filtered ones, so picking a group does not remove
  // the others from the list.
  const groups = useMemo(() => groupChoices(pages), [pages]);
  const shown = useMemo(() => filterPages(pages, search, group), [pages, search, group]);

  return (
    <div data-page-module="console/page-access">
      {noticeHolder}
      <h1 className="vc-m-0 vc-text-22 vc-bold vc-ink">Page Access</h1>
      <p style={{ margin: '4px 0 16px', fontSize: 13, color: '#6B7280', maxWidth: 820 }}>
        Platform-wide control over which pages are available to users. Turn a page off to hide it from navigation, or enable "Coming Soon" to show a
        popup instead. Add specific users to the allowlist for early-access rollouts.
      </p>
      <div className="vc-flex vc-gap-8 vc-mb-16 vc-wrap">
        <Input
          allowClear
          aria-label="Search pages"
          prefix={<Icons.Search size={14} />}
          placeholder="Search page name…"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          style={{ width: 280 }}
        />
        <Select aria-label="Group" value={group} options={groups} onChange={setGroup} style={{ width: 200 }} />
        <Button icon={<Icons.Refresh size={14} />} loading={loading} onClick={() => void load()}>
          Refresh
        </Button>
      </div>
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
          <Spin />
        </div>
      ) : shown.length === 0 ? (
        <Empty description="No pages match your filter" />
      ) : (
        shown.map((p) => (
          <PageAccessCard key={p.pageKey} page={p} userOptions={options} saving={savingKey === p.pageKey} onUpdate={(c) => void save(p.pageKey, c)} />
        ))
      )}
    </div>
  );
}
