/*
 * Sends bad and good values through the service's routes and checks both the answer and what the
 * store holds afterwards. A refusal must be a 400 whose message names the problem, and a snapshot
 * taken before the request must equal one taken after it. All tests share one service and one
 * seeded business, so records and stock left by an earlier test are still there for a later one.
 * The last group goes beyond single fields to stock sums, where each input is acceptable alone but
 * the result is not.
 */
import { describe, expect, it } from 'vitest';
import { QUANTITY_LIMIT } from './fieldRules.js';
import { routeTestService } from './testing/routes.js';

/**
 * Seeds go straight into the store, so no route rule sees them. The business is stored under its
 * own id as both scope and key, which is how accessOf looks it up, and ownerId is the test owner's
 * id, so that user holds every permission without being listed in members.
 */
const service = routeTestService('field-rules', (svc, owner) => {
  svc.store.put('businesses', 'b1', 'b1', { name: 'Acme', ownerId: owner.user._id, members: [] });
  svc.store.put('bank-accounts', 'b1', 'sbi', { name: 'SBI', type: 'current' });
  svc.store.put('inventory', 'b1', 'pen', { name: 'Pen', rate: 10, gstRate: 18, stock: 5 });
  svc.store.put('inventory', 'b1', 'ink', { name: 'Ink', rate: 2, stock: 100 });
  svc.store.put('boms', 'b1', 'pen-bom', { finishedProductId: 'pen', finishedProductName: 'Pen', yieldQty: 1, lines: [{ materialId: 'ink', materialName: 'Ink', qtyPer: 1, unit: 'ml' }] });
  // A yield of 1e-300 is still above zero, so a plain positive-number rule accepts it; the trouble
  // shows only once a production run divides by it.
  svc.store.put('boms', 'b1', 'tiny-bom', { finishedProductId: 'pen', finishedProductName: 'Pen', yieldQty: 1e-300, lines: [{ materialId: 'ink', materialName: 'Ink', qtyPer: 1, unit: 'ml' }] });
  svc.store.put('vouchers', 'b1', 'v1', { type: 'sale', voucherNo: 'SAL-0001', date: '2024-04-01', status: 'posted', amount: 10, total: 10, items: [] });
  svc.store.put('quotations', 'b1', 'q1', { quotationNo: 'Q-0001', status: 'draft', items: [] });
  svc.store.put('delivery-challans', 'b1', 'dc1', { challanNo: 'DC-0001', status: 'open', items: [] });
});
const { call } = service;
const q = (path: string) => `${path}${path.includes('?') ? '&' : '?'}businessId=b1`;

const COLLECTIONS = ['vouchers', 'inventory', 'cheques', 'quotations', 'delivery-challans', 'production-entries', 'boms'];
/**
 * Stock sits in inventory and documents in their own collections, so comparing them together also
 * catches a refused request that saved its voucher but not the stock move, or the reverse.
 */
const snapshot = () => COLLECTIONS.map((c) => service.svc.store.list(c, 'b1').map((d) => [d.id, d.data]));

/**
 * The defaults of these three builders are valid and `extra` is spread last, so a row that
 * overrides one field is refused for that field alone. The cheque's bank account name matches the
 * seeded SBI account.
 */
const sale = (extra: Record<string, unknown> = {}) => ({ type: 'sale', date: '2024-04-02', amount: 10, total: 10, ...extra });
const line = (extra: Record<string, unknown> = {}) => ({ productId: 'pen', qty: 1, rate: 10, gstRate: 18, amount: 10, ...extra });
const cheque = (extra: Record<string, unknown> = {}) => ({ direction: 'received', bankAccountName: 'SBI', chequeDate: '2024-04-01', amount: 50, ...extra });

