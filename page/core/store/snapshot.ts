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
    this.snapshot = next;
    for (const l of this.listeners) l();
  }
}
