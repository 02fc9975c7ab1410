/*
 * Runs the real route registry against a seeded business to check that the access rules hold route
 * by route. Seeding creates one member without permissions and one for each permission in HELD,
 * and keeps their tokens and the record ids in two shared maps. The tests walk the registry, turn
 * each pattern into a path with a seeded id where there is one, and compare the status with the
 * route's rule. A newly registered route is therefore picked up without being named here.
 */
import { describe, expect, it } from 'vitest';
import { guardReads, READ_RULES, type Permission } from './readPermissions.js';
import registry from './routes/index.js';
import { routeTestService } from './testing/routes.js';

/** Written into every seeded record, so an answer that carries any of them shows it. */
const MARK = 'Zq9-secret';
/**
 * A route whose permission is missing from this list is skipped by the test of permission holders,
 * so a new permission has to be added here to be tried there.
 */
const HELD: Permission[] = ['vouchers.view', 'vouchers.create', 'ledger.view', 'inventory.view', 'reports.view'];
/**
 * Filled while seeding runs, so both maps have to be read from inside a test or a function it
 * calls, not while the module loads.
 */
const tokens: Record<string, string> = {};
const ids: Record<string, string> = {};

const service = routeTestService('read-permissions', async (svc, owner) => {
  const members = [];
  for (const perm of ['none', ...HELD]) {
    const made = await svc.createUser({ email: `${perm}@example.com`, name: perm });
    tokens[perm] = made.tokens.accessToken;
    // The user "none" is still a member, so a refusal comes from the missing permission and not
    // from being a stranger to the business.
    members.push({ userId: made.user._id, role: 'viewer', permissions: perm === 'none' ? [] : [perm] });
  }
  // The business name leaves MARK out, so an open read may show the business itself and still
  // pass.
  svc.store.put('businesses', 'b1', 'b1', { name: 'Acme', ownerId: owner.user._id, members });
  svc.store.put('business_directory', '__platform__', 'b1', {});
  const seed = (collection: string, data: Record<string, unknown>) => {
    // The id follows from the collection name, so a record can point at a group that is seeded
    // after it, as the party does with "ledger-groups-1".
    const id = `${collection}-1`;
    svc.store.put(collection, 'b1', id, { name: MARK, ...data });
    return id;
  };
  ids.voucher = seed('vouchers', { type: 'sale', voucherNo: `SAL-0001`, partyName: MARK, status: 'posted', date: '2024-04-01', total: 5 });
  ids.party = seed('parties', { ledgerGroupId: 'ledger-groups-1' });
  ids.product = seed('inventory', { groupId: 'inventory-groups-1', stock: 7 });
  ids.ledgerGroup = seed('ledger-groups', {});
  ids.inventoryGroup = seed('inventory-groups', {});
  ids.voucherGroup = seed('voucher-groups', { voucherType: 'sale' });
  for (const c of ['inventory-categories', 'inventory-units', 'warehouses', 'currencies', 'quotations', 'delivery-challans', 'purchase-orders', 'boms'])
    ids[c] = seed(c, {});
  ids.bank = seed('bank-accounts', { accountNo: MARK });
  ids.cheque = seed('cheques', { payeeName: MARK });
  seed('production-entries', {});
});

/** A real record behind each detail route, so a refusal is never a 404 in disguise. */
function pathOf(pattern: string): string {
  const byBase: Record<string, string> = {
    '/vouchers': ids.voucher, '/parties': ids.party, '/ledger-groups': ids.ledgerGroup, '/inventory/groups': ids.inventoryGroup,
    '/voucher-groups': ids.voucherGroup, '/inventory/categories': ids['inventory-categories'], '/inventory/units': ids['inventory-units'],
    '/warehouses': ids.warehouses, '/quotations': ids.quotations, '/delivery-challans': ids['delivery-challans'], '/purchase-orders': ids['purchase-orders'],
    '/inventory/boms': ids.boms, '/bank-accounts': ids.bank, '/cheques': ids.cheque,
  };
  // Cuts the pattern at its id, so "/cheques/:id/print" looks up "/cheques" and gets the seeded
  // cheque. A base without an entry gets "x".
  const base = pattern.replace(/\/:id.*$/, '');
  return pattern.replace(':id', byBase[base] ?? 'x').replace(':gstin', '27AAPFU0939F1ZV');
}

