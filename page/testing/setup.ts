import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { fakeMatchMedia } from './media';

// jsdom has neither: antd's tables, selects and dialogs and the alert kit only watch sizes and colour schemes.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
window.matchMedia ??= fakeMatchMedia(() => false);

// findBy and waitFor wait for a signal; on a loaded machine the first antd render alone can pass a second.
configure({ asyncUtilTimeout: 15_000 });

// Unit tests talk to loopback services only: a request to any other address fails at once.
const realFetch = globalThis.fetch;
globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url, 'http://127.0.0.1');
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost' && url.hostname !== '[::1]') {
    return Promise.reject(new TypeError(`Unit tests do not reach ${url.origin}`));
  }
  return realFetch(input, init);
};

afterEach(() => {
  cleanup();
  localStorage.clear();
});
