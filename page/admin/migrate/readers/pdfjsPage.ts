import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { openWithPdfJs, type PdfJsLike, type PdfTextDocument } from './pdfjsText';

// The build copies pdfjs's font and character-map files here (vite.config.ts), so nothing is fetched from outside.
const ASSETS = `${import.meta.env.BASE_URL}pdfjs/`;

let workerSet = false;

/** Opens a PDF with the bundled reader; its worker, fonts and character maps come from the app's own origin. */
export function openPdfInPage(bytes: Uint8Array): Promise<PdfTextDocument> {
  if (!workerSet) {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    workerSet = true;
  }
  const base = new URL(ASSETS, document.baseURI).href;
  return openWithPdfJs(pdfjs as unknown as PdfJsLike, bytes, {
    standardFontDataUrl: `${base}standard_fonts/`,
    cMapUrl: `${base}cmaps/`,
    cMapPacked: true,
    useWorkerFetch: false,
    useWasm: false,
    disableFontFace: true,
  });
}
