/*
 * Checks the XML import reader on voucher exports, on generic transaction elements and on
 * documents it must refuse. Most cases parse a fixture or a short inline document and compare the
 * resulting rows; the inline ones carry little beyond what the case depends on, so an expected
 * value can be traced to one fallback in the reader. The ledger name, quantity and rate helpers
 * are called directly.
 */
import { describe, expect, it } from 'vitest';
import { decodeImportText } from '../tabularReaders';
import {
  ENTITY_BOMB_XML,
  EXTERNAL_ENTITY_XML,
  GENERIC_XML,
  MALFORMED_XML,
  VOUCHER_XML,
} from '../../../testing/importFixtures';
import { DOCTYPE_REFUSED, isTaxLedgerName, parseQtyWithUnit, parseRatePerUnit, parseTallyXml } from './tallyXml';

describe('parseTallyXml, voucher layout', () => {
  it('reads a Sales voucher with its stock line, tax ledgers and party total; an empty voucher gives no row', () => {
    // The fixture is encoded to bytes and decoded again, so the text takes the route through
    // `decodeImportText` before it is parsed.
    const rows = parseTallyXml(decodeImportText(new TextEncoder().encode(VOUCHER_XML)));
    expect(rows).toEqual([
      {
        date: '20240401',
        party: 'Acme & Sons',
        amount: '1180',
        type: 'Sales',
        narration: 'April sale',
        gst: 180,
        subtotal: 1000,
        invoiceNo: 'S-1',
        partyAddress: '12 MG Road, Pune',
        partyState: 'Maharashtra',
        partyGstin: '27AAACA1234B1ZI',
        partyStateCode: '27',
        items: [{ productId: '', productName: 'Steel Chair', qty: 5, rate: 200, gstRate: 18, amount: 1000, unit: 'Nos', hsnCode: '9401' }],
      },
    ]);
  });

  // The missing figure is worked out from the other two: 1000 / 250 gives quantity 4, with the
  // amount's minus sign dropped, and 90 / 3 gives rate 30. With neither quantity nor rate,
  // quantity 1 makes the rate the whole 500.
  it.each([
    ['no quantity, rate 0: quantity 1', '<RATE>0</RATE><AMOUNT>500</AMOUNT>', { qty: 1, rate: 500, unit: 'Piece' }],
    ['no quantity, a rate: amount over rate', '<RATE>250/Kg</RATE><AMOUNT>-1000</AMOUNT>', { qty: 4, rate: 250, unit: 'Kg', amount: 1000 }],
    ['actual quantity when billed is missing', '<ACTUALQTY>3 Box</ACTUALQTY><AMOUNT>90</AMOUNT>', { qty: 3, rate: 30, unit: 'Box' }],
  ])('stock line with %s', (_label, body, expected) => {
    // PARTYNAME and STOCKITEM are second choices in the reader's name lists, so these cases also
    // cover the step past a missing first choice.
    const xml = `<V><VOUCHER><PARTYNAME>P</PARTYNAME><INVENTORYENTRIES.LIST><STOCKITEM>Bolt</STOCKITEM>${body}</INVENTORYENTRIES.LIST></VOUCHER></V>`;
    expect(parseTallyXml(xml)[0]!.items![0]).toMatchObject(expected);
  });

  it('falls back to the voucher type attribute, the narration as party and the voucher amount as total', () => {
    const xml = '<X><VOUCHER VCHTYPE="Receipt"><NARRATION>Cash received from walk-in customers at the counter on Monday morning</NARRATION><AMOUNT>-750.50</AMOUNT></VOUCHER></X>';
    // The party is the narration cut at 60 characters. The total passes through a number, which
    // drops the sign and the trailing zero: "-750.50" becomes "750.5".
    expect(parseTallyXml(xml)).toEqual([
      expect.objectContaining({ type: 'Receipt', party: 'Cash received from walk-in customers at the counter on Monda', amount: '750.5', gst: 0, subtotal: 750.5 }),
    ]);
  });
});

describe('the GST rate of a stock line', () => {
  // An empty head leaves the duty head element out altogether, which is how the case of a rate
  // without a head is made.
  const detail = (head: string, rate: string) =>
    `<RATEDETAILS.LIST>${head ? `<GSTRATEDUTYHEAD>${head}</GSTRATEDUTYHEAD>` : ''}<GSTRATE>${rate}</GSTRATE></RATEDETAILS.LIST>`;
  // The line needs its stock item name: a line without one is dropped, and there would be no item
  // to read the rate from.
  const lineRate = (details: string) =>
    parseTallyXml(
      `<X><VOUCHER><PARTYLEDGERNAME>Ravi</PARTYLEDGERNAME><INVENTORYENTRIES.LIST><STOCKITEMNAME>Pipe</STOCKITEMNAME><AMOUNT>100</AMOUNT>${details}</INVENTORYENTRIES.LIST></VOUCHER></X>`,
    )[0]!.items![0]!.gstRate;

  // In the first case the integrated 18 stands alone; adding all heads would give 36. In the
  // fourth the cess of 12 comes first and must not be taken for the rate.
  it.each([
    ['CGST 9, SGST 9 and IGST 18', [['CGST', '9'], ['SGST/UTGST', '9'], ['IGST', '18'], ['Cess', '0']], 18],
    ['CGST 2.5 and SGST 2.5', [['CGST', ' 2.5'], ['SGST', '2.5']], 5],
    ['Central Tax 6 and State Tax 6', [['Central Tax', '6'], ['State Tax', '6']], 12],
    ['Integrated Tax 28 after a cess of 12', [['Cess', '12'], ['Integrated Tax', '28']], 28],
    ['one rate without a head', [['', '18']], 18],
  ])('%s gives %s', (_label, details, rate) => {
    expect(lineRate(details.map(([h, r]) => detail(h!, r!)).join(''))).toBe(rate);
  });
});

