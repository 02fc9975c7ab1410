import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { setPdfFontLoader, type PdfFontStyle } from '../vouchers/pdf';

const FILES: Record<PdfFontStyle, string> = {
  regular: 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf',
  bold: 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf',
  italic: 'dejavu-fonts-ttf/ttf/DejaVuSans-Oblique.ttf',
};

/** Tests and benchmarks read the PDF fonts from the package folder instead of the app's files. */
export function loadPackagedPdfFonts(): void {
  const require = createRequire(import.meta.url);
  setPdfFontLoader(async (style) => new Uint8Array(readFileSync(require.resolve(FILES[style]))));
}

interface PdfText {
  pages: string[];
}

/** The text of every page of a PDF, read back the way a viewer reads it. */
export async function readPdfText(blob: Blob): Promise<PdfText> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const data = new Uint8Array(await blob.arrayBuffer());
  const doc = await pdfjs.getDocument({ data, useSystemFonts: false, isEvalSupported: false }).promise;
  const pages: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const content = await page.getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await doc.destroy();
  return { pages };
}

/** How many images each page of a PDF paints, and where (in points from the bottom left). */
export async function readPdfImages(blob: Blob): Promise<{ x: number; y: number; width: number; height: number }[][]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const data = new Uint8Array(await blob.arrayBuffer());
  const doc = await pdfjs.getDocument({ data, useSystemFonts: false, isEvalSupported: false }).promise;
  const pages: { x: number; y: number; width: number; height: number }[][] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const list = await page.getOperatorList();
    const found: { x: number; y: number; width: number; height: number }[] = [];
    let matrix: number[] = [1, 0, 0, 1, 0, 0];
    list.fnArray.forEach((fn, k) => {
      if (fn === pdfjs.OPS.transform) matrix = list.argsArray[k] as number[];
      if (fn === pdfjs.OPS.paintImageXObject) found.push({ x: matrix[4], y: matrix[5], width: matrix[0], height: matrix[3] });
    });
    pages.push(found);
  }
  await doc.destroy();
  return pages;
}
