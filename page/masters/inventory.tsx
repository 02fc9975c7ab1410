import { PageStandIn } from '../shell/kit';

export default function InventoryPage() {
  return <PageStandIn title="Inventory" module="inventory" />;
}
