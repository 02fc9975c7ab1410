/*
 * Runs the client cards, the filing calendar and the overview figures on small made-up clients at
 * fixed moments, with no service call and no mocked clock. Each moment is an instant written in
 * Indian time and handed in as `now`, while the process zone is set to India so that local dates
 * inside the model agree with it. Clients pass through the same chain throughout: a client record
 * becomes a card, cards become calendar entries, and these in turn can set the cards' urgency.
 * Most dates sit on either side of a limit, so moving a window by one day breaks a case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { theme } from '../../shell/kit';
import { buildFilingCalendar } from './calendar';
import {
  accessColorForRole,
  buildClientReminders,
  clientColor,
  clientFilingUrgency,
  clientInitials,
  formatLastActivity,
  isIndianGstin,
  toClientCard,
  toClientCards,
  withCalendarUrgency,
} from './clients';
import { formatIndianAmount, gstCountdown, overviewFigures } from './figures';
import type { CaClient } from './types';

// The clock is India's: a moment just after midnight there is still the previous day in UTC.
const zone = process.env.TZ;
// The model reads `now` through local getters such as getMonth, so the zone must be set before any
// test runs. On a UTC machine, 00:30 on 1 March in India would otherwise still count as February.
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The offset is appended here, so `local` must carry none of its own.
 */
const at = (local: string) => new Date(`${local}+05:30`);
/**
 * Without overrides this is a monthly filer: the GSTIN is Indian and no filing type is given.
 * Passing `gstin: null` turns it into a client outside the GST calendar.
 */
const client = (over: Partial<CaClient> = {}): CaClient => ({
  id: 'c1',
  name: 'Shah Textiles',
  gstin: '27AAPFU0939F1ZV',
  currency: 'INR',
  role: 'accountant',
  ...over,
});
/**
 * Cards and calendar must share one `now`. The fixed locale keeps month names such as "Feb"
 * independent of the machine. Tests pick columns by position, so the order of the tuple matters.
 */
const calendarOf = (now: Date, ...clients: CaClient[]) =>
  buildFilingCalendar(toClientCards(clients, now), now, 'en-US').map((e) => [e.form, e.period, e.due, e.daysLabel, e.urgency]);

describe('client cards', () => {
  it('colours, initials and the Indian GSTIN test', () => {
    expect(clientColor('abc')).toBe('#8B5CF6');
    // An empty id hashes to 0 and so takes the first colour of the palette.
    expect(clientColor('')).toBe('#1BB38A');
    expect([clientInitials('sharma'), clientInitials(' Rao  Traders '), clientInitials('Mehta and Sons'), clientInitials('')]).toEqual(['SH', 'RT', 'MS', '']);
    // Only the start is tested, two digits and then a letter, which is why the three characters
    // "27a" pass.
    expect([isIndianGstin('27AAPFU0939F1ZV'), isIndianGstin('27a'), isIndianGstin('2AA'), isIndianGstin(''), isIndianGstin(null)]).toEqual([true, true, false, false, false]);
    expect([accessColorForRole('admin'), accessColorForRole('salesperson'), accessColorForRole('viewer')]).toEqual([theme.navy, theme.teal, theme.textM]);
  });

  it('reads a foreign client without GSTIN by its country and leaves it out of the calendar', () => {
    const now = at('2026-03-15T10:00:00');
    const card = toClientCard(client({ gstin: null, country: 'germany' }), now);
    expect(card).toMatchObject({ country: 'GE', flag: '🌐', filingStatus: 'Tax Return · Due', taxId: '', access: 'View only' });
    expect(buildFilingCalendar([card], now)).toEqual([]);
    // An Indian GSTIN outweighs the stated country.
    expect(toClientCard(client({ country: 'Germany' }), now)).toMatchObject({ country: 'IN', flag: '🇮🇳', filingStatus: 'GSTR-3B · Due' });
    expect(toClientCard(client({ gstin: null }), now).country).toBe('IN');
    // Only a null or absent country falls back to IN; an empty string stays empty.
    expect(toClientCard(client({ gstin: null, country: '' }), now).country).toBe('');
  });

  // The state follows the days left to the 20th of the current month: 12 March leaves 8
  // (upcoming), 13 March leaves 7 (due), 21 March gives -1 (overdue). On 1 April the target moves
  // to 20 April, so the state starts over.
  it.each([
    ['2026-03-12T23:59:00', 'upcoming'],
    ['2026-03-13T00:00:00', 'due'],
    ['2026-03-20T23:00:00', 'due'],
    ['2026-03-21T00:01:00', 'overdue'],
    ['2026-03-31T12:00:00', 'overdue'],
    ['2026-04-01T09:00:00', 'upcoming'],
  ])('follows the previous period’s GSTR-3B: on %s a card is %s', (moment, state) => {
    expect(clientFilingUrgency(at(moment))).toBe(state);
  });

  it('lists reminders for overdue and due cards only, in card order', () => {
    const now = at('2026-03-21T10:00:00');
    const cards = toClientCards([client({ id: 'a', name: 'Alpha' }), client({ id: 'b', name: 'Beta', gstin: null, country: 'UAE' })], now);
    // Beta has no Indian GSTIN: the GST calendar presses on it not at all, so it raises no reminder.
    expect(cards[1].filingUrgency).toBe('upcoming');
    expect(buildClientReminders(cards)).toEqual([
      expect.objectContaining({ id: 'a', country: 'India', detail: 'GSTR-3B · Due', urgency: 'Urgent', urgencyColor: theme.danger, type: 'Tax return due' }),
    ]);
    expect(buildClientReminders(toClientCards([client()], at('2026-03-14T10:00:00')))[0].urgency).toBe('Soon');
    expect(buildClientReminders(toClientCards([client()], at('2026-03-05T10:00:00')))).toEqual([]);
  });

  // Minutes are rounded down, so 90 seconds count as 1 and still read "Just now". A negative age
  // is a moment in the future, which reads the same.
  it.each([
    [90, 'Just now'],
    [-600, 'Just now'],
    [120, '2m ago'],
    [3600, '1h ago'],
    [86_400, '1d ago'],
  ])('last activity %is ago reads %s', (seconds, text) => {
    const now = at('2026-03-15T10:00:00');
    expect(formatLastActivity(new Date(now.getTime() - seconds * 1000).toISOString(), now)).toBe(text);
  });

  it('last activity a week ago is the local date; none or garbage is a dash', () => {
    const now = at('2026-03-15T10:00:00');
    const weekAgo = new Date(now.getTime() - 7 * 86_400_000);
    // The expected text comes from the same locale call, so the test holds under any date format.
    expect(formatLastActivity(weekAgo.toISOString(), now)).toBe(weekAgo.toLocaleDateString());
    expect([formatLastActivity(null, now), formatLastActivity('soon', now)]).toEqual(['—', '—']);
  });
});

