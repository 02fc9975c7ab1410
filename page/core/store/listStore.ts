import type { OutboxEntity } from '../../../contract';
import { apiErrorMessage } from './errors';
import { readQueuedRecords, type OutboxQueueEnv } from './write';
import type { LoadedList, LoadProgress, PageSink } from './requests';
import { latestOnly, SnapshotStore } from './snapshot';

/** The session around a store, asked afresh at every operation. */
export interface StoreSessionEnv extends OutboxQueueEnv {
  userId(): string | null | undefined;
  businessId(): string | null | undefined;
  apiConfigured(): boolean;
}

/** What one load read: the rows, whether the page bound cut them, and what to keep once it is the newest load. */
export interface LoadedRows<R> {
  rows: R[];
  partial: boolean;
  commit?: () => void;
}

/** Rows of a loaded list answer; anything but a list counts as none. */
export function loadedRows<R>(rows: unknown, normalize: (row: unknown) => R): R[] {
  return Array.isArray(rows) ? rows.map(normalize) : [];
}

/** Takes the normalized rows of each page as it arrives; false stops the read. */
export type RowSink<R> = (rows: R[], progress: LoadProgress) => boolean;

/**
 * Normalizes a streamed read page by page: `sink` goes to the read, `rows` gives every row once it ends
 * (a read that streamed nothing, such as a plain list answer, is normalized whole).
 */
export function normalizedPages<R>(normalize: (row: unknown) => R, onRows?: RowSink<R>): { sink: PageSink; rows: (list: LoadedList) => R[] } {
  const rows: R[] = [];
  let streamed = false;
  return {
    sink: (raw, progress) => {
      streamed = true;
      const page = loadedRows(raw, normalize);
      for (const row of page) rows.push(row);
      return onRows ? onRows(page, progress) : true;
    },
    rows: (list) => (streamed ? rows : loadedRows(list.rows, normalize)),
  };
}

/** What a list store shows besides its rows. */
export interface ListStatus {
  loading: boolean;
  /** The last load stopped short while the service had more: figures built on the rows are incomplete. */
  partial: boolean;
  /** The first load still streams older rows in: figures built on the rows are not whole yet. */
  incomplete: boolean;
  /** How far the running load has come; null when no load reports progress. */
  progress: LoadProgress | null;
  /** The text of the last load's failure, none once a load succeeds. */
  error: string | null;
}

const IDLE: ListStatus = { loading: false, partial: false, incomplete: false, progress: null, error: null };

/** Streamed pages show at most this often, so screens rebuild a few times per load, not once per page. */
export const STREAM_PUBLISH_MS = 400;

/**
 * A list of the active business kept outside React (bound with useSyncExternalStore).
 * Loads race safely: the newest one wins, and another user or business never sees
 * the old list, not even while the new one loads.
 */
export abstract class BusinessListStore<R extends { id: string }, S, E extends StoreSessionEnv> extends SnapshotStore<S> {
  private current: ListStatus & { rows: R[] } = { rows: [], ...IDLE };
  private readonly loads = latestOnly();
  private scope = '';
  /** Records with rows waiting in the host's outbox: later writes to them queue behind those rows. */
  private readonly waiting = new Set<string>();
  /** The outbox entity of this store's records; none for a store whose writes are never queued. */
  protected readonly outboxEntity: OutboxEntity | undefined = undefined;
  /** A load of this scope has run to its end: the rows are the service's whole list. */
  private whole = false;

  protected constructor(
    protected readonly env: E,
    /** `error`: the text of the last load's failure, none once a load succeeds; `status` all of it. */
    private readonly view: (rows: R[], loading: boolean, partial: boolean, error: string | null, status: ListStatus) => S,
  ) {
    super(view([], false, false, null, IDLE));
  }

  /** The text a failed load shows when the failure carries none. */
  protected loadFailureText = 'Could not load the list';

  /** Whether a refused load keeps the last list; by default a refusal means there is nothing to show. */
  protected keepsRowsOnRefusal(): boolean {
    return false;
  }

  /**
   * Reads the list of a business; the answer is dropped when a newer load overtook it. A read that streams
   * hands each page to `onRows` as it arrives.
   */
  protected abstract read(businessId: string, onRows: RowSink<R>): Promise<LoadedRows<R>>;

  /** Forgets what belonged to the previous user or business. */
  protected enterScope(): void {}

  protected get rows(): R[] {
    return this.current.rows;
  }

  protected set(patch: Partial<ListStatus & { rows: R[] }>): void {
    this.current = { ...this.current, ...patch };
    const { rows, ...status } = this.current;
    this.publish(this.view(rows, status.loading, status.partial, status.error, status));
  }

