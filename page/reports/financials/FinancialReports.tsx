import { useContext, useMemo, useState, type ReactNode } from 'react';
import { useBusiness, useCurrency } from '../../core/business';
import { computeStatementModel, mergeServerStatement, type StatementModel } from '../../core/ledger';
import { PartiesContext, type Party } from '../../core/parties';
import { useInventory } from '../../core/products';
import { useFinancialStatements } from '../../core/reports';
import { todayIsoDate, type CurrencyFormatter } from '../../core/rules';
import { useVouchers, type Voucher } from '../../core/vouchers';
import { Icons } from '../../shell/kit';
import { BooksNotice, showsServerFigures } from '../shared';
import type { ViewMode } from '../tabs';
import { BalanceSheetView } from './BalanceSheetView';
import { formatLongDate, formatWholeAmount } from './format';
import { BackBar } from './parts';
import { ScheduleIIIView } from './ScheduleIIIView';
import { financialHubTiles, hubVoucherCounts, type HubFigures, type HubTile } from './tiles';
import { TrialBalanceView } from './TrialBalanceView';
import './financials.css';

export type CashFlowMethod = 'direct' | 'indirect';

export interface FinancialReportsProps {
  viewMode: ViewMode;
  onNavigate: (tabId: string) => void;
}

/** What every hosted view may read. */
export interface FinancialViewContext {
  figures: StatementModel;
  parties: readonly Party[];
  vouchers: readonly Voucher[];
  currency: CurrencyFormatter;
  viewMode: ViewMode;
  today: string;
  cashFlowMethod: CashFlowMethod;
  onCashFlowMethod: (method: CashFlowMethod) => void;
}

function PendingView({ title }: { title: string }) {
  return (
    <section className="vo-rep-card vo-rep-coming">
      <h2 className="vo-rep-card__title">{title}</h2>
      <p className="vo-rep-muted">This report is coming soon.</p>
    </section>
  );
}

