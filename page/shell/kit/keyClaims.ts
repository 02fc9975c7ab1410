import { useLayoutEffect, useRef } from 'react';
import { isAlertOpen } from './dialogs/alerts';
import { isDialogOpen } from './dialogs/dialogLayer';

/**
 * Keys a page takes before the shell's global shortcuts, and the unsaved work the shell's
 * navigation keys must not throw away. The shell's key handler runs first (capture phase on the
 * window), so it offers each key here before acting on it.
 */
type KeyClaim = (e: KeyboardEvent) => boolean;

const claims: KeyClaim[] = [];
const holds = new Set<() => boolean>();
// Each key is offered once, whoever asks first (the shell, or the claims' own listener without a shell).
const answered = new WeakMap<Event, boolean>();

/** Offers a key to the pages' claims; true when one took it (its default is then prevented). */
export function offerKeyToPage(e: KeyboardEvent): boolean {
  const known = answered.get(e);
  if (known !== undefined) return known;
  let taken = false;
  // A dialog or an alert over the page owns the keyboard: no page claim acts behind it.
  if (!isDialogOpen() && !isAlertOpen()) {
    for (let i = claims.length - 1; i >= 0 && !taken; i--) taken = claims[i](e);
  }
  if (taken) e.preventDefault();
  answered.set(e, taken);
  return taken;
}

function onKeyDown(e: KeyboardEvent): void {
  offerKeyToPage(e);
}

/** Registers a page's key handler; it answers true for a key it took. The newest claim is asked first. */
export function claimKeys(claim: KeyClaim): () => void {
  if (claims.length === 0) window.addEventListener('keydown', onKeyDown, true);
  claims.push(claim);
  return () => {
    const at = claims.lastIndexOf(claim);
    if (at >= 0) claims.splice(at, 1);
    if (claims.length === 0) window.removeEventListener('keydown', onKeyDown, true);
  };
}

/** Registers a test of whether a screen holds typed input that leaving it would lose. */
export function holdUnsavedWork(hasWork: () => boolean): () => void {
  holds.add(hasWork);
  return () => void holds.delete(hasWork);
}

export function hasUnsavedWork(): boolean {
  for (const has of holds) if (has()) return true;
  return false;
}

// Claims and holds end in the commit that takes their screen away: a passive effect's cleanup may wait a task or
// more, and a key pressed on the next screen meanwhile would go to the one that is gone.

/** A page's key claim while `active`; the handler is read fresh on every key. */
export function useKeyClaim(active: boolean, handler: KeyClaim): void {
  const latest = useRef(handler);
  latest.current = handler;
  useLayoutEffect(() => {
    if (!active) return;
    return claimKeys((e) => latest.current(e));
  }, [active]);
}

/** Keeps the shell's navigation keys from leaving the screen unasked while `hasWork` answers true. */
export function useUnsavedWork(hasWork: () => boolean): void {
  const latest = useRef(hasWork);
  latest.current = hasWork;
  useLayoutEffect(() => holdUnsavedWork(() => latest.current()), []);
}

export const DISCARD_VOUCHER = {
  title: 'Discard this voucher?',
  message: 'What you typed in this voucher is not saved yet.',
  confirmLabel: 'Discard',
  cancelLabel: 'Keep editing',
  // The safe button takes the focus: Enter keeps the voucher.
  dangerous: true,
} as const;
