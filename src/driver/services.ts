/**
 * The driver's services: the active ones on `#HistorialPageTaxista` (timed
 * refresh, countdowns) and the finished ones on
 * `#HistorialPageTaxistaArchivados` (search field), both from one load.
 * Each list draws only the reply of its newest load.
 */
import { toDisposable, type DisposableStore } from '../platform/screen/disposables';
import { byId, h } from '../platform/screen/dom';
import { delegate, listen } from '../platform/screen/events';
import { changePage, whileShown } from '../platform/screen/screens';
import { applyListFilter, attachListFilter } from '../platform/widgets/listviews';
import { callService, credentials } from '../core/request';
import { drawSlices, ListScreen } from '../core/listscreen';
import { refreshWhileShown } from '../core/refresh';
import { state } from '../core/state';
import { use } from '../core/subsystems';
import { messages } from '../faces/messages';
import { trips } from '../faces/trips';
import { AUCTION_COUNTDOWN, isOrderId } from '../service/pedido';
import { mostrarDetallePedido, mostrardetallespedido_taxista } from './detail';
import { generarfactura } from './invoices';
import { buttonSlot, fillButton, fillValue, iconSlot, labelledSlot, ListCountdowns, slot, Stamps } from './listdraw';
import { readServicesReply, SERVICE_TEXTS, serviceList, type ServiceItem } from './services.read';

/** Each list's loads, by list element. */
const screens = new Map<string, ListScreen>([
  ['HistorialPujasT', new ListScreen('HistorialPageTaxista')],
  ['ListadodePedidosTaxistaArchivados', new ListScreen('HistorialPageTaxistaArchivados')],
]);
/**
 * Filled by bindServices, keyed by the id of the list element. Until then, or for a list the page
 * lacks, there is no entry, hence the optional calls below. Sign-out stops the entries but keeps
 * them, so the next user needs no new binding.
 */
const countdowns = new Map<string, ListCountdowns>();

/**
 * Shared by both lists and keyed by shapeOf. That key must name whatever changes the elements or
 * fixed labels buildShape makes. A dated divider, one strong uncentred line, a body, no countdown,
 * a price labelled P and a detail button give d|10|b||P|detail.
 */
const stamps = new Stamps();

/** Items of one shape share their structure; only texts, ids and data differ. */
const shapeOf = (item: ServiceItem): string => [
  item.divider ? (item.divider.date === null ? 'n' : 'd') : '-',
  item.lines.map((l) => `${Number(l.strong)}${Number(l.centred)}`).join(''),
  item.body ? 'b' : '',
  item.countdown?.label ?? '',
  item.price?.label ?? '',
  item.buttons.map((b) => b.kind).join(','),
].join('|');

/**
 * Builds the empty structure for one shape. The texts, ids and data of the single item stay out,
 * because other items of the same shape share the result. The order of the slots here is a
 * contract with itemNode, which fills them by position: a part added or moved here needs the same
 * change there.
 */
function buildShape(item: ServiceItem): DocumentFragment {
  const frag = document.createDocumentFragment();
  if (item.divider) {
    // A divider takes three slots with a date (the row, the number, the date) and two without one.
    frag.append(h('li', { className: 'list-divider', attrs: { 'data-s': '' } }, 'Viaje: ', slot('b'), item.divider.date === null ? null : slot('span', 'divider-date')));
  }
  // The row is itself a slot, so that itemNode can set its id and filter text.
  const li = h('li', { className: 'order-item', attrs: { 'data-s': '' } });
  for (const line of item.lines) {
    li.append(slot('p', ['order-state', line.strong ? 'order-strong' : '', line.centred ? 'order-centred' : ''].filter(Boolean).join(' ')));
  }
  if (item.body) li.append(labelledSlot('Origen:'), labelledSlot('Destino:'), h('div', { className: 'order-when' }, labelledSlot('Fecha:'), labelledSlot('Hora:')));
  if (item.countdown) {
    li.append(h('p', { className: 'order-line' }, h('span', { className: 'order-label', text: item.countdown.label }), ' ', slot('span', AUCTION_COUNTDOWN.className)));
  }
  if (item.price) li.append(labelledSlot(item.price.label));
  if (item.buttons.length) li.append(h('div', { className: 'order-buttons' }, ...item.buttons.map(buttonSlot)));
  li.append(iconSlot());
  frag.append(li);
  return frag;
}

/**
 * Takes a stamped structure and fills its slots front to back, in the order buildShape placed
 * them. An undated divider, two lines, a countdown and one button, without body or price, use
 * eight: divider row, number, item row, two lines, countdown, button, icon.
 */
function itemNode(item: ServiceItem): DocumentFragment {
  const { node, slots } = stamps.stamp(shapeOf(item), () => buildShape(item));
  // Each call uses up one slot. One call too many yields undefined and throws at the next property
  // access; one too few puts the following values into the wrong elements.
  const take = (): HTMLElement => slots.shift()!;
  if (item.divider) {
    take().id = `div-${item.idp}`;
    take().textContent = item.idp;
    if (item.divider.date !== null) take().textContent = item.divider.date;
  }
  const li = take();
  li.id = item.idp;
  // Holds the number and the word together, as in 12:word. The attribute is left off when the item
  // has no filter word.
  if (item.filterWord) li.dataset.filtertext = `${item.idp}:${item.filterWord}`;
  for (const line of item.lines) take().textContent = line.text;
  if (item.body) for (const text of [item.body.origen, item.body.destino, item.body.fecha, item.body.hora]) fillValue(take(), text);
  // The test is against null, so an end of 0 is still written as 0; an unknown end becomes an
  // empty string.
  if (item.countdown) take().dataset.end = item.countdown.endSeconds === null ? '' : String(item.countdown.endSeconds);
  if (item.price) fillValue(take(), item.price.text);
  for (const b of item.buttons) {
    const a = take();
    // onItem reads these data back on a click, so the kinds used here must match the cases of its
    // switch.
    fillButton(a, b.label, { action: b.kind, idp: item.idp, ...(b.kind === 'bid' ? { precio: b.precio } : {}) });
    if (b.kind === 'ok') a.id = `ok${item.idp}`;
  }
  take().setAttribute('src', `css/images/${item.image}`);
  return node;
}

