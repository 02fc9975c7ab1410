/*
 * Shows how service answers become screen records: which defaults a bare answer gets, how
 * camelCase names map, and which values are refused. Each case passes a hand-made object straight
 * to normalizeParty.
 */
import { describe, expect, it } from 'vitest';
import { normalizeParty } from './normalize';

describe('normalizeParty', () => {
  it('fills the defaults of a bare service party', () => {
    // Only id and name come from the input; the rest are defaults. Optional fields such as phone
    // get no default and stay off the record.
    expect(normalizeParty({ id: 'p1', name: 'Acme' })).toEqual({
      id: 'p1',
      owner_id: '',
      name: 'Acme',
      account_nature: 'debit',
      country: 'India',
      ledger_group_id: '',
      is_active: true,
      created_at: '',
      updated_at: '',
    });
  });

  it('maps camelCase fields, TDS and MSME included', () => {
    const p = normalizeParty({
      id: 'p2', name: 'Supplier', accountNature: 'credit', accountGroupId: 'sundry_creditors',
      stateCode: '27', bankIfsc: 'HDFC0001', creditLimit: 5000, creditDays: 30.9,
      openingBalance: -12.5, openingBalanceType: 'cr', interestType: 'compound_monthly',
      ledgerGroupId: 'lg1', tdsApplicable: true, tdsSection: '194C', tdsRate: 2,
      udyamNo: 'UDYAM-MH-1', msmeCategory: 'micro', isActive: false,
    });
    // Credit days lose their fraction (30.9 becomes 30) while the balance keeps its own and its
    // sign. `isActive: false` must survive, since the default of true is only for a missing value.
    expect(p).toMatchObject({
      account_nature: 'credit', account_group_id: 'sundry_creditors', state_code: '27',
      bank_ifsc: 'HDFC0001', credit_limit: 5000, credit_days: 30, opening_balance: -12.5,
      opening_balance_type: 'cr', interest_type: 'compound_monthly', ledger_group_id: 'lg1',
      tds_applicable: true, tds_section: '194C', tds_rate: 2, udyam_no: 'UDYAM-MH-1',
      msme_category: 'micro', is_active: false,
    });
  });

  // Covers an unlisted word, an empty text and a value that is not a string.
  it.each([['weekly'], [''], [7]])('shows no interest type for the unknown value %j', (interestType) => {
    expect(normalizeParty({ id: 'x', name: 'X', interestType })).not.toHaveProperty('interest_type');
  });

  it('reads an empty ledger group as ""', () => {
    // The ledger group is a field each record has, so null becomes "" where an optional text would
    // be left off.
    expect(normalizeParty({ id: 'x', name: 'X', ledgerGroupId: null }).ledger_group_id).toBe('');
  });
});
