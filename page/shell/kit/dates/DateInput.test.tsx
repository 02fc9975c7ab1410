/*
 * Covers the day-first date field at two levels. The text helpers are checked as plain functions
 * with tables of input and result, then DateInput is driven by typing, arrows and blur.
 * Throughout, the field shows DD/MM/YYYY while the value handed to the parent is YYYY-MM-DD.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DateInput } from './DateInput';
import { formatDayFirst, maskDateText, parseDayFirst } from './dateText';

describe('day-first date text', () => {
  // Single-digit days and months are accepted, two-digit years are not. 29/02 passes for 2024, a
  // leap year, and fails for 2025; 04/13/2026 fails because the second part is the month. Text
  // already in stored form passes through.
  it.each([
    ['01/04/2026', '2026-04-01'],
    ['1/4/2026', '2026-04-01'],
    ['29/02/2024', '2024-02-29'],
    ['2026-04-01', '2026-04-01'],
    ['29/02/2025', null],
    ['31/04/2026', null],
    ['04/13/2026', null],
    ['2026-13-45', null],
    ['01/04/26', null],
    ['', null],
  ])('%s reads as %s', (text, iso) => {
    expect(parseDayFirst(text)).toBe(iso);
  });

  // A slash appears once the next digit arrives, so "01" stays and "010" becomes "01/0". A typed
  // slash closes a short part by padding it: "1/" gives "01/". Digits beyond eight are dropped,
  // and so are letters.
  it.each([
    ['0', '0'],
    ['01', '01'],
    ['010', '01/0'],
    ['01042026', '01/04/2026'],
    ['1/', '01/'],
    ['1/4/', '01/04/'],
    ['01/04/', '01/04/'],
    ['0104202612', '01/04/2026'],
    ['2026-04-01', '2026-04-01'],
    ['ab', ''],
  ])('typing %s shows %s', (raw, shown) => {
    expect(maskDateText(raw)).toBe(shown);
  });

  it('shows a stored date day first and anything else as it is', () => {
    expect(formatDayFirst('2026-04-01')).toBe('01/04/2026');
    expect(formatDayFirst('')).toBe('');
  });
});

/**
 * Holds the value as a parent would, shows it in an output, and has a button that changes it from
 * outside the field.
 */
function Harness({ initial = '', onStore = () => {} }: { initial?: string; onStore?: (v: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <DateInput aria-label="Date" value={value} onChange={(v) => { setValue(v); onStore(v); }} />
      <output aria-label="stored">{value}</output>
      <button type="button" onClick={() => setValue('2025-12-31')}>Year end</button>
    </>
  );
}

describe('DateInput', () => {
  it('takes digits typed day first and stores YYYY-MM-DD', async () => {
    const onStore = vi.fn();
    render(<Harness onStore={onStore} />);
    const field = screen.getByLabelText('Date');
    await userEvent.type(field, '05032026');
    expect(field).toHaveValue('05/03/2026');
    expect(screen.getByLabelText('stored')).toHaveTextContent('2026-03-05');
    // A half-typed date is not stored on the way.
    expect(onStore).toHaveBeenCalledTimes(1);
  });

  it('shows the stored date day first and follows changes made elsewhere', () => {
    render(<Harness initial="2026-04-01" />);
    expect(screen.getByLabelText('Date')).toHaveValue('01/04/2026');
    fireEvent.click(screen.getByText('Year end'));
    expect(screen.getByLabelText('Date')).toHaveValue('31/12/2025');
  });

  it('marks an impossible date and puts the stored one back when left', async () => {
    render(<Harness initial="2026-04-01" />);
    const field = screen.getByLabelText('Date');
    await userEvent.clear(field);
    expect(screen.getByLabelText('stored')).toHaveTextContent('');
    await userEvent.type(field, '31022026');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('stored')).toHaveTextContent('');
    fireEvent.blur(field);
    // Clearing had already stored an empty value, so leaving the field brings back an empty text
    // and not 01/04/2026.
    expect(field).toHaveValue('');
    expect(field).not.toHaveAttribute('aria-invalid');
  });

  it('steps a day with the arrows, across a month end', async () => {
    render(<Harness initial="2026-03-31" />);
    const field = screen.getByLabelText('Date');
    // userEvent.keyboard types into whatever has the focus, so the field needs it first.
    field.focus();
    await userEvent.keyboard('{ArrowUp}');
    expect(screen.getByLabelText('stored')).toHaveTextContent('2026-04-01');
    // From 1 April, two steps down pass 31 March and end on 30 March.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(field).toHaveValue('30/03/2026');
  });

  it('hands on a date outside its range, as the browser field did', async () => {
    const onChange = vi.fn();
    // The value stays empty here whatever is reported, so the field must hold the typed text
    // itself until the date is complete. 31 March is one day before min and is still passed on.
    render(<DateInput aria-label="To" value="" min="2026-04-01" onChange={onChange} />);
    await userEvent.type(screen.getByLabelText('To'), '31032026');
    expect(onChange).toHaveBeenLastCalledWith('2026-03-31');
  });
});
