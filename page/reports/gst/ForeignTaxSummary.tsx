/*
 * Shows the tax summary for a business under a regime other than Indian GST. Where the regime has
 * no tax it explains that there is nothing to file; otherwise it shows output tax, input tax and
 * the net, then a compliance card and a link to the tax returns page. The amounts arrive already
 * worked out, and this component settles just their wording, colour and sign. Both branches end
 * with the same regime badge.
 */
import { useNavigate } from 'react-router-dom';
import type { TaxRegime } from '../../core/rules';
import { Icons } from '../../shell/kit';
import { ComplianceProfileCard, TaxInfoBadge } from './TaxInfoBadge';

export interface ForeignTaxSummaryProps {
  taxInfo: TaxRegime;
  country: string;
  /**
   * The gst in these three names stands for whatever tax the regime has; the screen prints the
   * regime's own system name, such as VAT.
   */
  gstOut: number;
  gstIn: number;
  /**
   * Signed: above zero is owed and below zero is to be reclaimed.
   */
  netGst: number;
  money: (n: number) => string;
}

export function ForeignTaxSummary({ taxInfo, country, gstOut, gstIn, netGst, money }: ForeignTaxSummaryProps) {
  // Called before the No Tax return so that the hooks run in the same order on each render. It
  // also means the component has to be drawn inside a router.
  const navigate = useNavigate();
  const system = taxInfo.system;
  // Returns before the amounts are looked at, so they have no effect for such a country. The
  // country may be empty here, and the text then falls back to a general wording.
  if (system === 'No Tax') {
    return (
      <section className="vo-rgst-card vo-rgst-none">
        <Icons.Shield size={30} />
        <h3 className="vo-rgst-card__title">No VAT or GST in {country || 'this country'}</h3>
        <p>{taxInfo.note || `${country || 'This country'} has no value-added or sales tax, so there are no statutory tax returns to file here.`}</p>
        <p>Your financial statements — P&amp;L, Balance Sheet, Trial Balance, ledgers — are in the other report tabs.</p>
        <TaxInfoBadge taxInfo={taxInfo} />
      </section>
    );
  }
  // With output 200 and input 700 the net is -500: the card is titled Refundable, turns green and
  // shows 500 without the minus. A net of exactly 0 stays on the payable side and shows zero.
  const refundable = netGst < 0;
  return (
    <div className="vo-rgst-summary">
      <h3 className="vo-rgst-heading">{system} Summary</h3>
      <p className="vo-rgst-caption">
        {country} · {taxInfo.taxName}. Output {system} less input {system}, computed from posted sale &amp; purchase vouchers.
      </p>
      <div className="vo-rgst-grid vo-rgst-grid--three">
        <div className="vo-rgst-kpi">
          <div className="vo-rgst-kpi__label">Output {system}</div>
          <div className="vo-rgst-kpi__value vo-rgst--red">{money(gstOut)}</div>
          <div className="vo-rgst-caption">Collected on sales</div>
        </div>
        <div className="vo-rgst-kpi">
          <div className="vo-rgst-kpi__label">Input {system}</div>
          <div className="vo-rgst-kpi__value vo-rgst--green">{money(gstIn)}</div>
          <div className="vo-rgst-caption">Paid on purchases (reclaimable)</div>
        </div>
        <div className="vo-rgst-kpi">
          <div className="vo-rgst-kpi__label">{refundable ? `${system} Refundable` : `Net ${system} Payable`}</div>
          <div className={`vo-rgst-kpi__value ${refundable ? 'vo-rgst--green' : 'vo-rgst--amber'}`}>{money(refundable ? Math.abs(netGst) : Math.max(0, netGst))}</div>
          <div className="vo-rgst-caption">{refundable ? 'Reclaim from tax authority' : 'Owed to tax authority'}</div>
        </div>
      </div>
      <ComplianceProfileCard taxInfo={taxInfo} />
      <section className="vo-rgst-card">
        <h3 className="vo-rgst-card__title">File your {taxInfo.taxName} return</h3>
        <p className="vo-rgst-caption">
          Period-wise {system} returns for {country} are prepared in the Tax Returns module.
        </p>
        <button type="button" className="vo-rgst-button vo-rgst-button--primary" onClick={() => navigate('/tax-returns')}>
          Go to Tax Returns →
        </button>
      </section>
      <TaxInfoBadge taxInfo={taxInfo} />
    </div>
  );
}
