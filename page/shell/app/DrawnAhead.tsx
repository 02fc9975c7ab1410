import { Activity, Suspense, useCallback, useEffect, useInsertionEffect, useState, type ReactNode } from 'react';
import { DrawnAheadContext } from '../kit/drawnAhead';
import { LazyQueryLayer as QueryLayer } from './providers/lazyQueryLayer';

/** Marked once a screen has been drawn out of sight: a first visit after it finds the work done. */
export const DRAWN_AHEAD_MARK = 'vornesa:drawn-ahead';

/**
 * Lays out a copy of one part of the hidden screen out of sight, beside it, and lets it go at once. Hidden, the
 * screen is never laid out: its first visit would find the fonts of its text sizes and weights still to be looked
 * up through the browser (about a millisecond each) and its texts' shapes still to be worked out.
 */
function layOutCopy(box: Element, part: Element): void {
  const copy = outOfSight(box, 'vo-laid-ahead', part.cloneNode(true));
  void copy.offsetHeight;
  copy.remove();
}

/** A box beside `box` holding `content`, in the document but unseen, inert and hidden from assistive tools. */
function outOfSight(box: Element, className: string, content: Node): HTMLElement {
  const copy = document.createElement('div');
  copy.className = className;
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  copy.style.cssText = 'position: fixed; inset: 0; visibility: hidden; pointer-events: none; overflow: hidden; z-index: -1';
  copy.append(content);
  box.after(copy);
  return copy;
}

/**
 * Takes a select through a drawn frame out of sight, then lets it go. The first select taken out of the document
 * after it was drawn makes the browser style and lay out the whole document inside the task that removes it: the
 * register's group filter, on the first page change after a load, would pay for that (12-15 ms).
 */
function dropDrawnSelect(box: Element, done: () => void): void {
  const select = document.createElement('select');
  select.append(new Option(''));
  const copy = outOfSight(box, 'vo-select-ahead', select);
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      copy.remove();
      done();
    }),
  );
}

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
 * styles of controls not drawn yet (kept since by the app's style cache), for a first layout (a copy of each
 * part is laid out for it) and for the browser's first removal of a drawn select. Hidden, the screen runs none of
 * its effects (no listeners, no focus taken), renders in the idle slices React gives hidden work, and takes no input.
 */
export function DrawnAhead({ start, skip, loaded, children }: { start: boolean; skip: boolean; loaded: () => Promise<unknown>; children: ReactNode }) {
  const [state, setState] = useState<'waiting' | 'drawing' | 'drawn'>('waiting');
  // Each part laid out in a task of its own, so a cold layout stays a short task.
  const committed = useCallback(() => {
    const box = document.querySelector('.vo-drawn-ahead');
    const parts = box ? [...box.children] : [];
    const next = () => {
      const part = parts.shift();
      if (!box) return setState('drawn');
      if (!part) return dropDrawnSelect(box, () => setState('drawn'));
      layOutCopy(box, part);
      setTimeout(next);
    };
    next();
  }, []);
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