function CashFlowMethodSwitch({ method, onMethod }: { method: CashFlowMethod; onMethod: (m: CashFlowMethod) => void }) {
  return (
    <div className="vo-rep-pills" role="group" aria-label="Cash flow method">
      {(
        [
          ['direct', 'Direct Method'],
          ['indirect', 'Indirect Method'],
        ] as const
      ).map(([id, label]) => (
        <button key={id} type="button" aria-pressed={method === id} className={method === id ? 'is-on' : undefined} onClick={() => onMethod(id)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/** The views the hub hosts, by view id; a hub tile without a navigation target opens one. */
export const FINANCIAL_VIEWS: Readonly<Record<string, (ctx: FinancialViewContext) => ReactNode>> = {
  trial: (ctx) => <TrialBalanceView figures={ctx.figures} parties={ctx.parties} vouchers={ctx.vouchers} currency={ctx.currency} today={ctx.today} />,
  balance: (ctx) => <BalanceSheetView figures={ctx.figures} currency={ctx.currency} viewMode={ctx.viewMode} today={ctx.today} />,
  sched3: (ctx) => <ScheduleIIIView figures={ctx.figures} currency={ctx.currency} viewMode={ctx.viewMode} today={ctx.today} />,
  pl: () => <PendingView title="Profit & Loss" />,
  cashflow: (ctx) => (
    <div className="vo-fin-view" data-view="cashflow">
      <CashFlowMethodSwitch method={ctx.cashFlowMethod} onMethod={ctx.onCashFlowMethod} />
      <PendingView title="Cash Flow Statement" />
    </div>
  ),
  ratio: () => <PendingView title="Ratio Analysis" />,
  ledger: () => <PendingView title="Account Ledger" />,
  'inv-summary': () => <PendingView title="Inventory" />,
  exceptions: () => <PendingView title="Exceptions" />,
  'item-profitability': () => <PendingView title="Item Profitability" />,
  'tds-return': () => <PendingView title="TDS Return" />,
};

function Tile({ tile, hub, onOpen }: { tile: HubTile; hub: HubFigures; onOpen: (tile: HubTile) => void }) {
  const Icon = Icons[tile.icon];
  return (
    <button type="button" className="vo-fin-tile" data-tile={tile.id} onClick={() => onOpen(tile)}>
      <span className="vo-fin-tile__icon">
        <Icon size={18} />
      </span>
      <span className="vo-fin-tile__label">{tile.label}</span>
      <span className="vo-fin-tile__desc">{tile.desc}</span>
      <span className="vo-fin-tile__foot">
        <span className="vo-fin-tile__stat">{tile.stat(hub)}</span>
        <span className="vo-fin-tile__go">{tile.navigate ? 'Go →' : 'Open →'}</span>
      </span>
    </button>
  );
}

// Drawn outside the parties store (a page test, a lone window) the tab shows no parties.
const NO_PARTIES = { parties: [] as Party[], loading: false };

export function FinancialReports({ viewMode, onNavigate }: FinancialReportsProps) {
  const { vouchers, loading: vouchersLoading, partial: vouchersPartial } = useVouchers();
  const { parties, loading: partiesLoading } = useContext(PartiesContext) ?? NO_PARTIES;
  const { products, loading: productsLoading, partial: productsPartial } = useInventory();
  const { settings, activeBusinessId } = useBusiness();
  const currency = useCurrency();
  const report = useFinancialStatements(activeBusinessId);
  const [view, setView] = useState<string | null>(null);
  const [cashFlowMethod, setCashFlowMethod] = useState<CashFlowMethod>('direct');

  const { maintainInventory, integrateAccounts } = settings;
  const local = useMemo(
    () => computeStatementModel(vouchers, parties, products, { maintainInventory, integrateAccounts }),
    [vouchers, parties, products, maintainInventory, integrateAccounts],
  );
  const fromServer = showsServerFigures(report);
  const serverData = fromServer ? report.data : null;
  const figures = useMemo(
    () => mergeServerStatement(local, { data: serverData, fromBackend: report.fromBackend }, parties),
    [local, serverData, report.fromBackend, parties],
  );
  const counts = useMemo(() => hubVoucherCounts(vouchers), [vouchers]);
  const debtorCount = useMemo(() => parties.filter((p) => p.account_group_id === 'sundry_debtors').length, [parties]);
  const sections = useMemo(() => financialHubTiles(settings), [settings]);

  const loading = vouchersLoading || partiesLoading || productsLoading;
  const partial = vouchersPartial || productsPartial;
  const today = formatLongDate(todayIsoDate());
  const hub: HubFigures = {
    figures,
    money: (v) => formatWholeAmount(currency.fmt, v),
    partyCount: parties.length,
    debtorCount,
    productCount: products.length,
    ...counts,
  };
  const open = (tile: HubTile) => (tile.navigate ? onNavigate(tile.navigate) : setView(tile.id));
  const shown = view === null ? undefined : FINANCIAL_VIEWS[view];

  return (
    <div className={`vo-fin vo-fin--${viewMode}`} data-financials={view ?? 'hub'}>
      <BooksNotice loading={loading} partial={partial} what="books" />
      {shown ? (
        <>
          <BackBar onBack={() => setView(null)} />
          {shown({ figures, parties, vouchers, currency, viewMode, today, cashFlowMethod, onCashFlowMethod: setCashFlowMethod })}
        </>
      ) : (
        sections.map((section) => (
          <section key={section.title} className="vo-fin-section" aria-label={section.title}>
            <h2 className="vo-fin-section__title">{section.title}</h2>
            <div className="vo-fin-tiles">
              {section.tiles.map((tile) => (
                <Tile key={tile.id} tile={tile} hub={hub} onOpen={open} />
              ))}
            </div>
          </section>
        ))
      )}
      {fromServer && <p className="vo-rep-server">Financial statements computed on server</p>}
    </div>
  );
}
