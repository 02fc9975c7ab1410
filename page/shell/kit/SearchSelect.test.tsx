/*
 * Checks a searchable select at two levels: its pure helpers for filtering, placing and key moves
 * get plain values, and the component is driven through DOM events. A small stateful harness feeds
 * a chosen value back in, as a real form would. The hardest cases concern focus: a pick is
 * followed by a step in the next animation frame, and opening has a deferred step of its own, so
 * the tests fix the order in which these run and check where the focus ends up. Layout is supplied
 * by mocked rectangles where a test depends on position.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SearchSelect, type SearchSelectProps } from './SearchSelect';
import { cycledIndex, filterOptions, movedActive, placeList, type SelectOption } from './searchSelectLogic';

/**
 * The last option has the empty string as its value, so an empty value can mean a real choice
 * here, unlike "missing", which matches no option.
 */
const OPTIONS: SelectOption[] = [
  { value: 'p1', label: 'Acme Traders', extra: 'Mumbai' },
  { value: 'p2', label: 'Bharat Steel', extra: 'HDFC Bank' },
  { value: 'p3', label: 'Chandra & Sons' },
  { value: '', label: 'None' },
];

/**
 * The spy sees a chosen value before the state takes it. The remaining props are spread last, so a
 * test can replace the harness's own options or handlers.
 */
function Harness(props: Partial<SearchSelectProps> & { initial?: string; spy?: (v: string) => void }) {
  const { initial = 'p1', spy, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <form onSubmit={(e) => { e.preventDefault(); rest.onEmptyEnter?.(); throw new Error('form submitted'); }}>
      <SearchSelect
        options={OPTIONS}
        value={value}
        onChange={(v) => {
          spy?.(v);
          setValue(v);
        }}
        {...rest}
      />
    </form>
  );
}

const input = () => screen.getByRole('combobox') as HTMLInputElement;
/**
 * Reads the label element alone, because an option also holds a check mark that would spoil the
 * comparison.
 */
const shownOptions = () => screen.queryAllByRole('option').map((o) => o.querySelector('.ss-option__label')!.textContent);
const key = (k: string) => fireEvent.keyDown(input(), { key: k });
/**
 * Opening needs only the press on the field, with no release or click event.
 */
const openByClick = () => fireEvent.mouseDown(document.querySelector('.ss-field')!);

describe('filterOptions', () => {
  // The rows cover different sources of a match: "acme" is in a label, "P2" only in a value, and
  // "hdfc" and "MUMBAI" only in the extra text. An empty filter keeps the full list in its given
  // order.
  it.each([
    ['', ['p1', 'p2', 'p3', '']],
    ['acme', ['p1']],
    ['P2', ['p2']],
    ['hdfc', ['p2']],
    ['MUMBAI', ['p1']],
    [' sons', ['p3']],
    ['zzz', []],
  ])('filter %j matches %j', (filter, values) => {
    expect(filterOptions(OPTIONS, filter).map((o) => o.value)).toEqual(values);
  });
});

describe('placeList', () => {
  it('opens below the field with the room left, at least 60 pixels', () => {
    // The list starts 6 pixels under the field. Here 694 pixels remain below 106, so the wanted
    // 250 is the limit.
    expect(placeList({ bottom: 100, left: 20, width: 300 }, 800, 250)).toEqual({ top: 106, left: 20, width: 300, maxHeight: 250 });
    // The top is 706, which leaves 800 - 706 = 94 pixels, less than the 250 asked for.
    expect(placeList({ bottom: 700, left: 0, width: 200 }, 800, 250).maxHeight).toBe(94);
    // Only 4 pixels remain below 796, so the 60-pixel minimum wins and the list may run past the
    // window.
    expect(placeList({ bottom: 790, left: 0, width: 200 }, 800, 250)).toMatchObject({ top: 796, maxHeight: 60 });
  });
});

describe('drawn rows', () => {
  it('draws only the rows in view with 10,000 options, wherever the list is scrolled', () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ value: `v${i}`, label: `Party ${i}` }));
    render(<SearchSelect options={many} value="" onChange={() => {}} />);
    openByClick();
    const list = document.querySelector('.ss-list') as HTMLElement;
    // At 36 pixels a row this puts row 5000 at the top. The scroll event is then fired by hand so
    // that the component reads the new position.
    list.scrollTop = 36 * 5000;
    fireEvent.scroll(list);
    // An option's id ends in its index in the list, which shows which slice is drawn without
    // reading labels.
    const drawn = screen.getAllByRole('option').map((o) => Number(o.id.split('-opt-')[1]));
    expect(Math.min(...drawn)).toBeGreaterThan(4980);
    expect(drawn.length).toBeLessThan(25);
  });
});

