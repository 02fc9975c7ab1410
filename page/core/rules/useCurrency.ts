import { useMemo } from 'react';
import { createCurrencyFormatter, type CurrencyFormatter } from './money';

interface CurrencySettings {
  currency?: string | null;
  currencySymbol?: string | null;
}

// Until the business store is mounted every amount shows in rupees.
function useActiveBusinessCurrency(): CurrencySettings {
  return {};
}

/** The formatter of the active business's currency; a new one only when its code or symbol changes. */
export function useCurrency(): CurrencyFormatter {
  const { currency, currencySymbol } = useActiveBusinessCurrency();
  return useMemo(() => createCurrencyFormatter(currency, currencySymbol), [currency, currencySymbol]);
}
