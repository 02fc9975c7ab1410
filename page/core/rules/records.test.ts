/*
 * Checks the key order, the prototype and the newness of the object that merging fields into a
 * record gives.
 */
import { describe, expect, it } from 'vitest';
import { withFields } from './records';

describe('a record with fields added', () => {
  it.each([
    ['new fields after its own', { a: 1, b: 2 }, { c: 3 }, '{"a":1,"b":2,"c":3}'],
    ['a field it has keeps its place', { a: 1, b: 2 }, { a: 9, c: 3 }, '{"a":9,"b":2,"c":3}'],
    ['an own "__proto__" key stays a field', JSON.parse('{"a":1,"__proto__":{"x":1}}'), { c: 3 }, '{"a":1,"__proto__":{"x":1},"c":3}'],
  ])('%s', (_l, record, fields, json) => {
    const made = withFields(record, fields);
    // Compared as JSON text because `toEqual` on objects would ignore the order of keys.
    expect([JSON.stringify(made), Object.getPrototypeOf(made) === Object.prototype, made === record]).toEqual([json, true, false]);
  });
});
