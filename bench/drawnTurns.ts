import { performance } from 'node:perf_hooks';

/**
 * Runs `act`, then takes turns of the event loop until `drawn` holds: the ms until drawn, and the longest stretch
 * between two of the bench's own turns (an upper bound of the page's longest task while it drew).
 */
export async function untilDrawn(act: () => void, drawn: () => boolean, shown: () => string): Promise<{ ms: number; longest: number }> {
  const t0 = performance.now();
  act();
  let last = performance.now();
  let longest = last - t0;
  for (let i = 0; i < 20_000 && !drawn(); i++) {
    await new Promise((r) => setImmediate(r));
    const t = performance.now();
    longest = Math.max(longest, t - last);
    last = t;
  }
  if (!drawn()) throw new Error(`never drawn: ${shown().slice(0, 300)}`);
  return { ms: performance.now() - t0, longest };
}