describe('one window for the cards and the calendar', () => {
  // The worst return decides. On 15 March the GSTR-3B is still 5 days off, but the GSTR-1 of 11
  // March has passed, so the card turns overdue, where the card's own rule would say due.
  it.each([
    ['2026-03-15T18:00:00', 'overdue'],
    ['2026-03-14T08:00:00', 'overdue'],
    ['2026-03-10T08:00:00', 'due'],
    ['2026-03-05T08:00:00', 'upcoming'],
  ])('on %s a monthly client is %s, as its own returns in the calendar are', (moment, state) => {
    const now = at(moment);
    const cards = toClientCards([client({ id: 'a' }), client({ id: 'de', gstin: null, country: 'DE' })], now);
    const calendar = buildFilingCalendar(cards, now);
    const [indian, german] = withCalendarUrgency(cards, calendar);
    expect(indian.filingUrgency).toBe(state);
    expect(german.filingUrgency).toBe('upcoming');
    const overdue = calendar.filter((e) => e.urgency === 'overdue').length;
    expect(overdue > 0).toBe(state === 'overdue');
  });
});

describe('buildFilingCalendar', () => {
  it('a monthly client just after midnight on 1 March in India gets February’s and March’s returns', () => {
    expect(calendarOf(at('2026-03-01T00:30:00'), client())).toEqual([
      ['GSTR-1', 'Feb 2026', '2026-03-11', 'in 10d', 'ok'],
      ['GSTR-3B', 'Feb 2026', '2026-03-20', 'in 19d', 'ok'],
      ['GSTR-1', 'Mar 2026', '2026-04-11', 'in 41d', 'ok'],
      ['GSTR-3B', 'Mar 2026', '2026-04-20', 'in 50d', 'ok'],
    ]);
  });

  // Hours don't count: from 18:00 on 15 March to the 20th is under five full days, yet it reads
  // "in 5d", the last value that is still `soon`.
  it('counts whole calendar days: overdue, soon and today', () => {
    expect(calendarOf(at('2026-03-15T18:00:00'), client()).slice(0, 2)).toEqual([
      ['GSTR-1', 'Feb 2026', '2026-03-11', '4d overdue', 'overdue'],
      ['GSTR-3B', 'Feb 2026', '2026-03-20', 'in 5d', 'soon'],
    ]);
    expect(calendarOf(at('2026-03-20T23:30:00'), client())[1]).toEqual(['GSTR-3B', 'Feb 2026', '2026-03-20', 'Today', 'today']);
    expect(calendarOf(at('2026-03-14T08:00:00'), client())[1]).toEqual(['GSTR-3B', 'Feb 2026', '2026-03-20', 'in 6d', 'ok']);
  });

  // March is month 2 counted from 0, and 2 % 3 === 2 marks a quarter end; April is 3, so it calls
  // for PMT-06 alone. Of the two quarter returns, only GSTR-3B (Q) puts "Q" before its period.
  it('a quarterly client in April: March’s quarter returns, then April’s PMT-06', () => {
    expect(calendarOf(at('2026-04-02T10:00:00'), client({ gstFilingType: 'quarterly' }))).toEqual([
      ['GSTR-1 (Q)', 'Mar 2026', '2026-04-13', 'in 11d', 'ok'],
      ['GSTR-3B (Q)', 'Q Mar 2026', '2026-04-22', 'in 20d', 'ok'],
      ['PMT-06', 'Apr 2026', '2026-05-25', 'in 53d', 'ok'],
    ]);
    expect(calendarOf(at('2026-06-10T10:00:00'), client({ gstFilingType: 'quarterly' })).map((e) => [e[0], e[1], e[2]])).toEqual([
      ['PMT-06', 'May 2026', '2026-06-25'],
      ['GSTR-1 (Q)', 'Jun 2026', '2026-07-13'],
      ['GSTR-3B (Q)', 'Q Jun 2026', '2026-07-22'],
    ]);
  });

  it('a composition client: nothing in May, CMP-08 on 18 October in September', () => {
    const composition = client({ gstFilingType: 'composition' });
    expect(calendarOf(at('2026-05-10T10:00:00'), composition)).toEqual([]);
    expect(calendarOf(at('2026-09-10T10:00:00'), composition)).toEqual([['CMP-08', 'Q Sep 2026', '2026-10-18', 'in 38d', 'ok']]);
    // In October the September quarter is the previous period, so the same entry stays with fewer
    // days left.
    expect(calendarOf(at('2026-10-05T10:00:00'), composition)).toEqual([['CMP-08', 'Q Sep 2026', '2026-10-18', 'in 13d', 'ok']]);
  });

  // December's due month is passed on as 12, which Date.UTC carries into January of the next year.
  it('turns the year: December’s dues fall in January, and January’s previous period is December', () => {
    expect(calendarOf(at('2026-12-05T10:00:00'), client()).slice(2).map((e) => [e[0], e[1], e[2]])).toEqual([
      ['GSTR-1', 'Dec 2026', '2027-01-11'],
      ['GSTR-3B', 'Dec 2026', '2027-01-20'],
    ]);
    expect(calendarOf(at('2027-01-05T10:00:00'), client()).slice(0, 2).map((e) => [e[0], e[1], e[2]])).toEqual([
      ['GSTR-1', 'Dec 2026', '2027-01-11'],
      ['GSTR-3B', 'Dec 2026', '2027-01-20'],
    ]);
  });

  // Entries are added client by client, so only a stable sort keeps b before c on a shared date.
  // Sorting ties by name would put "Other" first.
  it('sorts by due date and keeps clients in list order within a date, each entry naming its client', () => {
    const now = at('2026-03-05T10:00:00');
    const entries = buildFilingCalendar(
      toClientCards([client({ id: 'b', name: 'Same' }), client({ id: 'a', name: 'Same', gstFilingType: 'quarterly' }), client({ id: 'c', name: 'Other' })], now),
      now,
    );
    expect(entries.map((e) => `${e.due} ${e.clientId} ${e.form}`)).toEqual([
      '2026-03-11 b GSTR-1',
      '2026-03-11 c GSTR-1',
      '2026-03-20 b GSTR-3B',
      '2026-03-20 c GSTR-3B',
      '2026-03-25 a PMT-06',
      '2026-04-11 b GSTR-1',
      '2026-04-11 c GSTR-1',
      '2026-04-13 a GSTR-1 (Q)',
      '2026-04-20 b GSTR-3B',
      '2026-04-20 c GSTR-3B',
      '2026-04-22 a GSTR-3B (Q)',
    ]);
  });
});

describe('client figures', () => {
  it('groups in the Indian way with the decimals an amount has, a minus sign, and the margin', () => {
    expect([formatIndianAmount(12345678.5), formatIndianAmount(-500), formatIndianAmount(0.1234), formatIndianAmount(0)]).toEqual([
      '1,23,45,678.5',
      '\u2212500',
      '0.123',
      '0',
    ]);
    // Without sales the margin is fixed at "0.0", which avoids dividing by zero, while net still
    // goes negative.
    expect(overviewFigures({ accounting: { grossSales: 0, grossPurchases: 500 } })).toMatchObject({ net: -500, margin: '0.0' });
    expect(overviewFigures({ accounting: { grossSales: 1000, grossPurchases: 250 } }).margin).toBe('75.0');
    expect(overviewFigures(null)).toMatchObject({ sales: 0, owed: 0, saleCount: 0 });
  });

  // The target is next month's 20th, unlike the card's rule, so 31 March counts to 20 April.
  it('counts down to the 20th of the next month by calendar days', () => {
    expect(gstCountdown(at('2026-03-31T23:00:00'))).toBe('Due in 20d');
    expect(gstCountdown(at('2026-12-25T01:00:00'))).toBe('Due in 26d');
  });
});
