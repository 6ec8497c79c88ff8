/*
 * Checks that lists are drawn completely, in order and by the latest drawing alone. Fake timers
 * hold back the later slices, so a test can look at the list between them or replace it before
 * they run. Queue state and fake timers are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawInSlices, replaceList } from './lists';
import { dispatchInput, resetQueue } from './queue';

const item = (n: number): Node => {
  const li = document.createElement('li');
  li.textContent = String(n);
  return li;
};
const numbers = (count: number): number[] => Array.from({ length: count }, (_, i) => i);

describe('long lists', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetQueue();
  });

  it('draws the items in one fragment, replacing what was there; null items are skipped', () => {
    const list = document.createElement('ul');
    list.append(item(-1));
    replaceList(list, numbers(2000), (n) => (n === 5 ? null : item(n)));
    // Items 0 to 1999 less number 5 leave 1999 nodes; the earlier -1 is gone.
    expect(list.childElementCount).toBe(1999);
    expect(list.firstChild?.textContent).toBe('0');
    expect(list.lastChild?.textContent).toBe('1999');
  });

  it('draws in slices, one queued task each, with a tap answered between slices', async () => {
    vi.useFakeTimers();
    const list = document.createElement('ul');
    const done = vi.fn();
    drawInSlices(list, numbers(2500), item, { slice: 1000, done });
    expect(list.childElementCount).toBe(1000);
    const seen: number[] = [];
    // The second slice still waits on its timer, so the idle queue runs this tap at once, with
    // 1000 of 2500 items drawn.
    dispatchInput(() => seen.push(list.childElementCount));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([1000]);
    await vi.advanceTimersByTimeAsync(5);
    expect(list.childElementCount).toBe(2500);
    expect(done).toHaveBeenCalledOnce();
  });

  it('a new drawing into the same list stops the slices of the old one', async () => {
    vi.useFakeTimers();
    const list = document.createElement('ul');
    const done = vi.fn();
    drawInSlices(list, numbers(3000), item, { slice: 1000, done });
    replaceList(list, [7, 8], item);
    await vi.advanceTimersByTimeAsync(10);
    expect([...list.children].map((li) => li.textContent)).toEqual(['7', '8']);
    // A stopped drawing does not reach `end`, the one place that calls `done`.
    expect(done).not.toHaveBeenCalled();
  });
});
