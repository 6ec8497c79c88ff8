/**
 * How long a browser test waits for the app's signal (a screen shown, a
 * request answered, an element drawn) before it fails. Generous: the machine
 * may be shared and loaded; a wait ends as soon as its signal comes.
 */
export const SIGNAL_WAIT_MS = 30_000;

/** Drawing a reply of a hundred thousand records and more. */
export const BULK_WAIT_MS = 60_000;

/** What a test measures as "at once": a tap answered while the app is busy. */
export const TAP_BUDGET_MS = 1000;

/** One browser test, with its own stand-in and page. */
export const TEST_TIMEOUT_MS = 120_000;

/**
 * A start with a stored sign-in sends it 700 ms after the first screen; a
 * start without one gives no signal, so a test that no sign-in is sent
 * waits this long (under load it can only miss a late one, never fail).
 */
export const NO_SIGN_IN_WAIT_MS = 1500;

/** A tap that must get through while a request is still held: shorter than any request's time limit. */
export const HELD_TAP_WAIT_MS = 2000;
