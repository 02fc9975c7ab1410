import { createCache } from '@ant-design/cssinjs';

type StyleCache = ReturnType<typeof createCache>;

/**
 * antd forgets a component's generated styles once the last component using them unmounts, and takes the style
 * element of its theme variables out of the document, so every visit to a screen generated them again and put them
 * back (each a new style sheet the browser matches the whole document against). This keeps both: every entry gets
 * one user more, held for the app's life, so the last component leaving never brings an entry to none; a screen
 * drawn again only counts its users back up.
 */
export function keepStyles(cache: StyleCache): StyleCache {
  const update = cache.opUpdate.bind(cache);
  cache.opUpdate = (key, next) =>
    update(key, (previous) => {
      const value = next(previous);
      if (value === null) return previous ? [0, previous[1]] : null;
      return previous ? value : [value[0] + 1, value[1]];
    });
  return cache;
}

/** The one style cache of every themed part of the app. */
export const appStyleCache = keepStyles(createCache());
