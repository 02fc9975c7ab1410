/*
 * Moments between the console and the service. A local date-and-time field is sent with its zone, so the service
 * never has to guess it; a moment the service gives without a zone is taken as local time.
 */
import { localIsoDate } from '../../core/rules/dates';

const ZONELESS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;
const FIELD = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A moment of the service as a Date: with a zone as written, without one in local time; none when it is no moment. */
export function parseServiceMoment(value: string | null | undefined): Date | null {
  if (!value) return null;
  const m = ZONELESS.exec(value.trim());
  const d = m
    ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), Number((m[7] ?? '0').padEnd(3, '0')))
    : new Date(value);
  if (Number.isNaN(d.getTime())) return null;
  // A local date the calendar lacks ("2026-13-45") would roll over into a real one: it is no moment.
  const rolled = m && (d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3]) || d.getHours() !== Number(m[4] ?? 0) || d.getMinutes() !== Number(m[5] ?? 0));
  return rolled ? null : d;
}

/** The zone offset of a local moment, as "+05:30". */
function offsetOf(d: Date): string {
  const minutes = -d.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}

/**
 * A date-and-time field's value ("2026-03-05T15:00", local) as the service is sent it: the same minute with the
 * local offset ("2026-03-05T15:00+05:30"). Empty or malformed: null.
 */
export function toServiceDateTime(field: string | null | undefined): string | null {
  const m = field ? FIELD.exec(field.trim()) : null;
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  if (Number.isNaN(d.getTime()) || d.getDate() !== Number(m[3]) || d.getMonth() !== Number(m[2]) - 1) return null;
  return `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}${offsetOf(d)}`;
}

/** A moment of the service as a local date-and-time field's value ("2026-03-05T09:30"); empty when it is none. */
export function toDateTimeField(value: string | null | undefined): string {
  const d = parseServiceMoment(value);
  return d ? `${localIsoDate(d)}T${pad2(d.getHours())}:${pad2(d.getMinutes())}` : '';
}
