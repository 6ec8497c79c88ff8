/*
 * Drives the star rating through real radio buttons and checks what it reports and which labels it
 * lights. Each test builds its control over a fresh group of five radios, so chosen stars and
 * listeners do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetQueue } from '../screen/queue';
import { createRating } from './rating';
import { settle } from '../../../test/app';


describe('star rating', () => {
  let group: HTMLElement;
  beforeEach(() => {
    resetQueue();
    // The first radio has only a class named "required", not the attribute, so the clear action is
    // still offered.
    document.body.innerHTML = `<fieldset id="g">${[1, 2, 3, 4, 5].map((v) =>
      `<label><input type="radio" name="test-1-rating-2" value="${v}"${v === 1 ? ' class="required"' : ''}><span>${v}</span></label>`).join('')}</fieldset>`;
    group = document.getElementById('g')!;
  });

  it('lights the stars up to the chosen one and clears to the clear value', async () => {
    const rating = createRating(group, { clearLabel: 'Cancel', clearValue: '0' });
    expect([rating.name, rating.value()]).toEqual(['test-1-rating-2', '0']);
    const radios = [...group.querySelectorAll('input')];
    radios[2]!.click();
    await settle();
    expect(rating.value()).toBe('3');
    // The third radio has index 2, so labels 0 to 2 light up.
    expect([...group.querySelectorAll('label')].map((l) => l.classList.contains('rating-on'))).toEqual([true, true, true, false, false]);

    const clear = group.querySelector<HTMLButtonElement>('.rating-clear')!;
    expect(clear.textContent).toBe('Cancel');
    clear.click();
    await settle();
    expect(rating.value()).toBe('0');
    expect(group.querySelectorAll('.rating-on')).toHaveLength(0);

    radios[4]!.click();
    rating.clear();
    expect(rating.value()).toBe('0');
  });

  it('offers no clear action when its first star is required', () => {
    // This must be set before the control is created, which reads it once to decide on the clear
    // button.
    group.querySelector('input')!.required = true;
    const rating = createRating(group, { clearLabel: 'Cancel', clearValue: '0' });
    expect([group.querySelector('.rating-clear'), rating.value()]).toEqual([null, '0']);
    rating.dispose();
  });

  it('lets go of its listeners and its clear action', async () => {
    const rating = createRating(group, { clearLabel: 'Cancel', clearValue: '0' });
    rating.dispose();
    expect(group.querySelector('.rating-clear')).toBeNull();
    // The radio itself still gets checked, but with the change listener gone no label is lit.
    group.querySelectorAll('input')[1]!.click();
    await settle();
    expect(group.querySelectorAll('.rating-on')).toHaveLength(0);
  });
});
