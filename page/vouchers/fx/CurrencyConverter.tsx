/*
 * Shows a toggle that opens a panel converting a business amount into other currencies. Currency
 * and symbol come from the business settings, and the rates are read afresh on each render. Since
 * those rates live outside React, a listener forces a redraw when they change. Without a rate for
 * the business currency the panel keeps its heading and notice but has no list.
 */
import { useEffect, useReducer, useState } from 'react';
import { Button } from 'antd';
import { useBusiness } from '../../core/business';
import { convertCurrency, converterTargets, fxListeners, fxRateInfo } from '../../core/fx';
import { Icons } from '../../shell/kit';
import './currencyConverter.css';

/**
 * Indian digit grouping, so 1234567.5 reads 12,34,567.5; trailing zeros are not added.
 */
const HEADING_AMOUNT = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });

/** Draws again when the page's live rates arrive. */
function useLiveRatesArrival(): void {
  // The count itself is unused; a new number each time is what makes React draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listener = () => redraw();
    fxListeners.add(listener);
    return () => {
      // Must be the same function that was added, or the set would keep calling an unmounted
      // component.
      fxListeners.delete(listener);
    };
  }, []);
}

/** Indicative conversions of an amount in the business currency. */
export function CurrencyConverter({ baseAmount }: { baseAmount: number }) {
  const { settings } = useBusiness();
  const [open, setOpen] = useState(false);
  useLiveRatesArrival();
  // Written as a negation so that NaN is turned away along with zero and negative amounts. It
  // stands after the hooks, which have to run on every render.
  if (!(baseAmount > 0)) return null;

  const code = settings.currency || 'INR';
  const symbol = settings.currencySymbol || '₹';
  const own = fxRateInfo(code);
  // Dropping targets without a rate is what allows the non-null assertion in the list below.
  const targets = own ? converterTargets(code).filter((target) => fxRateInfo(target)) : [];

  return (
    <div className="vo-fx">
      <Button size="small" type="link" className="vo-fx-toggle" aria-expanded={open} onClick={() => setOpen((v) => !v)}>
        {`💱 ${open ? 'Hide' : 'Currency converter'}`}
      </Button>
      {open && (
        <div className="vo-fx-panel" role="region" aria-label="Currency converter">
          <div className="vo-fx-heading">{`Conversion from ${symbol}${HEADING_AMOUNT.format(baseAmount)} (${code})`}</div>
          {targets.length > 0 && (
            <ul className="vo-fx-list">
              {targets.map((target) => (
                <li key={target} data-currency={target}>
                  <span className="vo-fx-code">{target}</span>
                  <span className="vo-fx-value">{`${fxRateInfo(target)!.symbol}${convertCurrency(baseAmount, code, target).toFixed(2)}`}</span>
                </li>
              ))}
            </ul>
          )}
          <p className="vo-fx-notice">
            <Icons.Warning size={12} color="#d97706" />
            {' Indicative rates only — refresh via your accountant or a live FX feed before invoicing.'}
          </p>
        </div>
      )}
    </div>
  );
}