  protected setRows(rows: R[]): void {
    this.set({ rows });
  }

  protected find(id: string): R | undefined {
    return this.current.rows.find((r) => r.id === id);
  }

  protected replace(id: string, next: R): void {
    if (!this.find(id)) return;
    this.setRows(this.current.rows.map((r) => (r.id === id ? next : r)));
  }

  protected remove(id: string): void {
    this.setRows(this.current.rows.filter((r) => r.id !== id));
  }

  /** True while the record has queued rows in the host's outbox. */
  protected isWaiting(id: string): boolean {
    return this.waiting.has(id);
  }

  /** Notes that the record now has a queued row, and shows it. */
  protected markWaiting(id: string): void {
    this.waiting.add(id);
    const row = this.find(id);
    if (row) this.replace(id, this.flagWaiting(row, true));
  }

  /** How a row shows that it waits to sync; rows are unchanged by default. */
  protected flagWaiting(row: R, _waiting: boolean): R {
    return row;
  }

  /** The rows with their waiting flags as the outbox has them; the same list when no flag changes. */
  private flagAll(rows: R[]): R[] {
    let out: R[] | null = null;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      const flagged = this.flagWaiting(row, this.waiting.has(row.id));
      if (flagged === row && out === null) continue;
      out ??= rows.slice(0, i);
      out.push(flagged);
    }
    return out ?? rows;
  }

  protected connected(): boolean {
    return Boolean(this.env.userId() && this.env.apiConfigured() && this.env.businessId());
  }

  clear = (): void => {
    this.loads.drop();
    this.scope = '';
    this.whole = false;
    this.set({ rows: [], ...IDLE });
  };

  refresh = async (): Promise<void> => {
    const userId = this.env.userId();
    const businessId = this.env.businessId();
    if (!userId || !businessId || !this.env.apiConfigured()) {
      this.clear();
      return;
    }
    const live = this.loads.begin();
    const scope = `${userId}\u0000${businessId}`;
    if (scope !== this.scope) {
      this.scope = scope;
      this.whole = false;
      this.enterScope();
      this.set({ rows: [], partial: false, incomplete: false, error: null });
    }
    // A list not yet whole shows each page as it arrives (a load that overtook another goes on from what that one
    // showed); a whole list stays as it is until the new one is complete.
    const streaming = !this.whole;
    const seen = new Set<string>(streaming ? this.current.rows.map((r) => r.id) : []);
    let waiting: R[] = [];
    let streamed = false;
    let shownAt = -Infinity;
    const show = (progress: LoadProgress | null): void => {
      const patch: Partial<ListStatus & { rows: R[] }> = progress ? { progress } : {};
      if (waiting.length > 0) {
        patch.rows = this.current.rows.concat(waiting);
        waiting = [];
      }
      this.set(patch);
      shownAt = Date.now();
    };
    const onRows: RowSink<R> = (page, progress) => {
      if (!live()) return false;
      streamed = true;
      if (streaming) {
        // A row created while the pages are read shifts the later pages by one: it is kept once.
        for (const row of page) {
          if (seen.has(row.id)) continue;
          seen.add(row.id);
          waiting.push(row);
        }
      }
      if (Date.now() - shownAt >= STREAM_PUBLISH_MS) show(progress);
      else this.current = { ...this.current, progress };
      return true;
    };
    this.set({ loading: true, incomplete: streaming });
    try {
      const [loaded, queued] = await Promise.all([
        this.read(businessId, onRows),
        this.outboxEntity ? readQueuedRecords(this.env, this.outboxEntity, userId) : Promise.resolve(undefined),
      ]);
      if (!live()) return;
      loaded.commit?.();
      this.whole = !loaded.partial;
      if (streaming && streamed) {
        if (waiting.length > 0) this.current = { ...this.current, rows: this.current.rows.concat(waiting) };
        this.current = { ...this.current, partial: loaded.partial, error: null };
      } else {
        this.current = { ...this.current, rows: loaded.rows, partial: loaded.partial, error: null };
      }
      if (queued) {
        this.waiting.clear();
        for (const id of queued) this.waiting.add(id);
      }
      this.current = { ...this.current, rows: this.flagAll(this.current.rows) };
    } catch (error) {
      if (!live()) return;
      const text = apiErrorMessage(error, this.loadFailureText);
      // Without network the last list stays; so it does on a refusal where the store says so.
      if (this.env.isNetworkError(error) || this.keepsRowsOnRefusal()) {
        this.current = { ...this.current, error: text };
      } else {
        this.whole = false;
        this.current = { ...this.current, rows: [], partial: false, error: text };
      }
    } finally {
      if (live()) this.set({ loading: false, incomplete: false, progress: null });
    }
  };
}
