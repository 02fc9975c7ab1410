/*
 * Checks the conversions between stored settings or announcements and what the forms show and
 * send. The time zone is fixed to India for the whole file, so local times have a known offset of
 * +05:30. The last cases cover the limit at which a preview is cut.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preview } from '../kit';
import { announcementBody, fieldsOf, isExpired, settingsBody, splitIps } from './maintenanceForm';

const before = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so an unset
  // zone is deleted instead.
  if (before === undefined) delete process.env.TZ;
  else process.env.TZ = before;
});

const stored = (estimatedEnd: string | null) => ({ isActive: true, message: 'Back soon', estimatedEnd, allowedIps: ['1.1.1.1', '2.2.2.2'] });

describe('the maintenance card texts', () => {
  // Three spellings of one moment: 04:00 UTC plus 5:30 is 09:30, a zone-less time is taken as
  // local, and an explicit +05:30 already matches.
  it.each([
    ['2026-03-05T04:00:00Z', '2026-03-05T09:30'],
    ['2026-03-05T09:30', '2026-03-05T09:30'],
    ['2026-03-05T09:30+05:30', '2026-03-05T09:30'],
    [null, ''],
  ])('a stored end of %s shows %s in India', (end, field) => {
    expect(fieldsOf(stored(end))).toEqual({ message: 'Back soon', end: field, ips: '1.1.1.1, 2.2.2.2' });
  });

  it('sends the addresses bare in the order typed, a typed end with the local offset, and an empty end as null', () => {
    // Cutting at the commas gives four pieces; the empty one and the trailing blank disappear
    // after trimming.
    expect(splitIps(' 1.1.1.1 ,, 2.2.2.2, ')).toEqual(['1.1.1.1', '2.2.2.2']);
    expect(settingsBody(true, { message: 'm', end: '2026-03-05T09:30', ips: ' 1.1.1.1 ,, 2.2.2.2, ' })).toEqual({
      isActive: true,
      message: 'm',
      estimatedEnd: '2026-03-05T09:30+05:30',
      allowedIps: ['1.1.1.1', '2.2.2.2'],
    });
    // Splitting an empty text yields one empty piece, which must be dropped to give an empty list.
    expect(settingsBody(false, { message: '', end: '', ips: '' })).toEqual({ isActive: false, message: '', estimatedEnd: null, allowedIps: [] });
  });

  it('a loaded end sent back unchanged stays the same moment', () => {
    const end = fieldsOf(stored('2026-03-05T04:00:00Z')).end;
    // Compares moments, not texts: the end goes back as 09:30+05:30, which is 04:00 UTC again.
    expect(Date.parse(settingsBody(true, { message: '', end, ips: '' }).estimatedEnd!)).toBe(Date.parse('2026-03-05T04:00:00Z'));
  });
});

describe('announcements', () => {
  it('sends a typed expiry with the local offset and leaves an empty one out', () => {
    expect(announcementBody({ title: 't', body: 'b', type: 'info', expiresAt: '2026-03-05T09:30', dismissible: true }).expiresAt).toBe('2026-03-05T09:30+05:30');
    expect(announcementBody({ title: 't', body: 'b', type: 'info', expiresAt: '', dismissible: false })).toEqual({ title: 't', body: 'b', type: 'info', dismissible: false });
  });

  it('is expired once its expiry has passed', () => {
    // This is 09:30 in India, so the zone-less expiries below lie one minute before and one minute
    // after it.
    const now = Date.parse('2026-03-05T04:00:00Z');
    expect(isExpired({ expiresAt: '2026-03-05T09:29' }, now)).toBe(true);
    expect(isExpired({ expiresAt: '2026-03-05T09:31' }, now)).toBe(false);
    expect(isExpired({ expiresAt: null }, now)).toBe(false);
  });

  // A text exactly at the limit stays whole; one character more is cut.
  it.each([
    [120, 120, false],
    [121, 120, true],
    [150, 150, false],
  ])('a body of %s characters cut at %s shows "…": %s', (length, max, cut) => {
    const text = preview('x'.repeat(length), max);
    expect(text.endsWith('…')).toBe(cut);
    // The '…' comes on top of the limit: 121 characters cut at 120 leave 120 plus the mark.
    expect(text.replace('…', '')).toHaveLength(Math.min(length, max));
  });
});
