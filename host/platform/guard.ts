// The driver parses its binding's page-side messages outside any try, so a
// malformed one would end the process through an unhandled rejection. The
// start-up script stops page scripts from sending one; this drops exactly
// those rejections should one get through, and leaves every other one alone.

let installed = false;

export function isBindingFault(reason: unknown): boolean {
  const stack = reason instanceof Error ? reason.stack ?? '' : '';
  return reason instanceof SyntaxError && /PageBinding\.dispatch/.test(stack) && /playwright-core/.test(stack);
}

export function installBindingFaultGuard(log: (line: string) => void): void {
  if (installed) return;
  installed = true;
  process.on('unhandledRejection', (reason) => {
    if (isBindingFault(reason)) {
      log('[vornesa] dropped a malformed bridge call');
      return;
    }
    if (process.listenerCount('unhandledRejection') === 1) throw reason;
  });
}
