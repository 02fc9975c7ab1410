/** A party of the books, found by a name within a small edit distance of a row's. */
export interface NearMatch {
  id: string;
  name: string;
}

const key = (name: string) => name.trim().toLowerCase().replace(/\s+/g, ' ');

/** Edits a name of this length may differ by and still be taken for a misspelling: none for very short names. */
export function nearDistanceFor(length: number): number {
  if (length >= 8) return 2;
  return length >= 4 ? 1 : 0;
}

const digitsOf = (text: string) => text.replace(/\D+/g, '');

const BASE = 131;

/**
 * 32-bit hashes of a name and of each name one character shorter, worked from prefix and suffix hashes so no
 * shortened text is ever built; a clash only costs one more distance worked out.
 */
function variantHashes(name: string): number[] {
  const n = name.length;
  const prefix = new Array<number>(n + 1);
  const power = new Array<number>(n + 1);
  prefix[0] = 0;
  power[0] = 1;
  for (let i = 0; i < n; i += 1) {
    prefix[i + 1] = (Math.imul(prefix[i]!, BASE) + name.charCodeAt(i)) | 0;
    power[i + 1] = Math.imul(power[i]!, BASE);
  }
  const out = [prefix[n]!];
  let suffix = 0;
  // Walking from the end: `suffix` is the hash of the text after position i.
  for (let i = n - 1; i >= 0; i -= 1) {
    out.push((Math.imul(prefix[i]!, power[n - 1 - i]!) + suffix) | 0);
    suffix = (suffix + Math.imul(name.charCodeAt(i), power[n - 1 - i]!)) | 0;
  }
  return out;
}

/** Levenshtein distance, or `limit + 1` as soon as it must exceed `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      const value = Math.min(prev[j]! + 1, row[j - 1]! + 1, prev[j - 1]! + cost);
      row.push(value);
      if (value < best) best = value;
    }
    if (best > limit) return limit + 1;
    prev = row;
  }
  return prev[b.length]!;
}

/**
 * Names and their one-deletion variants, so a look-up touches only names that share a variant (every pair one
 * substitution, insertion or deletion apart does, and most pairs two apart) instead of every party.
 */
export class NearPartyIndex {
  private readonly byVariant = new Map<number, number[]>();
  private readonly parties: NearMatch[] = [];
  private readonly keys: string[] = [];

  /** Adds parties; a generator so a long list can be indexed in slices. */
  *add(parties: readonly { id: string; name: string }[]): Generator<void, void> {
    for (const p of parties) {
      const k = key(p.name);
      if (!k) continue;
      const at = this.parties.length;
      this.parties.push({ id: p.id, name: p.name.trim() });
      this.keys.push(k);
      for (const v of variantHashes(k)) {
        const list = this.byVariant.get(v);
        if (list) {
          if (list[list.length - 1] !== at) list.push(at);
        } else this.byVariant.set(v, [at]);
      }
      if (at % 500 === 499) yield;
    }
  }

  /**
   * The closest party within the distance the name's length allows, the first of equals; null when none. Names whose
   * digits differ ("Shop 12", "Shop 13") are other parties, not misspellings.
   */
  nearest(name: string): NearMatch | null {
    const k = key(name);
    const limit = nearDistanceFor(k.length);
    if (limit === 0) return null;
    const digits = digitsOf(k);
    let best: { at: number; distance: number } | null = null;
    const seen = new Set<number>();
    for (const v of variantHashes(k)) {
      for (const at of this.byVariant.get(v) ?? []) {
        if (seen.has(at)) continue;
        seen.add(at);
        const distance = editDistance(k, this.keys[at]!, limit);
        if (distance === 0 || distance > limit || digitsOf(this.keys[at]!) !== digits) continue;
        if (!best || distance < best.distance || (distance === best.distance && at < best.at)) best = { at, distance };
      }
    }
    return best ? this.parties[best.at]! : null;
  }
}