describe('the field rules', () => {
  // Each row holds a title, method, path, body and a fragment of the expected message. 1e308 is a
  // finite number, so a finiteness test would let it pass and only the bounds stop it. The rows
  // that send null matter because checkFields skips null: clearing a status or a voucher date has
  // to be refused by a separate check.
  it.each([
    ['a cheque date past the calendar', 'POST', '/cheques', cheque({ chequeDate: '2024-13-45' }), 'Cheque date must be a real calendar date'],
    ['a cheque of ten lakh crore', 'POST', '/cheques', cheque({ amount: 1e13 }), 'Cheque amount must be below 10 lakh crore'],
    ['a cheque that rounds to no paise', 'POST', '/cheques', cheque({ amount: 0.001 }), 'Cheque amount must be at least one paisa'],
    ['a production date that is no day', 'POST', '/inventory/production-entries', { bomId: 'pen-bom', qtyProduced: 1, date: '2024-02-31' }, 'Date must be a real calendar date'],
    ['a quotation total of -1e308', 'POST', '/quotations', { total: -1e308, items: [] }, 'total must be a number of at least 0'],
    ['a quotation line rate of "NaN"', 'POST', '/quotations', { items: [line({ rate: 'NaN' })] }, 'items[0].rate must be a number'],
    ['a quotation status of markup', 'PATCH', '/quotations/q1', { status: '<script>' }, 'status must be one of: draft, sent'],
    ['a quotation status cleared', 'PATCH', '/quotations/q1', { status: null }, 'status must be one of: draft, sent'],
    ['a challan status of markup', 'PATCH', '/delivery-challans/dc1', { status: '<script>' }, 'status must be one of: open, delivered'],
    ['a product rate of -5', 'POST', '/inventory', { name: 'Nib', rate: -5 }, 'rate must be a number of at least 0'],
    ['a product GST rate of 900', 'PATCH', '/inventory/pen', { gstRate: 900 }, 'gstRate must be one of the offered tax rates'],
    ['a product stock past the bound', 'PATCH', '/inventory/pen', { stock: 1e308 }, 'stock must be a number from'],
    ['a voucher line GST rate of 500', 'POST', '/vouchers', sale({ items: [line({ gstRate: 500 })] }), 'items[0].gstRate must be one of the offered tax rates'],
    ['a voucher line quantity of -3', 'POST', '/vouchers', sale({ items: [line({ qty: -3 })] }), 'items[0].qty must be a number from 0'],
    ['a voucher status of markup', 'POST', '/vouchers', sale({ status: '<script>' }), 'status must be one of: draft, posted, cancelled, void'],
    ['a voucher total of ten lakh crore', 'POST', '/vouchers', sale({ total: 1e13 }), 'total must be a number of at least 0 and below 10 lakh crore'],
    ['a voucher date of 29 February in a common year', 'POST', '/vouchers', sale({ date: '2023-02-29' }), 'Date must be a real calendar date'],
    ['a changed voucher status of markup', 'PATCH', '/vouchers/v1', { status: '<script>' }, 'status must be one of'],
    ['a voucher date cleared by a change', 'PATCH', '/vouchers/v1', { date: null }, 'Date must be a real calendar date'],
    ['a changed voucher line quantity past the bound', 'PATCH', '/vouchers/v1', { items: [line({ qty: 1e308 })] }, 'items[0].qty must be a number from 0'],
  ])('refuses %s with 400 naming the field, and stores nothing', async (_name, method, path, body, message) => {
    // Taken per row rather than once, because the store is shared and must be compared with its
    // state just before this request.
    const before = snapshot();
    const res = await call(method, q(path), body);
    expect(res).toMatchObject({ status: 400, body: { success: false, message: expect.stringContaining(message) } });
    expect(snapshot()).toEqual(before);
  });

  it('takes the good values beside them', async () => {
    // The amount limit is exclusive: 1e13 is refused above, while this total, one paisa below it,
    // passes. The quantity of 0.5 shows that goods need not come in whole units.
    expect((await call('POST', q('/vouchers'), sale({ items: [line({ gstRate: 5, qty: 0.5 })], total: 9_999_999_999_999.99 }))).status).toBe(201);
    // An empty validUntil counts as no date and is accepted, unlike an impossible one.
    expect((await call('POST', q('/quotations'), { date: '2024-04-01', validUntil: '', total: 10, items: [line()] })).status).toBe(201);
    // Half a paisa rounds up to 0.01 and is worded as one paise, whereas the 0.001 refused above
    // rounds down to nothing.
    expect((await call('POST', q('/cheques'), cheque({ amount: 0.005 }))).body.data.amountInWords).toBe('Rupees Zero and One Paise Only');
  });
});

