/*
 * Holds the app with a request that stays open until the test calls release, then dispatches DOM
 * events to handlers attached through listen. Clicks, submits and touches are expected to be lost,
 * typed or chosen input to run once the hold ends. Fake timers let each test decide when the
 * delayed handlers get their turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listen } from './events';
import { hold, resetQueue } from './queue';

describe('DOM events while a blocking request holds the app', () => {
  // Assigned inside the promise that hold waits for; calling it ends the blocking request.
  let release!: () => void;
  let held: Promise<void>;

  beforeEach(() => {
    resetQueue();
    vi.useFakeTimers();
    held = hold(() => new Promise<void>((resolve) => {
      release = resolve;
    }));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['click', 'dropped'],
    ['submit', 'dropped'],
    ['touchstart', 'dropped'],
    ['input', 'runs after'],
    ['change', 'runs after'],
    ['keydown', 'runs after'],
  ] as const)('%s while held: %s', async (type, fate) => {
    const field = document.createElement('input');
    const log: string[] = [];
    listen(field, type, () => log.push(type));
    const event = new Event(type, { cancelable: true });
    field.dispatchEvent(event);
    expect(log).toEqual([]);
    // Only a cancelable event can show defaultPrevented, which is why the event is created that
    // way.
    expect(event.defaultPrevented).toBe(fate === 'dropped');
    release();
    await held;
    // Moves the fake clock on, since the kept handlers do not run until timers advance.
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(fate === 'dropped' ? [] : [type]);
  });

  it('runs typed and chosen input in the order it came, reading the fields as they stand after', async () => {
    const province = document.createElement('select');
    province.innerHTML = '<option value="25">Málaga</option><option value="28">Madrid</option>';
    const name = document.createElement('input');
    const log: string[] = [];
    listen(province, 'change', () => log.push(`province ${province.value}`));
    listen(name, 'input', () => log.push(`name ${name.value}`));
    province.value = '28';
    province.dispatchEvent(new Event('change'));
    name.value = 'Pablo';
    name.dispatchEvent(new Event('input'));
    release();
    await held;
    await vi.advanceTimersByTimeAsync(2);
    // Each handler reads its field when it runs, not when the event came.
    expect(log).toEqual(['province 28', 'name Pablo']);
  });
});
