/** @public How the service wraps an answer; a body without `success` is not an envelope. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  data?: T;
  message?: string | string[];
}

/** One page of a list answer. */
export interface PagedResult<T = unknown> {
  data: T[];
  total: number;
  hasMore: boolean;
}

/** The `tokens` object of the service's sign-in, sign-up and refresh answers. */
export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  expiresInSeconds?: number;
}

/** The service's user record, as sign-in, sign-up and GET /profile carry it and as the cached profile keeps it. */
export interface ApiUser {
  _id: string;
  email: string;
  name?: string;
  /** Platform roles; `admin` or `master_admin` mark an operator. */
  roles?: string[];
  userType?: 'ca' | 'business' | string;
  caMembershipNo?: string;
  companyName?: string;
  companyType?: string;
  gstin?: string;
  createdAt?: string;
}

/** The JSON text the host keeps encrypted. */
export interface SessionBackup {
  access: string;
  refresh: string;
}

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestConfig {
  /** Query parameters; null and undefined values are left out. */
  params?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  /** The answer's bytes as a Blob: neither parsed as JSON nor unwrapped (file downloads). */
  raw?: boolean;
  /** The key of a long list in the answer (thousands of rows): the answer is read and parsed in slices, to the same value. */
  longList?: string;
}
