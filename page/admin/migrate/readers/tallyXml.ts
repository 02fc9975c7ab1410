/*
 * Reads accounting XML into import rows. The text is first refused or parsed into a plain element
 * tree; vouchers are then looked for, and generic element names are tried only when the tree holds
 * no VOUCHER at all. Within a voucher, a table of first descendants answers the single fields,
 * while separate walks collect the stock and ledger lines from which tax, subtotal and total are
 * worked out. A missing value falls back to another element, an attribute or a computed figure
 * where there is one; refused and malformed documents throw.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { normalizeImportRow, type ImportRow, type ImportRowItem } from '../importRows';

export const DOCTYPE_REFUSED = 'Invalid XML: DOCTYPE declarations are not accepted in import files.';

interface XmlElement {
  name: string;
  /**
   * Keyed by the plain attribute name; `toElements` has removed the parser's prefix.
   */
  attrs: Record<string, string>;
  /** Elements and texts in document order. */
  children: (XmlElement | string)[];
}

const ATTR_PREFIX = '@_';

/**
 * Values stay text, so a voucher number such as "0012" keeps its zeros. Sibling order is kept
 * because later reads depend on which element comes first.
 */
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: ATTR_PREFIX,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  processEntities: true,
  // Character references and a fixed table of named ones; with no DOCTYPE nothing can be declared, so no value grows.
  htmlEntities: true,
  ignoreDeclaration: true,
  // Voucher exports nest about ten deep; a deeper document is refused rather than walked.
  maxNestedTags: 100,
  ignorePiTags: true,
});

type OrderedNode = Record<string, unknown>;

/**
 * In the ordered output each node holds its tag name as a key, with the child nodes as value, and
 * its attributes beside it under ':@'. Anything but an array gives no children, which ends the
 * recursion.
 */
function toElements(nodes: unknown): (XmlElement | string)[] {
  const out: (XmlElement | string)[] = [];
  if (!Array.isArray(nodes)) return out;
  for (const node of nodes as OrderedNode[]) {
    for (const key of Object.keys(node)) {
      if (key === ':@') continue;
      const value = node[key];
      if (key === '#text') {
        out.push(String(value ?? ''));
        continue;
      }
      const attrs: Record<string, string> = {};
      const rawAttrs = node[':@'] as Record<string, unknown> | undefined;
      if (rawAttrs) {
        for (const [name, v] of Object.entries(rawAttrs)) {
          if (name.startsWith(ATTR_PREFIX)) attrs[name.slice(ATTR_PREFIX.length)] = String(v ?? '');
        }
      }
      out.push({ name: key, attrs, children: toElements(value) });
    }
  }
  return out;
}

/**
 * The message can quote text from the document, so its length is bounded here for both the
 * validator's and the parser's errors.
 */
function invalid(message: string): Error {
  return new Error(`Invalid XML: ${message.slice(0, 200)}`);
}

function parseDocument(text: string): XmlElement[] {
  // Runs on the raw text before the validator or parser sees it. It is a plain search, so the word
  // in a comment or CDATA section is refused as well.
  if (/<!DOCTYPE/i.test(text)) throw new Error(DOCTYPE_REFUSED);
  // An XML declaration is allowed only at the very start, so leading blanks or a byte order mark
  // would make a good document invalid.
  const body = text.trimStart();
  const check = XMLValidator.validate(body);
  if (check !== true) throw invalid(check.err.msg);
  try {
    return toElements(parser.parse(body)).filter((n): n is XmlElement => typeof n !== 'string');
  } catch (e) {
    throw invalid(e instanceof Error ? e.message : String(e));
  }
}

/**
 * Texts of nested elements are joined in document order with nothing between them.
 */
function textOf(el: XmlElement): string {
  let s = '';
  for (const child of el.children) s += typeof child === 'string' ? child : textOf(child);
  return s;
}

/** Every element of the name below the roots, in document order. */
function elementsNamed(roots: readonly XmlElement[], name: string): XmlElement[] {
  const found: XmlElement[] = [];
  const visit = (el: XmlElement): void => {
    for (const child of el.children) {
      if (typeof child === 'string') continue;
      if (child.name === name) found.push(child);
      visit(child);
    }
  };
  for (const root of roots) {
    if (root.name === name) found.push(root);
    visit(root);
  }
  return found;
}

