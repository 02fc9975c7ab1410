export const CLOSING_SAVE_DELAY_MS = 600;

export interface ClosingSaverDeps {
  save: (map: Record<string, number>) => Promise<{ ok: boolean }>;
  onFailure: () => void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/**
 * Saves the closing-stock map after typing pauses, one save at a time: a change made while a
 * save is on the way is sent, as the latest map, when that save ends, also when the page has
 * gone in between. A failed save drops what was waiting and reports, so the page can show the
 * stored values again.
 */
export class ClosingSaver {
  private latest: Record<string, number> | null = null;
  private timer: unknown = null;
  private inFlight = false;
  private disposed = false;

  constructor(private readonly deps: ClosingSaverDeps) {}

  change(map: Record<string, number>): void {
    if (this.disposed) return;
    this.latest = map;
    this.cancelTimer();
    this.timer = (this.deps.setTimer ?? setTimeout)(() => {
      this.timer = null;
      void this.flush();
    }, CLOSING_SAVE_DELAY_MS);
  }

  /** Leaving the field saves at once. */
  async flush(): Promise<void> {
    this.cancelTimer();
    if (this.inFlight || this.latest === null) return;
    const map = this.latest;
    this.latest = null;
    this.inFlight = true;
    let ok: boolean;
    try {
      ok = (await this.deps.save(map)).ok;
    } catch {
      ok = false;
    }
    this.inFlight = false;
    if (!ok) {
      this.latest = null;
      this.deps.onFailure();
      return;
    }
    if (this.latest !== null) await this.flush();
  }

  /** The page is left: a waiting change is still sent, now or when the save on its way ends. */
  dispose(): void {
    this.disposed = true;
    void this.flush();
  }

  private cancelTimer(): void {
    if (this.timer !== null) (this.deps.clearTimer ?? clearTimeout)(this.timer as ReturnType<typeof setTimeout>);
    this.timer = null;
  }
}
