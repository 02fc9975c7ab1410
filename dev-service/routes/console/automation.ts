/*
 * Operator routes that keep automation rules and A/B tests as console records: list, create,
 * change and remove. RULE and AB_TEST give the shared record helpers a collection, field checks,
 * required names and defaults, while checkRuleShape and variantsOf check the nested parts and run
 * before the helper that writes. No automation is executed here: the trial route answers with a
 * sentence about what would run. A/B tests change through a status route that passes on nothing
 * but the status.
 */
import { HttpError, objectBody, ok } from '../../http.js';
import { oneOf, text, textUpTo, wholeFrom } from '../../fieldRules.js';
import type { Route, RouteContext } from '../../types.js';
import { getUser } from '../../users.js';
import { allRecords, anyJson, createRecord, patchRecord, recordOr404, removeRecord, shown, type RecordKind } from './records.js';

/**
 * Hands the value back when accepted and undefined when refused. Arrays need their own test
 * because typeof calls them objects too: {} passes, [] and null do not.
 */
const record = { check: (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? v : undefined), must: 'must be a record' };

const RULE: RecordKind = {
  collection: 'automation_rules',
  fields: { name: text(200), description: textUpTo(2000), trigger: record, action: record, isActive: { check: (v) => (typeof v === 'boolean' ? v : undefined), must: 'must be true or false' } },
  required: ['name', 'trigger', 'action'],
  // A function, so every call builds its own stats object instead of sharing one between rules.
  defaults: () => ({ isActive: true, stats: { triggered: 0, succeeded: 0, failed: 0 } }),
};

/** A rule's trigger names its event and an action its type; conditions and parameters are any JSON. */
function checkRuleShape(body: unknown): void {
  const b = objectBody(body);
  const trigger = b.trigger as Record<string, unknown> | undefined;
  const action = b.action as Record<string, unknown> | undefined;
  // A missing trigger passes, so a PATCH can leave it out; on create, RULE.required covers its
  // absence. An explicit null is not undefined, so it goes on to the event test and gets the 400.
  if (trigger !== undefined && (typeof trigger?.event !== 'string' || trigger.event === '')) throw new HttpError(400, 'trigger.event is required');
  if (action !== undefined && (typeof action?.type !== 'string' || action.type === '')) throw new HttpError(400, 'action.type is required');
  if (trigger) anyJson.check(trigger.conditions);
}

/**
 * Lets the list through as it is, because variantsOf checks it and builds the rows that
 * createRecord is given.
 */
const VARIANT = { check: (v: unknown) => v, must: '' };
const AB_TEST: RecordKind = {
  collection: 'ab_tests',
  fields: { name: text(200), description: textUpTo(2000), metric: text(80), variants: VARIANT, status: oneOf(['draft', 'running', 'paused', 'concluded']) },
  required: ['name', 'metric', 'variants'],
  defaults: () => ({ status: 'running', startedAt: new Date().toISOString() }),
};

/**
 * With at least two variants, none can hold the full 100, hence the upper bound of 99.
 */
const share = wholeFrom(1, 99);

/** At least two variants, each a name and a share from 1 to 99; the service gives each its id and zero counts. */
function variantsOf(ctx: RouteContext) {
  const list = objectBody(ctx.body).variants;
  if (!Array.isArray(list) || list.length < 2) throw new HttpError(400, 'variants must be a list of at least two');
  // Rows are built anew from name and trafficPct, so an id or counts sent by the caller are
  // dropped. Ids are positions counted from 1, as text: the first variant is "1", the second "2".
  return list.map((v: unknown, i) => {
    // A null entry becomes an empty record and fails the name check with a 400 instead of throwing
    // a TypeError.
    const row = (v ?? {}) as Record<string, unknown>;
    if (typeof row.name !== 'string') throw new HttpError(400, `variants[${i}].name must be a text`);
    if (share.check(row.trafficPct) === undefined) throw new HttpError(400, `variants[${i}].trafficPct ${share.must}`);
    return { id: `${i + 1}`, name: row.name, trafficPct: row.trafficPct, conversionRate: 0, conversions: 0, users: 0 };
  });
}

/**
 * The statuses a PATCH may set. AB_TEST also knows draft, but a test cannot be moved back to it
 * here.
 */
