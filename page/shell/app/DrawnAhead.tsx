import { Activity, Suspense, useCallback, useEffect, useInsertionEffect, useState, type ReactNode } from 'react';
import { DrawnAheadContext } from '../kit/drawnAhead';
import { LazyQueryLayer as QueryLayer } from './providers/lazyQueryLayer';

/** Marked once a screen has been drawn out of sight: a first visit after it finds the work done. */
export const DRAWN_AHEAD_MARK = 'vornesa:drawn-ahead';

/** Tells when the hidden tree is in the document: insertion effects are the only ones a hidden tree runs. */
function Committed({ onCommitted }: { onCommitted: () => void }) {
  useInsertionEffect(() => {
    const handle = setTimeout(onCommitted);
    return () => clearTimeout(handle);
  }, [onCommitted]);
  return null;
}

/**
 * A screen drawn once out of sight while the app is idle (`start` set once the books are in), then let go. A first
 * visit otherwise pays for cold code: React mounting the screen's tree for the first time and antd generating the
 * styles of controls not drawn yet (kept since by the app's style cache). Hidden, the screen runs none of its effects
 * (no listeners, no focus taken), renders in the idle slices React gives hidden work, and takes no input.
 */
export function DrawnAhead({ start, skip, loaded, children }: { start: boolean; skip: boolean; loaded: () => Promise<unknown>; children: ReactNode }) {
  const [state, setState] = useState<'waiting' | 'drawing' | 'drawn'>('waiting');
  const committed = useCallback(() => setState('drawn'), []);
  useEffect(() => {
    if (!start || skip || state !== 'waiting' || typeof requestIdleCallback !== 'function') return;
    let handle = 0;
    let live = true;
    loaded().then(
      () => {
        if (live) handle = requestIdleCallback(() => setState('drawing'));
      },
      () => {},
    );
    return () => {
      live = false;
      cancelIdleCallback(handle);
    };
  }, [start, skip, state, loaded]);
  useEffect(() => {
    if (state === 'drawn') performance.mark(DRAWN_AHEAD_MARK);
  }, [state]);
  // Shown for real meanwhile, the screen needs no drawing ahead any more.
  useEffect(() => {
    if (skip && state === 'drawing') setState('drawn');
  }, [skip, state]);
  if (state !== 'drawing' || skip) return null;
  return (
    <Activity mode="hidden">
      <div className="vo-drawn-ahead" aria-hidden="true">
        <Suspense fallback={null}>
          <QueryLayer>
            <DrawnAheadContext.Provider value>{children}</DrawnAheadContext.Provider>
            <Committed onCommitted={committed} />
          </QueryLayer>
        </Suspense>
      </div>
    </Activity>
  );
}