describe('SearchSelect', () => {
  it('closed: shows the selected label, or the placeholder when the value matches nothing', () => {
    const { unmount } = render(<Harness />);
    expect(input().value).toBe('Acme Traders');
    expect(input().placeholder).toBe('');
    // The first select must go before the second is rendered, since the input helper expects
    // exactly one combobox.
    unmount();
    render(<Harness initial="missing" placeholder="Pick a party" />);
    expect(input().value).toBe('');
    expect(input().placeholder).toBe('Pick a party');
  });

  it('an option with the empty value is the selected one for the empty value', () => {
    render(<Harness initial="" />);
    expect(input().value).toBe('None');
  });

  it('opens on click with ARIA wiring, the current value active, and marks the selected option', () => {
    render(<Harness />);
    openByClick();
    const listbox = screen.getByRole('listbox', { name: 'Options' });
    // The list and option ids are built from this generated id, so the ARIA references below are
    // checked against it and not against a fixed number.
    const id = listbox.id;
    expect(id).toMatch(/^ss-\d+$/);
    expect(input()).toHaveAttribute('aria-expanded', 'true');
    expect(input()).toHaveAttribute('aria-controls', `${id}-list`);
    expect(input()).toHaveAttribute('aria-activedescendant', `${id}-opt-0`);
    expect(input().placeholder).toBe('Type to filter…');
    const first = screen.getAllByRole('option')[0];
    expect(first).toHaveAttribute('aria-selected', 'true');
    expect(first).toHaveClass('ss-option--selected', 'ss-option--active');
    expect(first.querySelector('.ss-option__check')!.textContent).toBe('✓');
  });

  it('typing filters on label, value and extra, case-insensitively, and Enter chooses the first match', () => {
    const spy = vi.fn();
    render(<Harness spy={spy} />);
    openByClick();
    fireEvent.change(input(), { target: { value: 'HDFC' } });
    expect(shownOptions()).toEqual(['Bharat Steel']);
    // "a" occurs in three labels but not in "None", so the filter leaves three rows with p1 first.
    // Enter reports p1 even though it was already the value.
    fireEvent.change(input(), { target: { value: 'a' } });
    expect(shownOptions()).toEqual(['Acme Traders', 'Bharat Steel', 'Chandra & Sons']);
    key('Enter');
    expect(spy).toHaveBeenLastCalledWith('p1');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('a filter matching nothing shows "No options found"; Enter then calls onEmptyEnter when nothing is selected', () => {
    const onEmptyEnter = vi.fn();
    // The value matches no option, so nothing is selected, which is the condition for Enter on an
    // empty result to call onEmptyEnter.
    render(<Harness initial="missing" onEmptyEnter={onEmptyEnter} />);
    openByClick();
    fireEvent.change(input(), { target: { value: 'qqq' } });
    expect(screen.getByText('No options found')).toBeInTheDocument();
    key('Enter');
    expect(onEmptyEnter).toHaveBeenCalledOnce();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('a single option with nothing selected is chosen by Enter though none was made active', () => {
    const onChange = vi.fn();
    // "none" is not the value of the option given, so the list opens without an active row and
    // Enter has to fall back to the only option.
    render(<SearchSelect options={[OPTIONS[0]]} value="none" onChange={onChange} />);
    openByClick();
    expect(input()).not.toHaveAttribute('aria-activedescendant');
    key('Enter');
    expect(onChange).toHaveBeenCalledWith('p1');
  });

  it('arrow keys while open wrap around; Home and End jump; Escape closes without leaking', () => {
    const outer = vi.fn();
    render(
      <div onKeyDown={outer}>
        <Harness />
      </div>,
    );
    openByClick();
    // Gives the active row's index as text, taken from the id that the input points at.
    const active = () => input().getAttribute('aria-activedescendant')!.split('-opt-')[1];
    // The list opens on index 0, so one step up wraps to 3, the last of four options, and one step
    // down returns to 0.
    key('ArrowUp');
    expect(active()).toBe('3');
    key('ArrowDown');
    expect(active()).toBe('0');
    key('End');
    expect(active()).toBe('3');
    key('Home');
    expect(active()).toBe('0');
    key('Escape');
    expect(screen.queryByRole('listbox')).toBeNull();
    // The Escape that closes the list must not bubble to a surrounding handler, which could
    // otherwise close its own layer with the same key press.
    expect(outer).not.toHaveBeenCalledWith(expect.objectContaining({ key: 'Escape' }));
  });

  // The empty value sits at index 3, so ArrowDown from it wraps to p1. An unknown value has no
  // index: ArrowDown then takes the first option and ArrowUp the last.
  it.each([
    ['ArrowDown', 'p1', 'p2'],
    ['ArrowDown', '', 'p1'],
    ['ArrowDown', 'missing', 'p1'],
    ['ArrowUp', 'p1', ''],
    ['ArrowUp', 'missing', ''],
    ['ArrowUp', 'p2', 'p1'],
  ])('closed: %s from %j chooses %j at once without opening', (k, from, to) => {
    const spy = vi.fn();
    render(<Harness initial={from} spy={spy} onEmptyEnter={() => {}} />);
    key(k);
    expect(spy).toHaveBeenCalledWith(to);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('pressing an option chooses it on press and keeps the focus in the field', () => {
    const spy = vi.fn();
    render(<Harness spy={spy} />);
    // Focus alone opens the list, without a press on the field.
    act(() => input().focus());
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    const target = screen.getAllByRole('option')[2];
    fireEvent.mouseEnter(target);
    expect(target).toHaveClass('ss-option--active');
    // No mouseup or click follows, so the choice has to happen on the press itself, and the field
    // must still have the focus afterwards.
    fireEvent.mouseDown(target);
    expect(spy).toHaveBeenCalledWith('p3');
    expect(document.activeElement).toBe(input());
  });

  it('onAfterSelect is called instead of refocusing', async () => {
    const after = vi.fn();
    render(<Harness onAfterSelect={after} />);
    openByClick();
    key('ArrowDown');
    key('Enter');
    // The step after a pick runs in an animation frame. This frame is requested later, so the
    // callback has had its turn before the check.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(after).toHaveBeenCalledOnce();
  });

  // Both ways of moving the focus after a pick are covered, since either could pull it back from a
  // field the user has already reached.
  it.each([
    ['refocuses its field', undefined],
    ['calls onAfterSelect', () => document.getElementById('next')!.focus()],
  ])('a Tab pressed before the frame after a pick keeps the focus where it went (where it otherwise %s)', async (_what, onAfterSelect) => {
    render(
      <>
        <Harness onAfterSelect={onAfterSelect} />
        <input id="next" aria-label="next" />
        <input id="typed" aria-label="typed" />
      </>,
    );
    act(() => input().focus());
    fireEvent.change(input(), { target: { value: 'bharat' } });
    key('Enter');
    // Stands in for the Tab: the focus moves after the pick but before the frame that would move
    // it again.
    act(() => document.getElementById('typed')!.focus());
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(document.activeElement?.id).toBe('typed');
    expect(input().value).toBe('Bharat Steel');
  });

  it('a pick made before the opening focus step ran keeps the focus where onAfterSelect sent it', async () => {
    // A busy page can run the Enter and the next frame before the opening's own focus step.
    const held = new Map<number, () => void>();
    // The real functions are kept before the spies go in; calling the global ones from inside the
    // mocks would come straight back to the mocks.
    const realSetTimeout = globalThis.setTimeout;
    const realClearTimeout = globalThis.clearTimeout;
    const hold = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      // Timers with a real delay pass through untouched, so only immediate ones are held back.
      if (ms) return realSetTimeout(fn, ms);
      const id = 1_000_000 + held.size;
      held.set(id, fn);
      return id;
    }) as typeof setTimeout);
    const unhold = vi.spyOn(globalThis, 'clearTimeout').mockImplementation(((id?: number) => {
      // A held timer is cancelled by removing it from the map, and delete then returns true. Other
      // ids go on to the real function.
      if (!held.delete(id as number)) realClearTimeout(id);
    }) as typeof clearTimeout);
    try {
      render(
        <>
          <Harness onAfterSelect={() => document.getElementById('next')!.focus()} />
          <input id="next" aria-label="next" />
        </>,
      );
      act(() => input().focus());
      fireEvent.change(input(), { target: { value: 'bharat' } });
      key('Enter');
      // The frame after the pick runs while the opening step is still held, which is the order
      // under test.
      await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
      expect(document.activeElement?.id).toBe('next');
      act(() => {
        // The callbacks are copied and the map emptied before they run, so a timer they set is
        // held anew and not lost in the clearing.
        const late = [...held.values()];
        held.clear();
        late.forEach((fn) => fn());
      });
      // The late opening step must neither take the focus back nor open the list again.
      expect(document.activeElement?.id).toBe('next');
      expect(screen.queryByRole('listbox')).toBeNull();
      expect(input().value).toBe('Bharat Steel');
    } finally {
      // Restoring in finally matters when an assertion fails: later tests would otherwise have
      // immediate timers that do not fire.
      hold.mockRestore();
      unhold.mockRestore();
    }
  });

  it('a press outside closes the list; a scroll elsewhere moves it with the field, and closes it once the field is out of the window', () => {
    render(<Harness />);
    openByClick();
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('listbox')).toBeNull();
    openByClick();
    // The typed text shows later whether the list merely moved, since it has to survive the first
    // scroll.
    fireEvent.change(input(), { target: { value: 'Bha' } });
    const wrap = document.querySelector('.ss-wrap')!;
    // Replaces the field's measured rectangle, as if the page had scrolled it to the given top;
    // its height stays 36.
    const at = (top: number) =>
      vi.spyOn(wrap, 'getBoundingClientRect').mockReturnValue({ top, bottom: top + 36, left: 30, right: 330, width: 300, height: 36, x: 30, y: top, toJSON: () => ({}) } as DOMRect);
    at(120);
    fireEvent.scroll(window);
    // The field's bottom is 120 + 36 = 156, and the 6-pixel gap puts the list at 162.
    expect(screen.getByRole('listbox').style.top).toBe('162px');
    expect(input().value).toBe('Bha');
    // The bottom is now -80 + 36 = -44, so the field lies wholly above the window and the list has
    // nothing to hang from.
    at(-80);
    fireEvent.scroll(window);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('near the bottom of the window the list opens below with a 60-pixel limit', () => {
    render(<Harness />);
    const wrap = document.querySelector('.ss-wrap')!;
    // The field ends 4 pixels above the window's bottom, so with the gap of 6 the list starts 2
    // pixels below the edge and gets the minimum height.
    vi.spyOn(wrap, 'getBoundingClientRect').mockReturnValue({
      top: window.innerHeight - 40, bottom: window.innerHeight - 4, left: 30, right: 330, width: 300, height: 36, x: 30, y: 0, toJSON: () => ({}),
    } as DOMRect);
    openByClick();
    const layer = screen.getByRole('listbox');
    expect(layer.style.top).toBe(`${window.innerHeight + 2}px`);
    expect(layer.style.left).toBe('30px');
    expect(layer.style.width).toBe('300px');
    expect((layer.querySelector('.ss-list') as HTMLElement).style.maxHeight).toBe('60px');
  });

  it('a disabled select opens neither by click, focus nor keys', () => {
    const spy = vi.fn();
    render(<Harness disabled spy={spy} />);
    openByClick();
    fireEvent.focus(input());
    key('Enter');
    // On an enabled closed select this key would choose the next option at once, so the spy has to
    // stay silent as well as the list stay shut.
    key('ArrowDown');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(spy).not.toHaveBeenCalled();
    expect(document.querySelector('.ss-wrap')).toHaveClass('ss-wrap--disabled');
  });

  it('with 10,000 options draws only a window of rows and keeps the active one in view', () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ value: `v${i}`, label: `Party ${i}` }));
    // The last option is selected, so opening must bring the far end of the list into the drawn
    // window.
    render(<SearchSelect options={many} value="v9999" onChange={() => {}} />);
    openByClick();
    const rows = screen.getAllByRole('option');
    expect(rows.length).toBeLessThan(30);
    // aria-activedescendant works only if its target exists, so the active row has to be among
    // those drawn.
    expect(document.getElementById(input().getAttribute('aria-activedescendant')!)).not.toBeNull();
    expect(rows.at(-1)!.textContent).toContain('Party 9999');
  });
});

describe('search select key moves', () => {
  // An index of -1 means no current option: ArrowDown enters at 0 and ArrowUp at the last index.
  // With no options the result is -1, which callers must not use as an index.
  it.each([
    ['ArrowDown', -1, 3, 0],
    ['ArrowDown', 2, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['ArrowUp', -1, 3, 2],
    ['ArrowDown', 0, 0, -1],
  ] as const)('closed: %s from %i of %i chooses %i', (key, from, count, to) => {
    expect(cycledIndex(key, from, count)).toBe(to);
  });

  // From index 4 of 5 ArrowDown wraps to 0, while End goes to 4 from anywhere. In an empty list
  // End gives -1, so nothing is highlighted.
  it.each([
    ['Home', 2, 5, 0],
    ['End', 0, 5, 4],
    ['ArrowDown', 4, 5, 0],
    ['ArrowUp', 0, 5, 4],
    ['End', 0, 0, -1],
  ] as const)('open: %s from %i of %i highlights %i', (key, from, count, to) => {
    expect(movedActive(key, from, count)).toBe(to);
  });
});
