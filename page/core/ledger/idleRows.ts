import { codePositions, ledgerRowsFrom, ledgerTotals, type LedgerRow, type LedgerVoucher } from './model';

type Warmer = (rows: LedgerRow[]) => void;

const warmers = new Set<Warmer>();
let latest: LedgerRow[] | null = null;

/**
 * The ledger's list rows brought up to date while the app is idle, with each party's vouchers grouped for its
 * statement, and the work screens do over them (registered with `warmWithLedgerRows`) done then too, so a first
 * visit finds it kept.
 */
export function buildLedgerRowsWhenIdle(parties: Parameters<typeof ledgerTotals>[0], vouchers: readonly LedgerVoucher[]): void {
  const totals = ledgerTotals(parties, vouchers);
  codePositions(totals);
  latest = ledgerRowsFrom(totals);
  for (const warm of warmers) warm(latest);
}

/** Work a screen does over the ledger's list rows, done on the rows built last and on every later build. */
export function warmWithLedgerRows(warm: Warmer): void {
  warmers.add(warm);
  if (latest) warm(latest);
}
