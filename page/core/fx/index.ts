export {
  FALLBACK_FX_RATES,
  CONVERTER_CURRENCIES,
  FX_CACHE_KEY,
  FX_CACHE_TTL_MS,
  FX_TIMEOUT_MS,
  cleanRates,
  converterTargets,
} from './rates';
export type { FxRate, RateMap } from './rates';
export {
  liveFxRates,
  fxListeners,
  readFxCache,
  writeFxCache,
  loadLiveFxRates,
  startLiveFxLoad,
  fxRateInfo,
  convertCurrency,
} from './live';
