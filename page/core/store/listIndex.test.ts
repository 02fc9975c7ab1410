/*
 * Drives the list index hook through renders and checks two things: which index it shows while
 * work is pending, and how many rows the indexer had to read. A counting indexer sums ids and
 * tallies its reads, so a total proves the index whole and a tally proves no row was read twice.
 * List sizes are set around INDEX_CHUNK, since a change up to that many rows is built during
 * render and a larger one in slices after it. Indexers are created outside the render callback
 * because a new indexer object would start the index afresh.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { INDEX_CHUNK, useListIndex, type ListIndexer } from './listIndex';

interface Row {
  id: number;
}

/** An index that sums the ids and counts the rows it had to read: appends read only the new rows. */
interface SumIndex {
  source: readonly Row[];
  sum: number;
}

/**
 * The tally lives in a closure beside the indexer, so it adds up over every build of that indexer,
 * while a second call starts its own count.
 */
function countingIndexer() {
  const reads = { rows: 0 };
  const indexer: ListIndexer<Row, SumIndex> = {
    sourceOf: (index) => index.source,
    build(list, previous) {
      const old = previous?.source ?? [];
      let head = 0;
      // Records are compared by identity, so a reloaded row with the same id still counts as
      // changed.
      while (head < old.length && head < list.length && old[head] === list[head]) head++;
      // The old sum carries over only when the whole old list is a prefix of the new one. Going
      // from 100 to 150 rows, head stops at 100, the sum starts at 4950 and 50 rows are read; one
      // differing record restarts the sum and the loop from 0.
      let sum = head === old.length && previous ? previous.sum : 0;
      for (let i = head === old.length ? head : 0; i < list.length; i++) {
        sum += list[i].id;
        reads.rows++;
      }
      // The hook tells whether an index is up to date by comparing this very array with its list,
      // so a copy here would leave it behind for good.
      return { source: list, sum };
    },
  };
  return { indexer, reads };
}

/**
 * Each call makes new objects, so equal ids from two calls are different records; `to` is
 * exclusive.
 */
const rows = (from: number, to: number): Row[] => Array.from({ length: to - from }, (_, i) => ({ id: from + i }));
const total = (list: readonly Row[]) => list.reduce((s, r) => s + r.id, 0);

