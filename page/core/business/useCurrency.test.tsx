import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory is hoisted above the imports, so the object it returns must be hoisted too.
 */
const business = vi.hoisted(() => ({ settings: { currency: 'INR', currencySymbol: '₹' } as Record<string, unknown> }));
vi.mock('./BusinessProvider', () => ({ useBusiness: () => business }));

import { useCurrency } from './useCurrency';

describe('useCurrency', () => {
  beforeEach(() => {
    business.settings = { currency: 'INR', currencySymbol: '₹' };
  });

  it('formats in the active business currency', () => {
    const { result } = renderHook(() => useCurrency());
    expect(result.current).toMatchObject({ sym: '₹', code: 'INR', locale: 'en-IN' });
    expect(result.current.fmt(1234567)).toBe('₹12,34,567');
    expect(result.current.convert(10)).toBe(830);
  });

  it('keeps one formatter until the currency or symbol changes', () => {
    const { result, rerender } = renderHook(() => useCurrency());
    const first = result.current;
    // A new settings object with the same code and symbol leaves the memo's dependencies equal, so
    // the same formatter must come back.
    business.settings = { ...business.settings, name: 'Renamed' };
    rerender();
    expect(result.current).toBe(first);
    business.settings = { currency: 'USD', currencySymbol: '$' };
    rerender();
    expect(result.current).not.toBe(first);
    expect(result.current.fmt(-1234567.5, { decimals: 2 })).toBe('-$1,234,567.50');
  });

  it('falls back to rupees when the settings carry no currency', () => {
    business.settings = { currency: '', currencySymbol: '' };
    const { result } = renderHook(() => useCurrency());
    expect(result.current).toMatchObject({ sym: '₹', code: 'INR' });
  });
});
