/*
 * Pins down the pure challan rules: how records are normalized, which stock a delivery moves, when
 * it still counts, and what a change sends.
 */
import { describe, expect, it } from 'vitest';
import { challanChangeBody, challanStockEffect, deliveryPending, normalizeDeliveryChallan } from './challans';

/**
 * Builds a delivered transfer-ready challan from A to B; an override replaces a whole field, so
 * given items replace both default lines.
 */
const challan = (over: Record<string, unknown>) =>
  normalizeDeliveryChallan({
    id: 'c1', challanNo: 'DC-0001', status: 'delivered', fromWarehouseId: 'A', toWarehouseId: 'B',
    items: [{ productId: 'p1', qty: 3 }, { productId: 'p2', qty: 2 }],
    ...over,
  });

describe('normalizeDeliveryChallan', () => {
  it('fills defaults and numbers lines afresh', () => {
    // The line's own id x gives way to line-0, taken from its position, and the missing quantity
    // and rate become 0.
    const c = normalizeDeliveryChallan({ id: 'c', items: [{ id: 'x', productName: 'Nut' }] });
    expect(c.items).toEqual([{ id: 'line-0', productId: '', productName: 'Nut', qty: 0, rate: 0, unit: 'Piece' }]);
    expect(c.status).toBe('open');
    expect(c.purpose).toBe('other');
    expect(Object.keys(c).slice(0, 3)).toEqual(['id', 'challanNo', 'date']);
  });
});

describe('stock effect of a delivered challan', () => {
  it('moves each line of a transfer between locations and never touches product stock', () => {
    expect(challanStockEffect(challan({ purpose: 'inter-warehouse' }))).toEqual({
      locationMoves: [
        { productId: 'p1', locationId: 'A', delta: -3 },
        { productId: 'p1', locationId: 'B', delta: 3 },
        { productId: 'p2', locationId: 'A', delta: -2 },
        { productId: 'p2', locationId: 'B', delta: 2 },
      ],
      productMoves: [],
    });
  });

  it('moves nothing for a transfer without a destination', () => {
    // An empty destination stops the whole transfer, so the source is not reduced on its own
    // either.
    expect(challanStockEffect(challan({ purpose: 'inter-warehouse', toWarehouseId: '' }))).toEqual({
      locationMoves: [],
      productMoves: [],
    });
  });

  it.each([
    ['sale-return', 1],
    ['job-work', -1],
    ['other', -1],
  ])('changes product stock of a %s challan with sign %d, skipping lines without product or quantity', (purpose, sign) => {
    // Only the p1 line survives: 4 becomes +4 for a sale return and -4 for the other two purposes,
    // while the blank product and the zero quantity are skipped.
    const effect = challanStockEffect(
      challan({ purpose, items: [{ productId: 'p1', qty: 4 }, { productId: '', qty: 9 }, { productId: 'p3', qty: 0 }] }),
    );
    expect(effect).toEqual({ locationMoves: [], productMoves: [{ productId: 'p1', delta: sign * 4 }] });
  });
});

describe('deliveryPending', () => {
  // Serves as the state before the change. In the fourth case it is open too, so the applied set
  // alone must refuse the delivery.
  const open = challan({ status: 'open' });
  it.each([
    ['a first delivery', challan({}), new Set<string>(), open, true],
    ['an answer that is not delivered', challan({ status: 'open' }), new Set<string>(), open, false],
    ['a challan already delivered before the change', challan({}), new Set<string>(), challan({}), false],
    ['a delivery already counted (back and forth, retries)', challan({}), new Set(['c1']), open, false],
    ['a record seen for the first time', challan({}), new Set<string>(), undefined, true],
  ])('%s', (_label, answer, applied, before, expected) => {
    expect(deliveryPending(answer, applied, before)).toBe(expected);
  });
});

it('reduces changed lines to their five fields', () => {
  // The line carries an id and lacks name, rate and unit: the id must drop out and the rest be
  // filled in, while status passes through.
  const body = challanChangeBody({ status: 'delivered', items: [{ id: 'line-0', productId: 'p', qty: 1 }] });
  expect(body).toEqual({ status: 'delivered', items: [{ productId: 'p', productName: '', qty: 1, rate: 0, unit: 'Piece' }] });
});