/** Loads the active services (1) or the finished ones (any other value). */
export function cargar_historialTaxista(estado: number | string): void {
  const target = serviceList(estado);
  const screen = screens.get(target.listId);
  const ul = byId(target.listId);
  if (!screen || !ul) return;
  // The old load and the old countdowns are let go before the rows they work on are removed.
  screen.release();
  countdowns.get(target.listId)?.stop();
  // Emptied before the request goes out, so a failed load leaves a blank list and not rows of an
  // earlier one.
  ul.replaceChildren();
  // Derived from the chosen list and not from estado, so whatever value led to the finished list
  // is sent as 0.
  const selector = target.listId === 'HistorialPujasT' ? '1' : '0';
  void screen.load({
    send: (speak) => callService('historico_taxista_estado', [...credentials('email', 'pass', 'id_user'), ['estado', selector]],
      speak ? { waiting: { text: SERVICE_TEXTS.loading, passTaps: true } } : {}),
    draw: (rows, store) => {
      const items = readServicesReply(rows, state.userid);
      if (items.length === 0) {
        ul.replaceChildren(h('li', { className: 'list-note', text: target.empty, attrs: { 'data-unfiltered': '' } }));
        return;
      }
      drawSlices(store, ul, items, itemNode, {
        // Fresh rows have not met the search text yet, so a filter still in the field is applied
        // again once they are drawn. Countdowns start only if the screen is still showing; for the
        // active list, the show handler starts them when the driver comes back.
        done: () => {
          const search = byId<HTMLInputElement>('filterBasicTaxistaArchivados-input2');
          if (target.listId === 'ListadodePedidosTaxistaArchivados' && search?.value) applyListFilter(search.value, ul);
          if (screen.isShown()) countdowns.get(target.listId)?.start();
        },
      });
    },
  });
}

function onItem(target: HTMLElement): void {
  const { action, idp } = target.dataset;
  // An element without a valid order id does nothing, whatever its action.
  if (!isOrderId(idp)) return;
  switch (action) {
    case 'detail': mostrarDetallePedido(idp, 1); break;
    case 'bid': mostrardetallespedido_taxista(idp, 2, target.dataset.precio ?? '', 1); break;
    case 'contact': mostrardetallespedido_taxista(idp, 3, '', 1); break;
    case 'ok': use(trips, (t) => t.confirmarpedido(idp)); break;
    case 'invoice': generarfactura(idp); break;
  }
}

/** Once, when the chunk arrives. */
export function bindServices(app: DisposableStore): void {
  for (const listId of ['HistorialPujasT', 'ListadodePedidosTaxistaArchivados']) {
    const ul = byId(listId);
    if (!ul) continue;
    countdowns.set(listId, new ListCountdowns(ul));
    // The listener sits on the list and not on its buttons, so it survives the replaceChildren of
    // every load.
    app.add(delegate(ul, '[data-action]', 'click', (event, target) => {
      event.preventDefault();
      onItem(target);
    }));
  }
  const search = byId<HTMLInputElement>('filterBasicTaxistaArchivados-input2');
  const finished = byId('ListadodePedidosTaxistaArchivados');
  if (search && finished) app.add(attachListFilter(search, finished));
  const tap = (id: string, action: () => void): void => {
    const node = byId(id);
    if (node) app.add(listen(node, 'click', action));
  };
  tap('volverHistorialTaxista', () => changePage('Taxista', { reverse: true }));
  // Going back this way does not reload the active list: its show handler loads only when the
  // screen before was Taxista.
  tap('volverArchivadosTaxista', () => changePage('HistorialPageTaxista', { reverse: true }));
  tap('recargarHistorialTaxista', () => cargar_historialTaxista(1));

  // Each showing clears the unread bubble, and rows kept from an earlier visit get their
  // countdowns running again at once. The shown store ends with the visit and stops them.
  app.add(whileShown('HistorialPageTaxista', (shown, event) => {
    use(messages, (m) => m.changeBumbleNumber('HistorialPedidosTaxista', 0, 'mibubble'));
    if (event.otherId === 'Taxista') cargar_historialTaxista(1);
    const active = countdowns.get('HistorialPujasT');
    active?.start();
    shown.add(toDisposable(() => active?.stop()));
  }));
  app.add(refreshWhileShown('HistorialPageTaxista', () => cargar_historialTaxista(1)));
  // Loads on every showing, wherever the driver came from. Nothing is started here because the
  // load empties the list first; its done step starts the countdowns.
  app.add(whileShown('HistorialPageTaxistaArchivados', (shown) => {
    cargar_historialTaxista(0);
    const ended = countdowns.get('ListadodePedidosTaxistaArchivados');
    shown.add(toDisposable(() => ended?.stop()));
  }));
}

/** Sign-out: both lists emptied, no reply of this user drawn any more. */
export function clearServices(): void {
  for (const listId of ['HistorialPujasT', 'ListadodePedidosTaxistaArchivados']) {
    screens.get(listId)?.drop();
    countdowns.get(listId)?.stop();
    byId(listId)?.replaceChildren();
  }
}
