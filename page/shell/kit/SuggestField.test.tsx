/*
 * Checks SuggestField through the DOM, with a parent that owns the text as a form would. The
 * harness also records the keys that bubble out of the field, which shows whether a key was
 * consumed by the list or left to the surroundings.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { SelectOption } from './searchSelectLogic';
import { SuggestField } from './SuggestField';

const OPTIONS: SelectOption[] = [
  { value: 'a', label: 'Rent', extra: 'Expenses' },
  { value: 'b', label: 'Rent Received', extra: 'Income' },
  { value: 'c', label: 'Salary' },
];

function Harness({ onPick, onOuterKey }: { onPick: (o: SelectOption) => void; onOuterKey: (key: string) => void }) {
  const [text, setText] = useState('');
  // React key events bubble to this div unless the field stops them.
  return (
    <div onKeyDown={(e) => onOuterKey(e.key)}>
      <SuggestField options={OPTIONS} value={text} onChange={setText} onPick={(o) => (onPick(o), setText(o.label))} ariaLabel="Head" />
    </div>
  );
}

describe('SuggestField', () => {
  it('keeps typed text free: Enter with nothing highlighted is the form’s, Escape closes the list and stays in the field', () => {
    const onPick = vi.fn();
    const outer: string[] = [];
    render(<Harness onPick={onPick} onOuterKey={(k) => outer.push(k)} />);
    const field = screen.getByLabelText('Head');
    fireEvent.change(field, { target: { value: 'ren' } });
    // Label and extra are separate spans, so textContent joins them without a space. Salary does
    // not contain "ren" and drops out.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['RentExpenses', 'Rent ReceivedIncome']);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onPick).not.toHaveBeenCalled();
    expect(field).toHaveValue('ren');
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    // Enter passed through because no row was highlighted; Escape is absent because the open list
    // consumed it.
    expect(outer).toEqual(['Enter']);
  });

  it('walks the matches with the arrows, wrapping round, and Enter takes the highlighted one', () => {
    const onPick = vi.fn();
    render(<Harness onPick={onPick} onOuterKey={() => undefined} />);
    const field = screen.getByLabelText('Head');
    fireEvent.change(field, { target: { value: 'rent' } });
    // Typing leaves no highlight, so with two matches the three presses go to row 0, row 1 and
    // back to row 0.
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onPick).toHaveBeenCalledWith(OPTIONS[0]);
    expect(field).toHaveValue('Rent');
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
