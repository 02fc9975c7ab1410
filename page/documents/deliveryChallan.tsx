import { PageStandIn } from '../shell/kit';

export default function DeliveryChallansPage() {
  return <PageStandIn title="Delivery Chalans" module="delivery-challan" />;
}
