/*
 * Checks that zero, one or several leading slashes become exactly one, even for an empty name.
 */
import { describe, expect, it } from 'vitest';
import { assetPath } from './assetPath';

describe('assetPath', () => {
  it.each([
    ['logo-white.svg', '/logo-white.svg'],
    ['/logo.svg', '/logo.svg'],
    ['///icons/a.png', '/icons/a.png'],
    ['', '/'],
  ])('%j -> %j', (name, path) => expect(assetPath(name)).toBe(path));
});
