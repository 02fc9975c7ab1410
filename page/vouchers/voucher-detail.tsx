import { Button } from 'antd';
import type { Voucher } from '../core/vouchers';
import { Dialog } from '../shell/kit';

export interface VoucherDetailDialogProps {
  voucher: Voucher;
  onClose: () => void;
  onEdit?: (voucher: Voucher) => void;
}

/** Stands in for the voucher detail dialog until the voucher pages bring the full one. */
export default function VoucherDetailDialog({ voucher, onClose, onEdit }: VoucherDetailDialogProps) {
  return (
    <Dialog
      open
      title={voucher.voucherNo}
      label={`Voucher ${voucher.voucherNo}`}
      onClose={onClose}
      width={460}
      footer={
        <>
          {onEdit ? (
            <Button
              onClick={() => {
                onEdit(voucher);
                onClose();
              }}
            >
              Edit
            </Button>
          ) : null}
          <Button type="primary" onClick={onClose}>
            Close
          </Button>
        </>
      }
    >
      <p data-page-module="voucher-detail" style={{ margin: '6px 0 0', color: '#4B5563' }}>
        {voucher.partyName || voucher.type} · {voucher.date}
      </p>
    </Dialog>
  );
}
