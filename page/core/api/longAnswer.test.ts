/*
 * Checks the piecewise reader of long JSON answers against the platform's own functions: whatever
 * `JSON.parse` and `Response.text()` make of the same bytes is the expected result. The first
 * group passes bytes to `parseLongAnswer` with a small piece length, so that moderate texts are
 * already cut many times. The second goes down to the byte level, with megabytes of multi-byte or
 * broken UTF-8.
 */
import { describe, expect, it } from 'vitest';
import { nextTask, SliceClock } from '../rules/slices';
import { parseLongAnswer, readLongAnswer } from './longAnswer';

/** Rows repeated until the text holds several pieces (of about 64 KB). */
const many = (rows: readonly unknown[], count = 4000) => Array.from({ length: count }, (_, i) => rows[i % rows.length]);

const tricky = [
  // A cut between two elements falls inside these strings, and inside the nested lists of objects.
  { id: 'a', narration: '},{"id":"x"}', partyName: 'Rao \\ "Sons" \u0000\u001f', lines: [{ qty: 1 }, { qty: 2, sub: [{ a: [] }, { b: {} }] }] },
  { id: 'b', narration: 'हिसाब ₹ 😀 \ud800 \u2028', negZero: 0, gst: 5e-324, big: 1.2345678901234568e29, small: 1e-7, round: 0.1 },
  { id: 'c', protoKey: { polluted: true }, nested: { deeper: { deepest: [1, [2, [3]]] } }, empty: '', nothing: null, yes: true },
];
// A key named __proto__ (an own field in JSON.parse's value) and -0, which neither an object literal nor stringify spell.
/** Texts from this length on are read in pieces here: the client's own length would make every case megabytes long. */
const IN_PIECES = 1024;
const bytesOf = (text: string) => new TextEncoder().encode(text);
/**
 * Some values are put in by editing the text after `stringify`: `protoKey` becomes `__proto__`, 0
 * becomes -0, and the large number is spelled out in 30 digits. The edits match the exact output
 * of `stringify`, so renaming those fields in `tricky` would silently switch them off.
 */
const wrap = (list: readonly unknown[], tail = '"grandTotal":12.5') =>
  `{"success":true,"data":{"vouchers":${JSON.stringify(list).replaceAll('"protoKey"', '"__proto__"').replaceAll('"negZero":0', '"negZero":-0').replaceAll('"big":1.2345678901234568e+29', '"big":123456789012345678901234567890')},${tail}}}`;

