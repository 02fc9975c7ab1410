/*
 * Reads exported text and tables into import rows. Bytes are decoded to text and text is split
 * into a table of trimmed cells; from a table, the header helpers find and classify the heading
 * row, while extractContacts and parseInvoiceSheet build rows that pass through
 * normalizeImportRow. extractContacts takes row 0 as its header, so a letterhead has to be removed
 * beforehand. The patterns carry no g flag, so sharing them between calls leaves no matching state
 * behind.
 */
import Papa from 'papaparse';
import { todayIsoDate } from '../../core/rules/dates';
import { normalizeImportRow, parseImportAmount, type ImportRow, type ImportRowItem, type Table } from './importRows';

// Patterns below only ever see text cut to this length, so no file can make a match slow.
const MAX_MATCH_CHARS = 2000;

/**
 * Null and undefined become ''. Callers trim after the cut, so a cell that opens with 2,000 spaces
 * counts as blank.
 */
function cut(text: unknown): string {
  const s = String(text ?? '');
  return s.length > MAX_MATCH_CHARS ? s.slice(0, MAX_MATCH_CHARS) : s;
}

/**
 * A missing row, a short row and the index -1 of a column that wasn't found all give ''.
 */
function cellAt(row: readonly string[] | undefined, i: number): string {
  return String(row?.[i] ?? '');
}

function isBlankRow(row: readonly string[]): boolean {
  return row.every((c) => !String(c ?? '').trim());
}

/**
 * Malformed bytes turn into U+FFFD instead of throwing.
 */
function decoder(label: string): TextDecoder {
  return new TextDecoder(label, { fatal: false });
}

export function decodeImportText(bytes: Uint8Array): string {
  // A byte order mark settles the encoding and is dropped from the text. The tests for marks come
  // first because the zero count below is only an estimate.
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return decoder('utf-16le').decode(bytes.subarray(2));
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return decoder('utf-16be').decode(bytes.subarray(2));
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return decoder('utf-8').decode(bytes.subarray(3));
  // Without a mark, zeros in the first 200 bytes decide. Latin letters in UTF-16 have a zero high
  // byte, at odd positions for little-endian and even ones for big-endian; over 200 bytes, more
  // than 60 zeros on one side are needed. Files of 32 bytes or fewer skip this and are read as
  // UTF-8.
  if (bytes.length > 32) {
    const n = Math.min(200, bytes.length);
    let oddZeros = 0;
    let evenZeros = 0;
    for (let i = 0; i < n; i += 1) {
      if (bytes[i] !== 0) continue;
      if (i % 2 === 1) oddZeros += 1;
      else evenZeros += 1;
    }
    if (oddZeros > n * 0.3) return decoder('utf-16le').decode(bytes);
    if (evenZeros > n * 0.3) return decoder('utf-16be').decode(bytes);
  }
  return decoder('utf-8').decode(bytes);
}

/**
 * `ch` must not be empty: indexOf('') keeps matching at the end of the text and the loop would
 * never finish.
 */
function count(text: string, ch: string): number {
  let n = 0;
  for (let i = text.indexOf(ch); i >= 0; i = text.indexOf(ch, i + 1)) n += 1;
  return n;
}

/**
 * Tabs must beat both others and semicolons must beat commas; otherwise the comma is used. Two
 * tabs, two semicolons and one comma give the semicolon. Delimiters inside quotes are counted too.
 */
function chooseDelimiter(firstLine: string): string {
  const tabs = count(firstLine, '\t');
  const semis = count(firstLine, ';');
  const commas = count(firstLine, ',');
  if (tabs > semis && tabs > commas) return '\t';
  if (semis > commas) return ';';
  return ',';
}

/** CSV text to a table; a quoted cell keeps its line breaks and stays one cell. */
export function parseCsvText(text: string): string[][] {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const firstLine = body.split(/\r?\n/, 1)[0] ?? '';
  if (!body.trim()) return [];
  // The delimiter comes from the first line with any content, since a blank opening line would
  // count zero of each and always yield the comma. 'greedy' also drops lines that hold only spaces
  // or delimiters.
  const result = Papa.parse<string[]>(body, {
    delimiter: chooseDelimiter(firstLine.trim() ? firstLine : (body.split(/\r?\n/).find((l) => l.trim()) ?? '')),
    skipEmptyLines: 'greedy',
  });
  return result.data.map((row) => row.map((c) => String(c ?? '').trim()));
}

