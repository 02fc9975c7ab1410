/*
 * Checks listener order, one-shot entries and both ways of treating a throwing listener. Each test
 * builds its own emitter and logs calls in an array, so order and count are asserted together.
 */
import { describe, expect, it } from 'vitest';
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('calls on-listeners at every emit and once-listeners at the first only, in order', () => {
    const events = new Listeners<'a' | 'b'>();
    const calls: string[] = [];
    events.on('a', () => calls.push('on'));
    events.once('a', () => calls.push('once'));
    // Registered but never emitted: a 'b' in the result would mean that events share a list.
    events.once('b', () => calls.push('b'));
    events.emit('a');
    events.emit('a');
    expect(calls).toEqual(['on', 'once', 'on']);
  });

  it('hands a throwing listener to onError and still calls the rest; without onError it propagates', () => {
    const events = new Listeners<'x'>();
    const calls: string[] = [];
    events.on('x', () => {
      throw new Error('boom');
    });
    events.on('x', () => calls.push('second'));
    const errors: unknown[] = [];
    events.emit('x', (err) => errors.push(err));
    expect(calls).toEqual(['second']);
    expect(errors).toHaveLength(1);
    expect(() => events.emit('x')).toThrow('boom');
  });
});
