import { PageStandIn, type VouchersPageProps } from '../shell/kit';

export default function VouchersPage(_props: VouchersPageProps) {
  return <PageStandIn title="Vouchers" module="vouchers" />;
}
