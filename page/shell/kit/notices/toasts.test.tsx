/*
 * Checks the toast code from storage up to the screen: reading and writing the history, id making,
 * the store hook and the drawn stack. The hook tests run on fake timers, so expiry is stepped to
 * the exact millisecond. State changes are wrapped in act so that the hook's result is current
 * when it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { render, renderHook } from '../../../testing/standIns';
import {
  TOAST_HISTORY_KEY,
  TOAST_HISTORY_MAX_AGE_MS,
  makeToastId,
  readToastHistory,
  writeToastHistory,
  type ToastHistoryEntry,
} from './toasts';
import { useToast, useToastStore } from './ToastContext';
import { ToastStack } from './ToastStack';

const entry = (id: number, at: number): ToastHistoryEntry => ({ id, message: `m${id}`, type: 'info', at, read: false });

describe('toast history store', () => {
  // The three values take different ways out: nothing stored returns early, broken JSON throws and
  // is caught, and valid JSON that is an object fails the array check.
  it.each([
    ['absent', null],
    ['unreadable', '{not json'],
    ['not a list', '{"a":1}'],
  ])('an %s value reads as empty', (_what, raw) => {
    if (raw !== null) localStorage.setItem(TOAST_HISTORY_KEY, raw);
    expect(readToastHistory()).toEqual([]);
  });

  it('drops entries older than 7 days and keeps the first 40', () => {
    const now = 1_700_000_000_000;
    const fresh = Array.from({ length: 45 }, (_, i) => entry(i, now - i * 1000));
    // This entry sits exactly on the cutoff, and the filter keeps only times greater than it, so
    // it is dropped. It is stored first on purpose: cutting to 40 before filtering would leave 39
    // entries, while filtering first leaves 45 fresh ones, cut to ids 0 to 39.
    const stale = entry(99, now - TOAST_HISTORY_MAX_AGE_MS);
    localStorage.setItem(TOAST_HISTORY_KEY, JSON.stringify([stale, ...fresh]));
    const list = readToastHistory(now);
    expect(list).toHaveLength(40);
    expect(list[0].id).toBe(0);
    expect(list.some((e) => e.id === 99)).toBe(false);
  });

  it('a refused write is ignored', () => {
    // The mock goes on the prototype because localStorage inherits setItem from it.
    // writeToastHistory catches nothing itself, so the test also relies on writeStorage absorbing
    // the error.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceeded');
    });
    expect(() => writeToastHistory([entry(1, Date.now())])).not.toThrow();
    spy.mockRestore();
  });
});

it('toast ids never repeat, even where the clock and the random part would make them meet', () => {
  const first = makeToastId(1_000_000, 0.5);
  // Both calls aim at 1,000,500: first 1,000,000 + 500, then 1,000,200 + 300. The second therefore
  // gets the last id plus one, 1,000,501.
  expect(makeToastId(1_000_200, 0.3)).not.toBe(first);
  // A clock at zero still moves forward, to 1,000,502, because the last id plus one is the lower
  // bound.
  expect(makeToastId(0, 0)).toBeGreaterThan(first);
});

describe('useToastStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('show without a type is a success toast, recorded, and leaves the screen after 3.2 s', () => {
    const { result } = renderHook(() => useToastStore());
    act(() => result.current.api.show('Voucher saved'));
    expect(result.current.toasts).toMatchObject([{ message: 'Voucher saved', type: 'success' }]);
    expect(result.current.api.history[0]).toMatchObject({ message: 'Voucher saved', type: 'success', read: false });
    expect(JSON.parse(localStorage.getItem(TOAST_HISTORY_KEY)!)).toHaveLength(1);
    // One millisecond short of the 3,200 ms lifetime the toast must still be there; the next step
    // removes it. The history entry outlives it.
    act(() => vi.advanceTimersByTime(3199));
    expect(result.current.toasts).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.toasts).toHaveLength(0);
    expect(result.current.api.history).toHaveLength(1);
  });

  it('the 41st show drops the oldest history entry while the screen list is not limited', () => {
    const { result } = renderHook(() => useToastStore());
    // All 41 calls run in one batch with no draw between them, so this also proves that show works
    // from its refs. The history is newest first, so the cap cuts t1 and leaves t41 down to t2.
    act(() => {
      for (let i = 1; i <= 41; i++) result.current.api.show(`t${i}`, 'info');
    });
    expect(result.current.toasts).toHaveLength(41);
    expect(result.current.api.history).toHaveLength(40);
    expect(result.current.api.history[0].message).toBe('t41');
    expect(result.current.api.history.at(-1)!.message).toBe('t2');
  });

  it('toasts leave in the order they came, each on its own timer', () => {
    const { result } = renderHook(() => useToastStore());
    act(() => result.current.api.show('a'));
    act(() => vi.advanceTimersByTime(300));
    act(() => result.current.api.show('b'));
    act(() => vi.advanceTimersByTime(300));
    act(() => result.current.api.show('c'));
    // The clock now stands at 300 + 300 + 2,600 = 3,200 ms, when a expires. b came at 300 and
    // leaves at 3,500; c came at 600 and would leave at 3,800.
    act(() => vi.advanceTimersByTime(2600));
    expect(result.current.toasts.map((t) => t.message)).toEqual(['b', 'c']);
    act(() => vi.advanceTimersByTime(300));
    expect(result.current.toasts.map((t) => t.message)).toEqual(['c']);
  });

  it('the same message shown again while it shows is one toast, on the newest timer, recorded once', () => {
    const { result } = renderHook(() => useToastStore());
    act(() => {
      // Three equal errors collapse into one toast and one history entry. The info toast has the
      // same text but another type, so it counts as a separate notice.
      for (let i = 0; i < 3; i++) result.current.api.show('Select a party', 'error');
      result.current.api.show('Select a party', 'info');
    });
    expect(result.current.toasts.map((t) => [t.message, t.type])).toEqual([['Select a party', 'error'], ['Select a party', 'info']]);
    expect(result.current.api.history).toHaveLength(2);
    act(() => vi.advanceTimersByTime(2000));
    act(() => result.current.api.show('Select a party', 'error'));
    // At 4,000 ms the timers from the first batch have fired at 3,200 and taken the info toast.
    // The error shown again at 2,000 has a new id and stays until 5,200.
    act(() => vi.advanceTimersByTime(2000));
    expect(result.current.toasts.map((t) => t.type)).toEqual(['error']);
  });

  it('markToastsRead and clearToasts change the history and its store; toasts on screen stay', () => {
    const { result } = renderHook(() => useToastStore());
    act(() => result.current.api.show('x', 'error'));
    act(() => result.current.api.markToastsRead());
    expect(result.current.api.history[0].read).toBe(true);
    act(() => result.current.api.clearToasts());
    expect(result.current.api.history).toEqual([]);
    // Clearing saves an empty list under the key rather than removing the key.
    expect(localStorage.getItem(TOAST_HISTORY_KEY)).toBe('[]');
    expect(result.current.toasts).toHaveLength(1);
  });

  it('outside the shell useToast does nothing', () => {
    const { result } = renderHook(() => useToast());
    expect(result.current.history).toEqual([]);
    expect(() => result.current.show('ignored')).not.toThrow();
  });
});

describe('ToastStack', () => {
  it.each([
    ['success', 'Check'],
    ['error', 'Warning'],
    ['info', 'Info'],
  ] as const)('a %s toast carries the %s icon', (type, icon) => {
    render(<ToastStack toasts={[{ id: 1, message: 'Hello', type }]} />);
    const toast = screen.getByText('Hello').closest('.vo-toast')!;
    expect(toast).toHaveClass(`vo-toast--${type}`);
    expect(toast.querySelector(`svg[data-icon="${icon}"]`)).not.toBeNull();
  });
});
