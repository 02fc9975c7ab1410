import { PageStandIn } from '../shell/kit';

export default function PurchaseOrdersPage() {
  return <PageStandIn title="Purchase Orders" module="purchase-orders" />;
}
