/*
 * Tests keepStyles at two levels: by hand on a bare cache, then with a real antd button whose
 * styles land in the document head. The second shows, removes and shows the button again over one
 * cache, and expects the style elements to stay as they were.
 */
import { createCache, StyleProvider } from '@ant-design/cssinjs';
import { render } from '@testing-library/react';
import { Button, ConfigProvider } from 'antd';
import { describe, expect, it } from 'vitest';
import { keepStyles } from './styleCache';

describe('keepStyles', () => {
  it('keeps a generated style once its last user is gone, and the next user takes it as it is', () => {
    const cache = keepStyles(createCache());
    const generated = { css: '.a{color:red}' };
    cache.opUpdate('style%a', () => [1, generated]);
    // The last user leaves: antd asks for the entry to go.
    cache.opUpdate('style%a', () => null);
    // Without keepStyles, a null from the updater would delete the entry and opGet would answer
    // null.
    expect(cache.opGet('style%a')).toEqual([0, generated]);
    let seen: unknown;
    cache.opUpdate('style%a', (previous) => {
      seen = previous;
      return [(previous as [number, unknown])[0] + 1, (previous as [number, unknown])[1]];
    });
    expect(seen).toEqual([0, generated]);
    expect((cache.opGet('style%a') as [number, unknown])[1]).toBe(generated);
  });

  it('adds nothing for a key it never held', () => {
    const cache = keepStyles(createCache());
    cache.opUpdate('style%b', () => null);
    expect(cache.opGet('style%b')).toBeNull();
  });
});

describe('the styles of a screen drawn again', () => {
  it('stay in the document once its last control is gone, and are not put in again when it comes back', async () => {
    const cache = keepStyles(createCache());
    // Both providers stay mounted with the same cache, so the button is the only user that comes
    // and goes.
    const screen = (shown: boolean) => (
      <StyleProvider cache={cache}>
        <ConfigProvider theme={{ token: { colorPrimary: '#123456' } }}>{shown ? <Button type="primary">Save</Button> : null}</ConfigProvider>
      </StyleProvider>
    );
    const { rerender } = render(screen(true));
    const styles = [...document.head.querySelectorAll('style')];
    expect(styles.length).toBeGreaterThan(0);
    rerender(screen(false));
    // Looks at the very elements captured earlier, so one taken out and replaced by an equal one
    // still counts as lost.
    expect(styles.filter((s) => !s.isConnected)).toEqual([]);
    const added: Node[] = [];
    const watch = new MutationObserver((changes) => changes.forEach((c) => added.push(...c.addedNodes)));
    watch.observe(document.head, { childList: true, subtree: true });
    rerender(screen(true));
    // Observer callbacks arrive as microtasks, so this lets pending changes be delivered before
    // disconnect discards them.
    await Promise.resolve();
    watch.disconnect();
    expect(added).toEqual([]);
    // The count also covers elements added while the button was being removed, before the observer
    // was watching.
    expect(document.head.querySelectorAll('style').length).toBe(styles.length);
  });
});
