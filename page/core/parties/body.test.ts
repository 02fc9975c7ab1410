/*
 * Fixes the rules by which typed party fields become request bodies. The create cases show blank
 * and zero values dropping out, while the change cases show the same kind of value being sent,
 * because there it empties a stored field. Both builders are called directly with plain objects,
 * so no service or store is involved.
 */
import { describe, expect, it } from 'vitest';
import { buildPartyCreateBody, buildPartyPatchBody } from './body';

describe('party create body', () => {
  it('sends the always-fields and leaves blank and zero fields out', () => {
    // The phone is only spaces and a limit of 0 is not above 0, so both drop out; the country was
    // not given and falls back to India.
    expect(buildPartyCreateBody({ name: '  Acme Traders ', account_group_id: 'sundry_debtors', phone: '   ', credit_limit: 0 })).toEqual({
      accountGroupId: 'sundry_debtors',
      name: 'Acme Traders',
      country: 'India',
    });
  });

  it('sanitises and caps the party name like every other typed text', () => {
    const body = buildPartyCreateBody({ name: `=<b>Acme</b><script>x()</script>${'y'.repeat(200)}` });
    // The cap counts what is left after sanitising: 4 letters of "Acme" plus 116 of the 200 y's
    // make 120.
    expect(body.name).toBe(`Acme${'y'.repeat(116)}`);
    expect(body.name).toHaveLength(120);
  });

  it.each([
    ['opening balance 0 sends neither field', { opening_balance: 0, opening_balance_type: 'cr' as const }, {}],
    ['a type other than cr goes as dr', { opening_balance: 250, opening_balance_type: 'x' as never }, { openingBalance: 250, openingBalanceType: 'dr' }],
    ['cr stays cr', { opening_balance: -5, opening_balance_type: 'cr' as const }, { openingBalance: -5, openingBalanceType: 'cr' }],
    ['a negative credit limit is left out', { credit_limit: -10 }, {}],
    ['credit days keep their whole part', { credit_days: 30.7 }, { creditDays: 30 }],
    ['interest rate 0 is left out', { interest_rate: 0, interest_type: 'simple' as const }, { interestType: 'simple' }],
  ])('%s', (_label, fields, expected) => {
    // Takes off the three fields a create body always has, so each row lists only what its own
    // input adds.
    const { accountGroupId: _g, name: _n, country: _c, ...rest } = buildPartyCreateBody({ name: 'P', ...fields });
    expect(rest).toEqual(expected);
  });

  it('upper-cases and caps GSTIN, PAN, IFSC and Udyam number', () => {
    const body = buildPartyCreateBody({
      name: 'P', gstin: '27aapfu0939f1zv-extra-extra', pan: 'aapfu0939f', bank_ifsc: 'hdfc0001234', udyam_no: 'udyam-mh-00-1234567',
    });
    // The 27 typed characters of the GSTIN are cut to 20; the other three are within their caps
    // and only change case.
    expect(body).toMatchObject({ gstin: '27AAPFU0939F1ZV-EXTR', pan: 'AAPFU0939F', bankIfsc: 'HDFC0001234', udyamNo: 'UDYAM-MH-00-1234567' });
  });

  it('sends the ledger group and TDS fields whenever they are given', () => {
    // Presence decides here, not truthiness: "" and false are sent as they are, and a rate that is
    // no number goes as 0.
    expect(buildPartyCreateBody({ name: 'P', ledger_group_id: '', tds_applicable: false, tds_rate: 'x' as never })).toMatchObject({
      ledgerGroupId: '',
      tdsApplicable: false,
      tdsRate: 0,
    });
  });
});

describe('party change body', () => {
  it('holds only the named fields, never the nature', () => {
    // The empty email stays in the body, while the nature disappears because the builder has no
    // step that reads it.
    expect(buildPartyPatchBody({ email: '', account_nature: 'credit' } as never)).toEqual({ email: '' });
  });

  // Most values that would be left out of a create are sent here in a cleared form; the empty
  // interest type is the exception.
  it.each([
    ['a negative credit limit sends 0', { credit_limit: -3 }, { creditLimit: 0 }],
    ['an opening balance that is not a number sends 0', { opening_balance: 'abc' as never }, { openingBalance: 0 }],
    ['an empty interest type leaves the key out', { interest_type: '' as never }, {}],
    ['an empty MSME category sends ""', { msme_category: '' }, { msmeCategory: '' }],
    ['a blank country sends India', { country: ' ' }, { country: 'India' }],
    ['the name is sanitised', { name: ' <i>New</i> Name ' }, { name: 'New Name' }],
  ])('%s', (_label, changes, expected) => {
    expect(buildPartyPatchBody(changes)).toEqual(expected);
  });
});
