import { beforeEach, describe, expect, it } from 'vitest';
import { followSignedInUser, onUserLeaves } from './traces';

let forgotten = 0;
beforeEach(() => {
  localStorage.clear();
  forgotten = 0;
});
onUserLeaves(() => void forgotten++);

/** Walks the window through the users it sees (null: nobody signed in) and counts how often traces went. */
function walk(users: (string | null)[]): number {
  let previous: string | null = null;
  for (const user of users) {
    followSignedInUser(previous, user);
    previous = user;
  }
  return forgotten;
}

describe('the traces a user leaves', () => {
  it.each([
    ['the first sign-in on a machine', ['a'], 0],
    ['a sign-out', ['a', null], 1],
    ['a sign-out, then another user signs in', ['a', null, 'b'], 2],
    ['a sign-out, then the same user again', ['a', null, 'a'], 1],
    ['another user taking the session over', ['a', 'b'], 1],
  ])('go at %s', (_name, users, times) => {
    expect(walk(users as (string | null)[])).toBe(times);
  });

  it('go when the next start restores another user than the one the machine last saw, and stay for the same one', () => {
    walk(['a']);
    // Each walk starts afresh, as a new start of the program does.
    expect(walk(['a'])).toBe(0);
    expect(walk(['b'])).toBe(1);
  });
});
