import type { DocStore } from './types.js';

/** Times of recent events per key and per service instance, kept for a sliding window. */
export function windowedLog(windowMs: number) {
  const byStore = new WeakMap<DocStore, Map<string, number[]>>();
  return (store: DocStore, key: string): number[] => {
    let byKey = byStore.get(store);
    if (!byKey) byStore.set(store, (byKey = new Map()));
    const now = Date.now();
    const list = (byKey.get(key) ?? []).filter((t) => now - t < windowMs);
    byKey.set(key, list);
    return list;
  };
}