const TEST_STATUSES = ['running', 'paused', 'concluded'];

const routes: Route[] = [
  {
    method: 'GET',
    path: '/master-admin/automation/rules',
    console: { who: 'operators' },
    handler: (ctx) => ok(allRecords(ctx.store, RULE.collection).map(shown)),
  },
  {
    method: 'POST',
    path: '/master-admin/automation/rules',
    console: { who: 'operators', action: 'create_automation_rule', target: { type: 'automation_rule' } },
    handler: (ctx) => {
      checkRuleShape(ctx.body);
      return ok(createRecord(ctx, RULE), 201);
    },
  },
  {
    method: 'POST',
    path: '/master-admin/automation/rules/:ruleId/test',
    console: { who: 'operators', action: 'test_automation_rule', target: { type: 'automation_rule', param: 'ruleId' } },
    handler: (ctx) => {
      const rule = recordOr404(ctx.store, RULE.collection, ctx.params.ruleId).data as { action?: { type?: string } };
      // An absent, null or blank userId ends up as empty text and is refused; a number such as 42
      // is looked up as "42".
      const userId = String(objectBody(ctx.body).userId ?? '').trim();
      if (!userId) throw new HttpError(400, 'userId is required');
      const user = getUser(ctx.store, userId);
      // An unknown user is a result of the trial, answered as a success with ok false, whereas an
      // unknown rule has already ended in recordOr404.
      if (!user) return ok({ ok: false, result: `No user with id ${userId}` });
      return ok({ ok: true, result: `Would run ${rule.action?.type ?? 'the action'} for ${user.email}` });
    },
  },
  {
    method: 'PATCH',
    path: '/master-admin/automation/rules/:ruleId',
    console: { who: 'operators', action: 'update_automation_rule', target: { type: 'automation_rule', param: 'ruleId' } },
    handler: (ctx) => {
      checkRuleShape(ctx.body);
      return ok(patchRecord(ctx, RULE, ctx.params.ruleId));
    },
  },
  {
    method: 'DELETE',
    path: '/master-admin/automation/rules/:ruleId',
    console: { who: 'operators', action: 'delete_automation_rule', target: { type: 'automation_rule', param: 'ruleId' } },
    handler: (ctx) => {
      removeRecord(ctx, RULE.collection, ctx.params.ruleId);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/master-admin/ab-tests',
    console: { who: 'operators' },
    handler: (ctx) => ok(allRecords(ctx.store, AB_TEST.collection).map(shown)),
  },
  {
    method: 'POST',
    path: '/master-admin/ab-tests',
    console: { who: 'operators', action: 'create_ab_test', target: { type: 'ab_test' } },
    // variantsOf runs while the arguments are evaluated, so a bad list throws before createRecord
    // is entered.
    handler: (ctx) => ok(createRecord(ctx, AB_TEST, { variants: variantsOf(ctx) }), 201),
  },
  {
    method: 'PATCH',
    path: '/master-admin/ab-tests/:testId',
    console: { who: 'operators', action: 'update_ab_test', target: { type: 'ab_test', param: 'testId' } },
    handler: (ctx) => {
      const status = objectBody(ctx.body).status;
      if (typeof status !== 'string' || !TEST_STATUSES.includes(status)) throw new HttpError(400, `status must be one of: ${TEST_STATUSES.join(', ')}`);
      return ok(
        patchRecord({ ...ctx, body: { status } }, AB_TEST, ctx.params.testId, (next, before) => {
          // Looks at the stored record, not the new one: concluded is final, and even concluding a
          // second time gets the 409.
          if (before.status === 'concluded') throw new HttpError(409, 'A concluded test cannot change');
          // Moving from paused to concluded adds concludedAt; moving from running to paused adds
          // nothing.
          return next.status === 'concluded' ? { concludedAt: new Date().toISOString() } : {};
        }),
      );
    },
  },
  {
    method: 'DELETE',
    path: '/master-admin/ab-tests/:testId',
    console: { who: 'operators', action: 'delete_ab_test', target: { type: 'ab_test', param: 'testId' } },
    handler: (ctx) => {
      removeRecord(ctx, AB_TEST.collection, ctx.params.testId);
      return ok(null);
    },
  },
];

export default routes;
