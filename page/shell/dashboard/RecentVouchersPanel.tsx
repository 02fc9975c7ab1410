/*
 * Lists the latest vouchers in a panel, with a first-voucher prompt when there are none. The panel
 * passes rowFor, money and onOpen down to its rows; each row finds its own party and reports a
 * click or key press with the whole voucher, which the parent then shows. Nothing is sorted, cut
 * or stored here.
 */
import type { KeyboardEvent } from 'react';
import { VOUCHER_TYPES, isKnownVoucherType, type VoucherType } from '../../core/rules';
import type { Voucher } from '../../core/vouchers';
import { useI18n } from '../i18n';
import { Icons } from '../kit';
import { Avatar, type Money, type Navigate, type NewVoucher } from './dashboardParts';
import { amountSign, type PartyRow } from './figures';

/**
 * The receipt entry doubles as the default, so a voucher of an unknown type still gets a label,
 * tag and colours.
 */
function typeMeta(type: VoucherType) {
  return isKnownVoucherType(type) ? VOUCHER_TYPES[type] : VOUCHER_TYPES.receipt;
}


/**
 * The avatar prefers the matched party and otherwise falls back to the voucher type, so a row can
 * be drawn without a party.
 */
function RecentRow({ voucher, rowFor, money, onOpen }: { voucher: Voucher; rowFor: (v: Voucher) => PartyRow | undefined; money: (n: number) => string; onOpen: (v: Voucher) => void }) {
  const meta = typeMeta(voucher.type);
  const party = rowFor(voucher);
  // An empty sign means the flat style with no prefix; '+' selects in, and anything else out.
  const sign = amountSign(voucher.type);
  // Gives the div the keyboard behaviour a real button would have.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps Space from scrolling the page while it opens the voucher.
      e.preventDefault();
      onOpen(voucher);
    }
  };
  return (
    <div role="button" tabIndex={0} className="vo-dash__vrow" onClick={() => onOpen(voucher)} onKeyDown={onKey} data-voucher={voucher.id}>
      {party ? <Avatar initials={party.initials} color={party.color} textColor={party.textColor} /> : <Avatar initials={meta.prefix} color={meta.color} textColor={meta.textColor} />}
      <span className="vo-dash__vmain">
        <span className="vo-dash__vparty">{voucher.partyName || meta.label}</span>
        <span className="vo-dash__vmeta">
          {voucher.voucherNo} · {voucher.date}
        </span>
      </span>
      <span className={`vo-dash__vamount vo-dash__vamount--${sign === '+' ? 'in' : sign ? 'out' : 'flat'}`}>
        {sign}
        {money(voucher.total)}
      </span>
      <span className="vo-dash__tag" style={{ background: meta.color, color: meta.textColor }}>
        {meta.tag}
      </span>
    </div>
  );
}

/** The latest vouchers, each opening the detail dialog. */
export function RecentVouchersPanel({ recent, rowFor, money, height, onOpen, onNavigate, onNewVoucher }: { recent: Voucher[]; rowFor: (v: Voucher) => PartyRow | undefined; money: Money; height: number | undefined; onOpen: (v: Voucher) => void; onNavigate: Navigate; onNewVoucher: NewVoucher }) {
  // With no measured height, or a height of 0, the style is left off. Voucher ids are the row keys
  // and must be unique within recent.
  const { t } = useI18n();
  return (
    <div className="vo-panel vo-dash__recent" style={height ? { height } : undefined}>
      <div className="vo-panel__head">
        <h2 className="vo-panel__title">{t('dashboard.recentVouchers', 'Recent vouchers')}</h2>
        <button type="button" className="vo-link" onClick={() => onNavigate('vouchers')}>
          {t('action.viewAll', 'View all')} →
        </button>
      </div>
      {recent.length === 0 ? (
        <div className="vo-empty vo-dash__recent-empty">
          <Icons.Receipt size={22} />
          <span>No vouchers yet</span>
          <button type="button" className="vo-btn-primary" onClick={() => onNewVoucher('receipt')}>
            Create first voucher
          </button>
        </div>
      ) : (
        <div className="vo-dash__recent-list" data-testid="recent-vouchers">
          {recent.map((v) => (
            <RecentRow key={v.id} voucher={v} rowFor={rowFor} money={money} onOpen={onOpen} />
          ))}
        </div>
      )}
      <button type="button" className="vo-link vo-dash__recent-foot" onClick={() => onNavigate('vouchers')}>
        View all vouchers →
      </button>
    </div>
  );
}
