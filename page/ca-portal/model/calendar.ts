import { isIndianGstin } from './clients';
import { calendarDaysUntil, isoDay } from './days';
import type { ClientCard, FilingCalendarEntry, FilingForm, FilingUrgency } from './types';

interface Due {
  form: FilingForm;
  day: number;
  quarterLabel: boolean;
}

const isQuarterEnd = (month: number) => month % 3 === 2;

/** The returns a period (month 0-based) calls for, due in the month after it. */
function returnsOf(filingType: string, month: number): Due[] {
  const quarterEnd = isQuarterEnd(month);
  if (filingType === 'quarterly') {
    return quarterEnd
      ? [{ form: 'GSTR-1 (Q)', day: 13, quarterLabel: false }, { form: 'GSTR-3B (Q)', day: 22, quarterLabel: true }]
      : [{ form: 'PMT-06', day: 25, quarterLabel: false }];
  }
  if (filingType === 'composition') return quarterEnd ? [{ form: 'CMP-08', day: 18, quarterLabel: true }] : [];
  return [{ form: 'GSTR-1', day: 11, quarterLabel: false }, { form: 'GSTR-3B', day: 20, quarterLabel: false }];
}

/** Within this many days a return reads `soon`. */
const SOON_DAYS = 5;

function urgencyOf(days: number): FilingUrgency {
  if (days < 0) return 'overdue';
  if (days === 0) return 'today';
  return days <= SOON_DAYS ? 'soon' : 'ok';
}

function daysLabel(days: number): string {
  if (days < 0) return `${-days}d overdue`;
  return days === 0 ? 'Today' : `in ${days}d`;
}

/**
 * The GST returns of every Indian client that fall due now: the previous month's (due this month) and the current
 * month's (due next month), sorted by due date; clients keep their list order within a date.
 */
export function buildFilingCalendar(cards: readonly ClientCard[], now: Date = new Date(), locale?: string): FilingCalendarEntry[] {
  const periods = [-1, 0].map((offset) => {
    const start = new Date(now.getFullYear(), now.getMonth() + offset, 1);
    const y = start.getFullYear();
    const m = start.getMonth();
    const name = `${start.toLocaleString(locale, { month: 'short' })} ${y}`;
    const dues = (filingType: string) =>
      returnsOf(filingType, m).map((r) => {
        const days = calendarDaysUntil(now, y, m + 1, r.day);
        return {
          form: r.form,
          period: r.quarterLabel ? `Q ${name}` : name,
          due: isoDay(y, m + 1, r.day),
          daysLabel: daysLabel(days),
          urgency: urgencyOf(days),
        };
      });
    return new Map(['monthly', 'quarterly', 'composition'].map((t) => [t, dues(t)]));
  });
  const entries: FilingCalendarEntry[] = [];
  for (const card of cards) {
    if (!isIndianGstin(card.taxId)) continue;
    const type = card.gstFilingType === 'quarterly' || card.gstFilingType === 'composition' ? card.gstFilingType : 'monthly';
    for (const period of periods) {
      for (const due of period.get(type) ?? []) {
        entries.push({ clientId: card.id, clientName: card.name, flag: card.flag, ...due });
      }
    }
  }
  // A stable sort: entries of one date keep the order they were added in.
  return entries.sort((a, b) => (a.due < b.due ? -1 : a.due > b.due ? 1 : 0));
}