describe('the field rules of parties, currencies, bank accounts and BOMs', () => {
  const MASTERS = ['parties', 'currencies', 'bank-accounts', 'boms'];
  const masters = () => MASTERS.map((c) => service.svc.store.list(c, 'b1').map((d) => [d.id, d.data]));
  const party = (extra: Record<string, unknown>) => ({ name: 'Mehta', ...extra });
  // `extra` changes the recipe and `lineExtra` its single line, so bom({}, { qtyPer: 1e308 })
  // keeps a valid yield of 1 and can fail only on lines[0].
  const bom = (extra: Record<string, unknown> = {}, lineExtra: Record<string, unknown> = {}) => ({
    finishedProductId: 'pen', yieldQty: 1, lines: [{ materialId: 'ink', qtyPer: 2, ...lineExtra }], ...extra,
  });
  const currency = (rate: unknown) => ({ code: 'USD', name: 'US Dollar', rate });
  // Spreading the mapped values yields one test per bad value. The return type on each callback
  // keeps the rows as four-part tuples; without it they would widen to arrays and not fit `cases`.
  // -5 is absent from the openingBalance rows because a balance may be negative, while a credit
  // limit, credit days or exchange rate may not. The yieldQty change to 'abc' expects different
  // wording from the bounds message that 1e308 gets.
  const cases: [string, string, unknown, string][] = [
    ...(['abc', 1e308, -1e308] as const).map((v): [string, string, unknown, string] => ['/parties', 'POST', party({ openingBalance: v }), 'openingBalance must be a number']),
    ...([-5, 'abc', 1e308, -1e308] as const).map((v): [string, string, unknown, string] => ['/parties', 'POST', party({ creditLimit: v }), 'creditLimit must be a number']),
    ...([-5, 1e308, 'abc'] as const).map((v): [string, string, unknown, string] => ['/parties', 'POST', party({ creditDays: v }), 'creditDays must be a whole number']),
    ...([-5, 'abc', 1e308, -1e308] as const).map((v): [string, string, unknown, string] => ['/currencies', 'POST', currency(v), 'rate must be a number above 0']),
    ...([1e308, 'abc'] as const).map((v): [string, string, unknown, string] => ['/bank-accounts', 'POST', { name: 'HDFC', openingBalance: v }, 'openingBalance must be a number']),
    ['/bank-accounts/sbi', 'PATCH', { openingBalance: 'abc' }, 'openingBalance must be a number'],
    ['/inventory/boms', 'POST', bom({ yieldQty: 1e308 }), 'yieldQty must be a number above 0'],
    ['/inventory/boms', 'POST', bom({}, { qtyPer: 1e308 }), 'lines[0].qtyPer must be a number above 0'],
    ['/inventory/boms', 'POST', bom({}, { gstRate: 900 }), 'lines[0].gstRate must be one of the offered tax rates'],
    ['/inventory/boms/pen-bom', 'PATCH', { yieldQty: 'abc' }, 'Yield must be greater than zero'],
    ['/vouchers', 'POST', sale({ exchangeRate: 'abc' }), 'exchangeRate must be a number above 0'],
    ['/vouchers', 'POST', sale({ tdsRate: 1e308 }), 'tdsRate must be a number from 0 to 100'],
    ['/businesses/b1', 'PATCH', { ewayBillThreshold: -5 }, 'ewayBillThreshold must be a number of at least 0'],
  ];
  it.each(cases)('refuses %s %s %j with 400 naming the field, and stores nothing', async (path, method, body, message) => {
    const before = masters();
    const res = await call(method, q(path), body);
    expect(res).toMatchObject({ status: 400, body: { success: false, message: expect.stringContaining(message) } });
    expect(masters()).toEqual(before);
  });

  it('takes the good values beside them', async () => {
    expect((await call('POST', q('/parties'), party({ name: 'Shah', openingBalance: -2500.5, creditLimit: 50000, creditDays: 30 }))).status).toBe(201);
    expect((await call('POST', q('/currencies'), currency(83.12))).status).toBe(201);
    // Reading the balance back proves that the minus sign survives storage, not merely that the
    // request was accepted.
    expect((await call('POST', q('/bank-accounts'), { name: 'ICICI', openingBalance: -1200 })).body.data.openingBalance).toBe(-1200);
    const made = await call('POST', q('/inventory/boms'), bom({ yieldQty: 0.5 }, { qtyPer: 0.25, gstRate: 18 }));
    expect(made.body.data).toMatchObject({ yieldQty: 0.5, lines: [{ qtyPer: 0.25, gstRate: 18 }] });
  });
});

