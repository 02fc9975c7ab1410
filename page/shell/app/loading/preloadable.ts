import { createElement, lazy, useEffect, useState, type ComponentType } from 'react';

/** A page or screen loaded on first use, with a way to fetch its module ahead. */
export type Preloadable<C> = C & { preload: () => Promise<unknown> };

/**
 * Like React's lazy, but once the module is in (fetched ahead with `preload`), the component draws at once, with no
 * fallback in between: a fallback, once shown, holds the content back for a while. A module already on its way when
 * the component is drawn is waited for without a fallback, for the same reason.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component's props pass through unchanged
export function preloadable<C extends ComponentType<any>>(load: () => Promise<{ default: C }>): Preloadable<C> {
  let loaded: C | null = null;
  let loading: Promise<{ default: C }> | null = null;
  const preload = () =>
    (loading ??= load().then((m) => {
      loaded = m.default;
      return m;
    }));
  // Asked first by a screen drawn before any preload: that screen shows the fallback while it waits.
  let askedByDeferred = false;
  const Deferred = lazy(() => {
    askedByDeferred ||= loading === null;
    return preload();
  }) as unknown as C;
  function Component(props: object) {
    // Chosen once per mount: switching from the deferred to the loaded one would remount the screen.
    const [Shown, setShown] = useState<C | null>(() => loaded ?? (loading && !askedByDeferred ? null : Deferred));
    useEffect(() => {
      if (Shown !== null || !loading) return;
      let live = true;
      // A failed fetch goes to the deferred one, which shows it where the screen would have been.
      const choose = () => live && setShown(() => loaded ?? Deferred);
      loading.then(choose, choose);
      return () => {
        live = false;
      };
    }, [Shown]);
    return Shown === null ? null : createElement(Shown, props);
  }
  return Object.assign(Component as unknown as C, { preload });
}
