/*
 * Tests the audit log's two text helpers directly and then the mounted section against a mocked
 * service. The helper cases sit on the limits: short, long and missing ids, and metadata of
 * exactly 60 and 61 characters. The mounted tests go through paging, row expansion and a failed
 * load, reading antd's own class names to count rows and expand icons.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { mountConsoleSection } from '../../testing/consoleSection';
import { ActivityLog, detailsText, targetText, type AdminActivityEntry } from './ActivityLog';

const api = vi.hoisted(() => ({ listActivityLog: vi.fn(), downloadActivityLogCsv: vi.fn() }));
vi.mock('../adminConsoleApi', () => ({ adminConsoleApi: api }));

/**
 * Each entry gets its number in both id and address, so a visible address tells which page is on
 * screen. It has no metadata unless a test adds some.
 */
const entry = (i: number, over: Partial<AdminActivityEntry> = {}): AdminActivityEntry => ({
  id: `e${i}`,
  createdAt: '2026-03-05T10:00:00Z',
  actorEmail: `actor${i}@example.com`,
  action: 'update_admin_team',
  ...over,
});

function mount() {
  // Hands back the list of toasts raised, which the failure test inspects.
  return mountConsoleSection(<ActivityLog />);
}

describe('activity entry texts', () => {
  // The number 12345 is turned into text before cutting, and the ellipsis follows even when
  // nothing was cut or there is no id at all.
  it.each([
    [{ targetType: 'user', targetId: 12345 }, 'user/12345…'],
    [{ targetType: 'user', targetId: 'abcdefghijkl' }, 'user/abcdefgh…'],
    [{ targetType: 'admin_team' }, 'admin_team/…'],
    [{}, '—'],
  ])('target of %j is %j', (e, text) => expect(targetText(e)).toBe(text));

  // {"k":"…"} is 8 characters around the value.
  const metadataOf = (length: number) => ({ k: 'x'.repeat(length - 8) });
  // JSON of 60 characters stays whole, and at 61 it becomes its first 60 and an ellipsis.
  it.each([
    [undefined, '—'],
    [{}, '—'],
    [metadataOf(60), JSON.stringify(metadataOf(60))],
    [metadataOf(61), `${JSON.stringify(metadataOf(61)).slice(0, 60)}…`],
  ])('details of %j', (metadata, text) => expect(detailsText(entry(1, { metadata }))).toBe(text));
});

describe('Activity Log', () => {
  it('pages 120 entries as 50, 50 and 20, shows the total, and expands only rows with metadata', async () => {
    const user = userEvent.setup();
    api.listActivityLog.mockImplementation(async ({ page }: { page: number }) => {
      const count = page < 3 ? 50 : 20;
      // Page 3 starts at (3 - 1) * 50 = 100, hence the wait for actor100 further down. The first
      // entry of each page alone carries metadata.
      const first = (page - 1) * 50;
      return { items: Array.from({ length: count }, (_, i) => entry(first + i, i === 0 ? { metadata: { role: 'viewer' } } : {})), total: 120 };
    });
    mount();
    expect(await screen.findByText('120 entries')).toBeInTheDocument();
    const rows = () => document.querySelectorAll('tbody tr.ant-table-row');
    expect(rows()).toHaveLength(50);
    expect(api.listActivityLog).toHaveBeenCalledWith({ page: 1, limit: 50 });
    // antd gives the icon of a row that cannot expand the "spaced" class, so leaving those out
    // counts the expandable rows: one.
    expect(document.querySelectorAll('tbody .ant-table-row-expand-icon:not(.ant-table-row-expand-icon-spaced)')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Page 3' }));
    await waitFor(() => expect(screen.getByText('actor100@example.com')).toBeInTheDocument());
    expect(rows()).toHaveLength(20);
    await user.click(document.querySelector('tbody .ant-table-row-expand-icon:not(.ant-table-row-expand-icon-spaced)') as HTMLElement);
    expect(await screen.findByText('Metadata')).toBeInTheDocument();
    expect(screen.getByText(/"role": "viewer"/)).toBeInTheDocument();
  });

  it('toasts a failed load and keeps the rows shown', async () => {
    const user = userEvent.setup();
    // A total of 60 at fifty a page makes two pages, so there is a Page 2 button to press, and its
    // load is the one that fails.
    api.listActivityLog.mockResolvedValueOnce({ items: [entry(1)], total: 60 }).mockRejectedValueOnce(new Error('no'));
    const toasts = mount();
    expect(await screen.findByText('actor1@example.com')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Page 2' }));
    await waitFor(() => expect(toasts).toContainEqual(['Could not load activity log', 'error']));
    // The first page's row must outlast the failed load.
    expect(screen.getByText('actor1@example.com')).toBeInTheDocument();
  });
});
