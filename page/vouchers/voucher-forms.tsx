import { PageStandIn, type VoucherFormProps } from '../shell/kit';

export default function VoucherForm({ initialType, editingVoucher }: VoucherFormProps) {
  return (
    <PageStandIn title="New Voucher" module="voucher-forms">
      <p className="vo-standin-note" data-voucher-type={initialType}>
        {editingVoucher ? `Editing ${editingVoucher.voucherNo || initialType}` : `New ${initialType}`}
      </p>
    </PageStandIn>
  );
}
