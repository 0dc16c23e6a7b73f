/**
 * When a virtualised list draws its rows as cheap placeholders: while it is flung faster than any
 * finger moves it (a scrollbar dragged end to end, a jump), rows passing in a frame or two are never
 * read, and building them would only cost the frames. Virtuoso gives its scroll velocity in px per
 * 100 ms (the offset moved between its samples, taken every 100 ms at most).
 */

/** Above this the list draws placeholders: 20,000 px/s, past a hard fling's 5,000–8,000. */
export const SEEK_ENTER_VELOCITY = 2000;
/** Below this (3,000 px/s), or once the list stands still, it draws its rows again. */
export const SEEK_EXIT_VELOCITY = 300;

export const entersSeek = (velocity: number): boolean => Math.abs(velocity) > SEEK_ENTER_VELOCITY;
export const exitsSeek = (velocity: number): boolean => Math.abs(velocity) < SEEK_EXIT_VELOCITY;
