/*
 * Checks which source wins for an outside address: default, build setting or host setting.
 * Addresses are read on every call, so stubbing a setting within a test takes effect without
 * reloading the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBridge, removeBridge } from '../../testing/service';
import { DEFAULT_OUTSIDE_ADDRESSES, fxRatesUrl, outsideAddress } from './addresses';

// Stubs and the bridge are global, so one left behind would override the defaults that another
// test expects.
afterEach(() => {
  vi.unstubAllEnvs();
  removeBridge();
});

describe('outside addresses', () => {
  it('fall back to the built-in defaults', () => {
    for (const key of Object.keys(DEFAULT_OUTSIDE_ADDRESSES) as (keyof typeof DEFAULT_OUTSIDE_ADDRESSES)[]) {
      expect(outsideAddress(key)).toBe(DEFAULT_OUTSIDE_ADDRESSES[key]);
    }
    expect(fxRatesUrl()).toBe('https://open.er-api.com/v6/latest/USD');
  });

  it('take the build setting, and for exchange rates the host setting over it', () => {
    vi.stubEnv('PAGE_FX_RATES_URL', 'https://rates.example.test/');
    vi.stubEnv('PAGE_EWAY_BILL_PORTAL_URL', 'https://eway.example.test');
    // The setting ends in a slash, which is trimmed before the path is joined, so no double slash
    // appears.
    expect(fxRatesUrl()).toBe('https://rates.example.test/v6/latest/USD');
    expect(outsideAddress('ewayBillPortal')).toBe('https://eway.example.test');
    const fake = installBridge('http://127.0.0.1:4000');
    (fake.bridge as unknown as { env: object }).env = { apiBaseUrl: 'http://127.0.0.1:4000', fxRatesUrl: 'http://127.0.0.1:4000/fx' };
    // The build setting is still stubbed here, so this proves precedence; the /fx path prefix is
    // kept.
    expect(fxRatesUrl()).toBe('http://127.0.0.1:4000/fx/v6/latest/USD');
  });

  it('ignore a setting that is not an http(s) address', () => {
    // Parses as a URL but has the wrong scheme, while the next value does not parse at all; both
    // end at the default.
    vi.stubEnv('PAGE_WHATSAPP_CHAT_URL', 'javascript:alert(1)//');
    vi.stubEnv('PAGE_EINVOICE_PORTAL_URL', 'not a url');
    expect(outsideAddress('whatsappChat')).toBe('https://wa.me/');
    expect(outsideAddress('eInvoicePortal')).toBe(DEFAULT_OUTSIDE_ADDRESSES.eInvoicePortal);
  });
});
