/** Chat lines: a bubble with the text, then its date line. Every text goes in as text. */
import { h } from '../platform/screen/dom';
import { scrollToAnimated } from '../platform/screen/effects';

export interface ChatLine {
  readonly text: string;
  readonly date: string;
  /** The user's own message (grey, on the left); otherwise the other side's (yellow, on the right). */
  readonly own: boolean;
  /** Support's message the user has not read yet. */
  readonly unread?: boolean;
}

/** One line as a fragment; `bubble` is the bubble, for marking it later. */
export function chatLine(line: ChatLine): { node: DocumentFragment; bubble: HTMLElement } {
  const classes = [line.own ? 'bubbleuser' : 'bubblesopor', line.unread ? 'classnuevosms' : ''].filter(Boolean).join(' ');
  const bubble = h('div', { className: classes, text: line.text });
  const node = document.createDocumentFragment();
  node.append(bubble, h('div', { className: 'bubblefecha', text: line.date }));
  return { node, bubble };
}

/** Appends many lines in one go. */
export function appendLines(area: HTMLElement, lines: readonly ChatLine[]): void {
  const all = document.createDocumentFragment();
  for (const line of lines) all.append(chatLine(line).node);
  area.append(all);
}

/** The note of a message sent without a reply in time: it may have arrived. */
export const UNCONFIRMED = 'Sin confirmar';

/** A line whose message did not get through: marked, with a note under it. */
export function markUnsent(bubble: HTMLElement, note: string): void {
  bubble.classList.add('bubble-unsent');
  bubble.after(h('div', { className: 'bubble-note', text: note }));
}

/** The area's last line comes into view over a second. */
export function scrollToEnd(area: HTMLElement | null): void {
  if (area) scrollToAnimated(area, area.scrollHeight, 1000);
}
