import { outsideAddress } from '../../core/outside';

/** The product's web address as the Modern invoice's footer prints it: without its scheme. */
export function productWebAddress(): string {
  return outsideAddress('productSite').replace(/^https?:\/\//i, '').replace(/\/+$/, '');
}

/** Hands a text to WhatsApp's click-to-chat link in a new window; a refused window is ignored. */
export function openWhatsAppText(text: string): void {
  const encoded = encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  try {
    window.open(`${outsideAddress('whatsappChat')}?text=${encoded}`, '_blank', 'noopener');
  } catch {
    // A blocked window changes nothing here.
  }
}
