/**
 * The one loading box: a waiting text (with or without spinner), a message or
 * a form, over a veil that takes every tap. Showing anything replaces what it
 * holds. A message stays until its own button (or code that means it) closes
 * it; a change of screen closes waiting texts and forms only.
 */
import { h } from './dom';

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

function ensureRoot(): { root: HTMLElement; box: HTMLElement } {
  if (!root || !root.isConnected || !box) {
    box = h('div', { className: 'overlay-box', attrs: { role: 'dialog', 'aria-modal': 'true' } });
    root = h('div', { id: 'app-overlay', className: 'overlay', attrs: { hidden: '' } }, h('div', { className: 'overlay-veil' }), box);
    document.body.append(root);
  }
  return { root, box };
}

function show(kind: OverlayKind, content: Node, variant: string, onClose?: () => void): OverlayHandle {
  const { root: r, box: b } = ensureRoot();
  const previous = current;
  const token = {};
  current = { kind, token, ...(onClose ? { onClose } : {}) };
  previous?.onClose?.();
  b.replaceChildren(content);
  r.className = `overlay overlay-${kind} ${variant}`.trim();
  r.hidden = false;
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

/** A waiting text; with `spinner` a spinner above it. */
export function showWaiting(text: string, spinner = false): OverlayHandle {
  const content = h('div', { className: 'waiting' }, spinner ? h('div', { className: 'spinner', attrs: { 'aria-hidden': 'true' } }) : null, h('p', { className: 'waiting-text', text }));
  return show('waiting', content, spinner ? 'with-spinner' : 'text-only');
}

/**
 * A message or form built by the caller. `fullScreen` draws it on the opaque
 * full-screen layer; otherwise it sits in the small centred box.
 */
export function showContent(kind: 'message' | 'form', content: Node, options: { fullScreen?: boolean; onClose?: () => void } = {}): OverlayHandle {
  return show(kind, content, options.fullScreen === false ? 'boxed' : 'full-screen', options.onClose);
}

/** Closes whatever the overlay holds. */
export function closeOverlay(): void {
  if (!current) return;
  const closing = current;
  current = null;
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
