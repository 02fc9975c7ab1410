import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { hasUnsavedWork, offerKeyToPage, useKeyClaim, useUnsavedWork } from './keyClaims';

function Form() {
  useKeyClaim(true, (e) => e.key === 'F5');
  useUnsavedWork(() => true);
  return <form>typed</form>;
}

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
  document.body.replaceChildren();
});

const f5Taken = () => offerKeyToPage(new KeyboardEvent('keydown', { key: 'F5' }));

/** What `read` says while a screen is drawn, and at the first sight of the next one's elements. */
async function acrossSwap<T>(screen: ReactElement, read: () => T): Promise<[T, T]> {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(screen));
  const drawn = read();
  // As the app swaps screens after a save: not inside act, so nothing flushes what React leaves for later.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  const atSwap = new Promise<T>((resolve) => {
    new MutationObserver((_, watch) => {
      watch.disconnect();
      resolve(read());
    }).observe(host, { childList: true, subtree: true });
  });
  root.render(<p>register</p>);
  const after = await atSwap;
  root.unmount();
  return [drawn, after];
}

describe('a screen taken away', () => {
  it('claims no more keys and holds no unsaved work at the first sight of the next screen, before any later task', async () => {
    const [drawn, after] = await acrossSwap(<Form />, () => [f5Taken(), hasUnsavedWork()]);
    expect(drawn).toEqual([true, true]);
    expect(after).toEqual([false, false]);
  });
});