/**
 * Short words need word boundaries, so "rated" is no rate; the longer ones also match inside a
 * word, as in "customers".
 */
const HEADER_PATTERNS: readonly RegExp[] = [
  /\bdate\b|\bdt\b|तारीख/i,
  /\bparty\b|\bname\b|customer|supplier|vendor|buyer|consignee|\bbill to\b/i,
  /amount|\bamt\b|\btotal\b|\bvalue\b/i,
  /\btype\b|voucher|\btxn\b|transaction/i,
  /narration|\bnote\b|remark|memo|particulars/i,
  /description|\bdesc\b|goods|\bitem\b|product/i,
  /\bqty\b|quantity/i,
  /\brate\b|\bprice\b/i,
  /\bhsn\b|\bsac\b/i,
  /\bper\b|\bunit\b/i,
];

export function scoreHeaderRow(row: readonly string[]): number {
  let score = 0;
  for (const raw of row) {
    const c = cut(raw).trim();
    // A cell earns one point however many patterns it fits, so "Voucher Type" adds 1, and two
    // cells of the same kind add 2.
    if (c && HEADER_PATTERNS.some((p) => p.test(c))) score += 1;
  }
  return score;
}

/**
 * Looks at the first 20 rows and takes the earliest one that scores enough. The fallback 0 looks
 * the same as a header found in row 0.
 */
export function findHeaderRow(table: Table, least = 3): number {
  const n = Math.min(20, table.length);
  for (let i = 0; i < n; i += 1) if (scoreHeaderRow(table[i]!) >= least) return i;
  return 0;
}

/**
 * These three patterns have no i flag and rely on the header cells being lower-cased first.
 */
const NOT_CONTACT_WORDS = /\b(?:amount|amt|total|balance|debit|credit|value)\b/;
const NAME_COLUMN = /^(?:first\s*name|last\s*name|full\s*name|name|contact\s*name|person)$/;
const CONTACT_COLUMN = /^(?:email|e-mail|phone|mobile|company|organisation|organization|gstin|pan|address|city|state|country|website)$/;

export function isContactListHeader(header: readonly string[]): boolean {
  const cells = header.map((c) => cut(c).trim().toLowerCase());
  // One money column rules out a contact list, however many contact columns there are.
  if (cells.some((c) => NOT_CONTACT_WORDS.test(c))) return false;
  const names = cells.filter((c) => NAME_COLUMN.test(c)).length;
  const contacts = cells.filter((c) => CONTACT_COLUMN.test(c)).length;
  return (names >= 1 && contacts >= 1) || names >= 2 || contacts >= 3;
}

const CONTACT_FIELDS = {
  first: /^first\s*name$/,
  last: /^last\s*name$/,
  full: /^(?:full\s*name|name|contact\s*name|person)$/,
  company: /^(?:company|organisation|organization|business)$/,
  email: /^(?:email|e-mail)$/,
  phone: /^(?:phone|mobile|contact\s*number|telephone)$/,
  gstin: /^gstin$/,
  pan: /^pan$/,
  address: /^(?:address|street|address\s*line)$/,
  city: /^(?:city|town)$/,
  state: /^state$/,
} as const;

