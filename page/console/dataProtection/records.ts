export interface DeletionRequest {
  id: string;
  userEmail: string;
  createdAt: string;
  requestReason?: string;
  status: string;
  reviewedBy?: string;
}

export const DELETION_PAGE_SIZE = 20;
export const deletionColours = { pending: 'orange', approved: 'green', rejected: 'red', completed: 'blue' } as const;
export const DELETION_FILTERS = [
  { value: '', label: 'All statuses' },
  { value: 'pending', label: 'Pending' },
  { value: 'approved', label: 'Approved' },
  { value: 'rejected', label: 'Rejected' },
  { value: 'completed', label: 'Completed' },
] as const;

/** A decision as sent: the note trimmed, and none at all when it is blank. */
export function reviewBody(status: 'approved' | 'rejected', note: string): { status: 'approved' | 'rejected'; reviewNote?: string } {
  const trimmed = note.trim();
  return trimmed ? { status, reviewNote: trimmed } : { status };
}

/** A refusal's own message, or "Failed" when it has none. */
export const failureText = (err: unknown) => (err instanceof Error && err.message.trim() ? err.message : 'Failed');

export interface TenantExport {
  id: string;
  userEmail: string;
  status: string;
  createdAt: string;
  expiresAt?: string;
  downloadUrl?: string;
}
export const exportColours = { pending: 'blue', processing: 'orange', ready: 'green', failed: 'red' } as const;

/** An export address the console may open: an https one, or one on the API's own origin; anything else none. */
export function safeDownloadUrl(url: string | undefined, apiBase: string): string | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url, apiBase || undefined);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return parsed.href;
  try {
    return apiBase && parsed.origin === new URL(apiBase).origin ? parsed.href : null;
  } catch {
    return null;
  }
}

export interface PolicyVersion {
  id: string;
  type: string;
  version: string;
  content: string;
  isActive: boolean;
  publishedAt?: string;
}
