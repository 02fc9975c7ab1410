/*
 * Turns one local calendar date into labelled ranges that end on that date. Day-count presets
 * subtract through a Date built from local parts; month and year starts are cut from the text.
 */
import { localIsoDate } from '../../core/rules/dates';

export interface DatePreset {
  label: string;
  from: string;
  to: string;
}

function daysBefore(today: string, days: number): string {
  const [y, m, d] = today.split('-').map(Number);
  // The day may fall to zero or below, and Date rolls it back: 2026-03-01 less 7 is day -6 of
  // March, 22 February.
  return localIsoDate(new Date(y, m - 1, d - days));
}

/** The picker's seven presets from a local calendar date (YYYY-MM-DD), in calendar arithmetic. */
export function datePresets(today: string): DatePreset[] {
  const [y, m] = today.split('-');
  return [
    { label: 'Last 7 days', from: daysBefore(today, 7), to: today },
    { label: 'Last 30 days', from: daysBefore(today, 30), to: today },
    { label: 'Last 90 days', from: daysBefore(today, 90), to: today },
    { label: 'This month', from: `${y}-${m}-01`, to: today },
    { label: 'Last 6 months', from: daysBefore(today, 180), to: today },
    { label: 'This year', from: `${y}-01-01`, to: today },
    { label: 'Last 12 months', from: daysBefore(today, 365), to: today },
  ];
}
