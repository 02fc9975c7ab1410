/*
 * Pins down how a new answer is merged into the shown feed, and how deviations are signed and
 * rounded.
 */
import { describe, expect, it } from 'vitest';
import { mergeFeed, signedPercent, type LiveFeedEvent } from './feed';

/**
 * Ids count down so that the list is newest first: `events(0, 3)` gives e2, e1, e0.
 */
const events = (from: number, count: number): LiveFeedEvent[] =>
  Array.from({ length: count }, (_, i) => ({ id: `e${from + count - 1 - i}`, type: 'login', title: 'Signed in', timestamp: '2026-03-05T04:00:00Z' }));

describe('mergeFeed', () => {
  it('after 150 events an answer of 80 shows the 80 on top and the 120 newest of the old ones', () => {
    const shown = events(0, 150);
    // The 80 new events leave room for 200 − 80 = 120, so the 30 oldest drop out.
    const merged = mergeFeed(events(150, 80), shown);
    expect(merged).toHaveLength(200);
    expect(merged.slice(0, 80).map((e) => e.id)).toEqual(events(150, 80).map((e) => e.id));
    expect(merged.slice(80).map((e) => e.id)).toEqual(shown.slice(0, 120).map((e) => e.id));
  });

  it('an event two overlapping answers both bring is shown once, where it first stood', () => {
    const shown = events(0, 3);
    // e2 comes in both lists; the incoming one is met first and the shown one is skipped.
    const merged = mergeFeed([...events(3, 2), shown[0]], shown);
    expect(merged.map((e) => e.id)).toEqual(['e4', 'e3', 'e2', 'e1', 'e0']);
  });

  it('an answer of more than 200 keeps only its first 200', () => {
    expect(mergeFeed(events(0, 250), events(500, 5)).map((e) => e.id)).toEqual(events(0, 250).slice(0, 200).map((e) => e.id));
  });
});

describe('signedPercent', () => {
  // The sign is chosen after rounding, so -0.04 becomes 0.0 and carries none. The minus is the
  // typographic one, not a hyphen.
  it.each([
    [12.34, '+12.3%'],
    [-12.34, '−12.3%'],
    [0, '0.0%'],
    [-0.04, '0.0%'],
  ])('%d reads %s', (value, text) => expect(signedPercent(value)).toBe(text));
});
