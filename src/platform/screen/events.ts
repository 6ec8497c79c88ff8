/** DOM listeners that run through the serial queue and can be released. */
import { toDisposable, type Disposable } from './disposables';
import { byId } from './dom';
import { dispatch, dispatchInput } from './queue';

/** Taps and presses: dropped while the app is held. */
const tapEvents = new Set(['click', 'submit', 'pointerdown', 'pointerup', 'touchstart', 'touchend']);
// Typed or chosen input (`input`, `change`, keys) is never dropped: held, it waits its turn like a timer.

export interface ListenOptions extends AddEventListenerOptions {
  /** Cancels the event's default at once, even when the handler itself runs later in the queue. */
  preventDefault?: boolean;
}

export function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement | Document | Window,
  type: K,
  handler: (event: HTMLElementEventMap[K]) => void,
  options?: ListenOptions,
): Disposable;
export function listen(target: EventTarget, type: string, handler: (event: Event) => void, options?: ListenOptions): Disposable;
export function listen(target: EventTarget, type: string, handler: (event: Event) => void, options?: ListenOptions): Disposable {
  const isTap = tapEvents.has(type);
  const wrapped = (event: Event): void => {
    if (options?.preventDefault) event.preventDefault();
    if (isTap) {
      if (!dispatchInput(() => handler(event))) {
        // The app is held by a blocking request: the tap does nothing.
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    } else {
      dispatch(() => handler(event));
    }
  };
  target.addEventListener(type, wrapped, options);
  return toDisposable(() => target.removeEventListener(type, wrapped, options));
}

/** One listener on a container for every current and future item matching `selector`. */
export function delegate<K extends keyof HTMLElementEventMap>(
  container: HTMLElement,
  selector: string,
  type: K,
  handler: (event: HTMLElementEventMap[K], item: HTMLElement) => void,
): Disposable {
  return listen(container, type, (event) => {
    const origin = event.target instanceof Element ? event.target : null;
    const item = origin?.closest<HTMLElement>(selector);
    if (item && container.contains(item)) handler(event as HTMLElementEventMap[K], item);
  });
}

/** A tap on the element with this id runs `action` (the link or button does nothing else). */
export function onTap(id: string, action: () => void): Disposable | null {
  const node = byId(id);
  if (!node) return null;
  return listen(node, 'click', action, { preventDefault: true });
}
