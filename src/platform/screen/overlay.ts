/**
 * The one loading box: a waiting text (with or without spinner), a message or
 * a form, over a veil that takes every tap. Showing anything replaces what it
 * holds. A message stays until its own button (or code that means it) closes
 * it; a change of screen closes waiting texts and forms only.
 *
 * A waiting text is a status line screen readers announce; a message or a form
 * is a modal dialog named by its label (or its first heading), which takes the
 * focus to its first button (a form: its first control), keeps it inside and
 * gives it back when it closes.
 */
import { h } from './dom';
import type { Disposable } from './disposables';
import { focusFirst, trapFocus } from './focus';

export type OverlayKind = 'waiting' | 'message' | 'form';

export interface OverlayHandle {
  readonly kind: OverlayKind;
  /** Closes the overlay only if it still shows this content. */
  close(): void;
  /** Whether the overlay still shows this content. */
  readonly showing: boolean;
}

interface Current {
  kind: OverlayKind;
  token: object;
  onClose?: () => void;
}

let root: HTMLElement | null = null;
let box: HTMLElement | null = null;
let current: Current | null = null;
let trap: Disposable | null = null;
let labels = 0;

/** A text names the box; an element inside it names it by reference. */
export type OverlayLabel = string | HTMLElement;

function ensureRoot(): { root: HTMLElement; box: HTMLElement } {
  if (!root || !root.isConnected || !box) {
    box = h('div', { className: 'overlay-box' });
    root = h('div', { id: 'app-overlay', className: 'overlay', attrs: { hidden: '' } }, h('div', { className: 'overlay-veil' }), box);
    document.body.append(root);
  }
  return { root, box };
}

function releaseFocus(): void {
  trap?.dispose();
  trap = null;
}

function describe(b: HTMLElement, kind: OverlayKind, label: OverlayLabel | undefined): void {
  for (const name of ['role', 'aria-modal', 'aria-label', 'aria-labelledby']) b.removeAttribute(name);
  if (kind === 'waiting') {
    b.setAttribute('role', 'status');
    return;
  }
  b.setAttribute('role', kind === 'message' ? 'alertdialog' : 'dialog');
  b.setAttribute('aria-modal', 'true');
  const named = label ?? b.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6') ?? undefined;
  if (typeof named === 'string') b.setAttribute('aria-label', named);
  else if (named) {
    if (!named.id) named.id = `overlay-label-${++labels}`;
    b.setAttribute('aria-labelledby', named.id);
  }
}

function show(kind: OverlayKind, content: Node, variant: string, onClose?: () => void, label?: OverlayLabel): OverlayHandle {
  const { root: r, box: b } = ensureRoot();
  const previous = current;
  const token = {};
  current = { kind, token, ...(onClose ? { onClose } : {}) };
  previous?.onClose?.();
  releaseFocus();
  b.replaceChildren(content);
  describe(b, kind, label);
  r.className = `overlay overlay-${kind} ${variant}`.trim();
  r.hidden = false;
  if (kind !== 'waiting') {
    trap = trapFocus(b);
    focusFirst(b, kind === 'message' ? 'button, [role="button"]' : undefined);
  }
  return {
    kind,
    close: () => {
      if (current?.token === token) closeOverlay();
    },
    get showing() {
      return current?.token === token;
    },
  };
}

/** A waiting text; with `spinner` a spinner above it; with `passTaps` the screen under it stays usable. */
export function showWaiting(text: string, spinner = false, options: { passTaps?: boolean } = {}): OverlayHandle {
  const content = h('div', { className: 'waiting' }, spinner ? h('div', { className: 'spinner', attrs: { 'aria-hidden': 'true' } }) : null, h('p', { className: 'waiting-text', text }));
  return show('waiting', content, `${spinner ? 'with-spinner' : 'text-only'}${options.passTaps ? ' pass-taps' : ''}`);
}

/**
 * A message or form built by the caller. `fullScreen` draws it on the opaque
 * full-screen layer; otherwise it sits in the small centred box.
 */
export function showContent(kind: 'message' | 'form', content: Node, options: { fullScreen?: boolean; onClose?: () => void; label?: OverlayLabel } = {}): OverlayHandle {
  return show(kind, content, options.fullScreen === false ? 'boxed' : 'full-screen', options.onClose, options.label);
}

/** Closes whatever the overlay holds. */
export function closeOverlay(): void {
  if (!current) return;
  const closing = current;
  current = null;
  releaseFocus();
  if (root) {
    root.hidden = true;
    box?.replaceChildren();
  }
  closing.onClose?.();
}

/** Closes a waiting text or a form, never a message. */
export function closeUnlessMessage(): void {
  if (current && current.kind !== 'message') closeOverlay();
}

export function overlayKind(): OverlayKind | null {
  return current?.kind ?? null;
}
