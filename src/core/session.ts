/**
 * Sign-in and sign-out as events of the shared floor. Each subsystem answers
 * them for itself (filling its screens, clearing them, stopping its timers);
 * sign-in answers run lowest rank first, sign-out answers the other way round. A subsystem that arrives
 * while a user is signed in answers that sign-in at once.
 */
import { toDisposable, type Disposable } from '../platform/disposables';
import { enqueue, reportError } from '../platform/queue';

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

/** Every answer to a sign-in, in order; one that fails does not stop the rest. */
export async function announceSignIn(record: SignInRecord): Promise<void> {
  current = record;
  for (const answer of ordered()) {
    try {
      await answer.signIn?.(record);
    } catch (error) {
      reportError(error);
    }
  }
}

export function announceSignOut(): void {
  current = null;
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
}
