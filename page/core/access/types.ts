/*
 * Shapes for two access checks: what a user may do inside one business, and which pages are open
 * to them. Page rows are keyed by `pageKey`, and the context values wrap the data in lookup
 * functions.
 */
import type { PermissionKey } from '../rules';

/** The user's access in one business. */
export interface BusinessAccess {
  isOwner: boolean;
  /**
   * A key may be absent, so a read can give undefined as well as false.
   */
  permissions: Partial<Record<PermissionKey, boolean>>;
}

/** One page's availability for this user. */
export interface PageAccessEntry {
  pageKey: string;
  allowed: boolean;
  comingSoon: boolean;
  comingSoonMessage: string;
}

/** An operator's setting of one page. */
export interface PageAccessSetting {
  pageKey: string;
  label: string;
  group: string;
  description: string;
  enabled: boolean;
  comingSoon: boolean;
  comingSoonMessage: string;
  allowlistUserIds: string[];
}

export type PageAccessMap = Record<string, PageAccessEntry>;

export interface BusinessAccessContextValue {
  loading: boolean;
  access: BusinessAccess | null;
  can: (key: PermissionKey) => boolean;
  isOwnerForBusiness: boolean;
  refresh: () => void;
}

export interface PageAccessContextValue {
  map: PageAccessMap;
  loading: boolean;
  isAllowed: (pageKey: string) => boolean;
  isComingSoon: (pageKey: string) => boolean;
  comingSoonMessage: (pageKey: string) => string;
  refresh: () => void;
}
