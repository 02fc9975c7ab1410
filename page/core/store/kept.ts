/** What a kept figure was worked from, beside the figure. */
interface Kept<T> {
  inputs: readonly unknown[];
  value: T;
}

/** The kept figures of each list, by slot: one per range or granularity a screen asks for. */
export type KeptFigures<T> = WeakMap<object, Map<string, Kept<T>>>;

export function keptFigures<T>(): KeptFigures<T> {
  return new WeakMap();
}

/**
 * `work()` once per list and slot, kept while the list lives and the other inputs stay the same ones: the store
 * replaces a list on every change and never edits one in place, so every screen reading the same list reads one
 * figure instead of working its own.
 */
export function keptWork<T>(kept: KeptFigures<T>, list: object, slot: string, inputs: readonly unknown[], work: () => T): T {
  let slots = kept.get(list);
  if (!slots) kept.set(list, (slots = new Map()));
  const hit = slots.get(slot);
  if (hit && hit.inputs.length === inputs.length && hit.inputs.every((x, i) => Object.is(x, inputs[i]))) return hit.value;
  const value = work();
  slots.set(slot, { inputs, value });
  return value;
}
