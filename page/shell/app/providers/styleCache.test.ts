/*
 * Drives keepStyles by hand through the cache's opUpdate and opGet, without React; an entry is a
 * pair of user count and style.
 */
import { createCache } from '@ant-design/cssinjs';
import { describe, expect, it } from 'vitest';
import { keepStyles } from './styleCache';

describe('keepStyles', () => {
  it('keeps a generated style once its last user is gone, and the next user takes it as it is', () => {
    const cache = keepStyles(createCache());
    const generated = { css: '.a{color:red}' };
    cache.opUpdate('style%a', () => [1, generated]);
    // The last user leaves: antd asks for the entry to go.
    cache.opUpdate('style%a', () => null);
    // The first update found no entry, so its count of 1 was stored as 2; the null then became a
    // count of 0 instead of a removal.
    expect(cache.opGet('style%a')).toEqual([0, generated]);
    let seen: unknown;
    cache.opUpdate('style%a', (previous) => {
      seen = previous;
      return [(previous as [number, unknown])[0] + 1, (previous as [number, unknown])[1]];
    });
    expect(seen).toEqual([0, generated]);
    // Compared by identity: an equal but newly generated style would fail here.
    expect((cache.opGet('style%a') as [number, unknown])[1]).toBe(generated);
  });

  it('adds nothing for a key it never held', () => {
    const cache = keepStyles(createCache());
    cache.opUpdate('style%b', () => null);
    expect(cache.opGet('style%b')).toBeNull();
  });
});
