import type { Steps } from '../rules/steps';
import { rangeTest, type DateRange } from './filing';
import { GSTR1_FORMAT } from './portalFormat';
import {
  addGstr3bSums,
  addGstTotalUnits,
  addReturnSide,
  addReturnSideSums,
  emptyGstr3bSums,
  emptyGstTotalUnits,
  emptyReturnSide,
  gstr3bAdder,
  gstr3bModelOf,
  gstReportTotalsOf,
  isOutwardDocument,
  outwardClassifier,
  previewBuilder,
  returnSideSumsOf,
  type GstParty,
  type GstReportTotals,
  type GstVoucher,
  type Gstr1Preview,
  type Gstr3bModel,
  type Gstr3bSums,
  type OutwardDocument,
  type ReturnSideSums,
} from './report';

/**
 * Work that can be done in pieces: `step` does a little of it and answers true once all is done; `value` is then
 * the result, the same object each time it is read.
 */
export interface GstJob<T> {
  /** What is left fits in one short slice. */
  small(): boolean;
  step(): boolean;
  value(): T;
}

/** The GST figures of one list of vouchers, worked in one pass and kept: every return reads them. */
export interface GstBooks {
  /** The summary's totals over every voucher. */
  readonly totals: GstReportTotals;
  /** GSTR-3B over the range's vouchers, or every voucher without one. */
  model(range?: DateRange): Gstr3bModel;
  /** Advances and documents issued over the range. */
  sideSums(range: DateRange): ReturnSideSums;
  /**
   * The GSTR-1 preview of the range, its outward documents taken in store order and each classified once for every
   * range that holds it; without the HSN summary when the caller reads none.
   */
  preview(range: DateRange, withHsn: boolean): GstJob<Gstr1Preview>;
}

interface Day {
  gstr3b: Gstr3bSums;
  side: ReturnSideSums;
  /** Places in the books' outward documents, so a range's are found without reading every document's date. */
  outward: number[];
}

/** The types a return reads; payments, journals, contras and stock moves count in none. */
const RETURN_TYPES = new Set(['sale', 'credit-note', 'purchase', 'debit-note', 'receipt']);

/** Vouchers summed per step of the pass. */
const PASS_STEP = 1000;
/** Documents classified per step: each costs about twenty vouchers' sums. */
const CLASSIFY_STEP = 50;
/** What one short slice (about 10 ms on a slow machine) holds. */
const SMALL_PASS = 15_000;
const SMALL_CLASSIFY = 800;

/**
 * The key a voucher's date is summed under: its day. A range holds a day exactly when it holds every date of that
 * day, save a date carrying the highest character right after the day, which is kept under its own text.
 */
function dayKey(date: unknown): string | null {
  if (typeof date !== 'string') return null;
  if (date.length <= 10) return date;
  return date.charCodeAt(10) === 0xffff ? date : date.slice(0, 10);
}

const rangeKey = (range: DateRange) => `${range.from}\u0000${range.to}`;

function kept<T>(answers: Map<string, T>, key: string, work: () => T): T {
  let answer = answers.get(key);
  if (answer === undefined) answers.set(key, (answer = work()));
  return answer;
}

function booksJob(vouchers: readonly GstVoucher[], parties: readonly GstParty[], companyState: string): GstJob<GstBooks> {
  const add3b = gstr3bAdder(parties, companyState);
  const totalUnits = emptyGstTotalUnits();
  // Dated vouchers by day; those without a date count only where no range is asked.
  const days = new Map<string | null, Day>();
  const outward: GstVoucher[] = [];
  let next = 0;
  let books: GstBooks | undefined;

  const step = () => {
    const end = Math.min(vouchers.length, next + PASS_STEP);
    for (; next < end; next++) {
      const v = vouchers[next];
      addGstTotalUnits(totalUnits, v);
      if (!RETURN_TYPES.has(v.type)) continue;
      const key = dayKey(v.date);
      let day = days.get(key);
      if (!day) days.set(key, (day = { gstr3b: emptyGstr3bSums(), side: emptyReturnSide(), outward: [] }));
      add3b(v, day.gstr3b);
      addReturnSide(day.side, v);
      if (isOutwardDocument(v)) day.outward.push(outward.push(v) - 1);
    }
    if (next < vouchers.length) return false;
    books ??= keptBooks(vouchers, parties, companyState, gstReportTotalsOf(totalUnits), days, outward);
    return true;
  };
  return {
    small: () => vouchers.length - next <= SMALL_PASS,
    step,
    value: () => {
      if (!books) throw new Error('The GST figures are still being worked out');
      return books;
    },
  };
}