/** The first descendant of each name, found in one walk, for the many reads of one voucher or line. */
class Descendants {
  /**
   * The walk goes depth first, so "first" means document order: an element nested in an earlier
   * sibling comes before a direct child that follows it.
   */
  private readonly first = new Map<string, XmlElement>();

  constructor(el: XmlElement) {
    const visit = (node: XmlElement): void => {
      for (const child of node.children) {
        if (typeof child === 'string') continue;
        if (!this.first.has(child.name)) this.first.set(child.name, child);
        visit(child);
      }
    };
    visit(el);
  }

  element(name: string): XmlElement | undefined {
    return this.first.get(name);
  }

  /**
   * Names are tried in order of preference, and an element that is present but blank is passed
   * over like a missing one.
   */
  text(...names: string[]): string {
    for (const name of names) {
      const el = this.first.get(name);
      const text = el ? textOf(el).trim() : '';
      if (text) return text;
    }
    return '';
  }
}

/**
 * Keeps digits, points and minus signs: "1,180.00" gives 1180. Text without digits, or with a
 * remainder that is no number such as "12-5", gives 0.
 */
function cleanNumber(text: string): number {
  const cleaned = text.replace(/[^0-9.-]/g, '');
  if (!cleaned) return 0;
  const n = Number(cleaned);
  return Number.isFinite(n) ? n : 0;
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * Anchored at the start, with an optional unit after the number: "-2.5Kg" gives -2.5 and "Kg". The
 * `s` flag lets the unit part run over a line break.
 */
const QTY_WITH_UNIT = /^(-?\d+(?:\.\d+)?)\s*(.*)$/s;

export function parseQtyWithUnit(text: string): { qty: number; unit: string } {
  const s = String(text ?? '').trim();
  const m = s ? QTY_WITH_UNIT.exec(s) : null;
  if (!m) return { qty: 0, unit: '' };
  return { qty: Number(m[1]), unit: m[2]!.trim() };
}

export function parseRatePerUnit(text: string): { rate: number; unit: string } {
  const s = String(text ?? '');
  if (!s.trim()) return { rate: 0, unit: '' };
  // Only the first slash separates rate from unit; any later one stays in the unit.
  const at = s.indexOf('/');
  const before = at >= 0 ? s.slice(0, at) : s;
  return { rate: cleanNumber(before), unit: at >= 0 ? s.slice(at + 1).trim() : '' };
}

/**
 * The short codes need word boundaries, or "iva" would match inside "cultivation"; the phrases
 * match anywhere, with or without a space. The text must be lower-cased first.
 */
const TAX_WORDS =
  /\b(?:igst|cgst|sgst|utgst|cess|tds|tcs|gst|hst|pst|qst|rst|vat|iva|tva|mwst|btw|moms|mva|alv|sst|ppn|kdv|dph|pdv|ddv|wht)\b|sales\s*tax|use\s*tax|service\s*tax|state\s*tax|withholding\s*tax/;

export function isTaxLedgerName(name: string): boolean {
  return TAX_WORDS.test(String(name ?? '').toLowerCase());
}

/**
 * Finds the lines at any depth. The fallback list is read only when the first name gives nothing,
 * so a voucher carrying both lists does not have its lines counted twice.
 */
function childrenOrFallback(voucher: XmlElement, name: string, fallback: string): XmlElement[] {
  const found = elementsNamed([voucher], name).filter((el) => el !== voucher);
  return found.length > 0 ? found : elementsNamed([voucher], fallback).filter((el) => el !== voucher);
}

/**
 * These patterns match the whole head, lower-cased, so a head that merely contains "igst" among
 * other words is not taken for the integrated rate.
 */
const INTEGRATED_HEAD = /^(?:igst|integrated\s*tax)$/;
const CENTRAL_HEAD = /^(?:cgst|central\s*tax)$/;
const STATE_HEAD = /^(?:sgst|utgst|sgst\s*\/\s*utgst|state\s*tax|ut\s*tax|state\s*\/\s*ut\s*tax)$/;

/**
 * A line's GST rate from its duty heads: the integrated rate, else central plus state, else the one rate given.
 * Exports list the central half first, so the first rate above 0 is not the line's rate; cess never counts.
 */
function lineGstRate(details: readonly XmlElement[]): number {
  let integrated = 0;
  let central = 0;
  let state = 0;
  let single = 0;
  for (const detail of details) {
    const d = new Descendants(detail);
    // A GSTRATE that holds no digits, points or minus signs counts as missing, and the basic rate
    // is read instead.
    const gstText = d.text('GSTRATE').replace(/[^0-9.-]/g, '');
    const value = cleanNumber(gstText || d.text('BASICRATEOFINVOICETAX'));
    if (!(value > 0)) continue;
    const head = d.text('GSTRATEDUTYHEAD').toLowerCase().replace(/\s+/g, ' ');
    // `||=` keeps the first rate of each head, so a repeated head is not added up. CGST 9 and SGST
    // 9 give 18 at the end, and an IGST of 18 beside them still gives 18.
    if (INTEGRATED_HEAD.test(head)) integrated ||= value;
    else if (CENTRAL_HEAD.test(head)) central ||= value;
    else if (STATE_HEAD.test(head)) state ||= value;
    else if (!head || head === 'gst') single ||= value;
  }
  if (integrated > 0) return integrated;
  if (central > 0 || state > 0) return round2(central + state);
  return single;
}

function stockItem(line: XmlElement): ImportRowItem | null {
  const d = new Descendants(line);
  const productName = d.text('STOCKITEMNAME', 'STOCKITEM');
  if (!productName) return null;
  // The sign is dropped, so an amount exported as -1000 counts as 1000.
  const amount = Math.abs(cleanNumber(d.text('AMOUNT')));
  const { rate, unit: rateUnit } = parseRatePerUnit(d.text('RATE'));
  const { qty: qtyRead, unit: qtyUnit } = parseQtyWithUnit(d.text('BILLEDQTY', 'ACTUALQTY'));
  // A quantity of 0 counts as missing. Amount 1000 at rate 250 then gives 4; without a rate the
  // quantity is 1, and the rate below becomes the full amount.
  const qty = qtyRead || (rate > 0 ? amount / rate : 1);
  const gstRate = lineGstRate(elementsNamed([line], 'RATEDETAILS.LIST'));
  return {
    productId: '',
    productName,
    qty,
    rate: rate || (qty > 0 ? amount / qty : 0),
    gstRate,
    amount,
    unit: qtyUnit || rateUnit || 'Piece',
    hsnCode: d.text('HSNCODE'),
  };
}

function addressOf(voucher: XmlElement, d: Descendants): string {
  const list = d.element('ADDRESS.LIST');
  if (list) {
    // Only direct ADDRESS children of the list are joined, blank ones left out; if none has text,
    // the first ADDRESS anywhere in the voucher is used.
    const parts = list.children
      .filter((c): c is XmlElement => typeof c !== 'string' && c.name === 'ADDRESS')
      .map((c) => textOf(c).trim())
      .filter(Boolean);
    if (parts.length > 0) return parts.join(', ');
  }
  return d.text('ADDRESS');
}

function voucherRow(voucher: XmlElement): ImportRow | null {
  const d = new Descendants(voucher);
  const party = d.text('PARTYLEDGERNAME', 'PARTYNAME', 'PARTY', 'LEDGERNAME');
  // `Descendants` reads elements below the voucher, so a type given as an attribute on the voucher
  // element itself has to be read separately, and only when no element names one.
  const type = d.text('VOUCHERTYPENAME', 'VCHTYPE', 'VOUCHERTYPE') || (voucher.attrs.VCHTYPE ?? '').trim() || (voucher.attrs.VOUCHERTYPE ?? '').trim();
  const narration = d.text('NARRATION', 'REMARKS', 'NOTE');
  const invoiceNo = d.text('VOUCHERNUMBER', 'VCHNO', 'REFERENCE', 'REFNO');
  const gstin = d.text('PARTYGSTIN', 'GSTIN', 'GSTNO', 'GSTNUMBER');
  const state = d.text('STATENAME', 'PLACEOFSUPPLY');

  const items = childrenOrFallback(voucher, 'INVENTORYENTRIES.LIST', 'ALLINVENTORYENTRIES.LIST')
    .map(stockItem)
    .filter((it): it is ImportRowItem => it !== null);

  let tax = 0;
  let total = 0;
  const partyKey = party.toLowerCase();
  for (const line of childrenOrFallback(voucher, 'LEDGERENTRIES.LIST', 'ALLLEDGERENTRIES.LIST')) {
    const ld = new Descendants(line);
    const ledger = ld.text('LEDGERNAME');
    const amount = Math.abs(cleanNumber(ld.text('AMOUNT')));
    // Tax lines add up, whereas a line of the party's own ledger sets the total, so the last such
    // line counts. CGST 90 and SGST 90 give tax 180, and a party line of -1180 gives total 1180.
    if (isTaxLedgerName(ledger)) tax += amount;
    if (party && ledger.toLowerCase() === partyKey) total = amount;
  }
  tax = round2(tax);
  const subtotal = round2(items.reduce((sum, it) => sum + it.amount, 0));
  // Without a party line the total is rebuilt from the lines, 1000 of stock plus 180 of tax giving
  // 1180; the voucher's own amount is tried only when that is 0 too.
  if (total === 0) total = round2(subtotal + tax);
  if (total === 0) {
    const own = Math.abs(cleanNumber(d.text('AMOUNT', 'TOTALAMOUNT', 'GRANDTOTAL', 'NETAMOUNT')));
    if (own > 0) total = own;
  }
  // A voucher is dropped only when party, total and items are all missing; any one of them keeps
  // the row.
  if (!party && !(total > 0) && items.length === 0) return null;

  // A GSTIN that starts with two digits gives them as the state code: "27AAACA1234B1ZI" gives
  // "27". Otherwise the field is left off the row.
  const stateCode = /^\d\d/.test(gstin) ? gstin.slice(0, 2) : '';
  return normalizeImportRow({
    date: d.text('DATE'),
    party: party || narration.slice(0, 60),
    amount: String(total),
    type: type || 'Journal',
    narration,
    gst: tax,
    subtotal: subtotal || Math.max(0, round2(total - tax)),
    invoiceNo,
    partyAddress: addressOf(voucher, d),
    partyState: state,
    partyGstin: gstin,
    ...(stateCode ? { partyStateCode: stateCode } : {}),
    items,
  });
}

/**
 * Element names are matched with their case, hence the several spellings. The order decides: the
 * first name that yields a row ends the search, and rows of different names are not mixed.
 */
const GENERIC_NAMES = ['transaction', 'entry', 'row', 'TRANSACTION', 'Entry', 'Row', 'record', 'Record', 'ITEM', 'item', 'INVOICE', 'Invoice', 'VOUCHERINFO'];
/**
 * Lower case throughout, since `genericRow` lower-cases the child names before the look-up; each
 * list runs from preferred to last resort.
 */
const GENERIC_FIELDS = {
  amount: ['amount', 'totalamount', 'grandtotal', 'netamount', 'total', 'value'],
  party: ['party', 'ledgername', 'partyname', 'customername', 'suppliername', 'particulars', 'name', 'description', 'desc'],
  date: ['date', 'txndate', 'invoicedate', 'vchdate'],
  type: ['type', 'vouchertype', 'vchtype', 'txntype', 'transactiontype'],
  narration: ['narration', 'remarks', 'note', 'remark', 'memo'],
};

function genericRow(el: XmlElement): ImportRow | null {
  // Only direct children count here, and the first of a repeated name is kept.
  const byName = new Map<string, XmlElement>();
  for (const child of el.children) {
    if (typeof child === 'string') continue;
    const key = child.name.toLowerCase();
    if (!byName.has(key)) byName.set(key, child);
  }
  const field = (names: readonly string[]): string => {
    for (const name of names) {
      const child = byName.get(name);
      // The first name present decides, even when its text is empty, unlike `Descendants.text`,
      // which goes on to the next.
      if (child) return textOf(child).trim();
    }
    return '';
  };
  const amount = field(GENERIC_FIELDS.amount);
  const party = field(GENERIC_FIELDS.party);
  if (!amount && !party) return null;
  return normalizeImportRow({
    date: field(GENERIC_FIELDS.date),
    party,
    amount,
    type: field(GENERIC_FIELDS.type) || 'Journal',
    narration: field(GENERIC_FIELDS.narration),
  });
}

/** Vouchers of a voucher export, else transaction-like elements of other accounting XML. */
export function parseTallyXml(text: string): ImportRow[] {
  const roots = parseDocument(String(text ?? ''));
  const vouchers = elementsNamed(roots, 'VOUCHER');
  // One VOUCHER element is enough to settle the layout: if all vouchers turn out empty, the answer
  // is no rows, not a second try with the generic names.
  if (vouchers.length > 0) return vouchers.map(voucherRow).filter((r): r is ImportRow => r !== null);
  for (const name of GENERIC_NAMES) {
    const rows = elementsNamed(roots, name)
      .map(genericRow)
      .filter((r): r is ImportRow => r !== null);
    if (rows.length > 0) return rows;
  }
  return [];
}
