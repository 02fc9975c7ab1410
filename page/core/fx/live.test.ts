/*
 * Exercises the exchange rates from cache and request through to conversion, against a local test
 * service. Most cases set up the cache or the service's answer, run the first load, then look at
 * what the listeners heard, what was cached and what a conversion gives. The rates and the
 * remembered loads live in module variables, so each case has to end with a reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serveForTests, type TestService } from '../../testing/service';
import { FX_CACHE_KEY, converterTargets } from './rates';
import {
  convertCurrency,
  fxListeners,
  fxRateInfo,
  liveFxRates,
  loadLiveFxRates,
  readFxCache,
  resetLiveFx,
  startLiveFxLoad,
  writeFxCache,
} from './live';

let svc: TestService;
serveForTests([], (s) => {
  svc = s;
});

const HOUR = 60 * 60 * 1000;
const FX_PATH = '/fx/v6/latest/USD';

/** The page as the host starts it: the exchange-rate setting points at the dev-service's stand-in. */
function pointAtStandIn(): void {
  const bridge = window.vornesa as unknown as { env: Record<string, string> };
  bridge.env = { ...bridge.env, fxRatesUrl: `${svc.url}/fx` };
}

const fxRequests = () => svc.requests.filter((r) => r.path === FX_PATH).length;

/** Starts the first load as the entry module does and answers what the listeners were told. */
async function firstLoad(): Promise<boolean[]> {
  // The listener is added before the load starts, since listeners are told only once, when that
  // load ends.
  const told: boolean[] = [];
  fxListeners.add((unavailable) => told.push(unavailable));
  await startLiveFxLoad();
  return told;
}

// Without this, startLiveFxLoad would hand the next case the finished promise of the previous one,
// and its listeners would hear nothing.
afterEach(() => resetLiveFx());

describe('live exchange rates', () => {
  it('use a cache written 23 hours ago without a request, and convert through its rates', async () => {
    pointAtStandIn();
    // 23 hours is within the 24 hours a cache stays valid. It holds no USD rate, so that one comes
    // from the built-in table as 1.
    writeFxCache({ INR: 84.1, EUR: 0.95 }, Date.now() - 23 * HOUR);
    expect(await firstLoad()).toEqual([false]);
    expect(fxRequests()).toBe(0);
    // 8410 / 84.1 = 100 dollars, and 100 × 0.95 = 95.00 euros in the next check.
    expect(convertCurrency(8410, 'INR', 'USD')).toBeCloseTo(100, 9);
    expect(convertCurrency(8410, 'INR', 'EUR').toFixed(2)).toBe('95.00');
  });

  it('ignore a cache written 25 hours ago: one request, its rates cached and told as available', async () => {
    pointAtStandIn();
    // The expired rate of 70 differs from the service's 83.9, so using it by mistake would show.
    writeFxCache({ INR: 70 }, Date.now() - 25 * HOUR);
    expect(await firstLoad()).toEqual([false]);
    expect(fxRequests()).toBe(1);
    expect(fxRateInfo('INR')).toEqual({ symbol: '₹', rate: 83.9 });
    expect(readFxCache()).toMatchObject({ INR: 83.9, USD: 1 });
    // A second call within the run reuses the cache.
    await loadLiveFxRates();
    expect(fxRequests()).toBe(1);
  });

  it.each([
    ['an empty rate map', () => svc.faults.fxAnswer('empty')],
    ['a body that is not JSON', () => svc.faults.fxAnswer('not-json')],
    ['a slow answer', () => svc.faults.fxDelay(2000)],
    ['a refused port', () => undefined],
  ])('fall back to the built-in table after %s, caching nothing and trying again later', async (name, arrange) => {
    arrange();
    if (name === 'a refused port') (window.vornesa as unknown as { env: Record<string, string> }).env.fxRatesUrl = 'http://127.0.0.1:9/fx';
    else pointAtStandIn();
    const told: boolean[] = [];
    fxListeners.add((unavailable) => told.push(unavailable));
    // The short time-out cuts off the slow case, whose answer is delayed by 2000 ms.
    await startLiveFxLoad({ timeoutMs: 100 });
    expect(told).toEqual([true]);
    expect(liveFxRates).toEqual({});
    expect(localStorage.getItem(FX_CACHE_KEY)).toBeNull();
    // The built-in rate of 83 applies: 1000 / 83 = 12.048, shown as 12.05.
    expect(convertCurrency(1000, 'INR', 'USD').toFixed(2)).toBe('12.05');
    svc.faults.reset();
    pointAtStandIn();
    // Calls the loader directly, because startLiveFxLoad keeps its first outcome. The empty rate
    // map did not count as a failure, but its load is dropped here too, as no cache was written.
    expect(await loadLiveFxRates()).toMatchObject({ INR: 83.9 });
  });

  it('keep only finite rates above 0, and cache only those', async () => {
    pointAtStandIn();
    // INR and SEK are the only usable values; JPY is a text and is dropped even though it reads as
    // a number.
    svc.faults.answerOnce('GET', FX_PATH, 200, { rates: { INR: 84, EUR: 0, GBP: -1, JPY: '150', CHF: null, SEK: 10.5 } });
    await firstLoad();
    expect(readFxCache()).toEqual({ INR: 84, SEK: 10.5 });
    // EUR and JPY show the built-in rates, 0.92 and 150, since their live values were thrown away.
    expect(fxRateInfo('EUR')).toEqual({ symbol: '€', rate: 0.92 });
    expect(fxRateInfo('JPY')).toEqual({ symbol: '¥', rate: 150 });
  });
});

describe('rate look-up', () => {
  it('knows only the built-in currencies; a live rate replaces the built-in one', async () => {
    writeFxCache({ SEK: 10.6, KRW: 1400 });
    await startLiveFxLoad();
    // A live rate alone is not enough: SEK has no entry in the built-in table, so there is no
    // symbol for it.
    expect(fxRateInfo('SEK')).toBeUndefined();
    expect(fxRateInfo('KRW')).toEqual({ symbol: '₩', rate: 1400 });
    // The table has no prototype, so the name of an inherited object method finds nothing.
    expect(fxRateInfo('toString')).toBeUndefined();
    // NGN has no rate, so the amount comes back unchanged.
    expect(convertCurrency(50, 'NGN', 'USD')).toBe(50);
  });

  it.each([
    ['INR', ['USD', 'EUR', 'GBP', 'AED', 'SGD']],
    ['USD', ['EUR', 'GBP', 'INR', 'AED', 'SGD']],
    ['NGN', ['USD', 'EUR', 'GBP', 'INR', 'AED']],
  ])('a business in %s converts into %j', (code, targets) => {
    // The business currency is skipped before the first five are taken, so INR moves AED and SGD
    // up. NGN is not in the list, so nothing is skipped for it.
    expect(converterTargets(code)).toEqual(targets);
  });
});
