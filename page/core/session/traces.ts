/*
 * What a signed-in user leaves in this window and its storage (the notification history, cached reads) goes when
 * that user leaves: at sign-out, when the session ends, and when another user signs in on the machine.
 */
import { readStorage, writeStorage } from '../api';

const LAST_USER_KEY = 'vornesa.lastUser';
const cleaners = new Set<() => void>();

/** Registers what forgets one kind of trace; answers its removal. */
export function onUserLeaves(clean: () => void): () => void {
  cleaners.add(clean);
  return () => void cleaners.delete(clean);
}

function forgetUserTraces(): void {
  for (const clean of [...cleaners]) {
    try {
      clean();
    } catch {
      // One failing cleaner must not keep the others' traces.
    }
  }
}

/**
 * Follows the signed-in user of the window: `previous` is the one seen before (null: none). Traces go when a
 * signed-in user leaves, and when a user signs in who is not the one the machine last saw.
 */
export function followSignedInUser(previous: string | null, current: string | null): void {
  if (current === null) {
    if (previous !== null) forgetUserTraces();
    return;
  }
  const last = readStorage(LAST_USER_KEY);
  if (last === current) return;
  if (last !== null || previous !== null) forgetUserTraces();
  writeStorage(LAST_USER_KEY, current);
}
