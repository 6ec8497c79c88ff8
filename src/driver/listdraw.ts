/**
 * What the driver's order lists share: the lines of an item, its buttons
 * (data attributes read by the list's one delegated listener) and the
 * countdowns of the list's auctions, which run only while the list is shown.
 */
import { create } from '../platform/countdown';
import { DisposableStore } from '../platform/disposables';
import { h } from '../platform/dom';
import { AUCTION_COUNTDOWN } from '../service/pedido';

/** A list divider "Viaje:" and the id in bold, with a date on the right where there is one. */
export function divider(idp: string, date: string | null): HTMLLIElement {
  return h('li', { id: `div-${idp}`, className: 'list-divider' },
    'Viaje: ', h('b', { text: idp }),
    date === null ? null : h('span', { className: 'divider-date', text: date }));
}

/** A label and its value on a line of their own. */
export const labelled = (label: string, value: string, className = 'order-line'): HTMLElement =>
  h('p', { className }, h('span', { className: 'order-label', text: label }), ' ', h('span', { text: value }));

/** "Fecha:" and "Hora:" side by side. */
export const when = (fecha: string, hora: string): HTMLElement =>
  h('div', { className: 'order-when' }, labelled('Fecha:', fecha), labelled('Hora:', hora));

export const typeIcon = (image: string): HTMLElement =>
  h('img', { className: 'order-type', attrs: { src: `css/images/${image}`, alt: '' } });

/** A list button; `data` becomes its data attributes. */
export function listButton(label: string, data: Record<string, string>, id?: string): HTMLAnchorElement {
  const attrs: Record<string, string> = { href: '#', role: 'button' };
  for (const [key, value] of Object.entries(data)) attrs[`data-${key}`] = value;
  return h('a', { className: 'mibpedidos', text: label, attrs, ...(id ? { id } : {}) });
}

/** The box an auction's countdown draws into; it starts when its list is shown. */
export const countdownBox = (endSeconds: number | null): HTMLElement =>
  h('span', { className: AUCTION_COUNTDOWN.className, attrs: { 'data-end': endSeconds === null ? '' : String(endSeconds) } });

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
