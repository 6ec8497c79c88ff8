/**
 * A star-rating control over a group of radio buttons: the radios stay the
 * real inputs (keyboard and screen readers use them), their labels draw the
 * stars, and a clear action leaves no star chosen. A group whose first
 * radio is required offers no clear action: a star must stay chosen.
 */
import './rating.css';
import { DisposableStore, type Disposable } from '../screen/disposables';
import { h } from '../screen/dom';
import { listen } from '../screen/events';

export interface RatingOptions {
  /** Label of the clear action. */
  clearLabel: string;
  /** The value of a group with no star chosen. */
  clearValue: string;
}

export interface RatingControl extends Disposable {
  readonly name: string;
  /** The chosen star's value, or the clear value. */
  value(): string;
  clear(): void;
}

/** Turns the radios inside `group` (one name, values from low to high) into stars. */
export function createRating(group: HTMLElement, options: RatingOptions): RatingControl {
  const radios = [...group.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
  const name = radios[0]?.name ?? '';
  const store = new DisposableStore();
  group.classList.add('rating');

  const paint = (): void => {
    const chosen = radios.findIndex((r) => r.checked);
    radios.forEach((radio, i) => radio.closest('label')?.classList.toggle('rating-on', chosen >= 0 && i <= chosen));
  };
  const clear = (): void => {
    for (const radio of radios) radio.checked = false;
    paint();
  };

  const clearButton = radios[0]?.required ? null : h('button', { className: 'rating-clear', text: options.clearLabel, attrs: { type: 'button' } });
  if (clearButton) {
    group.append(clearButton);
    store.add(listen(clearButton, 'click', clear));
  }
  store.add(listen(group, 'change', paint));
  paint();

  return {
    name,
    value: () => radios.find((r) => r.checked)?.value ?? options.clearValue,
    clear,
    dispose() {
      store.dispose();
      clearButton?.remove();
      group.classList.remove('rating');
    },
  };
}
