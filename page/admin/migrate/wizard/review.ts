import { isNegativeAmount, parseImportAmount, type ImportRow } from '../importRows';
import type { PlannedRow } from '../run/types';

export interface ReviewCounts {
  add: number;
  already: number;
  errors: number;
  warned: number;
  parties: number;
  /** Rows the import will write: vouchers to add and parties to create. */
  imported: number;
  /** Rows the review lists under problems: errors, duplicates, skipped rows and warnings. */
  problems: number;
}

export function reviewCounts(plan: readonly PlannedRow[]): ReviewCounts {
  const c: ReviewCounts = { add: 0, already: 0, errors: 0, warned: 0, parties: 0, imported: 0, problems: 0 };
  for (const p of plan) {
    if (p.outcome === 'add') c.add += 1;
    else if (p.outcome === 'already') c.already += 1;
    else if (p.outcome === 'error') c.errors += 1;
    if (p.warnings.length > 0) c.warned += 1;
    if (p.newParty) c.parties += 1;
    if (p.outcome === 'add' || (p.outcome === 'party' && p.newParty)) c.imported += 1;
    if (p.outcome === 'error' || p.outcome === 'already' || p.outcome === 'skip' || p.warnings.length > 0) c.problems += 1;
  }
  return c;
}

/** A row's amount as the preview shows it: money when it reads as a number, else the text as written and marked. */
export function previewAmount(text: string, fmt: (n: number) => string): { text: string; read: boolean } {
  const written = text.trim();
  if (!written) return { text: '', read: true };
  if (!/\d/.test(written)) return { text: written, read: false };
  const money = fmt(parseImportAmount(written));
  return { text: isNegativeAmount(written) ? `−${money}` : money, read: true };
}

/** The rows the review finds a problem with, and what it says of each, as a table for a CSV file. */
export function problemRowsTable(rows: readonly ImportRow[], plan: readonly PlannedRow[]): string[][] {
  const out = [['Row', 'Date', 'Party', 'Type', 'Amount', 'Outcome', 'Message']];
  for (const p of plan) {
    const r = rows[p.index];
    if (!r) continue;
    const messages = [...(p.outcome === 'add' || p.outcome === 'party' ? [] : [p.detail]), ...p.warnings].filter(Boolean);
    if (messages.length === 0) continue;
    out.push([String(p.index + 1), r.date, r.party, r.type, r.amount, p.outcome, messages.join(' · ')]);
  }
  return out;
}
