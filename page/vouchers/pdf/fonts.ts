import type { jsPDF } from 'jspdf';
import { shrinkTrueType } from './fontSubset';

/** The PDF base fonts lack ₹ and the minus sign; every voucher PDF embeds this family instead. */
export const PDF_FONT = 'DejaVuSans';

export type PdfFontStyle = 'regular' | 'bold' | 'italic';
const STYLES: ReadonlyArray<[PdfFontStyle, 'normal' | 'bold' | 'italic', string]> = [
  ['regular', 'normal', 'DejaVuSans.ttf'],
  ['bold', 'bold', 'DejaVuSans-Bold.ttf'],
  ['italic', 'italic', 'DejaVuSans-Oblique.ttf'],
];

export type PdfFontLoader = (style: PdfFontStyle) => Promise<ArrayBuffer | Uint8Array>;

async function fetchFont(style: PdfFontStyle): Promise<ArrayBuffer> {
  const { PDF_FONT_URLS } = await import('./fontUrls');
  const res = await fetch(PDF_FONT_URLS[style]);
  if (!res.ok) throw new Error(`The PDF font could not be loaded (${res.status})`);
  return res.arrayBuffer();
}

let loader: PdfFontLoader = fetchFont;
let loaded: Promise<Record<PdfFontStyle, string>> | undefined;

/** Where the font files come from: the app's own files, or (tests, benchmarks) the package folder. */
export function setPdfFontLoader(next: PdfFontLoader): void {
  loader = next;
  loaded = undefined;
}

function toBase64(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < view.length; i += CHUNK) binary += String.fromCharCode(...view.subarray(i, i + CHUNK));
  return btoa(binary);
}

/** Reads the three font files once per session. */
export function loadPdfFonts(): Promise<Record<PdfFontStyle, string>> {
  if (!loaded) {
    const attempt = Promise.all(STYLES.map(([style]) => loader(style).then(toBase64))).then(([regular, bold, italic]) => ({ regular, bold, italic }));
    // A failed read is tried again next time rather than remembered.
    attempt.catch(() => {
      if (loaded === attempt) loaded = undefined;
    });
    loaded = attempt;
  }
  return loaded;
}

interface EmbeddedFont {
  metadata?: {
    subset?: { encode?: (glyphs: number[], format: number) => Uint8Array | number[] };
    toUnicode?: Record<number, number>;
  };
}

/** The writer's own subset still carries every glyph's width and name; only the used ones are kept. */
function shrinkOnOutput(doc: jsPDF, jsStyle: string, style: string): void {
  const internal = doc.internal as unknown as { getFont?: (name: string, style: string) => EmbeddedFont | undefined };
  const font = internal.getFont?.(PDF_FONT, jsStyle);
  const subset = font?.metadata?.subset;
  const encode = subset?.encode;
  if (!subset || typeof encode !== 'function') return;
  subset.encode = (glyphs, format) => {
    const full = encode.call(subset, glyphs, format);
    const bytes = full instanceof Uint8Array ? full : Uint8Array.from(full);
    return shrinkTrueType(bytes, { glyphs, codeOfGlyph: font?.metadata?.toUnicode ?? {}, family: 'DejaVu Sans', style });
  };
}

const STYLE_NAMES: Record<PdfFontStyle, string> = { regular: 'Book', bold: 'Bold', italic: 'Oblique' };

/** Registers the family on one document and makes it current. */
export function embedPdfFonts(doc: jsPDF, fonts: Record<PdfFontStyle, string>): void {
  for (const [style, jsStyle, file] of STYLES) {
    doc.addFileToVFS(file, fonts[style]);
    doc.addFont(file, PDF_FONT, jsStyle);
    shrinkOnOutput(doc, jsStyle, STYLE_NAMES[style]);
  }
  doc.setFont(PDF_FONT, 'normal');
}
