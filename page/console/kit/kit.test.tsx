/*
 * Exercises the console kit's formatters and date conversions directly, and its small components
 * through rendered markup and clicks. Suites whose results depend on the clock's zone set it
 * through a shared helper that changes the process environment and puts it back afterwards. The
 * CSV download is a hoisted mock whose outcomes are queued by the test that clicks the button, so
 * no request leaves the process.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { ToastContext, type ToastApi } from '../../shell/kit';
import { toDateTimeField, toServiceDateTime } from './dateTimes';
import { datePresets } from './datePresets';
import { DateRangePresets } from './DateRangePresets';
import { ExportActivityCsvButton } from './ExportActivityCsvButton';
import { formatCompactInr, formatDateTime } from './format';
import { KpiCard } from './KpiCard';
import { Pager } from './Pager';

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory refers to is created in
 * `vi.hoisted`, which runs just as early.
 */
const download = vi.hoisted(() => ({ run: vi.fn<() => Promise<void>>() }));
// The arrow looks up `download.run` on each call, so outcomes queued later inside a test still
// apply.
vi.mock('../adminConsoleApi', () => ({ adminConsoleApi: { downloadActivityLogCsv: () => download.run() } }));

/**
 * Must be called in a describe body, where its hooks attach to that suite alone. The zone changes
 * only when the suite starts running: `it.each` tables are built earlier, at collection, so they
 * hold plain strings and no computed local dates.
 */
function inZone(zone: string) {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset before has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}

describe('formatCompactInr', () => {
  // The unit is chosen before rounding: 999,999 is under a crore, so it is divided by 100,000 and
  // 9.99999 rounds to ₹10.0L. A negative amount passes no bound and is printed in full; its
  // expected text is computed with `toLocaleString` so that the row holds in any default locale.
  it.each([
    [99_999, '₹100.0K'],
    [999_999, '₹10.0L'],
    [10_000_000, '₹1.0Cr'],
    [250_000, '₹2.5L'],
    [1_500, '₹1.5K'],
    [999, '₹999'],
    [-5_000, `₹${(-5000).toLocaleString()}`],
    [0, '₹0'],
    [undefined, '₹0'],
    [null, '₹0'],
  ])('%s reads %s', (amount, text) => {
    expect(formatCompactInr(amount)).toBe(text);
  });
});

describe('date-times in India', () => {
  inZone('Asia/Kolkata');

  it('a local field is sent with its offset, and a bad one not at all', () => {
    expect(toServiceDateTime('2026-03-05T15:00')).toBe('2026-03-05T15:00+05:30');
    expect(toServiceDateTime('')).toBeNull();
    // 30 February fits the field pattern, but Date rolls it to 2 March; the day no longer matches
    // 30, so the answer is null.
    expect(toServiceDateTime('2026-02-30T10:00')).toBeNull();
    expect(toServiceDateTime('15:00')).toBeNull();
  });

  // The UTC row moves by the zone's five and a half hours, 04:00 to 09:30, while the zone-less row
  // keeps its clock time. Text that is no moment empties the field.
  it.each([
    ['a zone-less moment, taken as local', '2026-03-05T09:30', '2026-03-05T09:30'],
    ['a UTC moment', '2026-03-05T04:00:00.000Z', '2026-03-05T09:30'],
    ['what the field sent', '2026-03-05T09:30+05:30', '2026-03-05T09:30'],
    ['nothing', '', ''],
    ['no moment', 'soon', ''],
  ])('%s reads back into the field as it was meant', (_, value, field) => {
    expect(toDateTimeField(value)).toBe(field);
  });

  it('formatDateTime shows local time, "—" for nothing and a non-date unchanged', () => {
    // Computed inside the test, when the zone is already set, and with the same options as the
    // formatter, so no locale's wording is fixed here. Month 2 is March, as Date counts months
    // from zero.
    const local = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' }).format(new Date(2026, 2, 5, 9, 30));
    expect(formatDateTime('2026-03-05T09:30')).toBe(local);
    expect(formatDateTime('2026-03-05T04:00:00Z')).toBe(local);
    expect(formatDateTime('')).toBe('—');
    expect(formatDateTime(null)).toBe('—');
    expect(formatDateTime('not a date')).toBe('not a date');
  });

  // Each value fits the zone-less pattern but would roll over, such as 31 April into 1 May or
  // 25:00 into 01:00 the next day. The parser compares the parts, answers null, and the formatter
  // falls back to the raw text.
  it.each(['2026-13-45', '2026-02-30T10:00', '2026-03-05T25:00', '2026-04-31'])('formatDateTime shows the impossible %s unchanged', (value) => {
    expect(formatDateTime(value)).toBe(value);
  });
});

describe('date-times west of UTC', () => {
  inZone('America/New_York');
  // The offset is read from the Date being sent, not from today: New York is five hours behind UTC
  // in January and four in July, whenever the test runs.
  it('the offset is the one of that date, summer time included', () => {
    expect(toServiceDateTime('2026-01-10T08:15')).toBe('2026-01-10T08:15-05:00');
    expect(toServiceDateTime('2026-07-10T08:15')).toBe('2026-07-10T08:15-04:00');
  });
});