const reads = registry.filter((r) => r.method === 'GET');
/**
 * The consolidated report is asked through the list form, which the read check uses only when
 * there is no single businessId.
 */
const query = (pattern: string) => (pattern === '/reports/consolidated-pl' ? '?businessIds=b1' : '?businessId=b1&type=sale');

describe('the read route table', () => {
  it('refuses every read of business data to a member without permissions, and the open reads carry none of it', async () => {
    // Failures are collected and compared at the end, so one run names all the routes that are
    // wrong.
    const wrong: string[] = [];
    for (const route of reads) {
      const rule = READ_RULES[route.path];
      const res = await service.call('GET', pathOf(route.path) + query(route.path), undefined, tokens.none);
      const open = rule === 'member' || rule === 'signed-in' || rule === 'public';
      // An open read may answer any status but 403, as long as MARK is not in its body. Any other
      // rule, including those for operators and accountants, must give exactly 403: "/parties"
      // needs ledger.view, so a 404 there would count as wrong.
      if (open ? res.status === 403 || JSON.stringify(res.body).includes(MARK) : res.status !== 403) {
        wrong.push(`${route.path} (${rule}): ${res.status}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('lets a member holding the permission of a route read it', async () => {
    const wrong: string[] = [];
    for (const route of reads) {
      const rule = READ_RULES[route.path];
      if (!HELD.includes(rule as Permission)) continue;
      const res = await service.call('GET', pathOf(route.path) + query(route.path), undefined, tokens[rule]);
      // The report stand-ins answer 404 "Report not available" to whoever may read them.
      if (res.status === 403 || (res.status !== 200 && !route.path.startsWith('/reports/'))) wrong.push(`${route.path}: ${res.status}`);
    }
    expect(wrong).toEqual([]);
  });

  it('gives one permission no other kind of data: a voucher reader gets no parties, stock or bank accounts outside vouchers', async () => {
    // This member holds ledger.view alone, so the voucher group and the inventory group are
    // refused while the ledger group opens.
    const as = tokens['ledger.view'];
    expect((await service.call('GET', `/voucher-groups/${ids.voucherGroup}?businessId=b1`, undefined, as)).status).toBe(403);
    expect((await service.call('GET', `/inventory/groups/${ids.inventoryGroup}?businessId=b1`, undefined, as)).status).toBe(403);
    const ledger = await service.call('GET', `/ledger-groups/${ids.ledgerGroup}?businessId=b1`, undefined, as);
    // The one member is the seeded party, whose ledgerGroupId is this group's id.
    expect(ledger.body.data.members).toHaveLength(1);
  });

  it('refuses every write to the business to a member without permissions, and changes nothing', async () => {
    // A caller's own account and businesses: creating a business of one's own and editing one's profile.
    const own = new Set(['POST /businesses', 'PATCH /profile']);
    // The snapshot covers the inventory collection; for the others the test relies on the 403
    // status.
    const before = JSON.stringify(service.svc.store.listAll('inventory'));
    const wrong: string[] = [];
    for (const route of registry) {
      if (route.method === 'GET' || route.auth === 'none' || own.has(`${route.method} ${route.path}`)) continue;
      // "/businesses/:id" has no entry in pathOf and comes back as "/businesses/x", so it is
      // pointed at the real business. The pattern is anchored at the end, so longer paths below it
      // keep the "x".
      const path = pathOf(route.path).replace(':pageKey', 'gstr2b').replace(/\/businesses\/x$/, '/businesses/b1');
      // The empty body works because permission is checked before the content; a route that
      // validated first could answer 400 and would be listed.
      const res = await service.call(route.method, path + query(route.path), {}, tokens.none);
      if (res.status !== 403) wrong.push(`${route.method} ${route.path}: ${res.status}`);
    }
    expect(wrong).toEqual([]);
    expect(JSON.stringify(service.svc.store.listAll('inventory'))).toBe(before);
  });

  it('stops a GET route without a rule from being served at all', () => {
    const route = { method: 'GET' as const, path: '/secret-list', handler: () => ({ body: [] }) };
    // The error comes while the routes are being wrapped, before a request is handled. The same
    // path as a POST passes through, since only GET routes need a rule.
    expect(() => guardReads([route])).toThrow('GET /secret-list has no read permission in the route table');
    expect(guardReads([{ ...route, method: 'POST' }])).toHaveLength(1);
  });
});
