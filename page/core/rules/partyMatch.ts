/** The name a voucher without a party id is matched by: trimmed and lower-cased. */
export function partyNameKey(name: string | null | undefined): string {
  return (name ?? '').trim().toLowerCase();
}

interface MatchableParty {
  id: string;
  name?: string | null;
}

interface MatchableVoucher {
  partyId?: string;
  partyName?: string;
}

/**
 * Which party on the list a voucher belongs to: the party of its party id when it has one, else,
 * by its name trimmed and lower-cased, the last party of that name. The one matching rule of the
 * ledgers, the statements and the profit and loss summary.
 */
export function partyIndexer(parties: readonly MatchableParty[]): (voucher: MatchableVoucher) => number | undefined {
  const byId = new Map<string, number>();
  const byName = new Map<string, number>();
  parties.forEach((party, i) => {
    if (!byId.has(party.id)) byId.set(party.id, i);
    const key = partyNameKey(party.name);
    if (key !== '') byName.set(key, i);
  });
  return (v) => (v.partyId ? byId.get(v.partyId) : v.partyName ? byName.get(partyNameKey(v.partyName)) : undefined);
}
