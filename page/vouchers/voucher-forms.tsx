import { startLiveFxLoad } from '../core/fx';
import { PageStandIn, type VoucherFormProps } from '../shell/kit';

// Once per page run, when the entry module first loads: converters and forms share its outcome.
void startLiveFxLoad();

export default function VoucherForm({ initialType, editingVoucher }: VoucherFormProps) {
  return (
    <PageStandIn title="New Voucher" module="voucher-forms">
      <p className="vo-standin-note" data-voucher-type={initialType}>
        {editingVoucher ? `Editing ${editingVoucher.voucherNo || initialType}` : `New ${initialType}`}
      </p>
    </PageStandIn>
  );
}
