import { apiErrorMessage } from './errors';
import type { OutboxQueueEnv } from './outbox';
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
      const loaded = await this.read(businessId);
      if (!live()) return;
      loaded.commit?.();
      this.set({ rows: loaded.rows, partial: loaded.partial, error: null });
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
