/*
 * Drives screen changes through `changePage`, `back`, link clicks and hash events, then reads the
 * result from `activeId`, the `hidden` flags and logs kept by bound handlers. The first group
 * starts each test on screen `a` of three; the second builds its own screens to check what is held
 * while a screen is shown and how a fetched screen arrives. Direct changes are read back at once,
 * while hash changes and fetched screens go through the queue and need a timer turn first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../../test/app';
import { DisposableStore, liveDisposables, stopTrackingDisposables, toDisposable, trackDisposables } from './disposables';
import { delegate } from './events';
import { every } from './queue';
import { activeId, addScreens, back, changePage, onPage, setScreenSource, whileShown } from './screens';

/**
 * Every link leads to `c`, but its own id names the screen it sits in, so a test can click the one
 * on the current screen.
 */
const pages = ['a', 'b', 'c'].map((id) => `<section data-role="page" id="${id}"><a href="#c" id="link-${id}">c</a></section>`).join('');

describe('screens and the loading box', () => {
  beforeEach(() => {
    freshApp([pages], 'a');
  });

  it('shows exactly one screen and runs page events in order, with the screen before', () => {
    const log: string[] = [];
    onPage('b', 'create', () => log.push('create b'));
    onPage('b', 'beforeshow', (e) => log.push(`beforeshow b from ${e.otherId}`));
    onPage('a', 'hide', (e) => log.push(`hide a to ${e.otherId}`));
    onPage('b', 'show', () => log.push('show b 1'));
    onPage('b', 'show', () => log.push('show b 2'));
    onPage('*', 'show', (e) => log.push(`any show ${e.id}`));
    changePage('b');
    changePage('a');
    changePage('b');
    // The second visit to `b` has no "create b", since its id is already in `created`. Handlers
    // bound to `b` come before the '*' one because `fire` goes through the screen's own key first.
    expect(log).toEqual([
      'create b', 'beforeshow b from a', 'hide a to b', 'show b 1', 'show b 2', 'any show b',
      'any show a',
      'beforeshow b from a', 'hide a to b', 'show b 1', 'show b 2', 'any show b',
    ]);
    expect([...document.querySelectorAll('[data-role="page"]')].filter((p) => !(p as HTMLElement).hidden).map((p) => p.id)).toEqual(['b']);
    // The hash is written with `replaceState`, which raises no hashchange event, so showing a
    // screen does not start another change.
    expect(location.hash).toBe('#b');
  });

  it('follows a changed address hash, and ignores a malformed one', async () => {
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    // An exception inside a listener does not come out of `dispatchEvent`; it surfaces as an error
    // event on the window, so it has to be collected there.
    window.addEventListener('error', onError);
    try {
      // The last escape of the first hash is cut short, so `decodeURIComponent` throws and the
      // listener must swallow it. The valid hash after it proves the listener still works.
      for (const hash of ['#%E0%A4%A', '#c']) {
        location.hash = hash;
        window.dispatchEvent(new HashChangeEvent('hashchange'));
        // The hash listener hands its change to the queue, so it gets a turn to run before the
        // next hash is set.
        await new Promise((r) => setTimeout(r, 0));
      }
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(errors).toEqual([]);
    expect(activeId()).toBe('c');
  });

  it('goes back through the history and follows links to screens', () => {
    changePage('b');
    document.getElementById('link-b')!.click();
    expect(activeId()).toBe('c');
    // The history is a, b, c here. Going back pops `c` and shows `b` without pushing it again, so
    // the next step back reaches `a`.
    back();
    expect(activeId()).toBe('b');
    back();
    expect(activeId()).toBe('a');
  });

  it('a back link steps back, and no in-app link changes the address itself', () => {
    // With "#" as its address the link names no screen, so only `data-rel` can make it do
    // anything.
    document.getElementById('b')!.append(Object.assign(document.createElement('a'), { href: '#', id: 'volver' }));
    document.getElementById('volver')!.dataset.rel = 'back';
    changePage('b');
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('volver')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(activeId()).toBe('a');
  });

  it('runs the other handlers of an event when one throws', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ran: string[] = [];
    // Bound to the screen itself, this handler runs before the '*' one below, so the failure comes
    // first.
    onPage('b', 'show', () => {
      throw new Error('broken screen');
    });
    onPage('*', 'show', (e) => ran.push(e.id));
    changePage('b');
    expect(ran).toEqual(['b']);
    spy.mockRestore();
  });

  it('ignores unknown and unsafe ids', () => {
    changePage('nope');
    changePage('a"],[id=b');
    expect(activeId()).toBe('a');
  });
});

describe('screen lifetimes', () => {
  afterEach(() => {
    stopTrackingDisposables();
    vi.useRealTimers();
  });

  it('holds an interval and a delegated listener only while shown, and leaves nothing behind', async () => {
    vi.useFakeTimers();
    freshApp(['<section data-role="page" id="lista"><ul id="items"><li>x</li></ul></section><section data-role="page" id="otra"></section>'], 'otra');
    trackDisposables();
    let reloads = 0;
    let taps = 0;
    whileShown('lista', (store) => {
      store.add(every(1000, () => reloads++));
      store.add(delegate(document.getElementById('items')!, 'li', 'click', () => taps++));
    });
    // Taken after `whileShown`, whose own show and hide bindings stay for the whole test; only
    // what a visit adds may vary from here.
    const baseline = liveDisposables();
    for (let i = 0; i < 50; i++) {
      changePage('lista');
      await vi.advanceTimersByTimeAsync(1000);
      changePage('otra');
      expect(liveDisposables()).toBe(baseline);
      // An interval left running would fire about five more times in this hidden stretch. Each
      // round allows one reload while shown, hence exactly 50 after 50 rounds.
      await vi.advanceTimersByTimeAsync(5000);
    }
    expect(reloads).toBe(50);
    // This click falls while the list is hidden and must not count. The one after the next show
    // must count once, which also rules out listeners piled up over the 50 visits.
    document.querySelector('li')!.click();
    changePage('lista');
    document.querySelector('li')!.click();
    expect(taps).toBe(1);
  });

  it('disposes at once what is added to a screen store after its hide', () => {
    freshApp(['<section data-role="page" id="lista"></section><section data-role="page" id="otra"></section>'], 'otra');
    let late: DisposableStore | undefined;
    whileShown('lista', (store) => {
      late = store;
    });
    changePage('lista');
    changePage('otra');
    let released = false;
    // The hide has already disposed this store, so late work that still holds it cannot leave
    // anything running.
    late!.add(toDisposable(() => (released = true)));
    expect(released).toBe(true);
  });

  it('fetches a screen that is not in the document from its source, and shows it unless a newer change came first', async () => {
    freshApp([pages], 'a');
    let arrive: () => void = () => undefined;
    setScreenSource({
      owns: (id) => id === 'lazy' || id === 'late',
      bring: (id) => new Promise<void>((resolve) => {
        arrive = () => {
          // The markup has to be in before the promise resolves, because the change then looks the
          // screen up in the document.
          addScreens(`<section data-role="page" id="${id}"></section>`);
          resolve();
        };
      }),
    });
    changePage('lazy');
    expect(activeId()).toBe('a');
    arrive();
    await new Promise((r) => setTimeout(r, 0));
    expect(activeId()).toBe('lazy');

    changePage('late');
    // This change raises `changes` past the ticket `late` was given, so its arrival is added to
    // the document but not shown.
    changePage('b');
    arrive();
    await new Promise((r) => setTimeout(r, 0));
    expect(activeId()).toBe('b');
    expect(document.getElementById('late')!.hidden).toBe(true);
  });
});
