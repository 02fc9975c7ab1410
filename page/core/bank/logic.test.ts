/*
 * Checks the pure rules behind the bank account list: what counts as cash, how a create body is
 * cleaned, how the primary mark moves and how temporary ids stay distinct. The list tests build
 * records with `normalizeBankAccount`, so they also rely on its defaults.
 */
import { describe, expect, it } from 'vitest';
import { buildBankAccountCreateBody, isCashAccount, markPrimary, mergeAccount, newTempAccountId, normalizeBankAccount } from './logic';

const acc = (id: string, isPrimary = false) => normalizeBankAccount({ id, name: id, isPrimary });

describe('bank account rules', () => {
  // The whole trimmed name has to equal "cash", so "Cash Credit A/c" stays a bank account.
  it.each([
    [{ name: 'Cash', type: 'current' }, true],
    [{ name: '  cASH  ', type: 'savings' }, true],
    [{ name: 'Petty box', type: 'cash' }, true],
    [{ name: 'Cash Credit A/c', type: 'current' }, false],
  ])('isCashAccount(%j) is %s', (account, expected) => {
    expect(isCashAccount(account)).toBe(expected);
  });

  it('sends the name as bank name when none is given and the IFSC upper-cased, cut to 11', () => {
    // The balance "x" converts to NaN and is stored as 0, while `branch` gets through by the
    // spread of the input.
    const body = buildBankAccountCreateBody({ name: 'Main <b>A/c</b>', ifsc: 'hdfc0001234extra', balance: 'x' as never, branch: 'Fort' });
    expect(body).toMatchObject({ name: 'Main A/c', bankName: 'Main A/c', ifsc: 'HDFC0001234', accountNo: '', upiId: '', balance: 0, isPrimary: false, branch: 'Fort' });
  });

  it('keeps exactly one primary account', () => {
    const list = [acc('a', true), acc('b'), acc('c', true)];
    expect(markPrimary(list, 'b').filter((a) => a.isPrimary).map((a) => a.id)).toEqual(['b']);
    expect(mergeAccount(list, 'c', { isPrimary: true }).filter((a) => a.isPrimary).map((a) => a.id)).toEqual(['c']);
  });

  it('leaves the primary mark alone for an unknown id', () => {
    const list = [acc('a', true)];
    expect(markPrimary(list, 'zzz')[0].isPrimary).toBe(true);
    // Without the early return for an unknown id, clearing the other marks would leave the list
    // with no primary at all.
    expect(mergeAccount(list, 'zzz', { isPrimary: true })[0].isPrimary).toBe(true);
  });

  it('gives two adds in one millisecond distinct temporary ids', () => {
    // The second call takes the larger of 1000 and the last time plus one, so it moves on by a
    // millisecond.
    const a = newTempAccountId(1000);
    const b = newTempAccountId(1000);
    expect(a).toMatch(/^tmp-\d+$/);
    expect(a).not.toBe(b);
  });
});
