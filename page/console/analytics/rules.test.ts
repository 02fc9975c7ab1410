/*
 * Checks the colour and figure rules of the analytics sections at the values where their result
 * changes. Some cases call the rule functions directly, others go through the revenue tiles and
 * SaaS cards, so the wiring from a reply field to a card's colour is covered too. Nothing is
 * rendered and no service runs: inputs are literals, and the one rule that depends on the time is
 * given a fixed moment.
 */
import { describe, expect, it } from 'vitest';
import { revenueTiles } from './revenue';
import { saasCards } from './growth';
import { saasReply } from './reply';
import { AMBER, daysLeft, deadlineColour, funnelHue, GREEN, GREY, healthColour, heavyApiUse, mrrWaterfall, npsColour, RED, retentionColour, riskBandColour, churnScoreColour, shareOf, thousandsTick } from './rules';

describe('figure rules', () => {
  it('revenue tiles before any answer read ₹0, ₹0, ₹0, 0% and —, and a crore-sized MRR in full', () => {
    expect(revenueTiles(undefined).map((t) => t.value)).toEqual(['₹0', '₹0', '₹0', '0%', '—']);
    // Indian grouping takes the last three digits, then pairs, so 12345678 reads 1,23,45,678. A
    // totalActive of 0 reads "0", while "—" stands for no answer at all.
    const f = { mrr: { labels: [], values: [], mrr: 12_345_678, arr: 0, totalRevenue: 0 }, churn: { churnRate: 2.5, totalActive: 0 }, funnel: [], adoption: [] };
    expect(revenueTiles(f).map((t) => t.value)).toEqual(['₹1,23,45,678', '₹0', '₹0', '2.5%', '0']);
  });

  // 2,500 / 1000 is 2.5 and rounds up to 3; 2,499 gives 2.499 and rounds down to 2.
  it.each([
    [2_500, '₹3k'],
    [2_499, '₹2k'],
    [0, '₹0k'],
    [125_000, '₹125k'],
  ])('revenue tick %d reads %s', (value, text) => expect(thousandsTick(value)).toBe(text));

  it('funnel hues move from green by 30 a step; risk bands red, red, amber, green, green', () => {
    expect([0, 1, 2, 3].map(funnelHue)).toEqual([160, 130, 100, 70]);
    expect([0, 1, 2, 3, 4].map(riskBandColour)).toEqual([RED, RED, AMBER, GREEN, GREEN]);
    expect([70, 69].map(churnScoreColour)).toEqual([RED, AMBER]);
  });
});

describe('SaaS card colours: bounds belong to the better colour', () => {
  // Maps each card's label to its colour. A row sets a single field, and a label that no card has
  // gives undefined, which fails the row.
  const at = (fields: Record<string, number>) => Object.fromEntries(saasCards(saasReply(fields)).map((c) => [c.label, c.color]));
  it.each([
    ['LTV:CAC', { ltvCacRatio: 3 }, GREEN],
    ['LTV:CAC', { ltvCacRatio: 2.99 }, RED],
    ['Payback', { paybackMonths: 12 }, GREEN],
    ['Payback', { paybackMonths: 12.1 }, AMBER],
    ['NDR', { ndr: 100 }, GREEN],
    ['NDR', { ndr: 99.9 }, RED],
    ['GDR', { gdr: 85 }, GREEN],
    ['GDR', { gdr: 84.9 }, RED],
    ['Magic Number', { magicNumber: 0.75 }, GREEN],
    ['Magic Number', { magicNumber: 0.74 }, RED],
    ['Quick Ratio', { quickRatio: 2 }, AMBER],
    ['Quick Ratio', { quickRatio: 4 }, GREEN],
    ['Quick Ratio', { quickRatio: 1.99 }, RED],
  ])('%s at %o is %s', (label, fields, colour) => expect(at(fields)[label]).toBe(colour));

  it('a reply without figures reads ₹0 in every money card', () => {
    const cards = saasCards(saasReply({}));
    // Comparing the whole list also fails if one of the four cards is missing.
    expect(cards.filter((c) => ['LTV', 'CAC', 'ARPU', 'ARPPU'].includes(c.label)).map((c) => c.value)).toEqual(['₹0', '₹0', '₹0', '₹0']);
  });

  it('a negative net change stands below zero in red, and the start above the current MRR', () => {
    // The start is 100,000 - (-10,000) = 110,000. Losses are passed as positive amounts and drawn
    // negative: 110,000 + 2,000 + 1,000 - 4,000 - 9,000 comes back to 100,000.
    const bars = mrrWaterfall({ currentMrr: 100_000, newMrr: 2_000, expansionMrr: 1_000, contractionMrr: 4_000, churnedMrr: 9_000, netNewMrr: -10_000 });
    expect(bars.map((b) => [b.name, b.value])).toEqual([
      ['Starting MRR', 110_000],
      ['New MRR', 2_000],
      ['Expansion', 1_000],
      ['Contraction', -4_000],
      ['Churned', -9_000],
      ['Net New MRR', -10_000],
    ]);
    expect(bars[5].colour).toBe(RED);
  });
});

describe('retention, NPS, health, API and deadline colours', () => {
  it.each([
    [70, GREEN],
    [40, AMBER],
    [39, RED],
  ])('retention %d%% is %s', (pct, colour) => expect(retentionColour(pct)).toBe(colour));

  it.each([
    [9, GREEN],
    [7, AMBER],
    [6, RED],
    [-20, RED],
  ])('NPS %d is %s', (score, colour) => expect(npsColour(score)).toBe(colour));

  it.each([
    [70, GREEN],
    [69, AMBER],
    [40, AMBER],
    [39, RED],
    [1, RED],
    [0, GREY],
    [null, null],
  ])('health %s is %s', (score, colour) => expect(healthColour(score)).toBe(colour));

  it('10,000 API calls are plain and 10,001 red', () => {
    expect([heavyApiUse(10_000), heavyApiUse(10_001)]).toEqual([false, true]);
  });

  it('days left round up; 7 red, 8 to 14 amber, 15 green; a passed deadline red', () => {
    // No zone is given, so this is local time, as is the midnight daysLeft uses for a bare date.
    // From 10:00 on 1 June to 8 June is 6 days 14 hours, rounded up to 7; 30 May is about -2.4,
    // which rounds up to -2.
    const now = new Date('2026-06-01T10:00:00');
    expect(daysLeft('2026-06-08', now)).toBe(7);
    expect(daysLeft('2026-06-02', now)).toBe(1);
    expect(daysLeft('2026-05-30', now)).toBe(-2);
    expect(daysLeft('soon', now)).toBeNull();
    expect([7, 8, 14, 15, -2].map(deadlineColour)).toEqual([RED, AMBER, AMBER, GREEN, RED]);
  });

  it('a share bar is capped at full and empty of nothing', () => {
    // 300 of 200 would be 150 and is capped; a whole of 0 gives 0 without dividing.
    expect([shareOf(50, 200), shareOf(300, 200), shareOf(5, 0)]).toEqual([25, 100, 0]);
  });
});
