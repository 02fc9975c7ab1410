import { createCache } from '@ant-design/cssinjs';

type StyleCache = ReturnType<typeof createCache>;

/**
 * antd forgets a component's generated styles once the last component using them unmounts, so every visit to a
 * screen generated them again (the larger part of drawing a screen). The styles stay in the document either way;
 * this keeps their generated form too, so a screen drawn again only counts its users back up.
 */
export function keepStyles(cache: StyleCache): StyleCache {
  const update = cache.opUpdate.bind(cache);
  cache.opUpdate = (key, next) =>
    update(key, (previous) => {
      const value = next(previous);
      return value === null && previous ? [0, previous[1]] : value;
    });
  return cache;
}

/** The one style cache of every themed part of the app. */
export const appStyleCache = keepStyles(createCache());