export function extractContacts(table: Table, today: string = todayIsoDate()): ImportRow[] {
  if (table.length === 0) return [];
  const header = table[0]!.map((c) => cut(c).trim().toLowerCase());
  // Each field maps to the first column whose heading fits, or -1 when there is none.
  const col = Object.fromEntries(
    Object.entries(CONTACT_FIELDS).map(([field, pattern]) => [field, header.findIndex((c) => pattern.test(c))]),
  ) as Record<keyof typeof CONTACT_FIELDS, number>;
  const out: ImportRow[] = [];
  for (let r = 1; r < table.length; r += 1) {
    const row = table[r]!;
    if (isBlankRow(row)) continue;
    const get = (i: number): string => (i >= 0 ? cellAt(row, i).trim() : '');
    const joined = [get(col.first), get(col.last)].filter(Boolean).join(' ');
    const company = get(col.company);
    // First and last name joined come first, then a full-name column, then the company. A row with
    // none of them is left out.
    const name = joined || get(col.full) || company;
    if (!name) continue;
    const email = get(col.email);
    const phone = get(col.phone);
    // The company is noted only where it isn't already the name. Empty parts are filtered out, so
    // no stray separators remain.
    const narration = [company && company !== name ? company : '', email, phone ? `Ph: ${phone}` : ''].filter(Boolean).join(' · ');
    const gstin = get(col.gstin).toUpperCase();
    out.push(
      normalizeImportRow({
        date: today,
        party: name,
        amount: '0',
        type: 'party',
        narration,
        partyAddress: [get(col.address), get(col.city)].filter(Boolean).join(', '),
        partyState: get(col.state),
        partyStateCode: /^\d\d/.test(gstin) ? gstin.slice(0, 2) : '',
        partyGstin: gstin,
        partyPan: get(col.pan).toUpperCase(),
      }),
    );
  }
  return out;
}

const INVOICE_TITLE = /tax\s*invoice|bill\s*of\s*supply|retail\s*invoice|proforma\s*invoice/i;
const INVOICE_MARKER = /invoice\s*no|dated|buyer|consignee|bill\s*to/i;
/**
 * These decide whether a row is the item header; ITEM_COLUMNS below then locates each column in
 * it.
 */
const ITEM_HEADER_PATTERNS: readonly RegExp[] = [
  /description|goods|particulars/i,
  /\bhsn\b|\bsac\b/i,
  /\bqty\b|\bquantity\b/i,
  /\brate\b|\bprice\b/i,
  /\bamount\b|\bvalue\b/i,
  /\bper\b|\bunit\b/i,
];
const ITEM_COLUMNS = {
  description: /description|goods|particulars|item/i,
  qty: /^qty|quantity/i,
  rate: /^rate|\bprice\b/i,
  amount: /^amount|\bvalue\b|\btotal\b/i,
  hsn: /\bhsn\b|\bsac\b/i,
  unit: /^(?:per|unit)\b/i,
} as const;
/**
 * Captures the tax name and its rate: "CGST @ 9 %" gives CGST and 9.
 */
const TAX_LINE = /(cgst|sgst|igst|gst)[^\d]*?(\d{1,2}(?:\.\d+)?)\s*%/i;
/**
 * The bare tax names are here for tax lines without a percentage; those with one are handled
 * before this pattern is tried.
 */
const ITEMS_END = /^(?:total|grand\s*total|sub[-\s]?total|amount\s*chargeable|less:|add:|cgst|sgst|igst|output\s*tax|round\s*off|tax\s*amount|e\.?\s*&\s*o\.?\s*e)/i;
/**
 * For a number in the same cell as its label; the next pattern is for a label alone, with the
 * number in the cell to its right.
 */
const INVOICE_NUMBER_CELL = /invoice\s*no\.?\s*[:-]?\s*([A-Za-z0-9/-]+)/i;
const INVOICE_NUMBER_LABEL = /^invoice\s*no\.?$/i;
// Standing alone, so the digits inside a number such as KW/24-25/017 are no date.
const DATE_IN_CELL =
  /(?<![\w/.-])(?:\d{1,2}[-/\s.][A-Za-z]{3,9}[-/\s.]\d{2,4}|\d{1,2}[/.-]\d{1,2}[/.-]\d{2,4}|\d{4}[/.-]\d{1,2}[/.-]\d{1,2})(?![\w/-])/;
const BLOCK_START = /buyer|bill\s*to|consignee/i;
const BLOCK_END = /^(?:buyer|consignee|bill\s*to|ship\s*to|seller)/i;
const GSTIN_LINE = /GSTIN\/?UIN?\s*[:-]?\s*([A-Za-z0-9]{10,20})/i;
/**
 * "State Name : Maharashtra, Code : 27" gives Maharashtra and 27; the code part may be absent.
 */
