import { useMemo } from 'react';
import { useBusiness } from '../business';
import { createCurrencyFormatter, type CurrencyFormatter } from './money';

/** The formatter of the active business's currency; a new one only when its code or symbol changes. */
export function useCurrency(): CurrencyFormatter {
  const { currency, currencySymbol } = useBusiness().settings;
  return useMemo(() => createCurrencyFormatter(currency, currencySymbol), [currency, currencySymbol]);
}
