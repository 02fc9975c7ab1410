/**
 * Values of the GST portal's public GSTR-1 upload format. They follow the law and the portal, not
 * the user, so they are constants here with the date each took effect.
 */

/** Upload format version (since 2025-05-01); the one that carries Table 12 split into B2B and B2C rows. */
export const GSTR1_FORMAT_VERSION = 'GST3.1.6';

/** Inter-state invoices to unregistered buyers above this value are reported one by one (B2C large; since 2024-08-01). */
export const GSTR1_B2CL_LIMIT = 100_000;

export interface Gstr1FormatOptions {
  version: string;
  b2clLimit: number;
}

export const GSTR1_FORMAT: Readonly<Gstr1FormatOptions> = Object.freeze({
  version: GSTR1_FORMAT_VERSION,
  b2clLimit: GSTR1_B2CL_LIMIT,
});
