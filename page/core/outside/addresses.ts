import { getDesktopBridge } from '../api/env';

/**
 * The addresses of services outside the books: the public exchange-rate service, the WhatsApp
 * click-to-chat link and the government portals named in help texts. Each has a built-in
 * default, may be replaced when the page is built, and the exchange-rate one also by the desktop
 * host at start (npm start points it at the dev-service's stand-in).
 */
export type OutsideAddressKey = 'fxRates' | 'whatsappChat' | 'ewayBillPortal' | 'eInvoicePortal' | 'gstPortal' | 'productSite';

export const DEFAULT_OUTSIDE_ADDRESSES: Readonly<Record<OutsideAddressKey, string>> = Object.freeze({
  fxRates: 'https://open.er-api.com',
  whatsappChat: 'https://wa.me/',
  ewayBillPortal: 'https://ewaybillgst.gov.in',
  eInvoicePortal: 'https://einvoice1.gst.gov.in',
  gstPortal: 'https://www.gst.gov.in',
  productSite: 'https://www.vornesa.example',
});

function builtAddress(key: OutsideAddressKey): unknown {
  // Run outside the bundler (benchmarks under tsx) there is no build environment: the defaults stand.
  if (typeof import.meta.env !== 'object' || import.meta.env === null) return undefined;
  switch (key) {
    case 'fxRates':
      return import.meta.env.PAGE_FX_RATES_URL;
    case 'whatsappChat':
      return import.meta.env.PAGE_WHATSAPP_CHAT_URL;
    case 'ewayBillPortal':
      return import.meta.env.PAGE_EWAY_BILL_PORTAL_URL;
    case 'eInvoicePortal':
      return import.meta.env.PAGE_EINVOICE_PORTAL_URL;
    case 'gstPortal':
      return import.meta.env.PAGE_GST_PORTAL_URL;
    case 'productSite':
      return import.meta.env.PAGE_PRODUCT_SITE_URL;
  }
}

/** An absolute http(s) address, else "": a setting never makes the page open or fetch another scheme. */
export function validOutsideAddress(raw: unknown): string {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (text === '') return '';
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? text : '';
  } catch {
    return '';
  }
}

/** Read afresh on every call: the host's address first (exchange rates only), then the build's, then the default. */
export function outsideAddress(key: OutsideAddressKey): string {
  const fromHost = key === 'fxRates' ? validOutsideAddress(getDesktopBridge()?.env?.fxRatesUrl) : '';
  return fromHost || validOutsideAddress(builtAddress(key)) || DEFAULT_OUTSIDE_ADDRESSES[key];
}

/** The address of the latest rates per US dollar. */
export function fxRatesUrl(): string {
  return `${outsideAddress('fxRates').replace(/\/+$/, '')}/v6/latest/USD`;
}
