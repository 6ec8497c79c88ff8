/** List views with a filter field, pull-up loaders and pop-ups. */
import { foldAccents } from '../screen/text';
import { toDisposable, type Disposable } from '../screen/disposables';
import { listen } from '../screen/events';

/**
 * Hides the items of `list` whose filter text (`data-filtertext`, else their
 * text) does not hold what `input` holds; a divider hides with all its items.
 * Lines marked `data-unfiltered` (notes, "load more") always stay.
 */
export function attachListFilter(input: HTMLInputElement, list: HTMLElement): Disposable {
  return listen(input, 'input', () => applyListFilter(input.value, list));
}

export function applyListFilter(typed: string, list: HTMLElement): void {
  const wanted = foldAccents(typed.trim());
  let divider: HTMLElement | null = null;
  let anyShown = false;
  const closeDivider = (): void => {
    if (divider) divider.hidden = wanted !== '' && !anyShown;
  };
  for (const item of list.querySelectorAll<HTMLElement>(':scope > li')) {
    if (item.classList.contains('list-divider')) {
      closeDivider();
      divider = item;
      anyShown = false;
      continue;
    }
    if (item.dataset.unfiltered !== undefined) continue;
    const text = item.dataset.filtertext ?? item.textContent ?? '';
    item.hidden = wanted !== '' && !foldAccents(text).includes(wanted);
    anyShown ||= !item.hidden;
  }
  closeDivider();
}

/** Calls `onPullUp` when the user scrolls `scroller` to its end. */
export function onPullUp(scroller: HTMLElement, onPullUp: () => void): Disposable {
  let armed = true;
  return listen(scroller, 'scroll', () => {
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4;
    if (atEnd && armed) {
      armed = false;
      onPullUp();
    } else if (!atEnd) {
      armed = true;
    }
  });
}

export function openPopup(popup: HTMLElement): Disposable {
  popup.hidden = false;
  popup.classList.add('popup-open');
  return toDisposable(() => closePopup(popup));
}

export function closePopup(popup: HTMLElement): void {
  popup.classList.remove('popup-open');
  popup.hidden = true;
}
