/** A client business as the service lists it for the signed-in accountant. */
export interface CaClient {
  id: string;
  name: string;
  email?: string | null;
  gstin?: string | null;
  country?: string | null;
  currency: string;
  currencySymbol?: string | null;
  /** The label of the access the accountant holds in that business. */
  access?: string | null;
  /** The accountant's team role in that business. */
  role: string;
  lastActivityAt?: string | null;
  gstFilingType?: string | null;
}

/**
 * Where a client stands with the previous period's GSTR-3B: past its due day, due within a week, or still ahead.
 * Nothing here knows whether a return was filed, so the third state is `upcoming`.
 */
export type ClientFilingUrgency = 'overdue' | 'due' | 'upcoming';

export interface ClientCard {
  id: string;
  name: string;
  currency: string;
  currencySymbol: string | null;
  initials: string;
  color: string;
  contact: string;
  taxId: string;
  country: string;
  flag: string;
  access: string;
  accessColor: string;
  filingStatus: string;
  filingUrgency: ClientFilingUrgency;
  lastActivity: string;
  gstFilingType: string;
}

export type FilingForm = 'GSTR-1' | 'GSTR-1 (Q)' | 'GSTR-3B' | 'GSTR-3B (Q)' | 'PMT-06' | 'CMP-08';
export type FilingUrgency = 'overdue' | 'today' | 'soon' | 'ok';

export interface FilingCalendarEntry {
  clientId: string;
  clientName: string;
  flag: string;
  form: FilingForm;
  period: string;
  /** YYYY-MM-DD, the local calendar date of the due day. */
  due: string;
  daysLabel: string;
  urgency: FilingUrgency;
}

export interface ClientReminder {
  id: string;
  initials: string;
  color: string;
  name: string;
  flag: string;
  country: string;
  type: string;
  typeColor: string;
  typeBg: string;
  detail: string;
  urgency: 'Urgent' | 'Soon';
  urgencyColor: string;
}

export interface PendingInvite {
  id: string;
  ownerEmail: string;
  businessName?: string;
  accessLevel: string;
  sentAt: string;
}

export const CLIENT_ACCESS_LEVELS = ['Full access', 'Editor', 'Filer', 'View only'] as const;
export type ClientAccessLevel = (typeof CLIENT_ACCESS_LEVELS)[number];

export interface AddClientRequest {
  ownerEmail: string;
  ownerName?: string;
  businessName?: string;
  gstin?: string;
  phone?: string;
  accessLevel: ClientAccessLevel;
}

export interface AddClientResult {
  created?: boolean;
  client?: CaClient;
  pending?: boolean;
  sent?: boolean;
  emailError?: string;
}

export interface OwnerCheckResult {
  valid: boolean;
  exists?: boolean;
  name?: string;
  alreadyClient?: boolean;
  alreadyInvited?: boolean;
  message?: string;
}

export interface ClientOverview {
  accounting?: { grossSales?: number; grossPurchases?: number };
  voucherBreakdown?: { sale?: number; purchase?: number; receipt?: number; payment?: number; journal?: number };
  gst?: { output?: number; input?: number; owed?: number };
  counts?: { vouchers?: number };
}

export type ReminderFrequency = 'none' | 'daily' | 'weekly' | 'biweekly';
export type GstFilingType = 'monthly' | 'quarterly' | 'composition';
export type DefaultClientAccess = 'viewer' | 'editor' | 'admin';

export interface CaSettings {
  caFirmName?: string | null;
  caMembershipNo?: string | null;
  caFirmAddress?: string | null;
  caFirmWebsite?: string | null;
  caFirmPhone?: string | null;
  caPortalGreeting?: string | null;
  caSupportEmail?: string | null;
  caNotifDeadlineEmail?: boolean | null;
  caNotifOverdueAlert?: boolean | null;
  caNotifReminderFrequency?: ReminderFrequency | null;
  caNotifDeadlineLeadDays?: number | null;
  caDefaultGstFilingType?: GstFilingType | null;
  caDefaultFyStartMonth?: number | null;
  caDefaultDocCategories?: string[] | null;
  caDefaultClientAccess?: DefaultClientAccess | null;
  caAutoAcceptInvitations?: boolean | null;
  caSessionTimeoutMinutes?: number | null;
  caTwoFactorEnabled?: boolean | null;
  /** The account's own name and e-mail, carried beside the settings. */
  name?: string | null;
  email?: string | null;
  /** The stored record's version, named by a change in If-Match; none before the first save. */
  updatedAt?: string;
}

export const CLIENT_COLORS = ['#1BB38A', '#F59E0B', '#8B5CF6', '#3B82F6', '#EF4444', '#EC4899', '#14B8A6', '#F97316'] as const;
