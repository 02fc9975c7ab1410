import type { Party } from './types';

const collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

export function compareByName(a: Party, b: Party): number {
  return collator.compare(a.name, b.name);
}

/** Adds the party in name order; a party already held under its id is replaced, never doubled. */
export function appendSorted(list: readonly Party[], party: Party): Party[] {
  return [...list.filter((p) => p.id !== party.id), party].sort(compareByName);
}

/** Adds many stored parties at once, each id once, with one sort. */
export function appendAllSorted(list: readonly Party[], parties: readonly Party[]): Party[] {
  const ids = new Set(parties.map((p) => p.id));
  return [...list.filter((p) => !ids.has(p.id)), ...new Map(parties.map((p) => [p.id, p])).values()].sort(compareByName);
}

/** Puts the stored party in place of the one with its id; the order stays. */
export function replaceInPlace(list: readonly Party[], id: string, party: Party): Party[] {
  const at = list.findIndex((p) => p.id === id);
  if (at < 0) return [...list];
  const next = [...list];
  next[at] = party;
  return next;
}

export function removeById(list: readonly Party[], id: string): Party[] {
  return list.filter((p) => p.id !== id);
}

export interface PartyIndex {
  byId: Map<string, Party>;
  debtors: Party[];
  creditors: Party[];
}

/** One pass over the list, so lookups stay cheap with many thousands of parties. */
export function indexParties(list: readonly Party[]): PartyIndex {
  const byId = new Map<string, Party>();
  const debtors: Party[] = [];
  const creditors: Party[] = [];
  for (const p of list) {
    if (!byId.has(p.id)) byId.set(p.id, p);
    if (p.account_nature === 'credit') creditors.push(p);
    else debtors.push(p);
  }
  return { byId, debtors, creditors };
}