describe('the stock bound', () => {
  const stockOf = (id: string) => service.svc.store.get<{ stock: number }>('inventory', 'b1', id)?.data.stock;

  it('refuses the purchase that would take stock past the bound, and the next sale starts from the stock before it', async () => {
    // QUANTITY_LIMIT is 9007199254740991, so half is 4503599627370496. One purchase on top of the
    // seeded 100 fits, but two make 9007199254741092, which is 101 too many. Each quantity alone
    // passes the line rule, leaving only the stock check to refuse the second.
    const half = Math.floor(QUANTITY_LIMIT / 2) + 1;
    const purchase = (qty: number) => call('POST', q('/vouchers'), { ...sale({ type: 'purchase', status: 'posted' }), items: [line({ productId: 'ink', qty })] });
    expect((await purchase(half)).status).toBe(201);
    // Taken after the first purchase, so the comparison covers the second one alone.
    const before = snapshot();
    const refused = await purchase(half);
    expect(refused).toMatchObject({ status: 400, body: { message: 'This stock change would take the stock of Ink out of range' } });
    expect(snapshot()).toEqual(before);
    // This exact sum needs the ink stock to be at its seeded 100 when the test starts; an earlier
    // test that moves ink would break it.
    expect(stockOf('ink')).toBe(100 + half);
  });

  it('refuses a production run whose tiny yield would overflow the materials, moving nothing', async () => {
    const before = snapshot();
    // One pen at a yield of 1e-300 with 1 ml per batch calls for 1 / 1e-300 = 1e300 ml of ink, far
    // past the limit.
    const res = await call('POST', q('/inventory/production-entries'), { bomId: 'tiny-bom', qtyProduced: 1, date: '2024-04-01' });
    expect(res).toMatchObject({ status: 400, body: { message: expect.stringContaining('out of range') } });
    expect(snapshot()).toEqual(before);
  });

  it('refuses a change of a posted voucher that would overflow the stock it moves', async () => {
    const made = await call('POST', q('/vouchers'), { ...sale({ type: 'purchase' }), status: 'posted', items: [line({ productId: 'pen', qty: 1 })] });
    const before = snapshot();
    // The new quantity equals the inclusive limit, so the line rule accepts it, and the pens
    // already in stock push the sum over. The snapshot includes the pen added by the first
    // posting, so undoing the old line without applying the new one would show up as a difference.
    const res = await call('PATCH', q(`/vouchers/${made.body.data.id}`), { items: [line({ productId: 'pen', qty: QUANTITY_LIMIT })] });
    expect(res.status).toBe(400);
    expect(snapshot()).toEqual(before);
  });
});
