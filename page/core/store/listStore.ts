import type { OutboxEntity } from '../../../contract';
import { apiErrorMessage } from './errors';
import { readQueuedRecords, type OutboxQueueEnv } from './outbox';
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

/**
 * A list of the active business kept outside React (bound with useSyncExternalStore).
 * Loads race safely: the newest one wins, and another user or business never sees
 * the old list, not even while the new one loads.
 */
type ListState<R> = { rows: R[]; loading: boolean; partial: boolean; error: string | null };

export abstract class BusinessListStore<R extends { id: string }, S, E extends StoreSessionEnv> extends SnapshotStore<S> {
  private current: ListState<R> = { rows: [], loading: false, partial: false, error: null };
  private readonly loads = latestOnly();
  private scope = '';
  /** Records with rows waiting in the host's outbox: later writes to them queue behind those rows. */
  private readonly waiting = new Set<string>();
  /** The outbox entity of this store's records; none for a store whose writes are never queued. */
  protected readonly outboxEntity: OutboxEntity | undefined = undefined;

  protected constructor(
    protected readonly env: E,
    /** `error`: the text of the last load's failure, none once a load succeeds. */
    private readonly view: (rows: R[], loading: boolean, partial: boolean, error: string | null) => S,
  ) {
    super(view([], false, false, null));
  }

  /** The text a failed load shows when the failure carries none. */
  protected loadFailureText = 'Could not load the list';

  /** Whether a refused load keeps the last list; by default a refusal means there is nothing to show. */
  protected keepsRowsOnRefusal(): boolean {
    return false;
  }

  /** Reads the list of a business; the answer is dropped when a newer load overtook it. */
  protected abstract read(businessId: string): Promise<LoadedRows<R>>;

  /** Forgets what belonged to the previous user or business. */
  protected enterScope(): void {}

  protected get rows(): R[] {
    return this.current.rows;
  }

  protected set(patch: Partial<ListState<R>>): void {
    this.current = { ...this.current, ...patch };
    const { rows, loading, partial, error } = this.current;
    this.publish(this.view(rows, loading, partial, error));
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

  private flagAll(rows: R[]): R[] {
    return rows.map((r) => this.flagWaiting(r, this.waiting.has(r.id)));
  }

  protected connected(): boolean {
    return Boolean(this.env.userId() && this.env.apiConfigured() && this.env.businessId());
  }

  clear = (): void => {
    this.loads.drop();
    this.scope = '';
    this.set({ rows: [], loading: false, partial: false, error: null });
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
      this.enterScope();
      this.set({ rows: [], partial: false, error: null });
    }
    this.set({ loading: true });
    try {
      const [loaded, queued] = await Promise.all([
        this.read(businessId),
        this.outboxEntity ? readQueuedRecords(this.env, this.outboxEntity, userId) : Promise.resolve(undefined),
      ]);
      if (!live()) return;
      loaded.commit?.();
      if (queued) {
        this.waiting.clear();
        for (const id of queued) this.waiting.add(id);
      }
      this.set({ rows: this.flagAll(loaded.rows), partial: loaded.partial, error: null });
    } catch (error) {
      if (!live()) return;
      const text = apiErrorMessage(error, this.loadFailureText);
      // Without network the last list stays; so it does on a refusal where the store says so.
      if (this.env.isNetworkError(error) || this.keepsRowsOnRefusal()) this.set({ error: text });
      else this.set({ rows: [], partial: false, error: text });
    } finally {
      if (live()) this.set({ loading: false });
    }
  };
}
