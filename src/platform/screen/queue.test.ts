/*
 * Checks the queue's order: work arriving during a hold, a task started inside another, and a task
 * that fails. State is reset before each test and timers are fake, so a queued task runs only when
 * the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { after, dispatch, dispatchInput, hold, isHeld, resetQueue } from './queue';

describe('serial queue', () => {
  beforeEach(() => {
    resetQueue();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('runs work due during a blocking request after it, in order, and drops taps meanwhile', async () => {
    const log: string[] = [];
    let finish!: () => void;
    const blocking = hold(() => new Promise<void>((resolve) => {
      finish = resolve;
    })).then(() => log.push('blocking reply'));

    after(5, () => log.push('timer'));
    // The timer fires at 5 ms, inside the hold, and joins the pending tasks ahead of `push` and
    // `reply`.
    await vi.advanceTimersByTimeAsync(10);
    dispatch(() => log.push('push'));
    dispatch(() => log.push('reply'));
    expect(dispatchInput(() => log.push('tap'))).toBe(false);
    expect(isHeld()).toBe(true);
    expect(log).toEqual([]);

    finish();
    // Draining waits for a timer turn, so `blocking reply`, a promise continuation, is logged
    // before the three held tasks.
    await blocking;
    await vi.advanceTimersByTimeAsync(5);
    expect(log).toEqual(['blocking reply', 'timer', 'push', 'reply']);
    expect(isHeld()).toBe(false);
    expect(dispatchInput(() => log.push('tap'))).toBe(true);
    expect(log.at(-1)).toBe('tap');
  });

  it('runs a task at once when idle and queues one dispatched from inside a task', () => {
    const log: string[] = [];
    dispatch(() => {
      log.push('outer');
      dispatch(() => log.push('inner'));
      log.push('outer end');
    });
    expect(log).toEqual(['outer', 'outer end']);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['outer', 'outer end', 'inner']);
  });

  it('keeps going after a task throws', () => {
    const log: string[] = [];
    // The default error handler calls `console.error`; the mock keeps the expected failure out of
    // the output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    dispatch(() => {
      throw new Error('boom');
    });
    dispatch(() => log.push('next'));
    expect(log).toEqual(['next']);
    spy.mockRestore();
  });
});
