import { useNavigate } from 'react-router-dom';
import type { TaxRegime } from '../../core/rules';
import { Icons } from '../../shell/kit';
import { ComplianceProfileCard, TaxInfoBadge } from './TaxInfoBadge';

export interface ForeignTaxSummaryProps {
  taxInfo: TaxRegime;
  country: string;
  gstOut: number;
  gstIn: number;
  netGst: number;
  money: (n: number) => string;
}

export function ForeignTaxSummary({ taxInfo, country, gstOut, gstIn, netGst, money }: ForeignTaxSummaryProps) {
  const navigate = useNavigate();
  const system = taxInfo.system;
  if (system === 'No Tax') {
    return (
      <section className="vo-gst-card vo-gst-none">
        <Icons.Shield size={30} />
        <h3 className="vo-gst-card__title">No VAT or GST in {country || 'this country'}</h3>
        <p>{taxInfo.note || `${country || 'This country'} has no value-added or sales tax, so there are no statutory tax returns to file here.`}</p>
        <p>Your financial statements — P&amp;L, Balance Sheet, Trial Balance, ledgers — are in the other report tabs.</p>
        <TaxInfoBadge taxInfo={taxInfo} />
      </section>
    );
  }
  const refundable = netGst < 0;
  return (
    <div className="vo-gst-summary">
      <h3 className="vo-gst-heading">{system} Summary</h3>
      <p className="vo-gst-caption">
        {country} · {taxInfo.taxName}. Output {system} less input {system}, computed from posted sale &amp; purchase vouchers.
      </p>
      <div className="vo-gst-grid vo-gst-grid--three">
        <div className="vo-gst-kpi">
          <div className="vo-gst-kpi__label">Output {system}</div>
          <div className="vo-gst-kpi__value vo-gst--red">{money(gstOut)}</div>
          <div className="vo-gst-caption">Collected on sales</div>
        </div>
        <div className="vo-gst-kpi">
          <div className="vo-gst-kpi__label">Input {system}</div>
          <div className="vo-gst-kpi__value vo-gst--green">{money(gstIn)}</div>
          <div className="vo-gst-caption">Paid on purchases (reclaimable)</div>
        </div>
        <div className="vo-gst-kpi">
          <div className="vo-gst-kpi__label">{refundable ? `${system} Refundable` : `Net ${system} Payable`}</div>
          <div className={`vo-gst-kpi__value ${refundable ? 'vo-gst--green' : 'vo-gst--amber'}`}>{money(refundable ? Math.abs(netGst) : Math.max(0, netGst))}</div>
          <div className="vo-gst-caption">{refundable ? 'Reclaim from tax authority' : 'Owed to tax authority'}</div>
        </div>
      </div>
      <ComplianceProfileCard taxInfo={taxInfo} />
      <section className="vo-gst-card">
        <h3 className="vo-gst-card__title">File your {taxInfo.taxName} return</h3>
        <p className="vo-gst-caption">
          Period-wise {system} returns for {country} are prepared in the Tax Returns module.
        </p>
        <button type="button" className="vo-gst-button vo-gst-button--primary" onClick={() => navigate('/tax-returns')}>
          Go to Tax Returns →
        </button>
      </section>
      <TaxInfoBadge taxInfo={taxInfo} />
    </div>
  );
}
