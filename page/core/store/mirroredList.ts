import { useEffect, useRef, useState } from 'react';
import { isApiConfigured } from '../api';
import { useBusiness } from '../business';
import { readBusinessList, writeBusinessList } from './localList';
import type { ResourceApi } from './resource';
import { latestOnly, SnapshotStore, useStore } from './snapshot';

/** The service's list, or the last list mirrored locally when the service cannot be reached. */
export async function loadMirroredList<T>(
  base: string,
  businessId: string,
  fetchList: (businessId: string) => Promise<unknown[]>,
  normalize: (raw: unknown) => T,
  apiConfigured: () => boolean = isApiConfigured,
): Promise<T[]> {
  if (apiConfigured()) {
    try {
      const list = (await fetchList(businessId)).map(normalize);
      writeBusinessList(base, businessId, list);
      return list;
    } catch {
      // Fall through to the local copy.
    }
  }
  return readBusinessList(base, businessId).map(normalize);
}

export interface MirroredListOptions<T> {
  /** The local-storage key the list is mirrored under, per business. */
  base: string;
  api: ResourceApi;
  normalize(raw: unknown): T;
  businessId(): string | null | undefined;
  apiConfigured?: () => boolean;
  /** Called with each list loaded for the active business, before it shows. */
  onLoaded?(businessId: string, list: T[]): void;
}

/**
 * What the provider of a mirrored list hands its screens: the rows under their plural name, and a create (answering
 * the stored record), a change and a deletion named for one record, e.g. `quotations`, `addQuotation`.
 */
export type MirroredListValue<Plural extends string, One extends string, T, Input, Change> = Record<Plural, T[]> &
  Record<`add${One}`, (input: Input) => Promise<T>> &
  Record<`update${One}`, (id: string, change: Change) => Promise<void>> &
  Record<`delete${One}`, (id: string) => Promise<void>>;

/**
 * A business resource kept in the page and mirrored to local storage, so the last list shows
 * when the service cannot be reached. Writes go to the service first; an answer that arrives
 * after the business changed leaves the new business's list alone.
 */
export class MirroredListStore<T extends { id: string }> extends SnapshotStore<T[]> {
  private readonly loads = latestOnly();

  constructor(private readonly options: MirroredListOptions<T>) {
    super([]);
  }

  /** The list as it is now, for rules that need it between renders. */
  get rows(): readonly T[] {
    return this.getSnapshot();
  }

  private set(next: T[]): void {
    this.publish(next);
  }

  private requireBusiness(): string {
    const businessId = this.options.businessId();
    if (!businessId) throw new Error('No active business');
    return businessId;
  }

  load = async (): Promise<void> => {
    const live = this.loads.begin();
    const businessId = this.options.businessId();
    if (!businessId) {
      this.set([]);
      return;
    }
    const { base, api, normalize, apiConfigured } = this.options;
    const list = await loadMirroredList(base, businessId, api.list, normalize, apiConfigured);
    if (!live() || this.options.businessId() !== businessId) return;
    this.options.onLoaded?.(businessId, list);
    this.set(list);
  };

  /** Stores a new record; `after` runs once it is in the list of its business. */
  add = async (body: Record<string, unknown>, after?: (businessId: string, stored: T) => void): Promise<T> => {
    const businessId = this.requireBusiness();
    const stored = this.options.normalize(await this.options.api.create(businessId, body));
    if (this.options.businessId() !== businessId) return stored;
    this.set([...this.getSnapshot(), stored]);
    after?.(businessId, stored);
    return stored;
  };

  update = async (
    id: string,
    change: Record<string, unknown>,
    after?: (businessId: string, stored: T, before: T | undefined) => void,
  ): Promise<void> => {
    const businessId = this.requireBusiness();
    const before = this.getSnapshot().find((r) => r.id === id);
    const stored = this.options.normalize(await this.options.api.update(businessId, id, change));
    if (this.options.businessId() !== businessId) return;
    this.set(this.getSnapshot().map((r) => (r.id === id ? stored : r)));
    after?.(businessId, stored, before);
  };

  /** Deletes a record; `after` runs once it has left the list of its business. */
  remove = async (id: string, after?: (businessId: string) => void): Promise<void> => {
    const businessId = this.requireBusiness();
    await this.options.api.remove(businessId, id);
    if (this.options.businessId() !== businessId) return;
    this.set(this.getSnapshot().filter((r) => r.id !== id));
    after?.(businessId);
  };
}

/** One mirrored-list store for a provider's life, loaded afresh for each active business. */
export function useMirroredList<T extends { id: string }>(
  options: Omit<MirroredListOptions<T>, 'businessId'>,
): [MirroredListStore<T>, T[]] {
  const { activeBusinessId } = useBusiness();
  const business = useRef(activeBusinessId);
  business.current = activeBusinessId;
  const [store] = useState(() => new MirroredListStore<T>({ ...options, businessId: () => business.current }));
  const list = useStore(store);
  useEffect(() => {
    void store.load();
  }, [store, activeBusinessId]);
  return [store, list];
}
