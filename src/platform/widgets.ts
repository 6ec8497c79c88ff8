/** List views with a filter field, pull-up loaders and pop-ups. */
import { foldAccents } from './text';
import { toDisposable, type Disposable } from './disposables';
import { listen } from './events';


/** Hides the items of `list` whose text does not hold what `input` holds. */
export function attachListFilter(input: HTMLInputElement, list: HTMLElement): Disposable {
  return listen(input, 'input', () => {
    const wanted = foldAccents(input.value.trim());
    for (const item of list.querySelectorAll<HTMLElement>(':scope > li:not(.list-divider)')) {
      item.hidden = wanted !== '' && !foldAccents(item.textContent ?? '').includes(wanted);
    }
  });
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
