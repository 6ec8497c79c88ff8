/**
 * The client's trip lists: the active trips on `#HistorialPage` and the
 * finished ones on `#HistorialPageArchivados`, both loaded by
 * `cargar_pedidos`. A list's countdowns and pending slices live in its own
 * store, released when the list is rebuilt, hidden or emptied at sign-out. A
 * reply that arrives after a newer load of the same list started is dropped.
 */
import { applyListFilter } from '../platform/widgets/listviews';
import { create as createCountdown } from '../platform/widgets/countdown';
import type { DisposableStore } from '../platform/screen/disposables';
import { byId, h, lines, valueOf } from '../platform/screen/dom';
import { overlayKind } from '../platform/screen/overlay';
import { activeId } from '../platform/screen/screens';
import { telHref } from '../platform/device/dialler';
import { settings } from '../platform/device/settings';
import { clientTripLists, type EstadoListado } from '../service/estadopedido';
import { AUCTION_COUNTDOWN, type OrderId, type Pedido } from '../service/pedido';
import { callService, credentials } from '../core/request';
import { CONNECTION_ERROR, runtimePopupMensajes } from '../core/overlays';
import { drawSlices, ListScreen, type ReplyRows } from '../core/listscreen';
import { tripItems, type Line, type TripButton, type TripItem } from './lists.read';

export const LOADING_TEXT = 'Cargando tus viajes, por favor, espere';
export const SEARCH_BOX = 'filterBasicArchivados-input2';

const typeNames: Readonly<Record<string, string>> = {
  'compraya.svg': 'Compra directa', 'reserva.svg': 'Reserva', 'subasta.svg': 'Subasta', 'nofoto.png': 'Otro tipo',
};

/** Each list's loads; a drawing's countdowns and slices are released when the list is rebuilt, hidden or emptied. */
const screens: Record<EstadoListado, ListScreen> = {
  1: new ListScreen(clientTripLists[1].screen),
  0: new ListScreen(clientTripLists[0].screen),
};

/** What the payment reports still to deliver tell the lists: the orders they hold, and their resending once a load's request has ended. */
export interface UnconfirmedPayments {
  orders(): ReadonlySet<string>;
  afterRequest(): void;
}

let payments: UnconfirmedPayments = { orders: () => new Set(), afterRequest: () => undefined };

export function setUnconfirmedPayments(next: UnconfirmedPayments): void {
  payments = next;
}

/** Empties one list and releases what it runs. */
export function emptyList(estado: EstadoListado): void {
  screens[estado].release();
  byId(clientTripLists[estado].list)?.replaceChildren();
}

/** Stops a list's countdowns; its items stay as they are. */
export function releaseList(estado: EstadoListado): void {
  screens[estado].release();
}

/** Sign-out: both lists empty, and no reply still on its way may fill them. */
export function clearLists(): void {
  for (const estado of [1, 0] as const) {
    screens[estado].drop();
    emptyList(estado);
  }
}

/** Loads one list; `unseen` runs it without its waiting text (behind a screen that keeps its own message). */
export function cargar_pedidos(estado: EstadoListado, unseen = false): void {
  const screen = screens[estado];
  if (!screen) return;
  emptyList(1);
  emptyList(0);
  void screen.load({
    send: async () => {
      const outcome = await callService('listar_pedidos_cliente_estado', [...credentials('email', 'pass', 'id_user'), ['estado', estado]],
        unseen ? {} : { waiting: { text: LOADING_TEXT } });
      payments.afterRequest();
      return outcome;
    },
    // Reported whatever screen is on display, but never over a message the user has not closed yet.
    failure: null,
    failed: () => {
      if (overlayKind() !== 'message') runtimePopupMensajes('error.png', CONNECTION_ERROR);
    },
    draw: (rows, store) => draw(estado, rows, store),
  });
}

