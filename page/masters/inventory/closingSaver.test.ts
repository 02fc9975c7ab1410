/*
 * Drives the saver on fake timers with a save function whose promises the tests settle by hand, so
 * the state between sending and answering can be inspected. The cases go from the typing pause,
 * through changes made while a save is open, to the page being left and a save being refused. What
 * counts throughout is how many times save ran and with which map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSING_SAVE_DELAY_MS, ClosingSaver } from './closingSaver';
import { deferred as settleLater } from '../../testing/wait';

const deferred = () => settleLater<{ ok: boolean }>();

describe('closing stock saves', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for typing to pause, keeps one save in flight and then sends the latest map', async () => {
    const answers = [deferred(), deferred()];
    // The mock counts a call before running it, so the first save sees a length of 1 and takes
    // answers[0], the second takes answers[1].
    const save = vi.fn((_map: Record<string, number>) => answers[save.mock.calls.length - 1].promise);
    const saver = new ClosingSaver({ save, onFailure: vi.fn() });
    saver.change({ rice: 1 });
    saver.change({ rice: 12 });
    await vi.advanceTimersByTimeAsync(CLOSING_SAVE_DELAY_MS - 1);
    expect(save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(save.mock.calls).toEqual([[{ rice: 12 }]]);

    saver.change({ rice: 123 });
    saver.change({ rice: 1234 });
    await vi.advanceTimersByTimeAsync(CLOSING_SAVE_DELAY_MS);
    expect(save).toHaveBeenCalledTimes(1);
    answers[0].resolve({ ok: true });
    await vi.waitFor(() => expect(save.mock.calls[1]).toEqual([{ rice: 1234 }]));
    answers[1].resolve({ ok: true });
  });

  it.each([
    ['typed and left while the save waits for the pause', false],
    ['typed, the field left, then the page', true],
  ])('the value typed last while a save is on its way is sent when it ends, the page gone: %s', async (_n, blurred) => {
    const answers = [deferred(), deferred()];
    const save = vi.fn((_map: Record<string, number>) => answers[save.mock.calls.length - 1].promise);
    const saver = new ClosingSaver({ save, onFailure: vi.fn() });
    saver.change({ rice: 1 });
    void saver.flush();
    saver.change({ rice: 2 });
    // This flush returns early because the first save is still open; the value 2 must stay waiting
    // and not be lost or sent twice.
    if (blurred) void saver.flush();
    saver.dispose();
    saver.change({ rice: 99 });
    expect(save.mock.calls).toEqual([[{ rice: 1 }]]);
    answers[0].resolve({ ok: true });
    await vi.waitFor(() => expect(save.mock.calls).toEqual([[{ rice: 1 }], [{ rice: 2 }]]));
    answers[1].resolve({ ok: true });
  });

  it('leaving the field saves at once; a failure drops what waits and reports once', async () => {
    const onFailure = vi.fn();
    const first = deferred();
    const save = vi.fn(() => first.promise);
    const saver = new ClosingSaver({ save, onFailure });
    saver.change({ rice: 5 });
    const flushing = saver.flush();
    expect(save).toHaveBeenCalledTimes(1);
    saver.change({ rice: 6 });
    // Returns without saving while the first save is open, leaving 6 waiting; the refusal below
    // then discards it, so even two full delays later there is one save and one report.
    await saver.flush();
    first.resolve({ ok: false });
    await flushing;
    await vi.advanceTimersByTimeAsync(CLOSING_SAVE_DELAY_MS * 2);
    expect([save.mock.calls.length, onFailure.mock.calls.length]).toEqual([1, 1]);
  });
});
