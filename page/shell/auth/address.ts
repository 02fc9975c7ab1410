/** The `reset_token` of the page address (its query, or the query inside the hash route); '' when none. */
export function readResetToken(): string {
  try {
    const fromSearch = new URLSearchParams(window.location.search).get('reset_token');
    if (fromSearch) return fromSearch;
    const hash = window.location.hash;
    const q = hash.indexOf('?');
    return q >= 0 ? (new URLSearchParams(hash.slice(q + 1)).get('reset_token') ?? '') : '';
  } catch {
    return '';
  }
}

/** Drops the query of the page address, keeping the path, so a used token is not left in the address. */
export function removeAddressQuery(): void {
  try {
    const { pathname, hash } = window.location;
    const q = hash.indexOf('?');
    window.history.replaceState(window.history.state, '', pathname + (q >= 0 ? hash.slice(0, q) : hash));
  } catch {
    // The address keeps its query; the token is spent on the service anyway.
  }
}
