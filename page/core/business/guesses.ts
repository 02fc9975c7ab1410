/*
 * The limit on guesses of a business switch password: a few free tries, then a wait that doubles with each wrong
 * guess, until the right password resets it. Kept with the stored entry, so a reload does not buy more guesses.
 */

export const FREE_SWITCH_GUESSES = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 60 * 60_000;

/** The wrong guesses in a row and when the last one was made (epoch ms). */
export interface GuessState {
  failures: number;
  at: number;
}

/** How long the next guess must wait, in ms: 0 while free tries are left or the wait has passed. */
export function guessWait(state: GuessState | undefined, now: number): number {
  if (!state || state.failures < FREE_SWITCH_GUESSES) return 0;
  const wait = Math.min(FIRST_WAIT_MS * 2 ** (state.failures - FREE_SWITCH_GUESSES), LONGEST_WAIT_MS);
  return Math.max(0, state.at + wait - now);
}

/** The state after a guess: the right password clears it, a wrong one counts. */
export function afterGuess(state: GuessState | undefined, right: boolean, now: number): GuessState | undefined {
  return right ? undefined : { failures: (state?.failures ?? 0) + 1, at: now };
}

/** What the prompt says while a guess must wait. */
export function guessWaitMessage(waitMs: number): string {
  const seconds = Math.ceil(waitMs / 1000);
  const span = seconds < 60 ? `${seconds} second${seconds === 1 ? '' : 's'}` : `${Math.ceil(seconds / 60)} minute${Math.ceil(seconds / 60) === 1 ? '' : 's'}`;
  return `Too many wrong passwords. Try again in ${span}.`;
}

/** A stored state, or none when the text is absent or unreadable. */
export function readGuessState(text: string | null): GuessState | undefined {
  if (!text) return undefined;
  try {
    const v = JSON.parse(text) as Partial<GuessState>;
    return typeof v.failures === 'number' && typeof v.at === 'number' ? { failures: v.failures, at: v.at } : undefined;
  } catch {
    return undefined;
  }
}