describe('parseTallyXml, generic layout and refusals', () => {
  // Amounts keep the file's own digits ("450.00"), because a generic row hands its text on without
  // making a number of it.
  it('reads transaction elements through their children in any case', () => {
    expect(parseTallyXml(GENERIC_XML)).toEqual([
      { date: '2024-04-03', party: 'Kumar Stores', amount: '450.00', type: 'Receipt', narration: '' },
      { date: '2024-04-04', party: 'Lal Brothers', amount: '300.00', type: 'Journal', narration: 'cash' },
    ]);
  });

  it('answers no rows when no element name gives one', () => {
    expect(parseTallyXml('<root><other>1</other></root>')).toEqual([]);
  });

  it('refuses a document that is not well formed with the validator\'s message', () => {
    expect(() => parseTallyXml(MALFORMED_XML)).toThrow(/^Invalid XML: Expected closing tag 'VOUCHER'/);
    expect(() => parseTallyXml(`<a>${'<b>'.repeat(300)}`)).toThrow(/^Invalid XML: /);
  });

  it.each([
    ['an entity bomb', ENTITY_BOMB_XML],
    ['an external entity', EXTERNAL_ENTITY_XML],
    ['a plain DOCTYPE', '<?xml version="1.0"?><!DOCTYPE x><x/>'],
  ])('refuses %s before parsing', (_label, xml) => {
    expect(() => parseTallyXml(xml)).toThrow(DOCTYPE_REFUSED);
  });

  it('refuses nesting deeper than any export, and reserved element names, as invalid', () => {
    // All 150 elements are closed in order, so depth is the only thing wrong with this document.
    const deep = `${'<a>'.repeat(150)}${'</a>'.repeat(150)}`;
    expect(() => parseTallyXml(deep)).toThrow(/^Invalid XML: /);
    expect(() => parseTallyXml('<r><__proto__><x>1</x></__proto__></r>')).toThrow(/^Invalid XML: /);
    // Parsing `__proto__` as a plain key could put `x` on the prototype all objects share; a fresh
    // object shows that it did not.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('cuts the validator\'s message to 200 characters', () => {
    const name = 'T'.repeat(400);
    const message = (() => {
      try {
        parseTallyXml(`<${name}></x>`);
        // Reached only when nothing was thrown; the empty text then fails the prefix check below.
        return '';
      } catch (e) {
        return (e as Error).message;
      }
    })();
    expect(message.startsWith('Invalid XML: ')).toBe(true);
    expect(message.length).toBe('Invalid XML: '.length + 200);
  });
});

describe('ledger names and quantities', () => {
  // "Cultivation" contains "iva" and "Vatika" begins with "vat", so these two fail if the short
  // tax codes lose their word boundaries.
  it.each([
    ['Output VAT', true],
    ['TDS Payable', true],
    ['Output CGST', true],
    ['Sales Tax Payable', true],
    ['SalesTax', true],
    ['Cultivation Charges', false],
    ['Advance to Vatika', false],
    ['Sales', false],
  ])('%s is a tax ledger: %s', (name, expected) => {
    expect(isTaxLedgerName(name)).toBe(expected);
  });

  // The number must come first: "Nos 12" gives 0 and no unit.
  it.each([
    ['12 Nos', 12, 'Nos'],
    ['-2.5Kg', -2.5, 'Kg'],
    ['', 0, ''],
    ['Nos 12', 0, ''],
  ])('quantity %j', (text, qty, unit) => {
    expect(parseQtyWithUnit(text)).toEqual({ qty, unit });
  });

  // Currency words and grouping commas are dropped before the slash, and the unit after it
  // survives even when no rate can be read.
  it.each([
    ['250.00/Nos', 250, 'Nos'],
    ['Rs 1,200.50/ Box', 1200.5, 'Box'],
    ['abc/Nos', 0, 'Nos'],
    ['', 0, ''],
  ])('rate %j', (text, rate, unit) => {
    expect(parseRatePerUnit(text)).toEqual({ rate, unit });
  });
});
