/**
 * Sign-in and sign-out as events of the shared floor, and the session's
 * lifetime. Each subsystem answers them for itself (filling its screens,
 * clearing its own state); sign-in answers run lowest rank first, sign-out
 * answers the other way round. A subsystem that arrives while a user is
 * signed in answers that sign-in at once.
 *
 * The session is a store made at every sign-in and disposed at every way a
 * session ends: whatever a signed-in user starts that must not outlive him
 * (timers, listeners, requests) is added to it, through `whileSignedIn` or
 * `sessionOwns`. Its signal is aborted when it ends, so a request made for
 * him is cancelled and its reply dropped.
 */
import { DisposableStore, SerialDisposable, toDisposable, type Disposable } from '../platform/screen/disposables';
import { enqueue, reportError } from '../platform/screen/queue';

/** The active account's sign-in record, as the service sent it. */
export type SignInRecord = Readonly<Record<string, unknown>>;

export interface SessionAnswer {
  /** Lower ranks answer first. */
  readonly rank: number;
  signIn?(record: SignInRecord): void | Promise<void>;
  signOut?(): void;
}

const answers: SessionAnswer[] = [];
let current: SignInRecord | null = null;

interface Live {
  readonly aborter: AbortController;
  readonly record: SignInRecord;
}

type SessionBody = (store: DisposableStore, user: SignInRecord) => void;

let live: Live | null = null;
/**
 * What lives until the session ends: the signed-in user's session, or, while
 * nobody is signed in, whatever was started since the last one ended (made
 * when first asked for). Replaced at every sign-in and every sign-out.
 */
let store: DisposableStore | null = null;
const bodies = new Map<SessionBody, DisposableStore | null>();

function ownStore(): DisposableStore {
  store ??= new DisposableStore();
  return store;
}

function runBody(body: SessionBody, session: Live): void {
  const own = ownStore().add(new DisposableStore());
  bodies.set(body, own);
  try {
    body(own, session.record);
  } catch (error) {
    reportError(error);
  }
}

function beginSession(record: SignInRecord): void {
  endSessionStore();
  const aborter = new AbortController();
  ownStore().add(toDisposable(() => aborter.abort()));
  live = { aborter, record };
  for (const body of [...bodies.keys()]) runBody(body, live);
}

function endSessionStore(): void {
  const ending = store;
  live = null;
  store = null;
  for (const body of bodies.keys()) bodies.set(body, null);
  ending?.dispose();
}

/**
 * Runs `body` at every sign-in (at once when a user is signed in now) with a
 * store that is disposed when that session ends. Disposing the result stops
 * the answers and releases the current session's store.
 */
export function whileSignedIn(body: SessionBody): Disposable {
  bodies.set(body, null);
  if (live) runBody(body, live);
  return toDisposable(() => {
    bodies.get(body)?.dispose();
    bodies.delete(body);
  });
}

/** `item` lives no longer than the session: it is released when the session signed in now ends. */
export function sessionOwns<T extends Disposable>(item: T): T {
  return ownStore().add(item);
}

export interface SessionSerial {
  /** Holds `item` in place of the previous one. */
  set(item: Disposable | undefined): void;
}

/**
 * One thing at a time that belongs to the session: setting it releases the
 * previous, and the session's end releases what it holds.
 */
export function sessionSerial(): SessionSerial {
  let serial: SerialDisposable | null = null;
  return {
    set(item) {
      if (!serial || serial.isDisposed) serial = sessionOwns(new SerialDisposable());
      serial.set(item);
    },
  };
}

/** Aborted when the session signed in now ends; none while nobody is signed in. */
export function sessionSignal(): AbortSignal | undefined {
  return live?.aborter.signal;
}

/** The session's own store, if anything was started in it; tests count what it still holds. */
export function sessionStore(): DisposableStore | null {
  return store;
}

function ordered(): SessionAnswer[] {
  return [...answers].sort((a, b) => a.rank - b.rank);
}

export function onSession(answer: SessionAnswer): Disposable {
  answers.push(answer);
  if (current && answer.signIn) {
    const record = current;
    // As a task of its own, after the mount that registered it.
    enqueue(() => answer.signIn?.(record));
  }
  return toDisposable(() => {
    const at = answers.indexOf(answer);
    if (at >= 0) answers.splice(at, 1);
  });
}

/** The record of the user signed in now, or null. */
export function signedInRecord(): SignInRecord | null {
  return current;
}

/**
 * Every answer to a sign-in, in order; one that fails does not stop the rest.
 * Resolves whether this session is still the one signed in.
 */
export async function announceSignIn(record: SignInRecord): Promise<boolean> {
  // A sign-in over another user's session ends that one first.
  if (current) announceSignOut();
  current = record;
  beginSession(record);
  const signal = sessionSignal();
  for (const answer of ordered()) {
    // Ended while an answer waited: the rest is not for this user any more.
    if (signal?.aborted) return false;
    try {
      await answer.signIn?.(record);
    } catch (error) {
      reportError(error);
    }
  }
  return signal?.aborted === false;
}

/** Ends the session: its store first (timers, listeners, requests), then every answer. */
export function announceSignOut(): void {
  current = null;
  endSessionStore();
  for (const answer of ordered().reverse()) {
    try {
      answer.signOut?.();
    } catch (error) {
      reportError(error);
    }
  }
}

/** Tests only. */
export function resetSession(): void {
  answers.length = 0;
  current = null;
  endSessionStore();
  bodies.clear();
}
