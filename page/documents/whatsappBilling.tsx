export { WhatsAppBillingPage } from './whatsapp/WhatsAppBillingPage';
