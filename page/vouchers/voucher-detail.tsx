/*
 * Shows one voucher in a modal card, with buttons to preview the invoice, edit and close. A click
 * on the backdrop closes the dialog, while the card and the preview stop their clicks from
 * bubbling up to it. The invoice data is built during render from the voucher and the business,
 * party, product and bank hooks, and only while the preview is open.
 */
import { useState } from 'react';
import { useBankAccounts } from '../core/bank';
import { useBusiness } from '../core/business';
import { useParties } from '../core/parties';
import { useInventory } from '../core/products';
import type { Voucher } from '../core/vouchers';
import { buildInvoicePrintData, InvoicePreview, toInvoiceBankAccount } from './print';

export interface VoucherDetailDialogProps {
  voucher: Voucher;
  onClose: () => void;
  /**
   * Without this handler the Edit button is not rendered.
   */
  onEdit?: (voucher: Voucher) => void;
}

/**
 * "as const" keeps values such as 'fixed' as literal types, which the style prop requires; a plain
 * string would not type-check.
 */
const backdrop = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(10, 37, 64, 0.45)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 400,
} as const;
/**
 * The width follows narrow screens: a 400px viewport gives 368px, and from 500px upward it stays
 * at 460px.
 */
const box = {
  width: 'min(460px, 92vw)',
  padding: '24px 28px',
  background: '#FFFFFF',
  borderRadius: 14,
  boxShadow: '0 24px 64px rgba(7, 26, 46, 0.35)',
} as const;

/** Stands in for the voucher detail dialog until the voucher pages bring the full one. */
export default function VoucherDetailDialog({ voucher, onClose, onEdit }: VoucherDetailDialogProps) {
  const { settings } = useBusiness();
  const { parties } = useParties();
  const { products } = useInventory();
  const { accounts } = useBankAccounts();
  const [previewing, setPreviewing] = useState(false);
  const openPreview = () => setPreviewing(true);
  // With no primary account the first one is used; with an empty list this is undefined, and the
  // invoice data is built without a bank account.
  const account = accounts.find((a) => a.isPrimary) ?? accounts[0];
  return (
    <div style={backdrop} onClick={onClose} data-page-module="voucher-detail">
      <div style={box} role="dialog" aria-modal="true" aria-label={`Voucher ${voucher.voucherNo}`} onClick={(e) => e.stopPropagation()}>
        <h2 style={{ margin: 0, fontSize: 20, color: '#0A2540' }}>{voucher.voucherNo}</h2>
        <p style={{ margin: '6px 0 18px', color: '#6B7280' }}>
          {voucher.partyName || voucher.type} · {voucher.date}
        </p>
        <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
          <button type="button" onClick={openPreview}>
            Print / PDF
          </button>
          {onEdit ? (
            <button
              type="button"
              onClick={() => {
                // The voucher is handed over before closing, so the parent has it by the time it
                // may unmount this dialog.
                onEdit(voucher);
                onClose();
              }}
            >
              Edit
            </button>
          ) : null}
          <button type="button" onClick={onClose}>
            Close
          </button>
        </div>
      </div>
      {previewing ? (
        <div onClick={(e) => e.stopPropagation()}>
          <InvoicePreview
            data={buildInvoicePrintData(voucher, settings, parties, products, account ? toInvoiceBankAccount(account) : undefined)}
            onClose={() => setPreviewing(false)}
          />
        </div>
      ) : null}
    </div>
  );
}
