/*
 * Checks which rejection reasons count as the driver's binding fault. A reason needs both the
 * SyntaxError type and the driver's frames in its stack; the refused rows each lack at least one.
 */
import { describe, expect, it } from 'vitest';
import { isBindingFault } from './guard';

/**
 * The check reads the stack as text, so it is set by hand; the error is changed in place and
 * returned.
 */
function withStack<E extends Error>(err: E, stack: string): E {
  err.stack = stack;
  return err;
}

describe('binding fault guard', () => {
  it.each([
    [
      "the driver's parse of a malformed binding message",
      withStack(new SyntaxError('Unexpected token'), 'SyntaxError: x\n    at JSON.parse (<anonymous>)\n    at _PageBinding.dispatch (/app/node_modules/playwright-core/lib/coreBundle.js:1:1)'),
      true,
    ],
    ['a SyntaxError of our own code', withStack(new SyntaxError('x'), 'SyntaxError: x\n    at parse (/app/host/bridge.ts:1:1)'), false],
    ['another error inside the driver', withStack(new TypeError('x'), 'TypeError: x\n    at _PageBinding.dispatch (/app/node_modules/playwright-core/lib/coreBundle.js:1:1)'), false],
    ['a value that is not an error', 'SyntaxError PageBinding.dispatch playwright-core', false],
  ])('%s', (_name, reason, dropped) => {
    expect(isBindingFault(reason)).toBe(dropped);
  });
});
