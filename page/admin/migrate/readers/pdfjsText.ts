import type { PdfTextPiece } from './pdfText';

/** An opened PDF: its page count and the text pieces of one page at a time. */
export interface PdfTextDocument {
  numPages: number;
  /** The page's pieces; past `atMost` the read stops early and answers more than `atMost`, never all. */
  pagePieces(pageNumber: number, atMost: number): Promise<PdfTextPiece[]>;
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
      getPage(n: number): Promise<{ streamTextContent(): ReadableStream<{ items: readonly object[] }>; cleanup(): unknown }>;
      destroy(): Promise<void>;
    }>;
  };
}

function addPieces(pieces: PdfTextPiece[], items: readonly object[]): void {
  for (const item of items) {
    if (!('str' in item) || !('transform' in item)) continue;
    const { str, transform } = item as { str: unknown; transform: unknown };
    if (typeof str !== 'string' || !Array.isArray(transform)) continue;
    pieces.push({ text: str, x: Number(transform[4]) || 0, y: Number(transform[5]) || 0 });
  }
}

/** Opens a PDF with a pdfjs build and settings that never evaluate code from the file; the caller's bytes stay its own. */
export async function openWithPdfJs(pdfjs: PdfJsLike, bytes: Uint8Array, params: PdfOpenSettings): Promise<PdfTextDocument> {
  const doc = await pdfjs.getDocument({ ...params, data: bytes.slice(), isEvalSupported: false, useSystemFonts: false, stopAtErrors: false }).promise;
  return {
    numPages: doc.numPages,
    async pagePieces(n, atMost) {
      const page = await doc.getPage(n);
      // Streamed, so a page of millions of pieces is dropped once it passes the bound instead of read whole.
      const reader = page.streamTextContent().getReader();
      const pieces: PdfTextPiece[] = [];
      try {
        for (;;) {
          const chunk = await reader.read();
          if (chunk.done) break;
          addPieces(pieces, chunk.value.items);
          if (pieces.length > atMost) {
            await reader.cancel(new Error('The page holds more text than can be read.'));
            break;
          }
        }
      } finally {
        page.cleanup();
      }
      return pieces;
    },
    destroy: () => doc.destroy(),
  };
}
