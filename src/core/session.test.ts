/*
 * Registers answers with `onSession`, announces sign-ins and sign-outs, and checks who hears them
 * and in what order. Answers and the current record are module state, so they are reset after each
 * test, along with the queue and error handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../test/app';
import { resetQueue, setErrorHandler } from '../platform/screen/queue';
import { announceSignIn, announceSignOut, onSession, resetSession, signedInRecord } from './session';

afterEach(() => {
  resetSession();
  resetQueue();
  setErrorHandler((error) => console.error(error));
});

describe('sign-in and sign-out events', () => {
  it('answers sign-in by rank and sign-out the other way round; a failing answer stops none', async () => {
    const log: string[] = [];
    const errors: unknown[] = [];
    setErrorHandler((error) => errors.push(error));
    // Registered as 30, 10, 20, so the logged order can come only from the ranks.
    onSession({ rank: 30, signIn: () => void log.push('in 30'), signOut: () => void log.push('out 30') });
    // Logs only after an await; `in 10` still comes first because each sign-in answer is awaited
    // before the next starts.
    onSession({ rank: 10, signIn: async () => {
      await Promise.resolve();
      log.push('in 10');
    }, signOut: () => void log.push('out 10') });
    onSession({ rank: 20, signIn: () => {
      throw new Error('broken');
    }, signOut: () => void log.push('out 20') });
    await announceSignIn({ id: '7' });
    announceSignOut();
    expect(log).toEqual(['in 10', 'in 30', 'out 30', 'out 20', 'out 10']);
    expect(errors).toHaveLength(1);
    expect(signedInRecord()).toBeNull();
  });

  it('a subsystem that arrives while signed in answers that sign-in once; a released answer hears nothing', async () => {
    await announceSignIn({ id: '7' });
    const late = vi.fn();
    onSession({ rank: 40, signIn: late });
    // The late answer is queued as its own task, so it has not run when `onSession` returns.
    expect(late).not.toHaveBeenCalled();
    await flush();
    expect(late).toHaveBeenCalledExactlyOnceWith({ id: '7' });

    const gone = vi.fn();
    onSession({ rank: 50, signOut: gone }).dispose();
    announceSignOut();
    expect(gone).not.toHaveBeenCalled();
  });
});
