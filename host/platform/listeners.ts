// Named events with plain listeners, for the windows and the application of
// both window-host layers.

type Entry = { fn: () => void; once: boolean };

export class Listeners<E extends string> {
  private readonly byEvent = new Map<E, Entry[]>();

  on(event: E, fn: () => void): void {
    this.add(event, { fn, once: false });
  }

  once(event: E, fn: () => void): void {
    this.add(event, { fn, once: true });
  }

  /** Calls the event's listeners in order; a throwing one goes to `onError` when given, else it propagates. */
  emit(event: E, onError?: (err: unknown) => void): void {
    const list = this.byEvent.get(event) ?? [];
    const kept = list.filter((entry) => !entry.once);
    if (kept.length) this.byEvent.set(event, kept);
    else this.byEvent.delete(event);
    for (const { fn } of list) {
      if (!onError) {
        fn();
        continue;
      }
      try {
        fn();
      } catch (err) {
        onError(err);
      }
    }
  }

  private add(event: E, entry: Entry): void {
    const list = this.byEvent.get(event) ?? [];
    list.push(entry);
    this.byEvent.set(event, list);
  }
}
