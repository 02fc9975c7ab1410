/**
 * `{ ...record, ...fields }`, made by copying onto a fresh object: over thousands of records several times
 * quicker than a spread that adds fields. The same object, but for an own "__proto__" key, which only the
 * spread keeps as a plain field (copying would set the prototype instead).
 */
export function withFields<R extends object, F extends object>(record: R, fields: F): R & F {
  return Object.hasOwn(record, '__proto__') ? { ...record, ...fields } : Object.assign({}, record, fields);
}
