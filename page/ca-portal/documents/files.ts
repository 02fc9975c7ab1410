import { getApiBaseUrl } from '../../core/api';
import { downloadBlob } from '../../shell/kit';

export const DOWNLOAD_FAILED = 'Download failed';

/**
 * Whether a file address may be fetched or opened: https anywhere, or the API base's own origin (a loopback
 * service speaks http). Script, data and file addresses, and plain http elsewhere, are refused.
 */
export function isAllowedFileUrl(address: string, apiBase: string | null | undefined = getApiBaseUrl()): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (!apiBase) return false;
  try {
    return url.origin === new URL(apiBase).origin;
  } catch {
    return false;
  }
}

/** The file's bytes, fetched without the sign-in token (the address carries its own signature). */
export async function fetchDocumentFile(address: string): Promise<Blob> {
  if (!isAllowedFileUrl(address)) throw new Error(DOWNLOAD_FAILED);
  let res: Response;
  try {
    res = await fetch(address, { credentials: 'omit' });
  } catch {
    throw new Error(DOWNLOAD_FAILED);
  }
  if (!res.ok) throw new Error(DOWNLOAD_FAILED);
  return res.blob();
}

/** Saves the file under the given name through a temporary link, whose address is released afterwards. */
export async function downloadDocumentFile(address: string, fileName: string): Promise<void> {
  downloadBlob(await fetchDocumentFile(address), fileName);
}

/**
 * Opens the address in a new window without access to the opener. Such a window hands back no handle, so only
 * a refused address or a throwing open counts as not opened.
 */
export function openDocumentAddress(address: string): boolean {
  if (!isAllowedFileUrl(address)) return false;
  try {
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
