import { ApiError, isApiConfigured } from '../api';
import { latestOnly, SnapshotStore } from '../store/snapshot';
import { fetchBusinessAccess, fetchMyPageAccess } from './api';
import { buildPageAccessMap } from './rules';
import type { BusinessAccess, PageAccessMap } from './types';

export interface HeldAccess {
  businessId: string | null;
  access: BusinessAccess | null;
  loading: boolean;
}

/** What the access record is read for: a signed-in user of the service (not an operator) and the active business. */
export interface AccessScope {
  checked: boolean;
  businessId: string | null;
}

/** The user's access record in the active business; an answer counts only for the newest read of the business still active. */
export class BusinessAccessStore extends SnapshotStore<HeldAccess> {
  private readonly reads = latestOnly();
  private scope: AccessScope = { checked: false, businessId: null };

  constructor(
    private readonly activeBusinessId: () => string | null,
    private readonly refused: (businessId: string) => void,
  ) {
    super({ businessId: null, access: null, loading: true });
  }

  load = (scope: AccessScope): void => {
    this.scope = scope;
    const live = this.reads.begin();
    const { checked, businessId } = scope;
    if (!checked) {
      this.publish({ businessId, access: null, loading: false });
      return;
    }
    if (!businessId) {
      this.publish({ businessId: null, access: null, loading: true });
      return;
    }
    // The same business read again (its settings saved) keeps its switches meanwhile: dropping them would take the
    // sidebar's entries and every permitted control away until the answer comes.
    const now = this.getSnapshot();
    const held = now.businessId === businessId && now.access !== null && !now.loading;
    if (!held) this.publish({ businessId, access: null, loading: true });
    const current = () => live() && this.activeBusinessId() === businessId;
    fetchBusinessAccess(businessId).then(
      (access) => {
        if (current()) this.publish({ businessId, access, loading: false });
      },
      (err: unknown) => {
        if (err instanceof ApiError && err.status === 403) this.refused(businessId);
        if (current()) this.publish({ businessId, access: null, loading: false });
      },
    );
  };

  refresh = (): void => this.load(this.scope);
}

export interface HeldPageAccess {
  map: PageAccessMap;
  loading: boolean;
}

/** The pages open to the signed-in user; the newest read wins. */
export class PageAccessStore extends SnapshotStore<HeldPageAccess> {
  private readonly reads = latestOnly();
  private userId: string | null = null;

  constructor() {
    super({ map: buildPageAccessMap([]), loading: false });
  }

  load = (userId: string | null): void => {
    this.userId = userId;
    const live = this.reads.begin();
    if (!userId || !isApiConfigured()) {
      this.publish({ map: buildPageAccessMap([]), loading: false });
      return;
    }
    this.patch({ loading: true });
    fetchMyPageAccess().then(
      (pages) => live() && this.publish({ map: buildPageAccessMap(pages), loading: false }),
      () => live() && this.publish({ map: buildPageAccessMap([]), loading: false }),
    );
  };

  refresh = (): void => this.load(this.userId);
}
