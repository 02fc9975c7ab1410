import { useEffect, useState } from 'react';
import { drain, sliced } from '../../core/rules';

/** Work written as steps; `atOnce` work (a short list, or an answer already kept) is done in the draw itself. */
export interface SlicedWork<T> {
  steps: () => Generator<unknown, T, void>;
  atOnce: boolean;
}

/**
 * What the work makes, worked after the draw in slices that give the thread back between them, so a long list
 * holds no task past the slice budget; null until it is whole. A new `work` (memoised by the caller) starts again
 * and drops the one under way.
 */
export function useSlicedWork<T>(work: SlicedWork<T>): T | null {
  const [done, setDone] = useState<{ work: SlicedWork<T>; value: T } | null>(null);
  const [atOnce] = useState(() => new WeakMap<SlicedWork<T>, T>());
  useEffect(() => {
    if (work.atOnce) return;
    let live = true;
    void sliced(work.steps(), () => live).then((value) => {
      if (live && value !== undefined) setDone({ work, value });
    });
    return () => {
      live = false;
    };
  }, [work]);
  if (work.atOnce) {
    if (!atOnce.has(work)) atOnce.set(work, drain(work.steps()));
    return atOnce.get(work)!;
  }
  return done?.work === work ? done.value : null;
}