function keptBooks(
  vouchers: readonly GstVoucher[],
  parties: readonly GstParty[],
  companyState: string,
  totals: GstReportTotals,
  days: ReadonlyMap<string | null, Day>,
  outward: readonly GstVoucher[],
): GstBooks {
  const daysIn = (range: DateRange | undefined): Day[] => {
    const inRange = rangeTest(range);
    return [...days].filter(([key]) => !range || (key !== null && inRange(key))).map(([, day]) => day);
  };
  const models = new Map<string, Gstr3bModel>();
  const sides = new Map<string, ReturnSideSums>();
  const previews = new Map<string, GstJob<Gstr1Preview>>();
  const classify = outwardClassifier(vouchers, parties, companyState, GSTR1_FORMAT);
  // By place in `outward`, so every range reuses what another classified.
  const classified: (OutwardDocument | undefined)[] = new Array(outward.length);
  const previewJob = (range: DateRange, withHsn: boolean): GstJob<Gstr1Preview> => {
    const wanted: number[] = [];
    for (const day of daysIn(range)) for (const i of day.outward) wanted.push(i);
    wanted.sort((a, b) => a - b);
    const builder = previewBuilder(withHsn);
    let next = 0;
    let preview: Gstr1Preview | undefined;
    return {
      small: () => wanted.length - next <= SMALL_CLASSIFY,
      step: () => {
        const end = Math.min(wanted.length, next + CLASSIFY_STEP);
        for (; next < end; next++) {
          const i = wanted[next];
          builder.add((classified[i] ??= classify(outward[i])));
        }
        if (next < wanted.length) return false;
        preview ??= builder.finish();
        return true;
      },
      value: () => {
        if (!preview) throw new Error('The GST documents are still being classified');
        return preview;
      },
    };
  };
  return {
    totals,
    model(range) {
      return kept(models, range ? rangeKey(range) : '', () => {
        const sums = emptyGstr3bSums();
        for (const day of daysIn(range)) addGstr3bSums(sums, day.gstr3b);
        return gstr3bModelOf(sums);
      });
    },
    sideSums(range) {
      return kept(sides, rangeKey(range), () => {
        const paise = emptyReturnSide();
        for (const day of daysIn(range)) addReturnSideSums(paise, day.side);
        return returnSideSumsOf(paise);
      });
    },
    preview(range, withHsn) {
      const full = `${rangeKey(range)}\u0000hsn`;
      // The whole preview serves a caller that reads no HSN summary.
      const key = withHsn || previews.has(full) ? full : rangeKey(range);
      return kept(previews, key, () => previewJob(range, withHsn));
    },
  };
}

// The store hands out a new list after every change and never changes one in place: one pass per list serves every return.
const KEPT = new WeakMap<readonly GstVoucher[], { parties: readonly GstParty[]; companyState: string; job: GstJob<GstBooks> }>();

/** The pass over the list, kept while the list, the parties and the business's state stand. */
export function gstBooksJob(vouchers: readonly GstVoucher[], parties: readonly GstParty[], companyState: string): GstJob<GstBooks> {
  const kept = KEPT.get(vouchers);
  if (kept && kept.parties === parties && kept.companyState === companyState) return kept.job;
  const job = booksJob(vouchers, parties, companyState);
  KEPT.set(vouchers, { parties, companyState, job });
  return job;
}

/** A preview a screen reads: the range's GSTR-1 preview, with or without its HSN summary. */
export interface GstPreviewAsk {
  range: DateRange;
  withHsn: boolean;
}

/** The list's pass and then the previews asked for, worked in steps and kept where the screens will ask for them. */
export function* gstBooksSteps(
  vouchers: readonly GstVoucher[],
  parties: readonly GstParty[],
  companyState: string,
  asks: readonly GstPreviewAsk[],
): Steps<Gstr1Preview[]> {
  const job = gstBooksJob(vouchers, parties, companyState);
  while (!job.step()) yield;
  const books = job.value();
  const previews: Gstr1Preview[] = [];
  for (const { range, withHsn } of asks) {
    const preview = books.preview(range, withHsn);
    while (!preview.step()) yield;
    previews.push(preview.value());
  }
  return previews;
}

/** The whole of a job at once. */
export function finishGstJob<T>(job: GstJob<T>): T {
  while (!job.step());
  return job.value();
}
