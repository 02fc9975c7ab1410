/**
 * Work cut into steps: each `yield` is a place where the page may be given back to the browser; `yield true` says the
 * step after it is a long one, so the slice ends there and the long step starts the next.
 */
export type Steps<T> = Generator<boolean | void, T, void>;

/** How many items a pass over the books goes through between two places it may stop. */
export const STEP_ITEMS = 4096;
