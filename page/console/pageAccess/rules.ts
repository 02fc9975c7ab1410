import type { PageAccessSetting } from '../../core/access';

export const ALL_GROUPS = 'all';

/** "All groups" first, then each group of the pages in the order it first appears. */
export function groupChoices(pages: readonly PageAccessSetting[]): { value: string; label: string }[] {
  const seen = new Set<string>();
  const out = [{ value: ALL_GROUPS, label: 'All groups' }];
  for (const p of pages) {
    if (seen.has(p.group)) continue;
    seen.add(p.group);
    out.push({ value: p.group, label: p.group });
  }
  return out;
}

/** The pages of the chosen group whose label or key holds the search text, any case, blanks around it ignored. */
export function filterPages(pages: readonly PageAccessSetting[], search: string, group: string): PageAccessSetting[] {
  const q = search.trim().toLowerCase();
  return pages.filter(
    (p) => (group === ALL_GROUPS || p.group === group) && (q === '' || p.label.toLowerCase().includes(q) || p.pageKey.toLowerCase().includes(q)),
  );
}

export type PageStatus = { text: 'Enabled'; color: 'success' } | { text: 'Coming Soon'; color: 'warning' } | { text: 'Hidden'; color: undefined };

export function pageStatus(p: Pick<PageAccessSetting, 'enabled' | 'comingSoon'>): PageStatus {
  if (p.enabled) return { text: 'Enabled', color: 'success' };
  if (p.comingSoon) return { text: 'Coming Soon', color: 'warning' };
  return { text: 'Hidden', color: undefined };
}

export const allowlistCount = (n: number) => `${n} ${n === 1 ? 'user' : 'users'}`;

export interface UserChoice {
  value: string;
  label: string;
}

/** One choice per listed user: "<name> · <email>", "—" for an empty name. */
export function userChoices(users: readonly { id: string; name?: string | null; email?: string | null }[]): UserChoice[] {
  return users.map((u) => ({ value: u.id, label: `${u.name ? u.name : '—'} · ${u.email ?? ''}` }));
}