describe('a list index kept up as the list changes', () => {
  it('builds a small change at once, from the index before', () => {
    const { indexer, reads } = countingIndexer();
    const first = rows(0, 100);
    const { result, rerender } = renderHook(({ list }) => useListIndex(list, indexer), { initialProps: { list: first } });
    expect([result.current.behind, result.current.index.sum]).toEqual([false, total(first)]);
    const next = [...first, ...rows(100, 150)];
    rerender({ list: next });
    expect([result.current.behind, result.current.index.sum]).toEqual([false, total(next)]);
    // 100 rows for the first build plus the 50 appended; a rebuild from nothing would have made it
    // 250.
    expect(reads.rows).toBe(150);
  });

  it('shows the first rows of a long list at once and takes the rest in slices, reading each row once', async () => {
    const { indexer, reads } = countingIndexer();
    const list = rows(0, INDEX_CHUNK * 5 + 7);
    const { result } = renderHook(() => useListIndex(list, indexer));
    expect(result.current.behind).toBe(true);
    // Nothing was shown before this list, so its first chunk stands in until the slices finish.
    expect(result.current.index.source).toHaveLength(INDEX_CHUNK);
    await waitFor(() => expect(result.current.behind).toBe(false));
    expect(result.current.index.sum).toBe(total(list));
    expect(reads.rows).toBe(list.length);
  });

  it('prepares each row not yet indexed once, in small steps, before building', async () => {
    const { indexer } = countingIndexer();
    const prepared: number[] = [];
    const preparing = { ...indexer, prepare: (_list: readonly Row[], from: number, to: number) => void prepared.push(to - from) };
    const list = rows(0, INDEX_CHUNK * 4);
    const { result } = renderHook(() => useListIndex(list, preparing));
    await waitFor(() => expect(result.current.behind).toBe(false));
    // The first chunk was already built during render, so preparing starts after it: 8,000 rows
    // less 2,000 leaves 6,000.
    expect(prepared.reduce((a, b) => a + b, 0)).toBe(list.length - INDEX_CHUNK);
    expect(Math.max(...prepared)).toBeLessThan(INDEX_CHUNK);
    expect(result.current.index.sum).toBe(total(list));
  });

  it('builds a first long list whole at once when asked to, and later long appends still in slices', async () => {
    const { indexer } = countingIndexer();
    const first = rows(0, INDEX_CHUNK * 3);
    // The option applies only while no index is held, which is why the later append of 6,000 rows
    // still leaves the hook behind.
    const options = { wholeAtFirst: true };
    const { result, rerender } = renderHook(({ list }) => useListIndex(list, indexer, options), { initialProps: { list: first } });
    expect([result.current.behind, result.current.index.sum]).toEqual([false, total(first)]);
    const longer = [...first, ...rows(INDEX_CHUNK * 3, INDEX_CHUNK * 6)];
    rerender({ list: longer });
    expect(result.current.behind).toBe(true);
    await waitFor(() => expect(result.current.index.sum).toBe(total(longer)));
  });

  it('keeps showing the index before while a long append is taken in, and a newer list goes on from the work done', async () => {
    const { indexer, reads } = countingIndexer();
    const first = rows(0, 10);
    const { result, rerender } = renderHook(({ list }) => useListIndex(list, indexer), { initialProps: { list: first } });
    const longer = [...first, ...rows(10, INDEX_CHUNK * 3)];
    rerender({ list: longer });
    expect([result.current.behind, result.current.index.source]).toEqual([true, first]);
    // Spreading `longer` keeps its record objects, which lets the second run recognise the work of
    // the first as a prefix and continue from it.
    const longest = [...longer, ...rows(INDEX_CHUNK * 3, INDEX_CHUNK * 6)];
    act(() => rerender({ list: longest }));
    await waitFor(() => expect(result.current.behind).toBe(false));
    expect(result.current.index.sum).toBe(total(longest));
    // The first list, then every row after it once, whichever list was being taken in.
    expect(reads.rows).toBe(longest.length);
  });

  it('builds a list of other records again, the old index shown until the new one is whole', async () => {
    const { indexer } = countingIndexer();
    const first = rows(0, INDEX_CHUNK * 2);
    const { result, rerender } = renderHook(({ list }) => useListIndex(list, indexer), { initialProps: { list: first } });
    await waitFor(() => expect(result.current.behind).toBe(false));
    // Same length but new objects, so no row matches from either end and all 4,000 count as
    // changed. Ids shifted by one move the total from 7,998,000 to 8,002,000, so a stale sum
    // cannot pass.
    const reloaded = rows(1, INDEX_CHUNK * 2 + 1);
    rerender({ list: reloaded });
    expect([result.current.behind, result.current.index.source]).toEqual([true, first]);
    await waitFor(() => expect(result.current.index.source).toBe(reloaded));
    expect(result.current.index.sum).toBe(total(reloaded));
  });

  it('builds afresh for another indexer, the index of the one before shown until then', async () => {
    const first = countingIndexer();
    const second = countingIndexer();
    const list = rows(0, INDEX_CHUNK * 3);
    const { result, rerender } = renderHook(({ indexer }) => useListIndex(list, indexer), { initialProps: { indexer: first.indexer } });
    await waitFor(() => expect(result.current.behind).toBe(false));
    const before = result.current.index;
    rerender({ indexer: second.indexer });
    expect([result.current.behind, result.current.index]).toEqual([true, before]);
    await waitFor(() => expect(result.current.behind).toBe(false));
    expect(result.current.index).not.toBe(before);
    // The second indexer read the full list itself, taking nothing from the index of the first.
    expect([result.current.index.sum, second.reads.rows]).toEqual([total(list), list.length]);
  });
});
