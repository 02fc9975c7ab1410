/*
 * Checks the two directions of quotation data: loose service input read into a full quotation, and
 * a line cut down to what is sent back. The samples leave fields out, pass numbers as text and add
 * unknown keys, so the defaults are tested along with the plain copies.
 */
import { describe, expect, it } from 'vitest';
import { normalizeQuotation, quotationLineBody } from './normalize';

describe('normalizeQuotation', () => {
  it('fills every field in order and numbers the lines afresh', () => {
    const q = normalizeQuotation({
      id: 'q9', quotationNo: 'Q-0007', date: '2025-04-02T00:00:00.000Z', validUntil: '2025-04-30',
      partyId: 'p1', partyName: 'Acme', narration: 'n', amount: '100', gst: 18, total: 118,
      status: 'sent', createdAt: '2025-04-02T10:00:00Z', extra: 'dropped',
      items: [{ id: 'svc-1', productName: 'Bolt', qty: 2, rate: 50, gstRate: 18, amount: 100 }, {}],
    });
    // Object.keys follows insertion order, so this pins the field order as well as the absence of
    // `extra`.
    expect(Object.keys(q)).toEqual([
      'id', 'quotationNo', 'date', 'validUntil', 'partyId', 'partyName', 'items',
      'narration', 'amount', 'gst', 'total', 'status', 'createdAt',
    ]);
    expect(q.date).toBe('2025-04-02');
    expect(q.amount).toBe(100);
    // The service's own id "svc-1" is replaced by the position.
    expect(q.items.map((l) => l.id)).toEqual(['line-0', 'line-1']);
    expect(q.items[0].productId).toBe('');
    expect(q.items[1]).toEqual({ id: 'line-1', productId: '', productName: '', qty: 0, rate: 0, gstRate: 0, amount: 0 });
  });

  it('reads an unknown status as draft', () => {
    expect(normalizeQuotation({ status: 'weird' }).status).toBe('draft');
  });

  it('sends a line as its six fields only', () => {
    // The `id` is left out, and the four fields not given are still sent with blank or 0 values.
    expect(Object.keys(quotationLineBody({ id: 'line-0', productId: 'x', qty: 1 }))).toEqual([
      'productId', 'productName', 'qty', 'rate', 'gstRate', 'amount',
    ]);
  });
});
