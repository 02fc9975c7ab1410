import { useMemo } from 'react';
import { createCurrencyFormatter, type CurrencyFormatter } from '../rules';
import { useBusiness } from './BusinessProvider';

/** The formatter of the active business's currency; a new one only when its code or symbol changes. */
export function useCurrency(): CurrencyFormatter {
  const { currency, currencySymbol } = useBusiness().settings;
  return useMemo(() => createCurrencyFormatter(currency, currencySymbol), [currency, currencySymbol]);
}
