import { keepSlicing, stopSlicing, type SlicedJob } from '../rules/slices';
import { codePositions, ledgerRowsSteps, ledgerTotalsSteps, type LedgerRow, type LedgerVoucher } from './model';

type Warmer = (rows: LedgerRow[]) => void;

const warmers = new Set<Warmer>();
let latest: LedgerRow[] | null = null;

// Yielded before a step worked whole (a patch, the grouping, a screen's work): it starts the next slice, so it never
// lengthens one already spent.
const OWN_SLICE = Symbol('own slice');

function* buildSteps(parties: Parameters<typeof ledgerTotalsSteps>[0], vouchers: readonly LedgerVoucher[]): Generator<typeof OWN_SLICE | void, void, void> {
  const totals = yield* ledgerTotalsSteps(parties, vouchers);
  yield OWN_SLICE;
  codePositions(totals);
  latest = yield* ledgerRowsSteps(totals);
  for (const warm of [...warmers]) {
    yield OWN_SLICE;
    warm(latest);
  }
}

let building: SlicedJob | null = null;

/**
 * The ledger's list rows brought up to date while the app is idle, with each party's vouchers grouped for its
 * statement, and the work screens do over them (registered with `warmWithLedgerRows`) done then too, so a first
 * visit finds it kept. Worked in the page's slices, so a key press never waits for the whole of it; a newer call
 * drops what was left of the one before. A screen that needs the rows before the end builds them itself.
 */
export function buildLedgerRowsWhenIdle(parties: Parameters<typeof ledgerTotalsSteps>[0], vouchers: readonly LedgerVoucher[]): void {
  if (building) stopSlicing(building);
  const steps = buildSteps(parties, vouchers);
  const job = {
    done: false,
    advanceUntil(until: number): boolean {
      for (;;) {
        const next = steps.next();
        if (next.done) {
          job.done = true;
          if (building === job) building = null;
          return false;
        }
        if (performance.now() >= until || next.value === OWN_SLICE) return true;
      }
    },
  };
  building = job;
  keepSlicing(job);
}

/** Work a screen does over the ledger's list rows, done on the rows built last and on every later build. */
export function warmWithLedgerRows(warm: Warmer): void {
  warmers.add(warm);
  if (latest) warm(latest);
}
