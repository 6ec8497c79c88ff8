/*
 * Each test writes a small form into the document, sets values and compares what `validateForm`
 * returns with the `.field-error` label placed after the field. Tests that go through `setupForm`
 * also send submit, input and change events, and wait for `settled` before relying on what a
 * submit did. Custom rules live in a map shared by the whole module, so one registered here
 * remains for the tests that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveDisposables, stopTrackingDisposables, trackDisposables } from './disposables';
import { dispatch, resetQueue, settled } from './queue';
import { registerRule, setupForm, validateForm } from './validation';

/**
 * Replacing the body gives a new form element each time, so `setupForm` does not take it for one
 * already set up, though the id repeats.
 */
function form(html: string): HTMLFormElement {
  document.body.innerHTML = `<form id="f">${html}<button type="submit">ok</button></form>`;
  return document.getElementById('f') as HTMLFormElement;
}

describe('form validation', () => {
  beforeEach(() => {
    resetQueue();
    vi.useRealTimers();
  });
  afterEach(() => stopTrackingDisposables());

  // Setting `value` from script raises no event, so one is sent by hand; it must bubble because
  // the listeners sit on the form.
  const type = (id: string, value: string, kind: 'input' | 'change' = 'input'): void => {
    const field = document.getElementById(id) as HTMLInputElement;
    field.value = value;
    field.dispatchEvent(new Event(kind, { bubbles: true }));
  };

  // Both "+34 612 3" and "612 34 56" are exactly nine characters long, so they pass the length
  // check and fail only because a telephone field accepts digits alone.
  it.each([
    ['a missing required value', '<input id="a" required>', '', false],
    ['a malformed e-mail', '<input id="a" type="email">', 'ana@', false],
    ['a good e-mail', '<input id="a" type="email" required>', 'ana@correo.es', true],
    ['a wrong exact length', '<input id="a" data-length="9">', '6001112', false],
    ['the exact length', '<input id="a" data-length="9">', '600111222', true],
    ['a hidden field', '<div hidden><input id="a" required></div>', '', true],
    ['a telephone of nine digits', '<input id="a" type="tel" data-length="9">', '612345678', true],
    ['a telephone cut to nine characters', '<input id="a" type="tel" data-length="9">', '+34 612 3', false],
    ['a telephone with blanks', '<input id="a" type="tel" data-length="9">', '612 34 56', false],
  ])('%s', (_name, html, value, valid) => {
    const f = form(html);
    (document.getElementById('a') as HTMLInputElement).value = value;
    expect(validateForm(f)).toBe(valid);
    expect(f.querySelector('.field-error') === null).toBe(valid);
  });

  it('runs custom rules, and the message goes once a field passes', () => {
    // The rule reads the other field when it runs, not when it is registered, so it compares with
    // the value of that moment.
    registerRule('iguales', (v) => v === (document.getElementById('p1') as HTMLInputElement).value, 'No coinciden.');
    const f = form('<input id="p1" value="x"><input id="p2" data-rules="iguales" value="y">');
    expect(validateForm(f)).toBe(false);
    expect(f.querySelector('.field-error')?.textContent).toBe('No coinciden.');
    // No listener watches this form, so the message stays until the next `validateForm`.
    (document.getElementById('p2') as HTMLInputElement).value = 'x';
    expect(validateForm(f)).toBe(true);
    expect(f.querySelector('.field-error')).toBeNull();
  });

  it('clears a field\'s message once the field is changed to pass, and only then', () => {
    const f = form('<input id="a" required><input id="b" type="tel" data-length="9" required>');
    setupForm(f);
    validateForm(f);
    const messageOf = (id: string): string | undefined =>
      document.querySelector(`#${id} + .field-error`)?.textContent ?? undefined;
    // Five digits still fail, now on length, but `recheck` acts only when no problem is left, so
    // the text about the required field stays.
    type('b', '61234');
    expect(messageOf('b')).toBe('Este campo es obligatorio.');
    type('b', '612345678', 'change');
    type('a', 'Ana');
    expect([messageOf('a'), messageOf('b')]).toEqual([undefined, undefined]);
    expect(f.querySelectorAll('.invalid')).toHaveLength(0);
  });

  it('validating adds no listener: what the form holds goes with what setupForm returned', async () => {
    // Tracking starts before `setupForm`, so that the listeners it adds are counted.
    trackDisposables();
    const f = form('<input id="a" required>');
    const added = setupForm(f)!;
    f.dispatchEvent(new Event('submit', { cancelable: true }));
    await settled();
    validateForm(f);
    added.dispose();
    expect(liveDisposables()).toBe(0);
    // The field would pass now, but with the listeners released nothing rechecks it and the label
    // stays.
    type('a', 'Ana');
    expect(f.querySelector('.field-error')).not.toBeNull();
  });

  it('never submits natively, even while other work waits in the queue', async () => {
    const f = form('<input id="a" required value="x">');
    const onValid = vi.fn();
    setupForm(f, onValid);
    // The form is already set up, so this call returns null and its callback is never used.
    setupForm(f, () => undefined);
    dispatch(() => dispatch(() => undefined)); // something queued
    const submit = new Event('submit', { cancelable: true });
    f.dispatchEvent(submit);
    // Checked before waiting for the queue: the browser decides on the native submit as soon as
    // the event has been dispatched, so a queued `preventDefault` would come too late.
    expect(submit.defaultPrevented).toBe(true);
    await settled();
    expect(onValid).toHaveBeenCalledTimes(1);
  });
});
