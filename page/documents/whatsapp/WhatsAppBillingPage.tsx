/*
 * Shows the figures for sale vouchers and switches between writing a bill, listing bills and
 * reminder settings. billBook turns the vouchers into bills and totals, the filter narrows that
 * list, and each card calls back here to open a chat. Sending a new bill is left to
 * NewWhatsAppBill, which reports back through onSent. The tab, the filter and the reminder banner
 * are held here, so they outlast the tab contents, which are unmounted on each switch.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBusinessAccess } from '../../core/access';
import { isApiConfigured } from '../../core/api';
import { useBusiness, useCurrency } from '../../core/business';
import { useParties } from '../../core/parties';
import { useVouchers } from '../../core/vouchers';
import { openWhatsAppChat } from '../../core/whatsapp';
import { useI18n, useToast, VirtualRows } from '../../shell/kit';
import { BILL_FILTERS, billBook, cardMessage, cardNumberOf, reminderMessage, reminderProblem, storeNameOf, type BillFilter, type WhatsAppBill } from './billLogic';
import { NewWhatsAppBill } from './NewWhatsAppBill';
import { ReminderSettingsPanel } from './ReminderSettingsPanel';
import { WhatsAppBillCard } from './WhatsAppBillCard';
import '../quotations/quotations.css';
import './whatsapp.css';

type Tab = 'new' | 'bills' | 'reminders';
const TABS: readonly { key: Tab; label: string }[] = [
  { key: 'new', label: 'New Bill' },
  { key: 'bills', label: 'All Bills' },
  { key: 'reminders', label: 'Templates & Reminders' },
];
const BANNER_MS = 2500;
/**
 * Passed to VirtualRows as the height of each row, so a change to the card's layout or styles has
 * to be matched here.
 */
const CARD_HEIGHT = 104;

export function WhatsAppBillingPage() {
  const { t } = useI18n();
  const { settings } = useBusiness();
  const { fmt } = useCurrency();
  const { vouchers } = useVouchers();
  const { getPartyById } = useParties();
  const { can } = useBusinessAccess();
  const { show } = useToast();
  // Without a configured API the right is not consulted and creating is allowed; with one,
  // vouchers.create decides.
  const mayCreate = !isApiConfigured() || can('vouchers.create');

  const [tab, setTab] = useState<Tab>('new');
  // Used as the React key of the form: a new number discards the old form and mounts an empty one.
  const [newBillKey, setNewBillKey] = useState(0);
  const [filter, setFilter] = useState<BillFilter>('all');
  // Holds the id of the bill last reminded; the empty string means that no banner is shown.
  const [reminded, setReminded] = useState('');
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a running timer on unmount, so it cannot set state on a page that is gone.
  useEffect(() => () => clearTimeout(bannerTimer.current), []);

  // Deriving the bills walks the vouchers, so the result is kept until the vouchers or the party
  // lookup change. Picking a filter only reruns the step below, and the three figures go on
  // covering the full list.
  const book = useMemo(() => billBook(vouchers, (id) => getPartyById?.(id)), [vouchers, getPartyById]);
  const shown = useMemo(() => (filter === 'all' ? book.bills : book.bills.filter((b) => b.status === filter)), [book, filter]);
  const store = storeNameOf(settings.name);

  // Pressing New Bill clears the form, even when that tab is already open. onSent uses setTab
  // directly, since leaving the tab unmounts the form anyway.
  const openTab = (next: Tab) => {
    if (next === 'new') setNewBillKey((k) => k + 1);
    setTab(next);
  };

  const sendPaymentReminder = (bill: WhatsAppBill) => {
    // An empty string means the phone is usable. Any other value is the text to show, and
    // returning here keeps both the chat and the banner from appearing.
    const problem = reminderProblem(bill.phone);
    if (problem) return show(problem, 'error');
    openWhatsAppChat(reminderMessage(store, bill, fmt), cardNumberOf(bill.phone));
    setReminded(bill.id);
    // Restarts the countdown for the newest reminder. With reminders at 0 and 2000 ms, the first
    // timer would otherwise remove the second banner at 2500 ms; now it stays until 4500 ms.
    clearTimeout(bannerTimer.current);
    bannerTimer.current = setTimeout(() => setReminded(''), BANNER_MS);
  };

  // Uses the general bill text rather than the reminder wording. A bill without a phone does
  // nothing here, and the length check made for reminders is not applied.
  const openChat = (bill: WhatsAppBill) => {
    if (bill.phone) openWhatsAppChat(cardMessage(store, bill, fmt), cardNumberOf(bill.phone));
  };

  // The overdue note is singular for exactly one bill, so zero reads "bills unpaid". Edits in the
  // reminder panel or a half-filled bill are lost on switching tabs, because only the active tab
  // is mounted.
  return (
    <div className="qp-page" data-page-module="whatsapp-billing">
      <header className="qp-head">
        <div className="qp-head__title">
          <div className="wa-title">
            <h1>{t('wa.title', 'WhatsApp Billing')}</h1>
            <span className="wa-live">Live</span>
          </div>
          <p>{t('wa.subtitle', 'Send bills in one tap, collect UPI payments')}</p>
        </div>
      </header>

      <div className="qp-cards wa-cards">
        <Figure label="Pending Payment" value={fmt(book.pending)} note="awaiting payment" />
        <Figure label="Received This Month" value={fmt(book.received)} note="collected" />
        <Figure label="Overdue Bills" value={String(book.overdue)} note={book.overdue === 1 ? 'bill unpaid' : 'bills unpaid'} />
      </div>

      {reminded && (
        <div className="qp-banner qp-banner--ok" role="status">
          Reminder sent on WhatsApp for {reminded}
        </div>
      )}

      <div className="qp-tabs wa-tabs" role="tablist">
        {TABS.map((x) => (
          <button key={x.key} type="button" role="tab" aria-selected={tab === x.key} className={tab === x.key ? 'is-on' : ''} onClick={() => openTab(x.key)}>
            {x.label}
          </button>
        ))}
      </div>

      {tab === 'new' && <NewWhatsAppBill key={newBillKey} mayCreate={mayCreate} onSent={() => setTab('bills')} />}
      {tab === 'bills' && (
        <div className="wa-bills">
          <div className="qp-filters">
            <div role="group" aria-label="Bill filter">
              {BILL_FILTERS.map((f) => (
                <button key={f.key} type="button" aria-pressed={filter === f.key} className={filter === f.key ? 'is-on' : ''} onClick={() => setFilter(f.key)}>
                  {f.label}
                </button>
              ))}
            </div>
          </div>
          {shown.length === 0 ? (
            <p className="qp-empty">No bills found</p>
          ) : (
            <VirtualRows count={shown.length} rowHeight={CARD_HEIGHT} maxHeight={620} label="Bills">
              {(i) => <WhatsAppBillCard bill={shown[i]} fmt={fmt} onRemind={() => sendPaymentReminder(shown[i])} onOpen={() => openChat(shown[i])} />}
            </VirtualRows>
          )}
        </div>
      )}
      {tab === 'reminders' && <ReminderSettingsPanel />}
    </div>
  );
}

function Figure({ label, value, note }: { label: string; value: string; note: string }) {
  return (
    <div className="qp-card qp-figure">
      <span className="qp-figure__label">{label}</span>
      <strong className="qp-figure__value">{value}</strong>
      <small>{note}</small>
    </div>
  );
}
