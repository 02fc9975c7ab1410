import { createElement, lazy, useState, type ComponentType } from 'react';

/** A page or screen loaded on first use, with a way to fetch its module ahead. */
export type Preloadable<C> = C & { preload: () => Promise<unknown> };

/**
 * Like React's lazy, but once the module is in (fetched ahead with `preload`), the component draws at once, with no
 * fallback in between: a fallback, once shown, holds the content back for a while.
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
  const Deferred = lazy(preload) as unknown as C;
  function Component(props: object) {
    // Chosen once per mount: switching from the deferred to the loaded one would remount the screen.
    const [Shown] = useState<C>(() => loaded ?? Deferred);
    return createElement(Shown, props);
  }
  return Object.assign(Component as unknown as C, { preload });
}
