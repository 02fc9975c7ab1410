/*
 * Renders the shell's PageStandIn component under the Purchase Orders title and module.
 */
import { PageStandIn } from '../shell/app';

export default function PurchaseOrdersPage() {
  return <PageStandIn title="Purchase Orders" module="purchase-orders" />;
}
