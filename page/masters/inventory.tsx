import { PageStandIn } from '../shell/app';

export default function InventoryPage() {
  return <PageStandIn title="Inventory" module="inventory" />;
}
