/*
 * Turns a month's vouchers into GSTR-1 JSON text and hands it to a save function, returning the
 * outcome as a value to branch on. The period is checked first and saving comes last, so a refused
 * period or a failed build saves nothing.
 */
import { buildGstr1Json, filingPeriodFp, gstr1FileName, isFilingPeriod, type GstParty, type GstVoucher, type Gstr1FormatOptions } from '../../core/gst';
import { GSTR1_FORMAT } from '../../core/gst';
import { apiErrorMessage } from '../../core/store';
import { downloadBlob } from '../../shell/kit';

export type Gstr1ExportResult = { ok: true; fileName: string } | { ok: false; message: string };

/** Builds the month's file and saves it; a file that would leave a supply out is not written. */
export function exportGstr1File(
  period: string,
  vouchers: readonly GstVoucher[],
  businessGstin: string,
  companyState: string,
  parties: readonly GstParty[],
  format: Gstr1FormatOptions = GSTR1_FORMAT,
  save: (blob: Blob, fileName: string) => void = downloadBlob,
): Gstr1ExportResult {
  if (!isFilingPeriod(period)) return { ok: false, message: 'Choose a filing period' };
  let text: string;
  try {
    text = JSON.stringify(buildGstr1Json(vouchers, businessGstin, filingPeriodFp(period), companyState, parties, format, { requireHsn: true }), null, 2);
  } catch (error) {
    return { ok: false, message: apiErrorMessage(error, 'Could not build the GSTR-1 file') };
  }
  const fileName = gstr1FileName(period);
  // Runs outside the `try`, so an error thrown by `save` reaches the caller instead of becoming an
  // `ok: false` message.
  save(new Blob([text], { type: 'application/json' }), fileName);
  return { ok: true, fileName };
}