describe('a long answer parsed in pieces', () => {
  it.each([
    ['escapes, unicode, numbers and nested lists in its rows', wrap(many(tricky))],
    ['its rows spelled with escapes (\\u, \\/ and the like)', wrap(many([{ id: 'd', n: 'x' }], 20_000)).replaceAll('"x"', '"\\u0041\\/\\b\\f\\n\\r\\t\\"},{\\""')],
    ['a list that is not the last key, and lists after it', wrap(many(tricky), '"tags":["a",["b"]],"summary":{"rows":[{"n":1},{"n":2}]}')],
    ['the key met twice (the last one holds)', wrap(many(tricky), '"vouchers":[{"id":"only"}]')],
    ['the key inside an earlier string', `{"note":"\\"vouchers\\":[1]","data":${wrap(many(tricky))}}`],
    ['rows that are not objects', wrap(many([1, 'two', [3], null], 80_000))],
    ['an empty list in a long answer', `{"pad":${JSON.stringify('x'.repeat(300_000))},"vouchers":[],"n":1}`],
    ['spaces between its tokens', JSON.stringify({ data: { vouchers: many(tricky) } }, null, 2)],
    ['a top-level list', JSON.stringify(many(tricky))],
  ])('gives what JSON.parse gives: %s', async (_name, text) => {
    // Guards the cases themselves: a text shortened below 262,144 characters would fail here.
    expect(text.length).toBeGreaterThan(256 * 1024);
    const parsed = await parseLongAnswer(bytesOf(text), 'vouchers', new SliceClock(), IN_PIECES);
    expect(parsed).toEqual(JSON.parse(text));
    // `toEqual` ignores the order of keys; comparing the strings catches keys that were put
    // together in a different order.
    expect(JSON.stringify(parsed)).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('keeps a key named __proto__ an own field and -0 negative, as JSON.parse does', async () => {
    const parsed = (await parseLongAnswer(bytesOf(wrap(many(tricky))), 'vouchers', new SliceClock(), IN_PIECES)) as { data: { vouchers: Record<string, unknown>[] } };
    // Rows repeat in threes, so index 2 is the row with `__proto__` and index 1 the one with -0.
    const row = parsed.data.vouchers[2];
    // A plain assignment to `__proto__` would change the row's prototype and leave no own key;
    // this check and the next tell the two apart.
    expect(Object.hasOwn(row, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.is(parsed.data.vouchers[1].negZero, -0)).toBe(true);
  });

  // The first text ends in `12.5}}`, so cutting three characters leaves `12.` and unclosed
  // objects. In the second, `replace` changes only the first match, which gives a single row a
  // double comma.
  it.each([
    ['a text cut short', wrap(many(tricky)).slice(0, -3)],
    ['a bad row in the middle', wrap(many(tricky)).replace('{"id":"b"', '{"id":"b",')],
    ['text after the answer', `${wrap(many(tricky))} trailing`],
  ])('answers the text itself for %s, as the client does for text that is no JSON', async (_name, text) => {
    // One bad row turns the whole answer back into its text; rows already parsed are not returned.
    expect(await parseLongAnswer(bytesOf(text), 'vouchers', new SliceClock(), IN_PIECES)).toBe(text);
  });

  it('gives the thread back between its pieces', async () => {
    const text = wrap(many(tricky, 12_000));
    let turns = 0;
    let done = false;
    // A competing loop that can count a turn only when the parser lets other tasks run; a parse
    // that held the thread would leave the count near zero.
    const other = (async () => {
      while (!done) {
        await nextTask();
        turns++;
      }
    })();
    const parsed = await parseLongAnswer(bytesOf(text), 'vouchers', new SliceClock(0), IN_PIECES);
    // Ends the competing loop, which would otherwise run on after the test; awaiting it then makes
    // the count final.
    done = true;
    await other;
    expect(parsed).toEqual(JSON.parse(text));
    expect(turns).toBeGreaterThan(5);
  });

  it('answers nothing for an empty body and parses a short one at once', async () => {
    expect(await parseLongAnswer(bytesOf(''), 'vouchers')).toBeUndefined();
    expect(await parseLongAnswer(bytesOf('{"vouchers":[{"a":1},{"a":2}]}'), 'vouchers')).toEqual({ vouchers: [{ a: 1 }, { a: 2 }] });
    expect(await parseLongAnswer(bytesOf('not json'), 'vouchers')).toBe('not json');
  });
});

describe('a long answer read from its body', () => {
  it('decodes as text() does: a byte-order mark dropped only at the start, every character whole', async () => {
    // Megabytes of three- and four-byte characters, a mark in every row: pieces begin and end among them.
    const text = `\ufeff${wrap(many([{ n: '₹हि😀\ufeff', m: 'x'.repeat(7) }], 60_000))}`;
    const bytes = new TextEncoder().encode(text);
    // A row takes 39 bytes with its comma, 16 of them for the multi-byte characters, so 60,000
    // rows make about 2.34 million bytes against the 2,097,152 required.
    expect(bytes.length).toBeGreaterThan(2 * 1024 * 1024);
    // `text()` drops the leading mark, which `JSON.parse` would reject, and keeps the marks inside
    // the rows.
    const expected = JSON.parse(await new Response(bytes).text());
    expect(await readLongAnswer(new Response(bytes), 'vouchers')).toEqual(expected);
  });

  it('replaces bytes that are no UTF-8 as text() does, and leaves the body as it came', async () => {
    const MB = 1024 * 1024;
    const head = new TextEncoder().encode('{"vouchers":[{"n":"');
    const tail = new TextEncoder().encode('"},{"n":"y"}],"t":1}');
    // Filled with the letter x, so everything between head and tail is one 3.5 MB string value.
    const bytes = new Uint8Array(head.length + 3.5 * MB + tail.length).fill(0x78);
    bytes.set(head);
    bytes.set(tail, bytes.length - tail.length);
    // A character cut short, more stray continuation bytes than a character holds, a lone lead byte.
    bytes.set([0xe2, 0x82], MB - 1);
    // Sixteen continuation bytes, eight on each side of the 2 MB mark.
    bytes.set(Array<number>(16).fill(0x80), 2 * MB - 8);
    bytes.set([0xf0], 3 * MB - 1);
    const expected = JSON.parse(await new Response(bytes).text());
    // Makes sure the broken bytes really produce replacement characters, so the comparison below
    // covers them.
    expect(JSON.stringify(expected)).toContain('\ufffd');
    // A copy taken before parsing; comparing the array with itself would never show a change.
    const kept = bytes.slice();
    expect(await parseLongAnswer(bytes, 'vouchers', new SliceClock(), IN_PIECES)).toEqual(expected);
    // Compared as bytes: a deep comparison of 3.5 MB element by element takes seconds.
    expect(Buffer.compare(bytes, kept)).toBe(0);
  });
});
