/*
 * Checks who releases what, and when: the two holders are run through one shared scenario, then
 * the replacing behaviour of the serial one and the life of a form's listener are tested apart.
 * Releases are recorded in arrays or counters, so both their number and their order show. Tracking
 * is global to the module, so it is switched off after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DisposableStore, liveDisposables, SerialDisposable, stopTrackingDisposables, toDisposable, trackDisposables } from './disposables';
import { setupForm } from './validation';

afterEach(() => stopTrackingDisposables());

describe('final holders', () => {
  it.each([
    ['DisposableStore', () => { const s = new DisposableStore(); return { holder: s, put: (d: ReturnType<typeof toDisposable>) => s.add(d) }; }],
    ['SerialDisposable', () => { const s = new SerialDisposable(); return { holder: s, put: (d: ReturnType<typeof toDisposable>) => s.set(d) }; }],
  ])('%s is tracked, and once disposed releases whatever it is given at once', (_name, make) => {
    trackDisposables();
    const released: string[] = [];
    const { holder, put } = make();
    put(toDisposable(() => released.push('before')));
    // Two: the holder itself and the item just put into it.
    expect(liveDisposables()).toBe(2);
    holder.dispose();
    put(toDisposable(() => released.push('after')));
    expect(released).toEqual(['before', 'after']);
    expect(liveDisposables()).toBe(0);
  });

  it('a serial holder releases the previous item when given the next', () => {
    const serial = new SerialDisposable();
    const released: number[] = [];
    serial.set(toDisposable(() => released.push(1)));
    serial.set(toDisposable(() => released.push(2)));
    // Only the first item is released; the second is still held, hence active.
    expect([released, serial.active]).toEqual([[1], true]);
  });

  it('setupForm returns its listener; released, the form is set up afresh by the next call', () => {
    document.body.innerHTML = '<form><input required value="x"></form>';
    const form = document.querySelector('form')!;
    let valid = 0;
    const first = setupForm(form, () => valid++);
    // While the first listener stands, a second call for the same form gets null.
    expect(setupForm(form, () => undefined)).toBeNull();
    first!.dispose();
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(valid).toBe(0);
    expect(setupForm(form, () => valid++)).not.toBeNull();
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    // One, not two: the disposed listener stays silent and only the new one counts.
    expect(valid).toBe(1);
  });
});
