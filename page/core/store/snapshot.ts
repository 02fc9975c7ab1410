import { useSyncExternalStore } from 'react';

/**
 * A state kept outside React and bound with useSyncExternalStore: one snapshot,
 * replaced whole on every change so React sees each change and nothing else.
 */
export class SnapshotStore<S> {
  private readonly listeners = new Set<() => void>();

  constructor(private snapshot: S) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): S => this.snapshot;

  protected publish(next: S): void {
    if (next === this.snapshot) return;
    this.snapshot = next;
    for (const l of this.listeners) l();
  }

  /** Publishes the snapshot with some of its fields replaced. */
  protected patch(change: Partial<S>): void {
    this.publish({ ...this.snapshot, ...change });
  }
}

/**
 * Newest answer wins: each `begin` makes every earlier ticket stale, so an answer asked for an
 * older business, range or item never lands over the newer one.
 */
export class LatestOnly {
  private seq = 0;

  /** A ticket for one request: true while no later request began and nothing dropped it. */
  begin(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }

  /** Makes every request still on its way stale. */
  drop(): void {
    this.seq++;
  }
}

export function latestOnly(): LatestOnly {
  return new LatestOnly();
}

/** The current snapshot of a store, re-rendering on each change. */
export function useStore<S>(store: { subscribe(listener: () => void): () => void; getSnapshot(): S }): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
