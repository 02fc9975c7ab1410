/**
 * Work cut into steps: each `yield` is a place where the page may be given back to the browser; `yield true` says the
 * step after it is a long one, so the slice ends there and the long step starts the next.
 */
export type Steps<T> = Generator<boolean | void, T, void>;

/** How many items a pass over the books goes through between two places it may stop. */
export const STEP_ITEMS = 4096;

/**
 * A book of up to this many vouchers is worked whole where it is asked for: a few ms at most, and a loaded machine's
 * slow first slice would otherwise leave even a handful of vouchers "working" after the draw.
 */
export const WHOLE_AT_ONCE = 5_000;
