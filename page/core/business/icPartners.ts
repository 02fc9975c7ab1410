/*
 * Builds a partner entry with trimmed text and an id taken from `now`, so two calls with the same
 * `now` produce the same id.
 */
import type { IcPartner } from './types';

export function makeIcPartner(
  name: string,
  gstin: string | undefined,
  relationship: string | undefined,
  sanitize: (v: unknown, max: number) => string,
  now: number = Date.now(),
): IcPartner {
  const entry: IcPartner = {
    id: `icp-${now}`,
    name: sanitize(String(name ?? '').trim(), 120),
    relationship: relationship ?? '',
  };
  const g = typeof gstin === 'string' ? gstin.trim().toUpperCase() : '';
  if (g) entry.gstin = g;
  return entry;
}
