/** Keyboard focus for modal layers: the first control, a Tab that stays inside, the way back. */
import { toDisposable, type Disposable } from './disposables';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls of `container` that Tab reaches, in order. */
export function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((node) => !node.closest('[hidden]') && node.tabIndex >= 0);
}

/** Focuses the first node matching `selector` in `container`, else the container itself. */
export function focusFirst(container: HTMLElement, selector = FOCUSABLE): void {
  const target = [...container.querySelectorAll<HTMLElement>(selector)].find((node) => !node.closest('[hidden]'));
  if (target) {
    target.focus();
    return;
  }
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  container.focus();
}

// Open traps, the newest last; only the newest acts.
const traps: object[] = [];

/**
 * Keeps Tab and Shift+Tab cycling inside `container`, and pulls back a focus
 * that lands outside it. Disposing it gives the focus back to what held it
 * before, if that is still in the page.
 */
export function trapFocus(container: HTMLElement): Disposable {
  const doc = container.ownerDocument;
  const before = doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null;
  const token = {};
  traps.push(token);
  const onTop = (): boolean => traps[traps.length - 1] === token;
  const onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab' || !onTop()) return;
    const nodes = focusables(container);
    const first = nodes[0];
    const last = nodes[nodes.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = doc.activeElement;
    const inside = active instanceof Node && container.contains(active);
    if (event.shiftKey && (active === first || !inside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !inside)) {
      event.preventDefault();
      first.focus();
    }
  };
  const onFocusIn = (event: FocusEvent): void => {
    if (onTop() && event.target instanceof Node && !container.contains(event.target) && container.isConnected) focusFirst(container);
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('focusin', onFocusIn, true);
  return toDisposable(() => {
    const at = traps.indexOf(token);
    if (at >= 0) traps.splice(at, 1);
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    const active = doc.activeElement;
    const lost = !active || active === doc.body || container.contains(active) || !active.isConnected;
    if (before?.isConnected && lost) before.focus();
  });
}
