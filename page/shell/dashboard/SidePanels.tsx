/*
 * Draws the dashboard's side panels: shortcut buttons, stock alerts and top debtors. The panels
 * keep no state of their own and add nothing up; counts, rows and the money formatter arrive as
 * props, and clicks go back out through onNavigate and onNewVoucher. The two list panels show a
 * short all-clear line when there is nothing to list, and otherwise draw their rows in the order
 * given. Sorting, cutting to length and choosing avatar colours must therefore happen before the
 * data gets here.
 */
import { useI18n } from '../i18n';
import { Icons } from '../kit';
import { Avatar, type Money, type Navigate, type NewVoucher } from './dashboardParts';

/** Four shortcuts into the voucher form and other pages. */
export function QuickActionsPanel({ onNavigate, onNewVoucher }: { onNavigate: Navigate; onNewVoucher: NewVoucher }) {
  const { t } = useI18n();
  return (
    <div className="vo-panel">
      <div className="vo-panel__head">
        <h2 className="vo-panel__title">{t('dashboard.quickActions', 'Quick actions')}</h2>
      </div>
      <div className="vo-dash__quick">
        <button type="button" onClick={() => onNewVoucher('receipt')}>
          <Icons.Receipt size={18} />
          {t('action.newInvoice', 'New invoice')}
        </button>
        <button type="button" onClick={() => onNewVoucher('payment')}>
          <Icons.Wallet size={18} />
          {t('action.recordPayment', 'Record payment')}
        </button>
        <button type="button" onClick={() => onNavigate('inventory')}>
          <Icons.Box size={18} />
          {t('action.addStock', 'Add stock')}
        </button>
        <button type="button" onClick={() => onNavigate('reports')}>
          <Icons.Chart size={18} />
          {t('action.viewReport', 'View report')}
        </button>
      </div>
    </div>
  );
}

/** Products out of stock, then those running low. */
export function StockAlertsPanel({ alertCount, stockRows }: { alertCount: number; stockRows: { id: string; name: string; stock: number }[] }) {
  // alertCount alone decides between the all-clear line and the badge with its list; the length of
  // stockRows is not looked at. Both must come from the same stock data, or badge and rows
  // disagree. A stock of 0 reads "Out" with the out dot, while 3 reads "3 left" with the low dot.
  const { t } = useI18n();
  return (
    <div className="vo-panel">
      <div className="vo-panel__head">
        <h2 className="vo-panel__title">{t('dashboard.stockAlerts', 'Stock alerts')}</h2>
        {alertCount > 0 ? <span className="vo-badge-red">{alertCount}</span> : null}
      </div>
      {alertCount === 0 ? (
        <div className="vo-ok-line">
          <Icons.Check size={14} /> All items stocked
        </div>
      ) : (
        <div className="vo-dash__stock">
          {stockRows.map((p) => (
            <div key={p.id} className="vo-dash__stock-row">
              <span className={`vo-dash__sdot ${p.stock === 0 ? 'vo-dash__sdot--out' : 'vo-dash__sdot--low'}`} />
              <span className="vo-dash__sname">{p.name}</span>
              <span className="vo-dash__sleft">{p.stock === 0 ? 'Out' : `${p.stock} left`}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The largest debtors, the service's list where it gives one. */
export function TopDebtorsPanel({ debtors, money, onNavigate }: { debtors: { id: string; name: string; balance: number; initials: string; color: string; textColor: string }[]; money: Money; onNavigate: Navigate }) {
  // A debtor taken from the service's answer can have an empty id, because mergeServerFigures
  // turns a missing one into empty text. The row key then falls back to the name.
  const { t } = useI18n();
  return (
    <div className="vo-panel">
      <div className="vo-panel__head">
        <h2 className="vo-panel__title">{t('dashboard.topDebtors', 'Top debtors')}</h2>
        <button type="button" className="vo-link" onClick={() => onNavigate('ledger')}>
          View all →
        </button>
      </div>
      {debtors.length === 0 ? (
        <div className="vo-ok-line">
          <Icons.Check size={14} /> No outstanding dues
        </div>
      ) : (
        <div className="vo-dash__debtors" data-testid="top-debtors">
          {debtors.map((d) => (
            <div key={d.id || d.name} className="vo-dash__debtor">
              <Avatar initials={d.initials} color={d.color} textColor={d.textColor} />
              <span className="vo-dash__dname">{d.name}</span>
              <span className="vo-dash__dbal">{money(d.balance)}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
