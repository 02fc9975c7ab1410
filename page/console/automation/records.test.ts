/*
 * Pins down the edge cases of the record helpers: which JSON error wins, what a save body
 * contains, how variant rows are named, how shares are clamped and when a significance turns
 * green. Several cases build on START_RULE and START_VARIANTS, so a change to those start values
 * changes the expected results.
 */
import { describe, expect, it } from 'vitest';
import { addVariant, ruleBody, ruleFields, shareOf, significanceTag, START_RULE, START_VARIANTS, type AutomationRule } from './records';

describe('ruleBody', () => {
  it.each([
    ['', '{}', 'Trigger JSON invalid'],
    ['{"a":', '{}', 'Trigger JSON invalid'],
    ['nope', 'nope', 'Trigger JSON invalid'],
    ['{}', '', 'Action JSON invalid'],
    ['{}', '{x}', 'Action JSON invalid'],
  ])('conditions %j and parameters %j stop with %s', (triggerJson, actionJson, error) => {
    // When both texts are bad, as in the 'nope' row, the trigger message is expected because the
    // conditions are parsed first. An empty text is invalid too, since JSON.parse throws on it.
    expect(ruleBody({ ...START_RULE, name: 'R', triggerJson, actionJson })).toEqual({ error });
  });

  it.each([
    ['[]', []],
    ['5', 5],
    ['{"days": 7}', { days: 7 }],
  ])('conditions %s are sent as they parse', (triggerJson, conditions) => {
    // Parameters need not be an object either: the quoted "x" parses to the plain string x. The
    // expected event and action type come from START_RULE.
    const built = ruleBody({ ...START_RULE, name: 'R', triggerJson, actionJson: '"x"' });
    expect(built).toEqual({ body: { name: 'R', trigger: { event: 'no_voucher_7_days', conditions }, action: { type: 'send_email', params: 'x' } } });
  });

  it('an edited rule sends the chosen keys and its description; the editor shows JSON indented by two blanks', () => {
    const rule: AutomationRule = {
      id: 'r1',
      name: 'Nudge',
      description: 'Idle users',
      isActive: true,
      trigger: { event: 'signup', conditions: { plan: 'free' } },
      action: { type: 'webhook', params: { url: 'https://hooks.example.in' } },
    };
    const fields = ruleFields(rule);
    expect(fields.triggerJson).toBe('{\n  "plan": "free"\n}');
    // Only the event changes, so conditions and parameters must survive the trip through JSON text
    // and back.
    const built = ruleBody({ ...fields, event: 'voucher_milestone' });
    expect(built).toEqual({
      body: { name: 'Nudge', description: 'Idle users', trigger: { event: 'voucher_milestone', conditions: { plan: 'free' } }, action: { type: 'webhook', params: { url: 'https://hooks.example.in' } } },
    });
  });
});

describe('variant rows', () => {
  it('two additions name Variant B and Variant C at 25%; after a removal the name comes from the row count', () => {
    const four = addVariant(addVariant(START_VARIANTS));
    expect(four.map((r) => [r.name, r.trafficPct])).toEqual([
      ['Control', 50],
      ['Variant A', 50],
      ['Variant B', 25],
      ['Variant C', 25],
    ]);
    // Three rows remain, and 64 + 3 = 67 is the character code of C, so the name follows the count
    // whatever names are present.
    const removed = four.filter((r) => r.name !== 'Variant B');
    expect(addVariant(removed).at(-1)?.name).toBe('Variant C');
  });

  it.each([
    [null, 50],
    [undefined, 50],
    [0, 1],
    [150, 99],
    [33, 33],
  ])('a share of %s is kept as %s', (typed, kept) => {
    // Zero is a typed value and is clamped to 1; only a cleared field becomes 50.
    expect(shareOf(typed)).toBe(kept);
  });
});

describe('significanceTag', () => {
  it.each([
    [94.6, '95% confidence', 'orange'],
    [95, '95% confidence', 'green'],
    [99.2, '99% confidence', 'green'],
  ])('%s reads %s in %s', (sig, text, colour) => {
    // 94.6 reads as 95% after rounding yet stays orange, because the colour is judged on the
    // unrounded number.
    expect(significanceTag(sig)).toEqual({ text, colour });
  });
});
