import { useEffect, useReducer, useRef } from 'react';
import { runInSlices } from '../rules/slices';

/** How a screen indexes a list: built from the index of an earlier list where that is quicker. */
export interface ListIndexer<T, I> {
  build(list: readonly T[], previous: I | null): I;
  /** The list an index was built from. */
  sourceOf(index: I): readonly T[];
  /**
   * Work on rows `from`..`to` of a list that makes a later build of it cheaper (texts kept per record): done in
   * small slices first, so the steps that build, each copying the index, are few.
   */
  prepare?(list: readonly T[], from: number, to: number): void;
}

/** Rows a preparing step takes between two looks at the clock. */
const PREPARE_STEP = 500;

/** Rows taken at once, and the fewest per step when a list is indexed in slices. */
export const INDEX_CHUNK = 2_000;
const MAX_STEP = 50_000;
/** What one step aims to take: room left in the slice for the input it gives way to. */
const STEP_MS = 6;

/** `list` starts with the rows of `before` (checked at its ends; the indexer's own diff is exact). */
function extendsList<T>(before: readonly T[], list: readonly T[]): boolean {
  const n = before.length;
  return list.length > n && (n === 0 || (list[0] === before[0] && list[n - 1] === before[n - 1]));
}

/** How many rows of `list` are not the same records at the same place from either end of `before`. */
function changedRows<T>(before: readonly T[], list: readonly T[]): number {
  const shortest = Math.min(before.length, list.length);
  let head = 0;
  while (head < shortest && before[head] === list[head]) head++;
  let tail = 0;
  while (tail < shortest - head && before[before.length - 1 - tail] === list[list.length - 1 - tail]) tail++;
  return Math.max(list.length, before.length) - head - tail;
}

export interface ListIndex<I> {
  index: I;
  /** The index is still taking in rows of the list: what it shows is not the whole list yet. */
  behind: boolean;
}

export interface ListIndexOptions {
  /** The first list is built whole at once (an index quick enough that a screen should open on whole figures). */
  wholeAtFirst?: boolean;
}

interface Held<T, I> {
  index: I;
  by: ListIndexer<T, I>;
}

/**
 * The index of a list as it changes. A change of more than a chunk of rows (older pages streaming in, a fresh load,
 * a long list met for the first time, another indexer) is indexed in chunks in slices that give the thread back to
 * input, the index before shown meanwhile (or, for a first list, its first rows); a smaller change (a saved record)
 * is built at once from the index before. The indexer is part of the index: a new one builds afresh.
 */
export function useListIndex<T, I>(list: readonly T[], indexer: ListIndexer<T, I>, options: ListIndexOptions = {}): ListIndex<I> {
  const shown = useRef<Held<T, I> | null>(null);
  /** The index being built in slices, kept across lists so a newer list goes on from it. */
  const work = useRef<Held<T, I> | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const held = shown.current;
  const mine = held !== null && held.by === indexer ? held.index : null;
  if (mine === null || indexer.sourceOf(mine) !== list) {
    const covered = mine === null ? [] : indexer.sourceOf(mine);
    const small = extendsList(covered, list) ? list.length - covered.length <= INDEX_CHUNK : changedRows(covered, list) <= INDEX_CHUNK;
    if (small) shown.current = { index: indexer.build(list, mine), by: indexer };
    else if (held === null) shown.current = { index: indexer.build(options.wholeAtFirst ? list : list.slice(0, INDEX_CHUNK), null), by: indexer };
  }
  const { index, by } = shown.current!;

  const behind = by !== indexer || indexer.sourceOf(index) !== list;
  useEffect(() => {
    if (!behind) return;
    let live = true;
    const from = [work.current, shown.current].find((h) => h !== null && h.by === indexer && extendsList(indexer.sourceOf(h.index), list));
    let current = from?.index ?? indexer.build(list.slice(0, INDEX_CHUNK), null);
    let at = indexer.sourceOf(current).length;
    work.current = { index: current, by: indexer };
    // Each step copies the index once whatever it adds: steps as long as the budget allows keep those copies few.
    let step = INDEX_CHUNK;
    let prepared = indexer.prepare ? at : list.length;
    void runInSlices(
      () => {
        if (prepared < list.length) {
          const to = Math.min(list.length, prepared + PREPARE_STEP);
          indexer.prepare!(list, prepared, to);
          prepared = to;
          return false;
        }
        const started = performance.now();
        at = Math.min(list.length, at + step);
        current = indexer.build(at === list.length ? list : list.slice(0, at), current);
        work.current = { index: current, by: indexer };
        const took = performance.now() - started;
        step = Math.round(Math.min(MAX_STEP, Math.max(INDEX_CHUNK, took > 0 ? (step * STEP_MS) / took : MAX_STEP)));
        return at === list.length;
      },
      () => live,
    ).then((done) => {
      if (!done || !live) return;
      shown.current = { index: current, by: indexer };
      work.current = null;
      redraw();
    });
    return () => {
      live = false;
    };
  }, [list, behind, indexer]);

  return { index, behind };
}
