import { outsideAddress } from '../outside';

/** Percent-encodes everything outside the URI unreserved set (letters, digits, "-", ".", "_", "~"). */
export function encodeChatText(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * The click-to-chat link for a ready message. Without a number the user picks the chat; a number
 * (country code first) is kept to its digits, so nothing but digits reaches the path.
 */
export function whatsappChatLink(message: string, phone = ''): string {
  return `${outsideAddress('whatsappChat')}${phone.replace(/\D/g, '')}?text=${encodeChatText(message)}`;
}

/**
 * Opens the link in a new window. Nothing comes back: a blocked pop-up (no window) does nothing
 * and reports nothing, and the caller's own state stays as it was.
 */
export function openWhatsAppChat(message: string, phone = ''): void {
  try {
    window.open(whatsappChatLink(message, phone), '_blank', 'noopener,noreferrer');
  } catch {
    /* no window from the runtime: nothing to do */
  }
}
