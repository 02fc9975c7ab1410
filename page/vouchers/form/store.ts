import { latestOnly, SnapshotStore } from '../../core/store';
import type { FormState } from './types';

/**
 * The entry form's state outside React (bound with useSyncExternalStore), so the save path
 * reads what is current at each step instead of what a render captured.
 */
export class VoucherFormStore extends SnapshotStore<FormState> {
  /** A save is under way, from the first check to its end; `saving` only covers the writing part. */
  busy = false;

  getState = (): FormState => this.getSnapshot();

  set = (next: Partial<FormState> | ((s: FormState) => FormState)): void => {
    if (typeof next === 'function') this.publish(next(this.getSnapshot()));
    else this.patch(next);
  };
}

/** Peeks at the next number; an answer that arrives after a newer request is dropped. */
export function createNumberPreview(peek: (type: string) => Promise<string>) {
  const answers = latestOnly();
  return {
    request(type: string, apply: (voucherNo: string) => void): void {
      const live = answers.begin();
      peek(type).then(
        (no) => {
          if (live()) apply(no);
        },
        () => undefined,
      );
    },
    /** Drops whatever is still on its way. */
    cancel(): void {
      answers.drop();
    },
  };
}
