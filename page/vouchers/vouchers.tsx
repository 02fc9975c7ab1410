import { PageStandIn, type VouchersPageProps } from '../shell/app';

export default function VouchersPage(_props: VouchersPageProps) {
  return <PageStandIn title="Vouchers" module="vouchers" />;
}