function draw(estado: EstadoListado, rows: ReplyRows, store: DisposableStore): void {
  const list = byId(clientTripLists[estado].list);
  if (!list) return;
  const items = tripItems(rows as unknown as Pedido[], payments.orders());
  if (items.length === 0) {
    list.replaceChildren(h('li', { className: 'trip-empty', text: clientTripLists[estado].emptyText }));
    return;
  }
  // Drawn a slice per task, so taps are answered meanwhile.
  drawSlices(store, list, items, (item) => {
    const node = itemNode(item);
    if (item.countdownEnd !== null) {
      const box = node.querySelector<HTMLElement>('.trip-countdown');
      if (box) store.add(createCountdown(box, { ...AUCTION_COUNTDOWN, endSeconds: item.countdownEnd }));
    }
    const fragment = document.createDocumentFragment();
    if (item.divider) fragment.append(dividerOf(item));
    fragment.append(node);
    return fragment;
  }, {
    done: () => {
      if (estado === 0 && activeId() === clientTripLists[0].screen) applyFilter();
    },
  });
}

export function heartNode(idp: OrderId, favourite: boolean): HTMLElement {
  return h('button', {
    className: 'trip-heart',
    attrs: { type: 'button', 'data-heart': favourite ? 'on' : 'off', 'data-idp': idp },
  }, h('img', {
    id: `fav${idp}`,
    attrs: { src: `css/images/${favourite ? 'heart2.png' : 'heart.png'}`, alt: favourite ? 'Quitar de favoritos' : 'Marcar como favorito', width: '24', height: '24' },
  }));
}

/** After a mark or an unmark: the order's heart changes in whichever list holds it. */
export function setHeart(idp: OrderId, favourite: boolean): void {
  byId(`fav${idp}`)?.closest('.trip-heart')?.remove();
  byId(`div-${idp}`)?.append(heartNode(idp, favourite));
}

function dividerOf(item: TripItem): HTMLElement {
  const divider = item.divider!;
  return h('li', { id: `div-${item.idp}`, className: 'list-divider trip-divider' },
    h('span', { className: 'trip-number', text: divider.title }),
    h('span', { className: 'trip-date', text: divider.date }),
    heartNode(item.idp, divider.favourite));
}

function lineNode(line: Line): HTMLElement {
  if (line.kind === 'unconfirmedPayment') return h('p', { className: 'trip-line trip-note', text: line.cells[0]?.value ?? '' });
  const cells = line.cells.map((cell) => h('div', { className: 'trip-cell' },
    h('span', { className: 'trip-caption', text: cell.caption }),
    line.kind === 'countdown' ? h('span', { className: 'trip-value trip-countdown' }) : h('span', { className: 'trip-value', text: cell.value })));
  return h('div', { className: line.cells.length > 1 && line.kind === 'pickup' ? 'trip-line trip-pair' : 'trip-line' }, ...cells);
}

/** A list's control; the support dial control only when a support number is set. */
function buttonNode(idp: OrderId, button: TripButton): HTMLElement | null {
  if (button.kind === 'driverMissing') {
    const href = telHref(settings.supportPhone);
    return href === null ? null : h('a', { className: 'mibpedidos', text: button.text, attrs: { href, 'data-rel': 'external' } });
  }
  const data: Record<string, string> = { type: 'button', 'data-action': button.kind, 'data-idp': idp };
  if (button.kind === 'stopAuction' || button.kind === 'pay') data['data-price'] = button.price;
  if (button.kind === 'pay') data['data-pay-kind'] = String(button.payKind);
  if (button.kind === 'cancel') data['data-driver'] = button.driver;
  return h('button', { className: 'mibpedidos', text: button.text, attrs: data, ...(button.kind === 'confirm' ? { id: `ok${idp}` } : {}) });
}

function itemNode(item: TripItem): HTMLElement {
  const label = item.labelAsHeading
    ? h('h3', { className: 'pedidotipo' }, lines(...item.label))
    : h('p', { className: 'trip-label' }, lines(...item.label));
  return h('li', { id: item.idp, className: 'trip-item', attrs: { 'data-filtertext': item.searchText } },
    item.label.length ? label : null,
    ...item.lines.map(lineNode),
    h('div', { className: 'trip-gap' }),
    h('div', { className: 'trip-buttons' }, ...item.buttons.map((b) => buttonNode(item.idp, b))),
    h('img', { className: 'trip-icon', attrs: { src: `css/images/${item.icon}`, alt: typeNames[item.icon] ?? '', width: '32', height: '32' } }));
}

/** The finished list's search: items whose search text holds the typed text, regardless of case, and their dividers. */
export function applyFilter(): void {
  const list = byId(clientTripLists[0].list);
  if (list) applyListFilter(valueOf(SEARCH_BOX), list);
}
