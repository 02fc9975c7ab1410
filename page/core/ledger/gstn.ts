import { apiClient, apiPath } from '../api';

/** What the look-up may answer; every field can be missing. */
export interface GstnTaxpayer {
  legalName?: string;
  tradeName?: string;
  address?: string;
  city?: string;
  state?: string;
  stateCode?: string;
  pincode?: string;
  pan?: string;
  [field: string]: unknown;
}

/**
 * The service's record for a GSTIN. Refusals reject with the client's error (message and status)
 * and network failures reject unchanged: the caller decides what each means to the user.
 */
export async function lookupGstnTaxpayer(gstin: string): Promise<GstnTaxpayer> {
  return apiClient.get<GstnTaxpayer>(apiPath`/gstn/taxpayer/${gstin.toUpperCase()}`);
}
