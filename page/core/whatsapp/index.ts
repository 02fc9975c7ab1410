export { encodeChatText, whatsappChatLink, openWhatsAppChat } from './link';
