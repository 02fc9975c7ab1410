/*
 * Writes small xlsx workbooks in memory, so spreadsheet reading can be tested without binary files
 * on disk. Rows of cells become worksheet XML, each cell placed by a reference made from its
 * column and row, and that XML is zipped with the fixed parts a workbook needs. The cell writer
 * and the styles part depend on each other: date cells point at a style by its position there.
 */
import { strToU8, zipSync } from 'fflate';

/** A cell of a test workbook: text, a number, or a formula with the result a spreadsheet program stored for it. */
export type FixtureCell = string | number | { formula: string; value: string } | { serialDate: number };

/**
 * The ampersand goes first; replaced later, it would escape the entities just written and turn
 * &lt; into &amp;lt;.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Turns a zero-based index into column letters. There is no zero digit, hence the n - 1 in each
 * step: index 25 gives Z, and index 26 starts with n = 27, yields A, leaves n = 1 and yields A
 * again, giving AA.
 */
function columnName(i: number): string {
  let n = i + 1;
  let name = '';
  while (n > 0) {
    const r = (n - 1) % 26;
    name = String.fromCharCode(65 + r) + name;
    n = Math.floor((n - 1) / 26);
  }
  return name;
}

function cellXml(cell: FixtureCell, ref: string): string {
  if (typeof cell === 'number') return `<c r="${ref}"><v>${cell}</v></c>`;
  // The s attribute is a zero-based index into cellXfs, so 1 selects the second entry, the date
  // format. The typeof test must come first, because the in operator throws on a string.
  if (typeof cell === 'object' && 'serialDate' in cell) return `<c r="${ref}" s="1"><v>${cell.serialDate}</v></c>`;
  // Inline text keeps the string in the cell itself, so the workbook needs no shared strings part.
  if (typeof cell === 'string') return `<c r="${ref}" t="inlineStr"><is><t>${escapeXml(cell)}</t></is></c>`;
  // The stored result sits beside the formula, so a reader can take the value without calculating
  // anything.
  return `<c r="${ref}" t="str"><f>${escapeXml(cell.formula)}</f><v>${escapeXml(cell.value)}</v></c>`;
}

export function sheetXml(rows: readonly (readonly FixtureCell[])[]): string {
  // Row numbers in references start at 1, so the first cell of the first row is A1. An empty row
  // still writes its row element and keeps its number.
  const body = rows
    .map((row, r) => `<row r="${r + 1}">${row.map((c, i) => cellXml(c, `${columnName(i)}${r + 1}`)).join('')}</row>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${body}</sheetData></worksheet>`;
}

/** A minimal workbook of one sheet; `sheet` may be given as ready XML (e.g. a huge one for a zip bomb). */
export function buildXlsx(rows: readonly (readonly FixtureCell[])[], sheet: string = sheetXml(rows)): Uint8Array {
  // Part names, content types and relationship targets must agree, so renaming a part means
  // changing each place that mentions it. When sheet is passed, rows are not used at all.
  return zipSync(
    {
      '[Content_Types].xml': strToU8(
        '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>',
      ),
      '_rels/.rels': strToU8(
        '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>',
      ),
      'xl/workbook.xml': strToU8(
        '<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>',
      ),
      'xl/_rels/workbook.xml.rels': strToU8(
        '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/></Relationships>',
      ),
      // Style 1 is the built-in day-month-year date format, so a serial number in it reads as a date.
      'xl/styles.xml': strToU8(
        '<?xml version="1.0" encoding="UTF-8"?><styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><cellXfs count="2"><xf numFmtId="0"/><xf numFmtId="14" applyNumberFormat="1"/></cellXfs></styleSheet>',
      ),
      'xl/worksheets/sheet1.xml': strToU8(sheet),
    },
    { level: 6 },
  );
}
