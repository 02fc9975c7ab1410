export { errorMessage } from '../../core/store';
import type { SaveDeps } from './deps';
import { deriveFormValues } from './derive';
import type { FormDerived, FormState } from './types';

export const SAVE_PAUSE_MS = 300;
export const SAVE_FAILED = 'Could not save voucher. Check your connection and try again.';
export const OFFLINE_BLOCKED =
  'No server confirmation for about 48 hours while you are offline — new vouchers cannot be saved here. Connect to the internet first. Data already in the local database or sync queue is kept and not deleted.';

/**
 * Works from the state and lists as they stand at the call, so call it again after a change. No
 * balance lookup is handed on, so partyBalance comes out as 0 here, whatever the party owes.
 */
export function derivedNow(deps: SaveDeps, state: FormState = deps.form.getState()): FormDerived {
  const c = deps.context();
  return deriveFormValues(state, c);
}

