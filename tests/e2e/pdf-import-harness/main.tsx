// A bare page around the PDF import reader with its own bundled pdfjs, so end-to-end tests can read PDFs in the
// desktop host under its content-security policy.
import { readPdfImport } from '../../../page/admin/migrate/readers';

declare global {
  interface Window {
    readPdfBase64?: (base64: string, business: string) => Promise<{ rows: unknown[]; progress: string[] }>;
  }
}

window.readPdfBase64 = async (base64, business) => {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const progress: string[] = [];
  const rows = await readPdfImport(new Blob([bytes]), business, { onProgress: (n, m) => progress.push(`${n}/${m}`) });
  return { rows, progress };
};
