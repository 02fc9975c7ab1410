/*
 * Pins down what cleaning takes out of typed text, what it leaves alone and where it cuts. The
 * single-text cases come first, then the walk through nested records and lists that applies the
 * same cleaning to each text, and last the phone variant with its rule for the leading "+".
 */
import { describe, expect, it } from 'vitest';
import { sanitizeDeep, sanitizePhone, sanitizeText } from './sanitize';

describe('sanitizeText', () => {
  // Several rows hang on greedy or lazy matching and on the order of removals. In
  // "data:xscript/yscript z" the match runs on to the last "script" before the blank, so only " z"
  // is left and trimming gives "z".
  it.each([
    ['none', undefined, ''],
    ['null', null, ''],
    ['a number', 42, '42'],
    ['a script block with its content', 'Hello <script type="x">alert(1)</script>world', 'Hello world'],
    ['a script block with spaced closing tag', 'a<SCRIPT>x()< / script >b', 'ab'],
    ['a style block', 'x<style>body{color:red}</style>y', 'xy'],
    ['a bold tag keeps the word', 'a <b>bold</b> word', 'a bold word'],
    ['a closing tag alone', 'end</div>', 'end'],
    ['a double-quoted event handler', 'click onclick="steal()" here', 'click here'],
    ['a single-quoted event handler', "x onMouseOver='a b' y", 'x y'],
    ['an unquoted event handler', 'x onload=run y', 'x y'],
    ['javascript: in any case', 'go JavaScript :alert(1)', 'go alert(1)'],
    ['vbscript:', 'vbscript:msgbox', 'msgbox'],
    ['a script data address up to the word script', 'data:text/javascript,alert(1) ok', ',alert(1) ok'],
    ['data address keeps the longest run ending in script', 'data:xscript/yscript z', 'z'],
    ['a data address of an image stays', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a leading =', '=SUM(A1)', 'SUM(A1)'],
    ['a leading run of + - @ as one run', '+-@cmd', 'cmd'],
    ['tab and carriage return in the leading run', '\t\r=x', 'x'],
    ['a blank before = keeps the =', ' =1+1', '=1+1'],
    ['inner tab and line feed survive', 'a\tb\nc', 'a\tb\nc'],
    ['NUL and bell are removed', 'a\u0000b\u0007c\u007f', 'abc'],
    ['surrounding blanks are trimmed', '  x  ', 'x'],
    ['a lone < without > stays', 'a < b', 'a < b'],
  ])('%s', (_label, input, expected) => {
    expect(sanitizeText(input)).toBe(expected);
  });

  // An undefined maximum falls back to the default of 500, while a text shorter than the cap keeps
  // its length.
  it.each([
    [600, undefined, 500],
    [600, 120, 120],
    [100, 120, 100],
  ])('caps %i characters at %s to %i', (length, max, expected) => {
    expect(sanitizeText('x'.repeat(length), max)).toHaveLength(expected);
  });

  it('counts the cap in UTF-16 units after cleaning', () => {
    // The tags go first, leaving "abcd", which is cut to "abc". Cutting first would keep only
    // "<b>" and end up empty.
    expect(sanitizeText('<b>ab</b>cd', 3)).toBe('abc');
  });
});

describe('sanitizeDeep', () => {
  it('cleans texts at every depth and leaves other values', () => {
    const input = {
      name: ' <b>Acme</b> ',
      count: 3,
      active: true,
      none: null,
      address: { line: '=cmd', city: 'Pune<script>x</script>' },
      tags: ['<i>a</i>', 7, { note: '@b' }, ['=c']],
    };
    // A deep copy taken before the call, so that a change made to the input at any depth would
    // show in the last check.
    const frozen = structuredClone(input);
    expect(sanitizeDeep(input)).toEqual({
      name: 'Acme',
      count: 3,
      active: true,
      none: null,
      address: { line: 'cmd', city: 'Pune' },
      tags: ['a', 7, { note: 'b' }, ['c']],
    });
    expect(input).toEqual(frozen);
  });

  it('applies the cap to every text', () => {
    expect(sanitizeDeep({ a: 'abcdef', b: ['abcdef'] }, 2)).toEqual({ a: 'ab', b: ['ab'] });
  });

  it('keeps a "__proto__" key from parsed JSON as a plain key', () => {
    // `JSON.parse` makes "__proto__" an own key, where an object literal would set the prototype
    // instead.
    const out = sanitizeDeep(JSON.parse('{"__proto__": {"admin": true}, "x": "y"}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
    // A plain assignment while copying would have replaced the prototype and dropped this key from
    // the list.
    expect(Object.keys(out)).toEqual(['__proto__', 'x']);
  });
});

describe('sanitizePhone', () => {
  // The "+" survives only when a digit follows it at the start of the text: "+=cmd|calc" loses
  // both signs, and "=+91 98200" starts with "=", so its "+" goes too. The last row shows that the
  // cap of 20 includes the "+": 19 characters are kept after it.
  it.each([
    ['+91 98200 55555', '+91 98200 55555'],
    ['  +1 415 555 0100 ', '+1 415 555 0100'],
    ['=98200 55555', '98200 55555'],
    ['+=cmd|calc', 'cmd|calc'],
    ['=+91 98200', '91 98200'],
    ['+91 <b>98200</b>', '+91 98200'],
    ['+91 123456789012345678901', '+91 1234567890123456'],
  ])('%s -> %s', (typed, kept) => expect(sanitizePhone(typed)).toBe(kept));
});