const STATE_LINE = /^State\s*Name\s*[:-]?\s*([A-Za-z ]+)(?:,\s*Code\s*[:-]?\s*(\d{1,3}))?$/i;
/**
 * Lines passed over in the search for the seller's name, among them any that begins with a digit,
 * such as "22 Station Road".
 */
const TITLE_LINE =
  /tax\s*invoice|bill\s*of\s*supply|debit\s*note|credit\s*note|e-?invoice|proforma|^invoice\b|^dated\b|^printed|^\(|^original|^duplicate|^triplicate|^shop\s*no|page\s*\d|copy|^\d|[A-Za-z]{0,4}[-/]?\d{1,8}\s\d{1,2}[-/\s.][A-Za-z]{3,9}[-/\s.]\d{2,4}/i;

interface PartyBlock {
  name: string;
  address: string[];
  gstin: string;
  state: string;
  stateCode: string;
}

function firstCell(row: readonly string[]): string {
  for (const c of row) {
    const t = cut(c).trim();
    if (t) return t;
  }
  return '';
}

/**
 * Expects non-blank lines. The first line that is no marker, GSTIN or state becomes the name and
 * later ones the address. With skipMarkers false a marker such as "Ship to" ends the block, so the
 * next party's details don't mix in; with true it is just skipped.
 */
function readPartyBlock(lines: readonly string[], skipMarkers: boolean): PartyBlock {
  const block: PartyBlock = { name: '', address: [], gstin: '', state: '', stateCode: '' };
  for (const line of lines) {
    if (BLOCK_END.test(line)) {
      if (skipMarkers) continue;
      break;
    }
    const g = GSTIN_LINE.exec(line);
    if (g) {
      block.gstin = g[1]!.toUpperCase();
      continue;
    }
    const s = STATE_LINE.exec(line);
    if (s) {
      block.state = s[1]!.trim();
      block.stateCode = s[2] ?? '';
      continue;
    }
    if (!block.name) block.name = line;
    else block.address.push(line);
  }
  return block;
}

/**
 * The epsilon lifts values stored a hair under the half: 1.005 rounds to 1.01, not 1.
 */
function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

/** One invoice laid out as a sheet, or null when the table is no invoice; without a date its date is empty, never today. */
export function parseInvoiceSheet(table: Table, businessName: string): ImportRow | null {
  const head = table
    .slice(0, 15)
    .map((row) => cut(row.map((c) => String(c ?? '').trim()).join(' | ')))
    .join('\n');
  // Both a title and a typical label must appear in the first 15 rows.
  if (!INVOICE_TITLE.test(head) || !INVOICE_MARKER.test(head)) return null;

  // Counts different patterns, not cells, so two amount columns still count once; three kinds are
  // needed.
  const headerAt = table
    .slice(0, 30)
    .findIndex((row) => ITEM_HEADER_PATTERNS.filter((p) => row.some((c) => p.test(cut(c)))).length >= 3);
  if (headerAt < 0) return null;
  const header = table[headerAt]!.map((c) => cut(c).trim());
  const col = Object.fromEntries(
    Object.entries(ITEM_COLUMNS).map(([k, p]) => [k, header.findIndex((c) => c !== '' && p.test(c))]),
  ) as Record<keyof typeof ITEM_COLUMNS, number>;

  let taxRate = 0;
  const items: ImportRowItem[] = [];
  for (let r = headerAt + 1; r < table.length; r += 1) {
    const row = table[r]!;
    if (isBlankRow(row)) continue;
    const text = (i: number): string => (i >= 0 ? cut(cellAt(row, i)).trim() : '');
    const desc = text(col.description);
    const amount = parseImportAmount(text(col.amount));
    const qty = parseImportAmount(text(col.qty));
    const rate = parseImportAmount(text(col.rate));
    const tax = TAX_LINE.exec(desc);
    if (tax) {
      // CGST and SGST are each half of the tax, so their rate is doubled. Taking the maximum keeps
      // the pair from counting twice: 9 and 9 give 18, as does IGST at 18.
      const found = Number(tax[2]) * (/^[cs]/i.test(tax[1]!) ? 2 : 1);
      taxRate = Math.max(taxRate, found);
      continue;
    }
    // Must come after the tax check, since it also matches lines starting with CGST, SGST or IGST
    // and would end the loop before their rate was read.
    if (ITEMS_END.test(desc)) break;
    // Drops rows with neither text nor figures, duty notes and bracketed remarks such as "(Batch
    // 7)". The next line drops descriptions without a letter in any script.
    if ((!desc && !amount && !qty) || /^rate of duty/i.test(desc) || /^\(.*\)$/.test(desc)) continue;
    if (!/\p{L}/u.test(desc)) continue;
    const q = qty || 1;
    // Missing figures are derived from the others: amount 4,000 and quantity 2 give rate 2,000,
    // while quantity 3 and rate 50 without an amount give 150. With no quantity, 1 is used and the
    // amount serves as the rate.
    const item: ImportRowItem = {
      productId: '',
      productName: desc,
      qty: q,
      rate: rate || (qty > 0 ? amount / qty : amount),
      gstRate: 0,
      amount: amount || q * rate,
      unit: text(col.unit) || 'Piece',
    };
    const hsn = text(col.hsn);
    if (hsn) item.hsnCode = hsn;
    items.push(item);
  }
  if (items.length === 0) return null;

  let invoiceNo = '';
  let dateText = '';
  // Scans only above the item header, and ends once both values are found. The first hit for each
  // wins.
  for (let r = 0; r < headerAt && !(invoiceNo && dateText); r += 1) {
    const row = table[r]!;
    for (let c = 0; c < row.length; c += 1) {
      const cell = cut(row[c]).trim();
      const next = cut(row[c + 1]).trim();
      if (!invoiceNo) {
        const m = INVOICE_NUMBER_CELL.exec(cell);
        if (INVOICE_NUMBER_LABEL.test(cell) && next) invoiceNo = next;
        else if (m && !/^dated?$/i.test(m[1]!)) invoiceNo = m[1]!;
      }
      if (!dateText) {
        const d = DATE_IN_CELL.exec(cell);
        if (d) dateText = d[0];
        else if (/^dated$/i.test(cell) && next) dateText = next;
      }
    }
  }

  // One entry per table row, blank rows as '', so buyerAt is a valid index into both; blanks are
  // filtered only after slicing.
  const lines = table.slice(0, headerAt).map(firstCell);
  const buyerAt = table.slice(0, headerAt).findIndex((row) => BLOCK_START.test(cut(row.join(' '))));
  const buyer = buyerAt >= 0 ? readPartyBlock(lines.slice(buyerAt + 1).filter(Boolean), false) : readPartyBlock([], false);
  const business = businessName.trim().toLowerCase();
  // The empty check matters because any string includes '', which would make each invoice a
  // purchase.
  const isPurchase = business !== '' && buyer.name.toLowerCase().includes(business);
  let party = buyer;
  if (isPurchase) {
    const end = buyerAt >= 0 ? buyerAt : headerAt;
    // The seller's name is the first line above the buyer block of 4 to 79 characters that isn't a
    // title, date or similar; if none fits, reading starts at the top row.
    let start = lines.slice(0, end).findIndex((l) => l.length >= 4 && l.length <= 79 && !TITLE_LINE.test(l));
    if (start < 0) start = 0;
    party = readPartyBlock(lines.slice(start, end).filter(Boolean), true);
  }

  const subtotal = round2(items.reduce((sum, it) => sum + it.amount, 0));
  // Tax is worked out from the rate; the tax and total amounts printed on the sheet are not used.
  const gst = taxRate > 0 ? round2((subtotal * taxRate) / 100) : 0;
  const total = round2(subtotal + gst);
  // An invoice without a readable buyer becomes a sale to 'Unknown'.
  return normalizeImportRow({
    date: dateText,
    party: party.name || 'Unknown',
    amount: String(total || subtotal),
    type: isPurchase ? 'Purchase' : 'Sale',
    narration: invoiceNo ? `Invoice ${invoiceNo}` : '',
    gst,
    subtotal,
    invoiceNo,
    items,
    partyAddress: party.address.join(', '),
    partyState: party.state,
    partyStateCode: party.stateCode,
    partyGstin: party.gstin,
  });
}
