// A jsdom document for benchmarks that draw page screens with React. Import it first: it selects
// React's production build (measured as users run it), loads style sheets as nothing and hands the
// document's globals to the page code.

import { createRequire, register } from 'node:module';
import { fail } from './harness';

process.env.NODE_ENV = 'production';

const CSS_LOADER = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(CSS_LOADER)}`);

const jsdom = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: object) => { window: Window };
  VirtualConsole: new () => { on(event: string, listener: (e: unknown) => void): void };
};
// jsdom reports the style look-ups it cannot do (pseudo-elements); they do not change the drawing.
const quiet = new jsdom.VirtualConsole();
quiet.on('error', () => {});
export const dom = new jsdom.JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', { pretendToBeVisual: true, url: 'https://app.vornesa.invalid/', virtualConsole: quiet });
const g = globalThis as Record<string, unknown>;
// The kit asks for element classes by name (SVGElement, HTMLButtonElement, ...): hand over all of them.
const domNames = Object.getOwnPropertyNames(dom.window).filter((k) => /^(HTML|SVG)\w*Element$|^(Node|Element|Text|DocumentFragment|ShadowRoot|\w*Event)$/.test(k));
for (const key of ['window', 'document', 'navigator', 'localStorage', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame', 'MutationObserver', ...domNames]) {
  const value = (dom.window as unknown as Record<string, unknown>)[key];
  if (value !== undefined && (!(key in g) || key === 'navigator')) Object.defineProperty(g, key, { value, configurable: true, writable: true });
}
g.IS_REACT_ACT_ENVIRONMENT = false;
(dom.window as unknown as { matchMedia: unknown }).matchMedia = () => ({ matches: false, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} });
g.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
// A screen that threw (React reports it, caught or not, through console.error) measured nothing: the run fails.
const report = console.error.bind(console);
console.error = (...args: unknown[]) => {
  fail(`the page reported an error: ${args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ').slice(0, 300)}`);
  report(...args);
};

/**
 * A host bridge naming a closed loopback port (nothing answers unless the bench stands in for fetch), and the look-ups
 * antd's selects and tooltips make on the window as well as globally.
 */
export function standInHost(): void {
  const win = dom.window as unknown as Record<string, unknown>;
  win.vornesa = { isDesktopHost: true, env: { apiBaseUrl: 'http://127.0.0.1:1' } };
  g.matchMedia = win.matchMedia;
  win.ResizeObserver = g.ResizeObserver;
}
