/*
 * Checks the review step's counts, its table of problem rows and its display of amounts. The first
 * two tests share rows and plan, which pair up by index: plan[1] speaks of Ravi's row.
 */
import { describe, expect, it } from 'vitest';
import { normalizeImportRow } from '../importRows';
import type { PlannedRow } from '../run/types';
import { previewAmount, problemRowsTable, reviewCounts } from './review';

/**
 * The defaults describe a row without problems; over is spread last, so it wins.
 */
const planned = (index: number, outcome: PlannedRow['outcome'], over: Partial<PlannedRow> = {}): PlannedRow => ({
  index, outcome, detail: '', newParty: false, dateRead: true, date: '2025-05-01', label: '', warnings: [], ...over,
});

describe('the review’s figures', () => {
  const rows = ['Asha', 'Ravi', 'Meera', 'Dev', 'Kiran'].map((party, i) => normalizeImportRow({ date: `0${i + 1}/05/2025`, party, amount: '100', type: 'Receipt' }));
  const plan = [
    planned(0, 'add', { newParty: true }),
    planned(1, 'error', { detail: 'Date not read: 31/02/2026' }),
    planned(2, 'add', { warnings: ['Negative amount −100: booked as a receipt of 100'] }),
    planned(3, 'already', { detail: 'Already in Vornesa — skipped' }),
    planned(4, 'party', { newParty: true }),
  ];

  it('counts the rows that will be imported, and each kind of problem', () => {
    // The figures overlap: imported is 2 added plus 1 party row, problems is 1 already there, 1
    // error and 1 warned, and parties counts the two newParty rows.
    expect(reviewCounts(plan)).toEqual({ add: 2, already: 1, errors: 1, warned: 1, parties: 2, imported: 3, problems: 3 });
  });

  it('lists each row with a problem and what is said of it, for the CSV', () => {
    // Row numbers start at 1, so index 1 is listed as '2'. Asha and Kiran have no problem and are
    // left out.
    expect(problemRowsTable(rows, plan)).toEqual([
      ['Row', 'Date', 'Party', 'Type', 'Amount', 'Outcome', 'Message'],
      ['2', '02/05/2025', 'Ravi', 'Receipt', '100', 'error', 'Date not read: 31/02/2026'],
      ['3', '03/05/2025', 'Meera', 'Receipt', '100', 'add', 'Negative amount −100: booked as a receipt of 100'],
      ['4', '04/05/2025', 'Dev', 'Receipt', '100', 'already', 'Already in Vornesa — skipped'],
    ]);
  });

  it.each([
    ['18121.6', { text: '₹18,121.60', read: true }],
    ['−2,800', { text: '−₹2,800.00', read: true }],
    ['fifteen thousand', { text: 'fifteen thousand', read: false }],
    ['', { text: '', read: true }],
  ])('shows the amount %j as money', (amount, expected) => {
    // Alone this would give '₹-2,800.00', so previewAmount has to put the minus sign in front
    // itself.
    const fmt = (n: number) => `₹${n.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
    expect(previewAmount(amount, fmt)).toEqual(expected);
  });
});
