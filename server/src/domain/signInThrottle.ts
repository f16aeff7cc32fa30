// Wrong passwords for one number from one client slow that client down step by step instead of
// locking the number: a stranger's guesses never shut the member's own device out, and a guesser
// gets a handful of tries an hour once the waits have grown.

/** Failures of one number from one client that cost nothing. */
export const FREE_FAILURES = 3;
/** The first wait, doubled with every further failure. */
export const FIRST_WAIT_MS = 5_000;
/** The longest wait between two tries. */
export const MAX_WAIT_MS = 15 * 60 * 1000;
/** A streak is forgotten after this long without a failure. */
export const STREAK_RESET_MS = 60 * 60 * 1000;

/** How long the client waits after `failures` wrong passwords in a row for the number. */
export function waitAfterFailures(failures: number): number {
  if (!Number.isFinite(failures) || failures < FREE_FAILURES) return 0;
  const doublings = Math.min(failures - FREE_FAILURES, 30);
  return Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** doublings);
}

export interface FailureStreak {
  failures: number;
  lastFailureAt: number;
}

/** The streak after one more failure at `now` (an old streak starts over). */
export function nextStreak(streak: FailureStreak | undefined, now: number): FailureStreak {
  const fresh = !streak || now - streak.lastFailureAt > STREAK_RESET_MS;
  return { failures: fresh ? 1 : streak.failures + 1, lastFailureAt: now };
}

/** Milliseconds until the client may try the number again; 0 when it may try now. */
export function waitRemaining(streak: FailureStreak | undefined, now: number): number {
  if (!streak || now - streak.lastFailureAt > STREAK_RESET_MS) return 0;
  return Math.max(0, streak.lastFailureAt + waitAfterFailures(streak.failures) - now);
}
