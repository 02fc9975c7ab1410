import type { jsPDF } from 'jspdf';

/**
 * The PDF writer draws a text glyph by glyph from its embedded font, without shaping. Text in a
 * script that needs shaping (the Indian scripts, Arabic, Thai and their neighbours), or with a
 * character the font lacks (emoji, CJK), is drawn as the browser draws it instead: painted on a
 * canvas and placed as an image at the same place and size.
 */

// Scripts whose letters combine or reorder, so glyph-by-glyph output would be wrong.
const SHAPED = /[\u0590-\u08ff\u0900-\u0dff\u0e00-\u0fff\u1000-\u109f\u1780-\u17ff\ufb1d-\ufdff\ufe70-\ufeff]/u;
// Zero-width joiners only mean something to a shaper.
const JOINERS = ['\u200c', '\u200d'];

export interface PaintStyle {
  sizePt: number;
  bold: boolean;
  italic: boolean;
  /** CSS colour. */
  color: string;
}

export interface PaintedText {
  /** A PNG as a data URL. */
  image: string;
  /** The image's extent in points at the given size; `ascent` is from the image's top to the baseline. */
  width: number;
  height: number;
  ascent: number;
}

export interface TextPainter {
  measure(text: string, style: Omit<PaintStyle, 'color'>): number;
  paint(text: string, style: PaintStyle): PaintedText | undefined;
}

/** Whether the embedded font can draw the text as it is: no shaped script, every character present. */
export function drawableByFont(text: string, hasGlyph: (codePoint: number) => boolean): boolean {
  if (SHAPED.test(text) || JOINERS.some((j) => text.includes(j))) return false;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp < 0x20 || cp === 0xa0) continue;
    if (!hasGlyph(cp)) return false;
  }
  return true;
}

const PX_PER_PT = 4;
const FAMILY = '"DejaVu Sans", "Noto Sans Devanagari", "Lohit Devanagari", "Noto Sans", "Noto Color Emoji", sans-serif';
// Room above and below the line for the top and bottom marks of the Indian scripts.
const ASCENT = 1.15;
const DESCENT = 0.45;

function cssFont(style: Omit<PaintStyle, 'color'>): string {
  return `${style.italic ? 'italic ' : ''}${style.bold ? 'bold ' : ''}${style.sizePt * PX_PER_PT}px ${FAMILY}`;
}

/** The painter of a real browser; none where there is no canvas (tests, scripts). */
export function browserPainter(): TextPainter | undefined {
  if (typeof document === 'undefined' || typeof navigator === 'undefined' || /jsdom/i.test(navigator.userAgent)) return undefined;
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  return {
    measure(text, style) {
      ctx.font = cssFont(style);
      return ctx.measureText(text).width / PX_PER_PT;
    },
    paint(text, style) {
      ctx.font = cssFont(style);
      const widthPx = Math.ceil(ctx.measureText(text).width) + 2;
      const sizePx = style.sizePt * PX_PER_PT;
      const ascentPx = Math.ceil(sizePx * ASCENT);
      const heightPx = ascentPx + Math.ceil(sizePx * DESCENT);
      if (widthPx <= 2) return undefined;
      canvas.width = widthPx;
      canvas.height = heightPx;
      ctx.clearRect(0, 0, widthPx, heightPx);
      ctx.font = cssFont(style);
      ctx.fillStyle = style.color;
      ctx.textBaseline = 'alphabetic';
      ctx.fillText(text, 1, ascentPx);
      return { image: canvas.toDataURL('image/png'), width: widthPx / PX_PER_PT, height: heightPx / PX_PER_PT, ascent: ascentPx / PX_PER_PT };
    },
  };
}

let painter: TextPainter | undefined | null = null;

/** Tests set their own painter; `undefined` draws every text with the font. */
export function setPdfTextPainter(next: TextPainter | undefined): void {
  painter = next;
}

function currentPainter(): TextPainter | undefined {
  if (painter === null) painter = browserPainter();
  return painter;
}

interface FontRecord {
  metadata?: { characterToGlyph?: (cp: number) => number };
}

const PT_PER_MM = 72 / 25.4;

/** Draws texts on one document, each with the font where it can and as an image where it cannot. */
export class PdfTextWriter {
  private readonly painter = currentPainter();
  private readonly covered = new Map<number, boolean>();

  constructor(
    private readonly doc: jsPDF,
    private readonly fontName: string,
  ) {}

  private hasGlyph = (cp: number): boolean => {
    let known = this.covered.get(cp);
    if (known === undefined) {
      const internal = this.doc.internal as unknown as { getFont?: (name: string, style: string) => FontRecord | undefined };
      const font = internal.getFont?.(this.fontName, 'normal');
      const lookup = font?.metadata?.characterToGlyph;
      known = typeof lookup === 'function' ? lookup.call(font?.metadata, cp) > 0 : true;
      this.covered.set(cp, known);
    }
    return known;
  };

  /** Whether this text goes out as an image here. */
  painted(text: string): boolean {
    return this.painter !== undefined && text !== '' && !drawableByFont(text, this.hasGlyph);
  }

  private style(): Omit<PaintStyle, 'color'> {
    const { fontStyle } = this.doc.getFont();
    return { sizePt: this.doc.getFontSize(), bold: /bold/i.test(fontStyle), italic: /italic|oblique/i.test(fontStyle) };
  }

  /** The text's width in millimetres as it will be drawn. */
  width(text: string): number {
    if (this.painted(text) && this.painter) return this.painter.measure(text, this.style()) / PT_PER_MM;
    return this.doc.getTextWidth(text);
  }

  /** Lines no wider than `width`, broken at spaces. */
  wrap(text: string, width: number): string[] {
    if (!this.painted(text)) return this.doc.splitTextToSize(text, width) as string[];
    const lines: string[] = [];
    let current = '';
    for (const word of text.split(/\s+/).filter(Boolean)) {
      const next = current ? `${current} ${word}` : word;
      if (current && this.width(next) > width) {
        lines.push(current);
        current = word;
      } else {
        current = next;
      }
    }
    if (current) lines.push(current);
    return lines.length > 0 ? lines : [''];
  }

  /** One line at the baseline `y`, left, centred or right of `x`. */
  text(value: string, x: number, y: number, options: { align?: 'left' | 'center' | 'right' } = {}): void {
    if (!this.painted(value) || !this.painter) {
      this.doc.text(value, x, y, options.align ? { align: options.align } : undefined);
      return;
    }
    const style = { ...this.style(), color: this.doc.getTextColor() };
    const painted = this.painter.paint(value, style);
    if (!painted) return;
    const w = painted.width / PT_PER_MM;
    const left = options.align === 'right' ? x - w : options.align === 'center' ? x - w / 2 : x;
    this.doc.addImage(painted.image, 'PNG', left, y - painted.ascent / PT_PER_MM, w, painted.height / PT_PER_MM);
  }

  /** Several lines from the baseline `y`, `step` millimetres apart. */
  lines(values: readonly string[], x: number, y: number, step: number): void {
    values.forEach((line, i) => this.text(line, x, y + i * step));
  }
}
