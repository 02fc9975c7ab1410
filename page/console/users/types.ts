/** One platform account as the console's lists answer it. */
export interface PlatformUser {
  id: string;
  name?: string;
  email?: string;
  roles?: string[];
  /** "ca" or "business"; other spellings may come from older records. */
  userType?: string;
  counts?: { businessesOwned?: number; vouchers?: number };
  createdAt?: string;
}

/** The platform's headline counts; any field may be absent. */
export interface PlatformStats {
  users?: number;
  activeUsers?: number;
  newUsersLast7Days?: number;
  userTypeBreakdown?: { ca?: number; business?: number };
  businesses?: number;
  vouchers?: number;
}

export type UserListType = 'ca' | 'business';
