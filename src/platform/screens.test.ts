/*
 * Checks screen changes together with the overlay drawn over them. Each test begins with three
 * screens and `a` on display, binds handlers or opens a box, changes screen, and reads the outcome
 * from `activeId`, `overlayKind` and `overlayText`. Except for the hash test, these reads follow
 * without any wait, so a change, a step back or a click has to take effect within the call. The
 * later tests set waiting texts, which a change closes, against messages, which outlast it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp, overlayText } from '../test-support/app';
import { runtimePopupMensajes, runtimePopupMensajesReset } from '../shell/messages';
import { overlayKind, showWaiting } from './overlay';
import { activeId, back, changePage, onPage } from './screens';

/**
 * The link in each screen goes to `c`, while its id carries the screen it belongs to.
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
    // Creation is expected once over two visits to `b`. The return to `a` logs a single line
    // because only the '*' handler listens for that show.
    expect(log).toEqual([
      'create b', 'beforeshow b from a', 'hide a to b', 'show b 1', 'show b 2', 'any show b',
      'any show a',
      'beforeshow b from a', 'hide a to b', 'show b 1', 'show b 2', 'any show b',
    ]);
    // Looking at the `hidden` flag of every screen catches two being visible at once, which
    // `activeId` alone would not reveal.
    expect([...document.querySelectorAll('[data-role="page"]')].filter((p) => !(p as HTMLElement).hidden).map((p) => p.id)).toEqual(['b']);
    expect(location.hash).toBe('#b');
  });

  it('follows a changed address hash, and ignores a malformed one', async () => {
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    window.addEventListener('error', onError);
    try {
      // The first hash ends in an incomplete escape and cannot be decoded; the second shows that
      // hashes are still followed afterwards.
      for (const hash of ['#%E0%A4%A', '#c']) {
        location.hash = hash;
        window.dispatchEvent(new HashChangeEvent('hashchange'));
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
    // From a, b, c the two steps back must give `b` and then `a`, so a step back may not add an
    // entry of its own.
    back();
    expect(activeId()).toBe('b');
    back();
    expect(activeId()).toBe('a');
  });

  it('a back link steps back, and no in-app link changes the address itself', () => {
    document.getElementById('b')!.append(Object.assign(document.createElement('a'), { href: '#', id: 'volver' }));
    document.getElementById('volver')!.dataset.rel = 'back';
    changePage('b');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('volver')!.dispatchEvent(click);
    // A prevented click leaves the address alone; the event was made cancelable so that this can
    // be seen.
    expect(click.defaultPrevented).toBe(true);
    expect(activeId()).toBe('a');
  });

  it('runs the other handlers of an event when one throws', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ran: string[] = [];
    // Bound ahead of the '*' handler, so the failure happens before the handler that must still
    // run.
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

  it('closes a waiting text on a change of screen, but never a message', () => {
    showWaiting('Cargando...');
    changePage('b');
    expect(overlayKind()).toBeNull();

    showWaiting('Cargando...');
    // The message takes the place of the waiting text, so the box must hold the new text and none
    // of the old.
    runtimePopupMensajes('error.png', 'Algo falló');
    expect(overlayText()).toContain('Algo falló');
    expect(overlayText()).not.toContain('Cargando');
    changePage('c');
    expect(overlayKind()).toBe('message');
  });

  it('keeps what a show handler opens, and closes a message whose button opens a screen', () => {
    // The waiting text of the previous screen has to be closed before show handlers run; closed
    // afterwards, it would take this new one with it.
    onPage('b', 'show', () => showWaiting('Abierto en show'));
    changePage('b');
    expect(overlayText()).toContain('Abierto en show');

    // The app is built again with the screen that the button of the message opens.
    freshApp([pages, '<section data-role="page" id="demostracion"></section>'], 'a');
    runtimePopupMensajesReset('ok.png', 'Hecho');
    // The label is matched exactly, without an accent, so a change of wording makes this lookup
    // fail.
    const button = [...document.querySelectorAll<HTMLElement>('#app-overlay a')].find((b) => b.textContent === 'Iniciar Sesion')!;
    button.click();
    expect(activeId()).toBe('demostracion');
    // A message outlasts an ordinary change of screen, so here the press of its button has to be
    // what closes it.
    expect(overlayKind()).toBeNull();
  });

  it('draws service texts as text, never as markup', () => {
    runtimePopupMensajes('ok.png', '<img src=x onerror="window.hacked=1">');
    expect(document.querySelector('#app-overlay .message-text img')).toBeNull();
    // The missing element alone would also pass if the text had been dropped; finding the literal
    // "<img" proves it was kept as text.
    expect(overlayText()).toContain('<img src=x');
  });

  // The icon decides the button: "ok.png" offers the way to sign in, the other two only a way to
  // close.
  it.each([
    ['ok.png', 'Iniciar Sesion'],
    ['error.png', 'Cerrar'],
    ['warning.png', 'Cerrar'],
  ] as const)('the reset message with %s offers %s', (icono, label) => {
    runtimePopupMensajesReset(icono, 'x');
    // Comparing the whole list also demands that the box holds exactly one link.
    expect([...document.querySelectorAll('#app-overlay a')].map((b) => b.textContent)).toEqual([label]);
  });
});
