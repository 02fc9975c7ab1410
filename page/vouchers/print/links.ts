/** The product's web address printed in the Modern invoice's footer strip. */
export function productWebAddress(): string {
  return 'www.vornesa.example';
}

/** Hands a text to WhatsApp's click-to-chat link in a new window; a refused window is ignored. */
export function openWhatsAppText(text: string): void {
  const encoded = encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  try {
    window.open(`https://wa.me/?text=${encoded}`, '_blank', 'noopener');
  } catch {
    // A blocked window changes nothing here.
  }
}
