/*
 * Renders the shell's PageStandIn for the delivery-challan module, without props or state.
 */
import { PageStandIn } from '../shell/app';

export default function DeliveryChallansPage() {
  return <PageStandIn title="Delivery Chalans" module="delivery-challan" />;
}
