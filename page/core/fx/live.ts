import { readStorage, writeStorage } from '../api/storage';
import { fxRatesUrl } from '../outside';
import { FALLBACK_FX_RATES, FX_CACHE_KEY, FX_CACHE_TTL_MS, FX_TIMEOUT_MS, cleanRates, type FxRate, type RateMap } from './rates';

/** The live rates of this page run: empty until the first live load ends. */
export let liveFxRates: Readonly<RateMap> = Object.freeze({});

/** Told once, when the first live load ends: true when it gave no rates. */
export const fxListeners = new Set<(unavailable: boolean) => void>();

export function readFxCache(now = Date.now()): RateMap | undefined {
  const text = readStorage(FX_CACHE_KEY);
  if (!text) return undefined;
  try {
    const parsed = JSON.parse(text) as { ts?: unknown; rates?: unknown };
    if (typeof parsed?.ts !== 'number' || now - parsed.ts > FX_CACHE_TTL_MS) return undefined;
    const rates = cleanRates(parsed.rates);
    return Object.keys(rates).length > 0 ? rates : undefined;
  } catch {
    return undefined;
  }
}

export function writeFxCache(rates: RateMap, now = Date.now()): void {
  writeStorage(FX_CACHE_KEY, JSON.stringify({ ts: now, rates }));
}

let remembered: Promise<RateMap> | null = null;

async function fetchRates(timeoutMs: number): Promise<RateMap> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(fxRatesUrl(), { signal: abort.signal, credentials: 'omit' });
    if (!res.ok) throw new Error(`Exchange rates answered ${res.status}`);
    const body = (await res.json()) as { rates?: unknown } | null;
    const rates = cleanRates(body?.rates);
    if (Object.keys(rates).length > 0) writeFxCache(rates);
    return rates;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The live rate map, at most one request while the cache is fresh; never fails. A failure
 * (no network, time-out, a body that is not JSON) forgets the load so a later call tries again.
 */
export function loadLiveFxRates(options: { timeoutMs?: number } = {}): Promise<RateMap> {
  if (remembered && !readFxCache()) remembered = null;
  if (remembered) return remembered;
  const cached = readFxCache();
  if (cached) {
    remembered = Promise.resolve(cached);
    return remembered;
  }
  const load = fetchRates(options.timeoutMs ?? FX_TIMEOUT_MS).catch(() => {
    if (remembered === load) remembered = null;
    return {} as RateMap;
  });
  remembered = load;
  return load;
}

let firstLoad: Promise<void> | null = null;

/** Started once when the voucher-entry module loads: its outcome becomes `liveFxRates` and is told to the listeners. */
export function startLiveFxLoad(options: { timeoutMs?: number } = {}): Promise<void> {
  firstLoad ??= loadLiveFxRates(options).then((rates) => {
    liveFxRates = Object.freeze({ ...rates });
    const unavailable = Object.keys(rates).length === 0;
    for (const listener of [...fxListeners]) listener(unavailable);
  });
  return firstLoad;
}

/** The fallback symbol with the live rate where there is one; none for a currency the table lacks. */
export function fxRateInfo(code: string): FxRate | undefined {
  const fallback = FALLBACK_FX_RATES[code];
  if (!fallback) return undefined;
  const live = Object.hasOwn(liveFxRates, code) ? liveFxRates[code] : 0;
  return live > 0 ? { symbol: fallback.symbol, rate: live } : fallback;
}

/** Unrounded; the amount unchanged when either currency has no rate. */
export function convertCurrency(amount: number, from: string, to: string): number {
  const a = fxRateInfo(from);
  const b = fxRateInfo(to);
  if (!a || !b) return amount;
  return (amount / a.rate) * b.rate;
}

/** Forgets the page run's live state (tests start each case from a fresh page). */
export function resetLiveFx(): void {
  liveFxRates = Object.freeze({});
  remembered = null;
  firstLoad = null;
  fxListeners.clear();
}
