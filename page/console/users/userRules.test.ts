/*
 * Checks the plain rules behind the user sections without drawing anything. The tables favour
 * boundary inputs: a count of 0, blank text, short series and the rounding edge. One small sample
 * of accounts is shared by the count and slice tests, so changing it changes their expected
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { authChanges, EMPTY_FILTERS, filtersToSend, grantMinutes, growthPoints, mergePair, readSegmentFilters, SAME_ACCOUNTS, typeCount, typeSlices } from './userRules';

/**
 * Two exact "ca", one "business", one "CA" in capitals and one with no type: typeCount for "ca"
 * gives 2, not 3.
 */
const sample = [{ id: '1', userType: 'ca' }, { id: '2', userType: 'business' }, { id: '3', userType: 'CA' }, { id: '4' }, { id: '5', userType: 'ca' }];

describe('the dashboard counts', () => {
  // The last row asks for "business" while the breakdown holds only ca: 9, so the sample's single
  // match is the answer.
  it.each([
    ['no breakdown: the sample counts exact "ca"', undefined, 'ca', 2],
    ['no breakdown: the sample counts exact "business"', {}, 'business', 1],
    ['a breakdown of 0 stays 0', { userTypeBreakdown: { ca: 0 } }, 'ca', 0],
    ['a breakdown without the type falls back', { userTypeBreakdown: { ca: 9 } }, 'business', 1],
  ] as const)('%s', (_, stats, type, want) => {
    expect(typeCount(stats, sample, type)).toBe(want);
  });

  it('slices by type in first-seen order, capitals apart, a missing type as Unknown', () => {
    expect(typeSlices(sample)).toEqual([
      { name: 'Ca', value: 2 },
      { name: 'Business', value: 1 },
      { name: 'CA', value: 1 },
      { name: 'Unknown', value: 1 },
    ]);
    expect(typeSlices([])).toEqual([]);
  });

  it('leaves the last growth points without a value when values run short', () => {
    expect(growthPoints({ labels: ['a', 'b', 'c'], values: [4] })).toEqual([
      { label: 'a', signups: 4 },
      { label: 'b', signups: undefined },
      { label: 'c', signups: undefined },
    ]);
  });
});

describe('the account page', () => {
  // 90 / 60 + 0.5 is 2 and floors to 2; 89 / 60 + 0.5 is about 1.98 and floors to 1.
  it.each([
    [90, 2],
    [89, 1],
    [900, 15],
  ])('a grant of %i s reads %i min', (s, m) => expect(grantMinutes(s)).toBe(m));

  // The current e-mail is the same in each row; null means there is nothing to send.
  it.each([
    ['the same e-mail with blanks and no password', '  asha@x.in ', '', null],
    ['a blank e-mail and a blank password', '  ', '   ', null],
    ['a new e-mail, trimmed', ' new@x.in ', '', { email: 'new@x.in' }],
    ['a password, trimmed', 'asha@x.in', '  Secret-99 ', { newPassword: 'Secret-99' }],
  ])('auth changes for %s', (_, email, password, want) => {
    expect(authChanges(email, password, 'asha@x.in')).toEqual(want);
  });

  // Ids are compared after trimming, and an empty one gives null before the comparison is reached.
  it.each([
    [' u1 ', 'u1', { error: SAME_ACCOUNTS }],
    ['', 'u2', null],
    [' u1', 'u2 ', { primaryUserId: 'u1', secondaryUserId: 'u2' }],
  ])('merging %j into %j', (a, b, want) => expect(mergePair(a, b)).toEqual(want));
});

describe('power search and segments', () => {
  it('sends no empty filter, keeps 0 and blanks as typed', () => {
    expect(filtersToSend(EMPTY_FILTERS)).toEqual({});
    expect(filtersToSend({ ...EMPTY_FILTERS, q: '  ', minVouchers: 0, maxVouchers: null, state: 'Delhi' })).toEqual({ q: '  ', minVouchers: 0, state: 'Delhi' });
  });

  // Blank text fails because JSON.parse rejects it, while an array passes: only the syntax is
  // checked, not the shape.
  it.each([
    ['   ', { ok: false, error: 'Filters must be valid JSON' }],
    ['{"userType":', { ok: false, error: 'Filters must be valid JSON' }],
    ['[]', { ok: true, value: [] }],
    ['{"minVouchers":0}', { ok: true, value: { minVouchers: 0 } }],
  ])('reads the filter text %j', (text, want) => expect(readSegmentFilters(text)).toEqual(want));
});
