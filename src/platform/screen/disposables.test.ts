import { afterEach, describe, expect, it } from 'vitest';
import { DisposableStore, liveDisposables, SerialDisposable, stopTrackingDisposables, toDisposable, trackDisposables } from './disposables';
import { setupForm } from './validation';

const counted = (log: string[], name: string) => toDisposable(() => void log.push(name));

afterEach(() => stopTrackingDisposables());

describe('disposables', () => {
  it('releases once, however often it is disposed', () => {
    const log: string[] = [];
    const item = counted(log, 'a');
    item.dispose();
    item.dispose();
    expect(log).toEqual(['a']);
  });

  it('a store releases what it holds, stays usable after a clear, and releases at once what comes after its end', () => {
    const log: string[] = [];
    const store = new DisposableStore();
    store.add(counted(log, 'a'));
    store.add(null);
    expect(store.size).toBe(1);
    store.clear();
    store.add(counted(log, 'b'));
    store.dispose();
    expect([log, store.isDisposed, store.size]).toEqual([['a', 'b'], true, 0]);
    store.add(counted(log, 'late'));
    expect(log).toEqual(['a', 'b', 'late']);
  });

  it('an item disposed on its own leaves the store no second release', () => {
    const log: string[] = [];
    const store = new DisposableStore();
    const item = store.add(counted(log, 'a'));
    item.dispose();
    store.dispose();
    expect(log).toEqual(['a']);
  });

  it('a serial slot holds one thing: setting releases the one before', () => {
    const log: string[] = [];
    const slot = new SerialDisposable();
    slot.set(counted(log, 'first'));
    slot.set(counted(log, 'second'));
    expect([log, slot.active]).toEqual([['first'], true]);
    slot.dispose();
    expect([log, slot.active]).toEqual([['first', 'second'], false]);
  });

  it('counts what is alive while tracking is on', () => {
    trackDisposables();
    const store = new DisposableStore();
    store.add(toDisposable(() => undefined));
    const loose = toDisposable(() => undefined);
    expect(liveDisposables()).toBe(3);
    store.dispose();
    expect(liveDisposables()).toBe(1);
    loose.dispose();
    expect(liveDisposables()).toBe(0);
  });
});

describe('final holders', () => {
  it.each([
    ['DisposableStore', () => { const s = new DisposableStore(); return { holder: s, put: (d: ReturnType<typeof toDisposable>) => s.add(d) }; }],
    ['SerialDisposable', () => { const s = new SerialDisposable(); return { holder: s, put: (d: ReturnType<typeof toDisposable>) => s.set(d) }; }],
  ])('%s is tracked, and once disposed releases whatever it is given at once', (_name, make) => {
    trackDisposables();
    const released: string[] = [];
    const { holder, put } = make();
    put(toDisposable(() => released.push('before')));
    expect(liveDisposables()).toBe(2);
    holder.dispose();
    put(toDisposable(() => released.push('after')));
    expect(released).toEqual(['before', 'after']);
    expect(liveDisposables()).toBe(0);
  });

  it('setupForm returns its listener; released, the form is set up afresh by the next call', () => {
    document.body.innerHTML = '<form><input required value="x"></form>';
    const form = document.querySelector('form')!;
    let valid = 0;
    const first = setupForm(form, () => valid++);
    expect(setupForm(form, () => undefined)).toBeNull();
    first!.dispose();
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(valid).toBe(0);
    expect(setupForm(form, () => valid++)).not.toBeNull();
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(valid).toBe(1);
  });
});
