/*
 * Tests the pure helpers of the support section and the call table's request building. The
 * grouping and label checks feed in small literals, while the last case runs two console calls
 * through buildRequest and looks at the resulting params and body.
 */
import { describe, expect, it } from 'vitest';
import { buildRequest, consoleCalls } from '../callTable';
import { groupByCategory, statusLabel, type FaqEntry } from './records';

const faq = (id: string, category: string): FaqEntry => ({ id, category, sortOrder: 0, question: `q${id}`, answer: 'a', isPublished: true });

describe('support records', () => {
  it('groups FAQ entries B, A, B into B (both entries, in order) then A', () => {
    expect(groupByCategory([faq('1', 'B'), faq('2', 'A'), faq('3', 'B')]).map((g) => [g.category, g.entries.map((e) => e.id)])).toEqual([
      ['B', ['1', '3']],
      ['A', ['2']],
    ]);
  });

  it('reads "in_progress" as "in progress"', () => {
    expect(statusLabel('in_progress')).toBe('in progress');
  });

  it('"All statuses" sends no status to the ticket list, and a status change sends no note', () => {
    // toEqual ignores keys whose value is undefined, so these checks hold whether an unset field
    // is omitted or left undefined.
    expect(buildRequest(consoleCalls.listSupportTickets, { page: 3, status: null }).params).toEqual({ page: 3 });
    expect(buildRequest(consoleCalls.updateSupportTicket, { ticketId: 't1', status: 'closed' }).body).toEqual({ status: 'closed' });
  });
});
