/*
 * Pins down which ledger a journal leg posts to, by asking one resolver, built from fixed party
 * and account lists, about each leg in a table. The resolver looks for a party first, then a cash
 * or bank account, then a named ledger of the books, and falls back to suspense. Parties and
 * accounts come back as places on their lists, so reordering the lists below changes the expected
 * results.
 */
import { describe, expect, it } from 'vitest';
import { journalLegResolver, type LegLedger } from './journalLegs';

/**
 * Two parties share a name on purpose: by name the later one, at place 2, wins, so p2 can be
 * reached by its id alone.
 */
const parties = [
  { id: 'p1', name: 'Mehta Hardware' },
  { id: 'p2', name: 'Shah Traders' },
  { id: 'p3', name: 'Shah Traders' },
];
const accounts = [
  { id: 'c1', name: 'Cash in hand', type: 'cash' },
  { id: 'b1', name: 'HDFC Current', type: 'current' },
];
const resolve = journalLegResolver(parties, accounts);

describe('journalLegResolver', () => {
  it.each<[string, { accountCode?: string; accountName?: string }, LegLedger]>([
    ['a party by the id the leg carries, whatever its name', { accountCode: 'p2', accountName: 'Old name' }, { kind: 'party', index: 1 }],
    ['a party by trimmed, case-insensitive name', { accountCode: ' mehta hardware ', accountName: ' mehta hardware ' }, { kind: 'party', index: 0 }],
    ['the last party of a shared name', { accountName: 'Shah Traders' }, { kind: 'party', index: 2 }],
    ['a bank account by name', { accountCode: 'hdfc current', accountName: 'hdfc current' }, { kind: 'account', index: 1 }],
    ['a cash account by id', { accountCode: 'c1', accountName: 'Cash' }, { kind: 'account', index: 0 }],
    ['a statutory payable', { accountName: 'pf payable' }, { kind: 'payable', name: 'PF Payable' }],
    ['an expense ledger, classed by its words', { accountName: 'Discount Allowed' }, { kind: 'expense', name: 'Discount Allowed', expenseClass: 'overhead' }],
    ['wages are a direct cost of their own', { accountName: 'WAGES' }, { kind: 'expense', name: 'Wages', expenseClass: 'wages' }],
    ['salary', { accountName: 'Salary' }, { kind: 'expense', name: 'Salary', expenseClass: 'salary' }],
    ['an income ledger', { accountName: 'Discount Received' }, { kind: 'income', name: 'Discount Received' }],
    ['a head no ledger of the books has', { accountName: 'Misc adjustments' }, { kind: 'suspense' }],
    ['an empty head', { accountName: '  ' }, { kind: 'suspense' }],
  ])('%s', (_name, leg, want) => {
    expect(resolve(leg)).toEqual(want);
  });

  it('takes "Cash" for the first cash account, or the cash side of books that keep none', () => {
    expect(resolve({ accountName: 'cash' })).toEqual({ kind: 'account', index: 0 });
    // With no account to point at, −1 keeps the leg on the cash side instead of sending it to
    // suspense.
    expect(journalLegResolver(parties, [])({ accountName: 'Cash' })).toEqual({ kind: 'account', index: -1 });
  });
});
