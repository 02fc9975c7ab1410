/*
 * Mounts the paging hook in a small list and checks the drawn rows, the range text and the buttons
 * together, first by paging through and then by shrinking the rows.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { usePagedRows } from './PagedRows';

/**
 * Row values equal their 1-based positions, so a drawn number compares directly with the range in
 * the pager text.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

function Harness({ rows }: { rows: readonly number[] }) {
  const { shown, pager } = usePagedRows(rows);
  return (
    <div>
      <ul>
        {shown.map((n) => (
          <li key={n}>{n}</li>
        ))}
      </ul>
      {pager}
    </div>
  );
}

const drawn = () => screen.queryAllByRole('listitem').map((li) => Number(li.textContent));
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next rows' }));

describe('usePagedRows', () => {
  it('draws a hundred rows at a time and pages through every one', () => {
    render(<Harness rows={numbers(250)} />);
    expect(drawn()).toEqual(numbers(100));
    expect(screen.getByText('Rows 1–100 of 250')).toBeInTheDocument();
    next();
    expect(drawn()[0]).toBe(101);
    next();
    // The third page asks for rows 200 to 300 of 250, so the slice ends early with 50 rows.
    expect(drawn()).toEqual(numbers(250).slice(200));
    expect(screen.getByText('Rows 201–250 of 250')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next rows' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Previous rows' }));
    expect(screen.getByText('Rows 101–200 of 250')).toBeInTheDocument();
  });

  it('shows the last page when the rows shrink under the page shown, and no pager for rows that fit one page', () => {
    const { rerender } = render(<Harness rows={numbers(250)} />);
    next();
    next();
    // The hook still remembers page index 2, but 120 rows make two pages, so the index is capped
    // at 1 and rows 101 to 120 are drawn.
    rerender(<Harness rows={numbers(120)} />);
    expect(drawn()).toEqual(numbers(120).slice(100));
    expect(screen.getByText('Rows 101–120 of 120')).toBeInTheDocument();
    // Exactly 100 rows still make one page, the boundary at which the pager disappears.
    rerender(<Harness rows={numbers(100)} />);
    expect(drawn()).toEqual(numbers(100));
    expect(screen.queryByRole('navigation', { name: 'Table pages' })).toBeNull();
  });
});
