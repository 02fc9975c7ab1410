import type { PdfTextPiece } from './pdfText';

/** An opened PDF: its page count and the text pieces of one page at a time. */
export interface PdfTextDocument {
  numPages: number;
  pagePieces(pageNumber: number): Promise<PdfTextPiece[]>;
  destroy(): Promise<void>;
}

export type PdfOpener = (bytes: Uint8Array) => Promise<PdfTextDocument>;

/** The loading settings the reader gives pdfjs besides the file. */
export interface PdfOpenSettings {
  standardFontDataUrl: string;
  cMapUrl: string;
  cMapPacked: boolean;
  useWasm: boolean;
  useWorkerFetch?: boolean;
  disableFontFace?: boolean;
}

/** The part of a pdfjs build the reader uses; the page's build and the Node build both answer it. */
export interface PdfJsLike {
  getDocument(params: object): {
    promise: Promise<{
      numPages: number;
      getPage(n: number): Promise<{ getTextContent(): Promise<{ items: readonly object[] }>; cleanup(): unknown }>;
      destroy(): Promise<void>;
    }>;
  };
}

function piecesOf(items: readonly object[]): PdfTextPiece[] {
  const pieces: PdfTextPiece[] = [];
  for (const item of items) {
    if (!('str' in item) || !('transform' in item)) continue;
    const { str, transform } = item as { str: unknown; transform: unknown };
    if (typeof str !== 'string' || !Array.isArray(transform)) continue;
    pieces.push({ text: str, x: Number(transform[4]) || 0, y: Number(transform[5]) || 0 });
  }
  return pieces;
}

/** Opens a PDF with a pdfjs build and settings that never evaluate code from the file; the caller's bytes stay its own. */
export async function openWithPdfJs(pdfjs: PdfJsLike, bytes: Uint8Array, params: PdfOpenSettings): Promise<PdfTextDocument> {
  const doc = await pdfjs.getDocument({ ...params, data: bytes.slice(), isEvalSupported: false, useSystemFonts: false, stopAtErrors: false }).promise;
  return {
    numPages: doc.numPages,
    async pagePieces(n) {
      const page = await doc.getPage(n);
      const content = await page.getTextContent();
      page.cleanup();
      return piecesOf(content.items);
    },
    destroy: () => doc.destroy(),
  };
}