describe('Pager', () => {
  // Page 3 starts at 2 × 20 + 1 = 41 and its end, 60, is cut to the total of 57. `setPage` is only
  // a mock, so a click moves nothing and page 1 has to be rendered again by hand.
  it('57 in pages of 20 at page 3 reads 41–57 of 57 with Next disabled; page 1 has Prev disabled', () => {
    const setPage = vi.fn();
    const { rerender } = render(<Pager page={3} pageSize={20} total={57} setPage={setPage} />);
    expect(screen.getByText('41–57 of 57')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Prev' }));
    expect(setPage).toHaveBeenCalledWith(2);
    rerender(<Pager page={1} pageSize={20} total={57} setPage={setPage} />);
    expect(screen.getByText('1–20 of 57')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Prev' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(setPage).toHaveBeenLastCalledWith(2);
  });
});

describe('KpiCard', () => {
  // Zero counts as up. A fall is shown without its minus sign, because the arrow already carries
  // the direction.
  it.each([
    [0, 'up', '▲ 0% vs last period'],
    [-4.5, 'down', '▼ 4.5% vs last period'],
  ])('a trend of %s points %s', (trend, way, text) => {
    const { container } = render(<KpiCard label="Users" value={12345} trend={trend} />);
    expect(container.querySelector(`[data-kpi-trend="${way}"]`)).toHaveTextContent(text);
    expect(container.querySelector('[data-kpi-value]')).toHaveTextContent((12345).toLocaleString());
  });
});

describe('DateRangePresets', () => {
  // Also runs after the nested suite's test, which replaces Date; without it the frozen clock
  // would reach later tests.
  afterEach(() => vi.useRealTimers());

  it('the presets are calendar days back from the local date, across months and years', () => {
    // Keyed by label, so the order of the presets is not checked. Ninety days back from 1 March
    // 2026 are 28 + 31 + 31, which lands on 1 December 2025.
    const byLabel = Object.fromEntries(datePresets('2026-03-01').map((p) => [p.label, [p.from, p.to]]));
    expect(byLabel).toEqual({
      'Last 7 days': ['2026-02-22', '2026-03-01'],
      'Last 30 days': ['2026-01-30', '2026-03-01'],
      'Last 90 days': ['2025-12-01', '2026-03-01'],
      'This month': ['2026-03-01', '2026-03-01'],
      'Last 6 months': ['2025-09-02', '2026-03-01'],
      'This year': ['2026-01-01', '2026-03-01'],
      'Last 12 months': ['2025-03-01', '2026-03-01'],
    });
  });

  describe('just after local midnight on 1 January in India', () => {
    inZone('Asia/Kolkata');

    it('"This month" lights "This year" too, both on the local date; the fields change one bound each', () => {
      // Only Date is replaced; real timers keep running for whatever the rendered components
      // schedule.
      vi.useFakeTimers({ toFake: ['Date'] });
      // 00:20 on 1 January 2026 in India is still 31 December in UTC.
      vi.setSystemTime(new Date('2025-12-31T18:50:00Z'));
      // The picker gets its range as props and reports changes through `onChange`, so an owner
      // with state is needed for a click to show in the pressed buttons.
      function Owner() {
        const [range, setRange] = useState({ from: '', to: '' });
        return <DateRangePresets from={range.from} to={range.to} onChange={(from, to) => setRange({ from, to })} />;
      }
      render(<Owner />);
      const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
      expect(pressed()).toEqual([]);
      fireEvent.click(screen.getByRole('button', { name: 'This month' }));
      // On 1 January the month and the year start on the same day, so both presets have identical
      // bounds and both match.
      expect(pressed()).toEqual(['This month', 'This year']);
      expect(screen.getByLabelText('From')).toHaveValue('01/01/2026');
      expect(screen.getByLabelText('To')).toHaveValue('01/01/2026');
      fireEvent.change(screen.getByLabelText('From'), { target: { value: '2025-12-01' } });
      // 1 December to 1 January is 31 days back, one more than "Last 30 days", so no preset
      // matches.
      expect(pressed()).toEqual([]);
      expect(screen.getByLabelText('To')).toHaveValue('01/01/2026');
    });
  });
});

describe('ExportActivityCsvButton', () => {
  it('a failed download toasts "Download failed"; a good one toasts nothing', async () => {
    const shown: [string, string | undefined][] = [];
    // Only `show` is supplied, hence the cast; it records each message with its kind.
    const toasts = { show: (m: string, k?: string) => shown.push([m, k]) } as unknown as ToastApi;
    render(
      <ToastContext.Provider value={toasts}>
        <ExportActivityCsvButton />
      </ToastContext.Provider>,
    );
    // Each click uses up one queued outcome, first the refusal and then the success.
    download.run.mockRejectedValueOnce(new Error('403')).mockResolvedValueOnce(undefined);
    // The async `act` lets the rejected promise and the toast that follows settle before the
    // check.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Export CSV/ })));
    expect(shown).toEqual([['Download failed', 'error']]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Export CSV/ })));
    expect(download.run).toHaveBeenCalledTimes(2);
    expect(shown).toHaveLength(1);
  });
});
