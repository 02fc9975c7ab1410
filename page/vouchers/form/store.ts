import type { FormState } from './types';

/**
 * The entry form's state outside React (bound with useSyncExternalStore), so the save path
 * reads what is current at each step instead of what a render captured.
 */
export class VoucherFormStore {
  private state: FormState;
  private readonly listeners = new Set<() => void>();
  /** A save is under way, from the first check to its end; `saving` only covers the writing part. */
  busy = false;

  constructor(initial: FormState) {
    this.state = initial;
  }

  getState = (): FormState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set = (next: Partial<FormState> | ((s: FormState) => FormState)): void => {
    const value = typeof next === 'function' ? next(this.state) : { ...this.state, ...next };
    if (value === this.state) return;
    this.state = value;
    for (const l of this.listeners) l();
  };
}

/** Peeks at the next number; an answer that arrives after a newer request is dropped. */
export function createNumberPreview(peek: (type: string) => Promise<string>) {
  let seq = 0;
  return {
    request(type: string, apply: (voucherNo: string) => void): void {
      const mine = ++seq;
      peek(type).then(
        (no) => {
          if (mine === seq) apply(no);
        },
        () => undefined,
      );
    },
    /** Drops whatever is still on its way. */
    cancel(): void {
      seq++;
    },
  };
}
