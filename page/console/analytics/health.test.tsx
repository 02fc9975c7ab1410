/*
 * Checks the at-risk table as a reader would see it, through roles and cell texts. Helpers build
 * numbered businesses, read back the rows that are really drawn, and move the scroll box. The
 * cases go from one full row, to a short and an empty list, to a thousand rows of which just a
 * window is in the page at a time.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AtRiskTable } from './health';

/**
 * The index shows up in the id, name and owner, so a drawn row can be traced to its place in the
 * list. The score wraps at 40, so business 47 scores 7.
 */
const business = (i: number, lastActivityAt = '2026-03-05') => ({
  bizId: `biz-${i}`,
  bizName: `Tenant ${i}`,
  ownerEmail: `owner${i}@example.in`,
  score: i % 40,
  reason: i % 2 ? 'Little recorded activity' : 'No vouchers yet',
  lastActivityAt,
});
const many = (count: number) => Array.from({ length: count }, (_, i) => business(i));

/** The drawn business rows, each as its cells' texts (the gaps standing in for rows out of view have none). */
const drawnRows = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((r) => within(r).queryAllByRole('cell').map((c) => c.textContent))
    .filter((cells) => cells.some(Boolean));
const drawnNames = () => drawnRows().map((cells) => cells[0]?.replace(/owner.*$/, ''));
/**
 * Setting scrollTop alone would not tell the table anything here, so the scroll event is fired by
 * hand after it.
 */
const scrollTo = (top: number) => {
  const box = screen.getByRole('region', { name: 'At-risk businesses' });
  box.scrollTop = top;
  fireEvent.scroll(box);
};
/**
 * "Tenant " is seven characters long, so slice(7) leaves the number. An empty list passes too,
 * which is why the callers also look for known names.
 */
const consecutive = (names: readonly (string | undefined)[]) => names.every((n, i) => i === 0 || Number(n?.slice(7)) === Number(names[i - 1]?.slice(7)) + 1);

describe('the at-risk businesses table', () => {
  // Months count from 0 in Date, so 2 is March. The expected text is built with toLocaleDateString
  // so that it follows the locale of the machine running the test.
  it.each([
    ['a business last active on a day', '2026-03-05', new Date(2026, 2, 5).toLocaleDateString()],
    ['a business never active', '', 'Never'],
  ])('%s: name with the owner below, score, reason, last active', (_case, lastActivityAt, lastActive) => {
    render(<AtRiskTable rows={[business(7, lastActivityAt)]} />);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Business', 'Score', 'Reason', 'Last Active']);
    expect(drawnRows()).toEqual([['Tenant 7owner7@example.in', '7', 'Little recorded activity', lastActive]]);
    expect(screen.getByText('owner7@example.in')).toHaveClass('vo-an-sub');
  });

  it('a short list is drawn whole; an empty one shows the empty mark', () => {
    const { unmount } = render(<AtRiskTable rows={many(3)} />);
    expect(drawnNames()).toEqual(['Tenant 0', 'Tenant 1', 'Tenant 2']);
    expect(screen.getAllByRole('row')).toHaveLength(4);
    // Without this the first table would still be in the document, and the queries below would see
    // both.
    unmount();
    render(<AtRiskTable rows={[]} />);
    expect(screen.getAllByText('No data').length).toBeGreaterThan(0);
  });

  it('a long list draws the rows in view, and the rest as the box scrolls, down to the last', () => {
    render(<AtRiskTable rows={many(1000)} />);
    // The row count covers the whole list and the header, 1000 + 1, although far fewer rows are
    // drawn.
    expect(screen.getByRole('table', { name: 'At-risk businesses' })).toHaveAttribute('aria-rowcount', '1001');
    const first = drawnNames();
    expect(first.slice(0, 10)).toEqual(Array.from({ length: 10 }, (_, i) => `Tenant ${i}`));
    expect(first.length).toBeLessThan(30);
    expect(consecutive(first)).toBe(true);

    // At 56 pixels a row, this offset of 28000 is where row 500 starts.
    scrollTo(500 * 56);
    const middle = drawnNames();
    expect(middle).toContain('Tenant 500');
    expect(middle.length).toBeLessThan(30);
    expect(consecutive(middle)).toBe(true);

    // Row 999 starts at 55944, so 56000 lies past every row's start; the last one must still be
    // drawn.
    scrollTo(1000 * 56);
    const last = drawnNames();
    expect(last.at(-1)).toBe('Tenant 999');
    expect(consecutive(last)).toBe(true);
  });
});
