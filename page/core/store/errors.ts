/** Shown when a change is refused because the page is offline and has not reached the service for 48 hours. */
export const OFFLINE_WRITE_BLOCKED_MESSAGE = 'No server contact for 48 hours — reconnect to sync before changing data.';

function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (Array.isArray(value)) {
    const parts = value.filter((m): m is string => typeof m === 'string' && m !== '');
    return parts.length > 0 ? parts.join('; ') : undefined;
  }
  return undefined;
}

/** The text a failure carries: the service's message, else the error's own; none when it carries none. */
export function errorMessage(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null) {
    const e = error as Record<string, unknown>;
    for (const carrier of [e.body, e.data, (e.response as Record<string, unknown> | undefined)?.data]) {
      if (typeof carrier === 'object' && carrier !== null) {
        const m = messageText((carrier as Record<string, unknown>).message);
        if (m) return m;
      }
    }
    const own = messageText(e.message);
    if (own) return own;
  }
  return messageText(error);
}

/** The text to show for a failed call: the message it carries, or the fallback. */
export function apiErrorMessage(error: unknown, fallback: string): string {
  return errorMessage(error) ?? fallback;
}
