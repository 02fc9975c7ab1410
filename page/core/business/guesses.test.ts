/*
 * Pins the waiting times, the reset and the prompt text of the guess limit. States are built by
 * replaying wrong guesses at time 0, so `now` equals the time passed since the last one.
 */
import { describe, expect, it } from 'vitest';
import { afterGuess, guessWait, guessWaitMessage, type GuessState } from './guesses';

/** The state after `wrong` wrong guesses, each made at time 0. */
const wrongs = (wrong: number) => Array.from({ length: wrong }).reduce<GuessState | undefined>((s) => afterGuess(s, false, 0), undefined);

// Five wrong guesses wait 30,000 ms and each further one doubles that; 30 would give 30,000 ×
// 2^25, so the one-hour cap applies.
describe('the switch password guess limit', () => {
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [30, 3_600_000],
  ])('after %i wrong guesses the next waits %i ms', (wrong, wait) => {
    expect(guessWait(wrongs(wrong), 0)).toBe(wait);
  });

  it('lets the wait run out, and the right password clears the count', () => {
    expect(guessWait(wrongs(5), 29_999)).toBe(1);
    expect(guessWait(wrongs(5), 30_000)).toBe(0);
    expect(afterGuess(wrongs(6), true, 0)).toBeUndefined();
  });

  // Rounding goes up twice: 120,500 ms becomes 121 seconds, then 3 minutes.
  it.each([
    [1, 'Too many wrong passwords. Try again in 1 second.'],
    [29_001, 'Too many wrong passwords. Try again in 30 seconds.'],
    [60_000, 'Too many wrong passwords. Try again in 1 minute.'],
    [120_500, 'Too many wrong passwords. Try again in 3 minutes.'],
  ])('says how long %i ms is', (ms, text) => {
    expect(guessWaitMessage(ms)).toBe(text);
  });
});
