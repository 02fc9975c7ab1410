import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { openWithPdfJs, type PdfJsLike, type PdfOpener } from '../admin/migrate/readers/pdfjsText';

/** Opens a PDF for the import reader in Node, with pdfjs's font files read from its package folder. */
export const openPdfInNode: PdfOpener = async (bytes) => {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const root = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
  return openWithPdfJs(pdfjs as unknown as PdfJsLike, bytes, {
    standardFontDataUrl: `${join(root, 'standard_fonts')}/`,
    cMapUrl: `${join(root, 'cmaps')}/`,
    cMapPacked: true,
    useWasm: false,
  });
};
