/**
 * Holds the record shapes of the support pages (tickets, FAQ entries, notifications), the colour
 * tables for their values, and two small helpers for display. The shapes are compile-time only, so
 * nothing here checks an answer at run time. Both helpers are pure and leave their input
 * untouched.
 */
export interface SupportTicket {
  id: string;
  userEmail: string;
  subject: string;
  createdAt: string;
  status: string;
  priority: string;
  source?: string;
  body?: string;
}

/**
 * The const assertion keeps the literal values, so a union type can be derived from the list.
 */
export const TICKET_STATUSES = ['open', 'in_progress', 'resolved', 'closed'] as const;
export const TICKET_PAGE_SIZE = 20;
export const ticketColours = { open: 'blue', in_progress: 'orange', resolved: 'green', closed: '' } as const;
export const priorityColours = { low: '', medium: 'blue', high: 'orange', critical: 'red' } as const;
/** The first underscore a blank: "in_progress" reads "in progress". */
export const statusLabel = (status: string) => status.replace('_', ' ');

export interface FaqEntry {
  id: string;
  category: string;
  sortOrder: number;
  question: string;
  answer: string;
  isPublished: boolean;
}

/** The entries by category, the categories in the order each first occurs, each group in the answer's order. */
export function groupByCategory(entries: readonly FaqEntry[]): { category: string; entries: FaqEntry[] }[] {
  // A Map iterates in insertion order, so a category's first entry fixes its place and later
  // pushes don't move it. sortOrder and isPublished are not consulted.
  const groups = new Map<string, FaqEntry[]>();
  for (const e of entries) {
    const group = groups.get(e.category);
    if (group) group.push(e);
    else groups.set(e.category, [e]);
  }
  return [...groups].map(([category, list]) => ({ category, entries: list }));
}

export interface AdminNotification {
  id: string;
  type: string;
  title: string;
  body: string;
  isRead: boolean;
  createdAt: string;
}
export const notificationColours = { gdpr: 'orange', health_error: 'red', signup_spike: 'blue', info: '' } as const;
