/*
 * Checks where keyboard focus goes while a page dialog or the overlay box is open, and where it
 * returns afterwards. Each test starts with the opener focused, because a trap records the focused
 * element when it opens and hands the focus back to it on closing. Key presses are synthetic and
 * move nothing by themselves, so a change after `tab` comes from a key handler. Buttons are told
 * apart by their text, and the module-wide overlay is closed before the page is rebuilt.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pageDialog } from '../device/dialogs';
import { h } from './dom';
import { closeOverlay, showContent, showWaiting } from './overlay';

const active = (): string => (document.activeElement as HTMLElement | null)?.textContent ?? '';

function tab(shift = false): void {
  const target = document.activeElement ?? document.body;
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
}

function message(...labels: string[]): { content: HTMLElement; text: HTMLElement } {
  const text = h('div', { text: 'Pedido enviado' });
  return { text, content: h('div', {}, text, ...labels.map((label) => h('button', { text: label, attrs: { type: 'button' } }))) };
}

describe('focus in modal layers', () => {
  let opener: HTMLButtonElement;

  beforeEach(() => {
    // Releases a trap left by the previous test while its page still stands; the overlay builds a
    // new root once the old one is gone.
    closeOverlay();
    document.body.innerHTML = '<button id="opener">Abrir</button><button id="other">Otro</button>';
    opener = document.getElementById('opener') as HTMLButtonElement;
    opener.focus();
  });

  it('an in-page dialog takes the focus to its first button, keeps Tab inside and gives the focus back', () => {
    const dialog = pageDialog({ title: 'Salir', message: '¿Seguro?', buttons: [{ label: 'Si' }, { label: 'No' }] });
    expect(active()).toBe('Si');
    // Past the last control (the close × comes first in the panel) Tab wraps round, both ways.
    (dialog.element.querySelectorAll('button')[2] as HTMLElement).focus();
    expect(active()).toBe('No');
    // The buttons run ×, Si, No: from index 2 Tab wraps to index 0, and Shift+Tab wraps back.
    tab();
    expect(active()).toBe('×');
    tab(true);
    expect(active()).toBe('No');
    // A focus that lands outside is pulled back in.
    document.getElementById('other')!.focus();
    expect(dialog.element.contains(document.activeElement)).toBe(true);

    dialog.close();
    expect(document.activeElement).toBe(opener);
    // With the dialog closed, focus placed elsewhere must stay there instead of being pulled back.
    document.getElementById('other')!.focus();
    expect(active()).toBe('Otro');
  });

  it('a button of the dialog gives the focus back before its action runs', () => {
    let focusedInAction = '';
    // The action reads the focus as it runs, so `Abrir` means the dialog had already let go.
    pageDialog({ title: 't', message: 'm', buttons: [{ label: 'Si', action: () => (focusedInAction = active()) }] });
    (document.activeElement as HTMLElement).click();
    expect(focusedInAction).toBe('Abrir');
    expect(document.querySelector('.dialog-layer')).toBeNull();
  });

  it('a message is a modal alert dialog named by its text, focused on its first button', () => {
    const { content, text } = message('Continuar', 'Corregir');
    showContent('message', content, { label: text });
    const box = document.querySelector('.overlay-box')!;
    expect(box.getAttribute('role')).toBe('alertdialog');
    expect(box.getAttribute('aria-modal')).toBe('true');
    // The text had no id; `describe` gives it one so that `aria-labelledby` can point at it.
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)).toBe(text);
    tab(true);
    expect(active()).toBe('Corregir');
    closeOverlay();
    expect(document.activeElement).toBe(opener);
    expect(text.isConnected).toBe(false);
  });

  it('a form is a dialog named by its heading; a waiting text is a status that leaves the focus alone', () => {
    const field = h('input', { attrs: { type: 'email' } });
    showContent('form', h('div', {}, h('h2', { text: 'Sesion Caducada' }), field));
    const box = document.querySelector('.overlay-box')!;
    expect(box.getAttribute('role')).toBe('dialog');
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe('Sesion Caducada');
    expect(document.activeElement).toBe(field);

    // Replacing the form by a waiting text hands the focus back and drops the dialog role.
    showWaiting('Cargando...');
    // The box element is reused between contents, so the reference taken for the form still
    // serves.
    expect(box.getAttribute('role')).toBe('status');
    expect(box.hasAttribute('aria-modal')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('a message over an open dialog holds the focus; closing both brings it back to the opener', () => {
    const dialog = pageDialog({ title: 't', message: 'm', buttons: [{ label: 'Si' }] });
    showContent('message', message('Continuar').content);
    expect(active()).toBe('Continuar');
    tab();
    expect(active()).toBe('Continuar');
    // The message's trap recorded `Si` as its way back, so the layers unwind one at a time.
    closeOverlay();
    expect(active()).toBe('Si');
    dialog.close();
    expect(document.activeElement).toBe(opener);
  });
});
