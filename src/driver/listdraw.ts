/**
 * What the driver's order lists share: the lines of an item, its buttons
 * (data attributes read by the list's one delegated listener) and the
 * countdowns of the list's auctions, which run only while the list is shown.
 */
import { create } from '../platform/widgets/countdown';
import { DisposableStore } from '../platform/screen/disposables';
import { h } from '../platform/screen/dom';
import { AUCTION_COUNTDOWN } from '../service/pedido';

/**
 * Long lists are stamped: one prototype per shape of item, built once with
 * its slots marked (`data-s`), cloned for every item and filled through the
 * slots in document order.
 */
export class Stamps {
  private readonly protos = new Map<string, { node: DocumentFragment; paths: number[][] }>();

  stamp(shape: string, build: () => DocumentFragment): { node: DocumentFragment; slots: HTMLElement[] } {
    let proto = this.protos.get(shape);
    if (!proto) {
      const node = build();
      // Where each slot sits, as child indexes from the top: cheaper to follow than a query per item.
      const paths = [...node.querySelectorAll<HTMLElement>('[data-s]')].map((el) => {
        el.removeAttribute('data-s');
        const path: number[] = [];
        for (let at: Node = el; at !== node; at = at.parentNode!) path.unshift(Array.prototype.indexOf.call(at.parentNode!.childNodes, at));
        return path;
      });
      proto = { node, paths };
      this.protos.set(shape, proto);
    }
    const node = proto.node.cloneNode(true) as DocumentFragment;
    const slots: HTMLElement[] = [];
    for (const path of proto.paths) {
      let at: Node = node;
      for (const index of path) {
        let child = at.firstChild!;
        for (let i = 0; i < index; i++) child = child.nextSibling!;
        at = child;
      }
      slots.push(at as HTMLElement);
    }
    return { node, slots };
  }
}

/** An element whose content or attributes each item fills. */
export const slot = <K extends keyof HTMLElementTagNameMap>(tag: K, className = ''): HTMLElementTagNameMap[K] =>
  h(tag, { className, attrs: { 'data-s': '' } });

/** A label and its value: the line is the slot, its last child the value's text. */
export const labelledSlot = (label: string, className = 'order-line'): HTMLElement =>
  h('p', { className, attrs: { 'data-s': '' } }, h('span', { className: 'order-label', text: label }), ' ');

/** Writes the value of a `labelledSlot`. */
export function fillValue(line: HTMLElement, value: string): void {
  const last = line.lastChild;
  if (last && last.nodeType === Node.TEXT_NODE) last.nodeValue = ` ${value}`;
}

/** Fills a list button's slot: its label and the data its list's listener reads. */
export function fillButton(a: HTMLElement, label: string, data: Record<string, string>): void {
  a.textContent = label;
  for (const [key, value] of Object.entries(data)) a.setAttribute(`data-${key}`, value);
}

/** The type icon, top right; only its picture differs. */
export const iconSlot = (): HTMLElement => h('img', { className: 'order-type', attrs: { alt: '', 'data-s': '' } });

export const buttonSlot = (): HTMLElement => h('a', { className: 'mibpedidos', attrs: { href: '#', role: 'button', 'data-s': '' } });

/** The countdowns of one list: started all at once, stopped all at once. */
export class ListCountdowns {
  private readonly running = new DisposableStore();

  constructor(private readonly list: HTMLElement) {}

  private boxes(): NodeListOf<HTMLElement> {
    return this.list.querySelectorAll<HTMLElement>(`.${AUCTION_COUNTDOWN.className}[data-end]`);
  }

  /** Starts every countdown of the list afresh. */
  start(): void {
    this.running.clear();
    for (const box of this.boxes()) {
      const end = box.dataset.end ? Number(box.dataset.end) : Number.NaN;
      this.running.add(create(box, { ...AUCTION_COUNTDOWN, endSeconds: end }));
    }
  }

  stop(): void {
    this.running.clear();
  }

  /** Stops them and empties their boxes. */
  blank(): void {
    this.stop();
    for (const box of this.boxes()) box.textContent = '';
  }
}
