/*
 * Turns the positioned text of a PDF page into lines, and lines into import rows. Pieces are
 * grouped into lines first; a line is then read alone as a bank transaction, or all lines of a
 * page are read together as one invoice. The invoice reader finds number and date, the buyer and
 * seller blocks and the items, and only then settles tax, subtotal and total, because printed
 * figures are weighed against the items. Both readers hand their findings to normalizeImportRow.
 * The module holds constants only, so calls do not affect each other.
 */
import { normalizeImportRow, type ImportRow, type ImportRowItem } from '../importRows';

// Every pattern here only sees lines cut to this length, so a crafted one-line page cannot make matching slow.
export const MAX_LINE_CHARS = 2000;

/**
 * A larger y is higher on the page and a larger x is further right; linesFromPieces sorts on that
 * basis.
 */
export interface PdfTextPiece {
  text: string;
  x: number;
  y: number;
}

function cutLine(text: string): string {
  return text.length > MAX_LINE_CHARS ? text.slice(0, MAX_LINE_CHARS) : text;
}

/** The text lines of one page, top first: pieces on one rounded height form a line, read left to right. */
export function linesFromPieces(pieces: readonly PdfTextPiece[]): string[] {
  // Rows are fixed bands two units high: row 700 takes y from 699 up to, but not including, 701.
  // Pieces on either side of a band edge part, however close they are.
  const byRow = new Map<number, PdfTextPiece[]>();
  for (const piece of pieces) {
    if (!piece.text) continue;
    // Halves round up: Math.round does so for negative values too.
    const row = Math.round(piece.y / 2) * 2;
    const list = byRow.get(row);
    if (list) list.push(piece);
    else byRow.set(row, [piece]);
  }
  const lines: string[] = [];
  for (const row of [...byRow.keys()].sort((a, b) => b - a)) {
    // The sort works on the list built here, so the caller's array keeps its order. Pieces with
    // the same x stay in the order they came.
    const parts = byRow.get(row)!.sort((a, b) => a.x - b.x);
    // Past the cap nothing more of the line is ever read; twice the cap leaves room for white space to fold.
    const room = MAX_LINE_CHARS * 2;
    let text = '';
    for (const part of parts) {
      // Cutting the piece before joining keeps one huge piece from being copied whole into the
      // line.
      const piece = part.text.length > room ? part.text.slice(0, room) : part.text;
      text = text ? `${text} ${piece}` : piece;
      if (text.length > room) break;
    }
    // White space is folded before the cut, so runs of blanks do not use up the cap. A row holding
    // only blanks becomes empty and is dropped below.
    const line = cutLine(text.replace(/\s+/g, ' ').trim());
    if (line) lines.push(line);
  }
  return lines;
}

/**
 * Written in lower case without the i flag, so it only works on text that was lowercased first, as
 * looksLikeInvoiceText does.
 */
