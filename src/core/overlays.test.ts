/*
 * Opens waiting texts and messages, changes screens or clicks buttons, and then compares the kind
 * and text of the overlay left behind. Each test begins on screen `a` of a newly set up app. The
 * first two pin one distinction: a waiting text goes with its screen, while a message outlasts the
 * change unless its own button closes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, overlayText } from '../../test/app';
import { overlayKind, showWaiting } from '../platform/screen/overlay';
import { activeId, changePage, onPage } from '../platform/screen/screens';
import { runtimePopupMensajes, runtimePopupMensajesReset } from './overlays';

const pages = ['a', 'b', 'c'].map((id) => `<section data-role="page" id="${id}"><a href="#c" id="link-${id}">c</a></section>`).join('');

describe('message overlays and screens', () => {
  beforeEach(() => {
    freshApp([pages], 'a');
  });

  it('closes a waiting text on a change of screen, but never a message', () => {
    showWaiting('Cargando...');
    changePage('b');
    expect(overlayKind()).toBeNull();

    showWaiting('Cargando...');
    runtimePopupMensajes('error.png', 'Algo falló');
    expect(overlayText()).toContain('Algo falló');
    expect(overlayText()).not.toContain('Cargando');
    changePage('c');
    expect(overlayKind()).toBe('message');
  });

  it('keeps what a show handler opens, and closes a message whose button opens a screen', () => {
    // The text survives only if the old screen's waiting text is closed before the show handlers
    // run; closing afterwards would take this one too.
    onPage('b', 'show', () => showWaiting('Abierto en show'));
    changePage('b');
    expect(overlayText()).toContain('Abierto en show');

    // A second app is needed because the button leads to `demostracion`, which the shared pages
    // lack.
    freshApp([pages, '<section data-role="page" id="demostracion"></section>'], 'a');
    runtimePopupMensajesReset('ok.png', 'Hecho');
    const button = [...document.querySelectorAll<HTMLElement>('#app-overlay a')].find((b) => b.textContent === 'Iniciar Sesion')!;
    button.click();
    expect(activeId()).toBe('demostracion');
    expect(overlayKind()).toBeNull();
  });

  it('draws service texts as text, never as markup', () => {
    runtimePopupMensajes('ok.png', '<img src=x onerror="window.hacked=1">');
    expect(document.querySelector('#app-overlay .message-text img')).toBeNull();
    expect(overlayText()).toContain('<img src=x');
  });

  it.each([
    ['ok.png', 'Iniciar Sesion'],
    ['error.png', 'Cerrar'],
    ['warning.png', 'Cerrar'],
  ] as const)('the reset message with %s offers %s', (icono, label) => {
    runtimePopupMensajesReset(icono, 'x');
    // Comparing the whole list also proves that there is no second button.
    expect([...document.querySelectorAll('#app-overlay a')].map((b) => b.textContent)).toEqual([label]);
  });
});
