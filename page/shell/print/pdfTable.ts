import { applyPlugin, autoTable, type UserOptions } from 'jspdf-autotable';
import type { jsPDF } from 'jspdf';

type Rgb = [number, number, number];

export interface PdfTableOptions {
  startY?: number;
  head?: string[][];
  body: (string | number)[][];
  theme?: 'striped' | 'grid' | 'plain';
  headStyles?: { fillColor?: Rgb; textColor?: Rgb | number; fontSize?: number; fontStyle?: string };
  bodyStyles?: { fontSize?: number; textColor?: Rgb | number };
  columnStyles?: Record<number, { halign?: 'left' | 'center' | 'right'; cellWidth?: number | 'auto' | 'wrap' }>;
  margin?: { left?: number; right?: number; top?: number; bottom?: number };
  /** The font of every cell, by its registered name; the writer's base font when left out. */
  styles?: { font?: string; fontStyle?: string };
  /** Before a cell's text is drawn (clearing `cell.text` leaves it blank), and after the cell is drawn. */
  willDrawCell?: (hook: PdfCellHook) => void;
  didDrawCell?: (hook: PdfCellHook) => void;
}

export interface PdfCellHook {
  section: 'head' | 'body' | 'foot';
  row: { index: number };
  column: { index: number };
  cell: { text: string[]; x: number; y: number; width: number; height: number; padding: (side: 'left' | 'right' | 'top' | 'bottom') => number };
}

// A PDF writer already loaded as a window-wide object gets the table facility too.
const globalWriter = (globalThis as { jspdf?: { jsPDF?: unknown } }).jspdf?.jsPDF;
if (globalWriter) applyPlugin(globalWriter);

/** Draws a table into the document; afterwards `lastAutoTable.finalY` on the document is where it ended. */
export function drawPdfTable(doc: jsPDF, options: PdfTableOptions): void {
  autoTable(doc, options as UserOptions);
}

/** The vertical position below the last table drawn into the document. */
export function lastTableEnd(doc: jsPDF): number | undefined {
  return (doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY;
}