const INVOICE_WORDS =
  /tax\s*invoice|bill\s*of\s*supply|e-?\s*invoice|proforma\s*invoice|retail\s*invoice|invoice\s*(?:no|number|#)|\bgstin\b|\bdebit\s*note\b|\bcredit\s*note\b/;

/**
 * A hit is only a hint: a bank statement that prints a GSTIN hits too, and readInvoicePage may
 * still answer null for it.
 */
export function looksLikeInvoiceText(text: string): boolean {
  return INVOICE_WORDS.test(text.toLowerCase());
}

// ---- statement lines ----

// A month word only where it names a month, so "9 Dated 12" or "2 Units 2024" is no date.
const MONTH_WORD = '(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]{0,6}';
const STATEMENT_DATE = new RegExp(`\\d{1,2}[/.-]\\d{1,2}[/.-]\\d{2,4}|\\d{1,2}\\s+${MONTH_WORD}\\s+\\d{2,4}|\\d{4}[/.-]\\d{1,2}[/.-]\\d{1,2}`, 'i');
/**
 * A number needs thousands commas or exactly two decimals to count: 1,000 and 450.50 are amounts,
 * 450 is not. The g flag makes match return every amount of the line.
 */
const STATEMENT_AMOUNT = /(?<!\d)-?(?:\d{1,3}(?:,\d{3})+(?:\.\d{1,2})?|\d+\.\d{2})(?!\d)/g;
const CREDIT_WORD = /\b(?:cr|credit)\b/i;
const CREDIT_CARD = /credit\s*card/i;
const ENDS_CR = /\bcr\.?$/i;
const PARTY_EDGES = /^[\s\-|,.]+|[\s\-|,.]+$/g;

/**
 * Serves only to tell a zero column from a filled one; the row is built from the printed text, not
 * from this number.
 */
function amountValue(text: string): number {
  const n = Number(text.replace(/,/g, ''));
  return Number.isFinite(n) ? n : 0;
}

/**
 * Null without a date or without an amount after it. The party is the text between the date and
 * the first amount, even when a later amount is the one chosen.
 */
export function parseStatementLine(line: string): ImportRow | null {
  const text = cutLine(line);
  const date = STATEMENT_DATE.exec(text);
  if (!date) return null;
  const dateEnd = date.index + date[0].length;
  // Amounts are looked for after the date, so a date written with points never reads as an amount.
  const rest = text.slice(dateEnd);
  const amounts = rest.match(STATEMENT_AMOUNT);
  if (!amounts) return null;
  let amount: string;
  // A single amount is the transaction itself; only from two on is the last one held to be the
  // running balance.
  if (amounts.length === 1) amount = amounts[0]!;
  else {
    const leading = amounts.slice(0, -1);
    // Debit and credit columns often print 0.00 on the unused side, so the first filled one wins.
    // With 0.00 0.00 100.00 the result is 0.00, never the balance.
    amount = leading.find((a) => amountValue(a) !== 0) ?? leading[leading.length - 1]!;
  }
  const at = rest.indexOf(amounts[0]!);
  const party = (at >= 0 ? rest.slice(0, at) : '').trim().replace(PARTY_EDGES, '').slice(0, 80) || 'Transaction';
  // "Credit card bill" names a product, not a direction, so there the credit words are ignored and
  // only a closing CR makes a receipt.
  const credit = (CREDIT_WORD.test(text) && !CREDIT_CARD.test(text)) || ENDS_CR.test(text.trim());
  return normalizeImportRow({ date: date[0], party, amount, type: credit ? 'Receipt' : 'Payment', narration: '' });
}

// ---- invoice pages ----

interface PartyBlock {
  name: string;
  address: string;
  gstin: string;
  pan: string;
  state: string;
  stateCode: string;
}

/**
 * Shared: readInvoicePage uses this very object as the buyer when no heading is found. It must not
 * be written to, which is why readBlock fills a copy.
 */
const EMPTY_BLOCK: PartyBlock = { name: '', address: '', gstin: '', pan: '', state: '', stateCode: '' };

const SKIPPED_LINE = /^(?:printed|page)\b/i;
const MONTH_DATE = `\\d{1,2}[-/\\s.]${MONTH_WORD}[-/\\s.]\\d{2,4}`;
// "INV-9 12-Apr-2024", and "INV-9 Dated 12-Apr-2024" as many invoices print it.
const NUMBER_AND_DATE = new RegExp(`[,\\s]([A-Za-z]{0,4}[-/]?\\d{1,8})\\s+(?:dated\\s*[:.-]?\\s*)?(${MONTH_DATE})\\b`, 'i');
const ANY_DATE = new RegExp(`${MONTH_DATE}|\\d{1,2}[/.-]\\d{1,2}[/.-]\\d{2,4}|\\d{4}[/.-]\\d{1,2}[/.-]\\d{1,2}`, 'i');
const INVOICE_NUMBER = /invoice\s*no\.?\s*(?:[:-]\s*)?([A-Za-z0-9/-]+)/i;

const BLOCK_HEAD = /^(?:buyer|bill\s*to|consignee|seller|ship\s*to)\b/i;
// "GSTIN/UIN", and the plain "GSTIN" many invoices print.
const GSTIN_VALUE = /GSTIN(?:\/?UIN?)?\s*(?:[:-]\s*)?([A-Za-z0-9]{10,20})/i;
const GSTIN_LEAD = /^GSTIN/i;
const PAN_VALUE = /PAN(?:\/IT)?\s*No\.?\s*(?:[:-]\s*)?([A-Za-z]{5}\d{4}[A-Za-z])/i;
const PAN_LEAD = /^PAN(?:\/IT)?\b/i;
const STATE_LINE = /State\s*Name(?:\s*[:-])?\s*([A-Za-z][A-Za-z ]*?)(?:,\s*Code(?:\s*[:-])?\s*(\d{1,3}))?$/i;
/**
 * The copy branch is tied to the end of the line and the others to its start, so "(Original Copy)"
 * and "Office Copy" are both passed over.
 */
const PASSED_LINE = /^(?:state\s*name|place\s*of\s*supply|contact\b|phone\b|email\b)|^\(?(?:original|duplicate|triplicate)|copy\)?$/i;
const NAME_EDGES = /^[\s\-:,]+|[\s\-:,]+$/g;

/**
 * Reads lines from up to, but not including, to. Labelled lines fill their own fields; of what is
 * left, the first line is the name and the others form the address, so a label that slips through
 * would end up in one of those.
 */
function readBlock(lines: readonly string[], from: number, to: number): PartyBlock {
  const block = { ...EMPTY_BLOCK };
  const rest: string[] = [];
  for (let i = from; i < to; i += 1) {
    const line = lines[i]!;
    if (!line || BLOCK_HEAD.test(line)) continue;
    const gstin = GSTIN_VALUE.exec(line);
    const pan = PAN_VALUE.exec(line);
    if (gstin || pan) {
      // The first GSTIN in the block wins. Whatever else such a line holds is left out of name and
      // address.
      if (gstin && !block.gstin) block.gstin = gstin[1]!;
      if (pan && !block.pan) block.pan = pan[1]!;
      continue;
    }
    // Catches labels whose value is missing or does not fit the pattern.
    if (GSTIN_LEAD.test(line) || PAN_LEAD.test(line)) continue;
    const state = STATE_LINE.exec(line);
    if (state) {
      block.state = state[1]!.trim();
      block.stateCode = state[2] ?? '';
      continue;
    }
    if (PASSED_LINE.test(line)) continue;
    rest.push(line);
  }
  block.name = (rest[0] ?? '').replace(NAME_EDGES, '');
  // "Shop 4,, Main Road," loses its closing comma, and the doubled one is folded, giving "Shop 4,
  // Main Road".
  block.address = rest
    .slice(1)
    .map((part) => part.replace(/,+$/, '').trim())
    .filter(Boolean)
    .join(', ')
    .replace(/,\s*(?:,\s*)+/g, ', ')
    .replace(/,\s*$/, '');
  return block;
}

/**
 * Narrower than BLOCK_HEAD: seller and ship to are headings to skip inside a block, but they do
 * not open the buyer's.
 */
const BUYER_START = /^(?:buyer|bill\s*to|consignee)\b/i;
const BUYER_END = /^(?:description\s*of\s*goods|sl\b|place\s*of\s*supply|sr\.?\s*no)/i;
const TITLE_NAMES = /tax\s*invoice|bill\s*of\s*supply|debit\s*note|credit\s*note|e-?\s*invoice|proforma/i;
const TITLE_LEAD = /^(?:invoice\b|dated\b|printed|\(|original|duplicate|triplicate|shop\s*no)/i;
const TITLE_PAGE = /page\s*\d|copy/i;

function isTitle(line: string): boolean {
  return TITLE_NAMES.test(line) || TITLE_LEAD.test(line) || TITLE_PAGE.test(line);
}

/**
 * The amount a line ends with (digits and commas, a point and two decimals), or null.
 * Read by hand from the end, so a long run of digits costs one pass.
 */
function trailingAmount(line: string): number | null {
  const s = line.trimEnd();
  const n = s.length;
  // Four characters is the shortest amount, as in 1.00. "Total 1,534.00" gives 1534, "90.00 Dr"
  // gives null, and a minus sign is not read, so the result is never negative.
  if (n < 4 || s[n - 3] !== '.' || !isDigit(s[n - 1]!) || !isDigit(s[n - 2]!)) return null;
  let start = n - 3;
  while (start > 0 && (isDigit(s[start - 1]!) || s[start - 1] === ',')) start -= 1;
  if (start === n - 3) return null;
  const value = Number(s.slice(start, n).replace(/,/g, ''));
  // A run of digits too long for a number becomes Infinity and counts as no amount.
  return Number.isFinite(value) ? value : null;
}

function isDigit(ch: string): boolean {
  return ch >= '0' && ch <= '9';
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * Gives 0 for what cannot be read, and readItems drops an item whose quantity or amount is 0.
 */
function digitsNumber(text: string): number {
  const n = Number(text.replace(/,/g, ''));
  return Number.isFinite(n) ? n : 0;
}

const TAX_LINE = /\b(?:igst|cgst|sgst|utgst)\b/i;
const TOTAL_WORD = /\btotal\b/i;
const NOT_GRAND_TOTAL = /sub\s*-?\s*total|[ics]gst\s*total/i;
const NOT_FALLBACK_TOTAL = /^(?:sales|igst|cgst|sgst|vat|rate\s*of\s*duty)/i;
const RATE_LINE = /^(?:(\d{4,8})\s+)?(\d{1,2}(?:\.\d+)?)\s*%\s+([\d,]+\.\d{2})\s+unit$/;
const QTY_UNIT = /^([\d,]+)unit$/;
const LINE_AMOUNT = /^[\d,]+\.\d{2}$/;
const NOT_AN_ITEM =
  /^(?:invoice|dated|description|hsn|taxable|sr|sno|sl|particulars|goods|sac|sales|igst|cgst|sgst|total|gst|quantity|place\s*of\s*supply)\b/i;

interface ItemLine {
  description: string;
  qty: number;
  amount: number;
}

/** A serial, a description, two "<qty>unit" columns and an amount; read by tokens, never by backtracking. */
function readItemLine(line: string): ItemLine | null {
  // Relies on single spaces between tokens, which readInvoicePage has ensured. Five tokens is the
  // least: serial, one description word, two quantities, amount. The second quantity is only
  // checked for its form.
  const tokens = line.split(' ');
  if (tokens.length < 5 || !/^\d+$/.test(tokens[0]!)) return null;
  const amount = tokens[tokens.length - 1]!;
  const second = QTY_UNIT.exec(tokens[tokens.length - 2]!);
  const first = QTY_UNIT.exec(tokens[tokens.length - 3]!);
  if (!LINE_AMOUNT.test(amount) || !first || !second) return null;
  return { description: tokens.slice(1, -3).join(' ').trim(), qty: digitsNumber(first[1]!), amount: digitsNumber(amount) };
}

/**
 * An item takes two lines. "1006 5% 60.00 unit" sets code, rate and price, and the next line of
 * item form, "1 Basmati Rice 10unit 10unit 600.00", completes it. Lines of other forms in between
 * are skipped and the pending rate survives them.
 */
function readItems(lines: readonly string[]): ImportRowItem[] {
  const items: ImportRowItem[] = [];
  let pending: { hsn: string; gstRate: number; price: number } | null = null;
  for (const line of lines) {
    const rate = RATE_LINE.exec(line);
    if (rate) {
      pending = { hsn: rate[1] ?? '', gstRate: Number(rate[2]), price: digitsNumber(rate[3]!) };
      continue;
    }
    if (!pending || !(pending.gstRate > 0)) continue;
    const item = readItemLine(line);
    if (!item) continue;
    if (!NOT_AN_ITEM.test(item.description) && item.qty > 0 && item.amount > 0) {
      // A price of 0 is replaced by amount / qty; the check above keeps that from dividing by
      // zero.
      items.push({
        productId: '',
        productName: item.description,
        qty: item.qty,
        rate: pending.price || item.amount / item.qty,
        gstRate: pending.gstRate,
        amount: item.amount,
        ...(pending.hsn ? { hsnCode: pending.hsn } : {}),
        unit: 'unit',
      });
    }
    // Cleared even when the item was refused, so a total row cannot leave its rate to a later
    // line.
    pending = null;
  }
  return items;
}

interface NumberAndDate {
  number: string;
  date: string;
}

/**
 * A number standing right before a date is the best evidence, so that pass goes first and fills
 * both. The later passes fill only what is still empty, and either value may stay ''.
 */
function findNumberAndDate(lines: readonly string[]): NumberAndDate {
  let number = '';
  let date = '';
  for (const line of lines) {
    if (SKIPPED_LINE.test(line)) continue;
    const m = NUMBER_AND_DATE.exec(line);
    if (m) {
      number = m[1]!.replace(/^[,\s]+/, '');
      date = m[2]!;
      break;
    }
  }
  if (!date) {
    for (const line of lines) {
      if (SKIPPED_LINE.test(line)) continue;
      const m = ANY_DATE.exec(line);
      if (m) {
        date = m[0];
        break;
      }
    }
  }
  if (!number) {
    for (const line of lines) {
      const m = INVOICE_NUMBER.exec(line);
      // In "Invoice No. Dated ..." the captured word is Dated, which is a label and no number.
      if (m && !/^dated?$/i.test(m[1]!)) {
        number = m[1]!;
        break;
      }
    }
  }
  return { number, date };
}

function documentKind(lines: readonly string[]): 'Debit Note' | 'Credit Note' | null {
  // Only the top eight lines decide, so a credit note mentioned further down does not change the
  // type.
  for (const line of lines.slice(0, 8)) {
    if (/\bdebit\s*note\b/i.test(line)) return 'Debit Note';
    if (/\bcredit\s*note\b/i.test(line)) return 'Credit Note';
  }
  return null;
}

/**
 * Skips titles, lines starting with a digit and the number line, then takes the first line of 4 to
 * 79 characters. If none fits, the block is read from the top of the page.
 */
function sellerStart(lines: readonly string[], end: number): number {
  for (let i = 0; i < end; i += 1) {
    const line = lines[i]!;
    if (isTitle(line) || /^\d/.test(line) || NUMBER_AND_DATE.test(line)) continue;
    if (line.length >= 4 && line.length <= 79) return i;
  }
  return 0;
}

/** One invoice page, and the total its total line gives (null without one), for merging the pages of one invoice. */
export interface InvoicePage {
  row: ImportRow;
  totalLine: number | null;
}

/** One invoice page as a row with its items, or null when the page holds no invoice. */
export function parseInvoiceText(pageLines: readonly string[], businessName: string): ImportRow | null {
  return readInvoicePage(pageLines, businessName)?.row ?? null;
}

/** A page without a date gives an empty one: the dry run refuses it rather than book it today. */
export function readInvoicePage(pageLines: readonly string[], businessName: string): InvoicePage | null {
  // Empty lines go here, so every index below counts the remaining lines.
  const lines = pageLines.map((l) => cutLine(l).replace(/\s+/g, ' ').trim()).filter(Boolean);
  const kind = documentKind(lines);
  const { number, date } = findNumberAndDate(lines);

  const buyerAt = lines.findIndex((l) => BUYER_START.test(l));
  let buyer = EMPTY_BLOCK;
  if (buyerAt >= 0) {
    let end = lines.length;
    for (let i = buyerAt + 1; i < lines.length; i += 1) {
      if (BUYER_END.test(lines[i]!)) {
        end = i;
        break;
      }
    }
    buyer = readBlock(lines, buyerAt, end);
  }
  // Without a buyer heading nothing marks where the seller ends, so the first 12 lines are used.
  const sellerEnd = buyerAt >= 0 ? buyerAt : Math.min(12, lines.length);
  const seller = readBlock(lines, sellerStart(lines, sellerEnd), sellerEnd);

  const business = businessName.trim().toLowerCase();
  let type = 'Sale';
  // Every text includes '', so without this check an empty business name would make each page a
  // purchase.
  if (business) {
    if (buyer.name.toLowerCase().includes(business)) type = 'Purchase';
    else if (seller.name.toLowerCase().includes(business)) type = 'Sale';
  }
  // A note's kind overrides the name match, and it also picks the party: seller for a debit note,
  // buyer for a credit note.
  if (kind) type = kind;
  const party = type === 'Purchase' || type === 'Debit Note' ? seller : buyer;

  let lineTax = 0;
  for (const line of lines) {
    // Lines that also say total are left out, so tax is not counted twice.
    if (!TAX_LINE.test(line) || TOTAL_WORD.test(line)) continue;
    const amount = trailingAmount(line);
    if (amount !== null) lineTax += amount;
  }

  const items = readItems(lines);
  let subtotal = round2(items.reduce((sum, it) => sum + it.amount, 0));
  let tax = round2(items.reduce((sum, it) => sum + (it.amount * it.gstRate) / 100, 0));
  let total = round2(subtotal + tax);
  let totalLine: number | null = null;

  for (const line of lines) {
    if (!TOTAL_WORD.test(line) || NOT_GRAND_TOTAL.test(line)) continue;
    const amount = trailingAmount(line);
    // A total below the item sum belongs to a part of the page: with items of 700, a "Total ...
    // 600.00" is passed over and the search goes on to 742.00.
    if (amount !== null && amount > 0 && amount >= subtotal) {
      total = amount;
      totalLine = amount;
      break;
    }
  }
  // Reached only without items and without a usable total line. The largest amount found is also
  // passed on as totalLine.
  if (total === 0) {
    let largest = 0;
    for (const line of lines) {
      if (NOT_FALLBACK_TOTAL.test(line)) continue;
      const amount = trailingAmount(line);
      if (amount !== null && amount > largest) largest = amount;
    }
    if (largest > 0) {
      total = largest;
      totalLine = largest;
    }
  }
  // Printed tax is used only when no items give one. The subtotal is then worked back from the
  // total: 5,900 less 900 is 5,000.
  if (items.length === 0 && lineTax > 0) tax = round2(lineTax);
  if (subtotal === 0 && total > 0 && tax > 0) subtotal = round2(total - tax);
  // Looks at the chosen party only, so a seller name alone does not make the page an invoice.
  if (items.length === 0 && !party.name && total === 0) return null;

  const row = normalizeImportRow({
    date,
    party: party.name || seller.name || buyer.name || 'Unknown',
    amount: String(total || subtotal),
    type,
    narration: number ? `Invoice ${number}` : '',
    gst: tax,
    subtotal,
    invoiceNo: number,
    items,
    partyAddress: party.address,
    partyState: party.state,
    partyStateCode: party.stateCode,
    partyGstin: party.gstin,
    partyPan: party.pan,
  });
  return { row, totalLine };
}
