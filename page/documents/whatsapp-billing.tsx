/*
 * Hands the WhatsApp Billing title and module key to PageStandIn, rendering nothing else.
 */
import { PageStandIn } from '../shell/app';

export function WhatsAppBillingPage() {
  return <PageStandIn title="WhatsApp Billing" module="whatsapp-billing" />;
}
