export { BusinessProvider, BusinessContext, useBusiness } from './BusinessProvider';
export { DEMO_USER_ID } from './store';
export { useCurrency } from './useCurrency';
export { guessWaitMessage } from './guesses';
export { DEFAULT_BUSINESS_SETTINGS, DEFAULT_TAX_RATES, DEFAULT_TERMS, keepsEditLog } from './defaults';
export { fetchBusinesses, createBusiness, updateBusiness, deleteBusiness, lockPeriod, unlockPeriod } from './api';
export type {
  Business,
  BusinessContextValue,
  CompanyType,
  FinancialYear,
  GstFilingType,
  IcPartner,
  SettingsUpdateResult,
  TaxRateEntry,
} from './types';
