import { PageStandIn } from '../shell/kit';

export function WhatsAppBillingPage() {
  return <PageStandIn title="WhatsApp Billing" module="whatsapp-billing" />;
}
