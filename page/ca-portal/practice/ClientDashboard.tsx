/*
 * Shows one client's sales, purchases, net position and GST as four tiles above two detail cards.
 * The client card passed in supplies the id for the read, the name and the currency, while the
 * numbers come from a single query whose answer goes through overviewFigures. Until that query
 * settles, a loading line stands in for the figures. Afterwards the tiles are drawn whether the
 * read succeeded or not, and the detail cards fill their rows where the answer holds the matching
 * part.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { newOperationId } from '../../core/store';
import { theme } from '../../shell/kit';
import { fetchClientOverview } from '../model/calls';
import { formatIndianAmount, gstCountdown, overviewFigures } from '../model/figures';
import type { ClientCard } from '../model/types';
import { CaStatTile, PageHead } from './widgets';

/**
 * The order here is the order of the rows on the card. The const assertion keeps the keys literal,
 * so the lookup breakdown[b.key] is type-checked against the fields of voucherBreakdown.
 */
const BREAKDOWN = [
  { key: 'sale', label: 'Sales', color: theme.teal },
  { key: 'purchase', label: 'Purchases', color: theme.danger },
  { key: 'receipt', label: 'Receipts', color: theme.info },
  { key: 'payment', label: 'Payments', color: theme.warn },
  { key: 'journal', label: 'Journals', color: theme.textS },
] as const;

/**
 * Takes ready text as well as plain numbers, because the voucher card passes counts and the GST
 * card passes formatted money.
 */
function Row({ label, value, color }: { label: string; value: string | number; color: string }) {
  return (
    <div className="ca-kv">
      <span>{label}</span>
      <strong style={{ color }}>{value}</strong>
    </div>
  );
}

/** One client's financial snapshot, read when shown; a failed read leaves zero figures. */
export function ClientDashboard({ client }: { client: ClientCard }) {
  // Made once per mount and kept in state, so the query key differs on every opening and an answer
  // cached by an earlier visit is not picked up.
  const [shown] = useState(() => newOperationId('ca-view'));
  // The client id is part of the key, so switching client within one mount starts a new read. A
  // gcTime of 0 drops the answer once nothing uses it, and an infinite staleTime keeps a window
  // focus or reconnect from fetching again.
  const query = useQuery({
    queryKey: ['ca-portal', shown, 'overview', client.id],
    queryFn: () => fetchClientOverview(client.id),
    gcTime: 0,
    staleTime: Infinity,
  });
  // Null covers both "still loading" and "failed", and the isPending test in the markup tells the
  // two apart.
  const overview = query.data ?? null;
  const f = overviewFigures(overview);
  // The || replaces a null and an empty symbol alike, so the tiles show ₹ in both cases.
  const sym = client.currencySymbol || '₹';
  const money = (v: number) => `${sym}${formatIndianAmount(v)}`;
  // For the GST card: a null symbol leaves the amount bare here, with no fallback sign.
  const summary = (v: number) => `${client.currencySymbol ?? ''}${formatIndianAmount(v)}`;
  // When the answer has no breakdown, the voucher card keeps its title and shows no rows or total.
  const breakdown = overview?.voucherBreakdown;
  return (
    <section className="ca-page">
      <PageHead title="Client dashboard" subtitle={`Financial snapshot for ${client.name}. Figures in ${client.currency}.`}>
        <button type="button" className="ca-btn">
          Export
        </button>
        <button type="button" className="ca-btn ca-btn--primary">
          New voucher
        </button>
      </PageHead>
      {query.isPending ? (
        <p className="ca-muted">Loading financial data…</p>
      ) : (
        <>
          <div className="ca-stats ca-stats--four">
            <CaStatTile
              label="Revenue · FY Total"
              value={money(f.sales)}
              sub={<span style={{ color: theme.teal }}>{f.saleCount} invoices</span>}
            />
            <CaStatTile label="Expenses" value={money(f.purchases)} sub={`${f.purchaseCount} purchases`} color={theme.danger} />
            <CaStatTile label="Net Position" value={money(f.net)} sub={`${f.margin}% margin`} />
            <CaStatTile label="GST Payable · Due" value={money(f.owed)} sub={gstCountdown()} color={theme.warn} />
          </div>
          <div className="ca-cards">
            <div className="ca-card">
              <div className="ca-card-title">Voucher breakdown</div>
              {breakdown ? (
                <>
                  {BREAKDOWN.map((b) => (
                    <Row key={b.key} label={b.label} value={breakdown[b.key] ?? 0} color={b.color} />
                  ))}
                  <div className="ca-kv ca-kv--total">
                    <span>Total vouchers</span>
                    <strong>{overview?.counts?.vouchers ?? 0}</strong>
                  </div>
                </>
              ) : null}
            </div>
            <div className="ca-card">
              <div className="ca-card-title">GST summary</div>
              {overview ? (
                <>
                  <Row label="Output GST" value={summary(f.output)} color={theme.danger} />
                  <Row label="Input GST" value={summary(f.input)} color={theme.success} />
                  <Row label="Net Payable" value={summary(f.owed)} color={f.owed > 0 ? theme.warn : theme.text} />
                </>
              ) : null}
            </div>
          </div>
        </>
      )}
    </section>
  );
}
