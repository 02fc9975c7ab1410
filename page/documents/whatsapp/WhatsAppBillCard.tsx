/*
 * Draws one bill as a card with its customer, status badge, total and chat buttons. It holds no
 * state and decides nothing about phone numbers: both clicks go to the parent's callbacks, and the
 * amount is formatted by the fmt passed in.
 */
import { BILL_STATUS_META, type WhatsAppBill } from './billLogic';

export function WhatsAppBillCard({ bill, fmt, onRemind, onOpen }: { bill: WhatsAppBill; fmt: (v: unknown) => string; onRemind: () => void; onOpen: () => void }) {
  const meta = BILL_STATUS_META[bill.status];
  // Draft and paid bills get no reminder button, as there is nothing to chase. The open button
  // does not depend on the status, so a paid bill can still be opened in a chat.
  const remindable = bill.status === 'sent' || bill.status === 'seen' || bill.status === 'overdue';
  return (
    <div className="wa-card" data-bill={bill.id}>
      <div className="wa-card__main">
        <strong>{bill.customer}</strong>
        <span className="wa-muted">{bill.phone || 'No phone'}</span>
        <span className="wa-muted">
          {bill.id} · {bill.date}
        </span>
        {bill.status === 'overdue' && (
          <span className="wa-card__due">
            Due: {bill.dueDate} · Payment not received yet
          </span>
        )}
      </div>
      <div className="wa-card__side">
        <span className="qp-badge" style={{ color: meta.color, background: meta.background }}>
          {meta.icon} {meta.label}
        </span>
        <strong className="wa-card__total">{fmt(bill.total)}</strong>
        <div className="wa-card__actions">
          {remindable && (
            <button type="button" className="qp-btn" onClick={onRemind}>
              Send reminder
            </button>
          )}
          <button type="button" className="qp-btn" onClick={onOpen}>
            Open WhatsApp
          </button>
        </div>
      </div>
    </div>
  );
}
