/**
 * The driver's market, `#RecienInsertado`: the open orders two at a time,
 * filtered by kind, with live auction countdowns, "CARGAR MÁS", the pull-up
 * and the timed refresh. A reply that arrives after a newer load of the list
 * started is dropped; more orders wait for the page before them to be drawn
 * whole; a load of the list while it is hidden says nothing.
 */
import { toDisposable, type DisposableStore } from '../platform/screen/disposables';
import { byId, h } from '../platform/screen/dom';
import { delegate, listen } from '../platform/screen/events';
import { finishSlices } from '../platform/screen/lists';
import { showWaiting, type OverlayHandle } from '../platform/screen/overlay';
import { whileShown } from '../platform/screen/screens';
import { applyListFilter, attachListFilter, onPullUp } from '../platform/widgets/listviews';
import { callService, credentials } from '../core/request';
import { drawSlices, ListScreen, type ReplyRows } from '../core/listscreen';
import { refreshWhileShown } from '../core/refresh';
import { state } from '../core/state';
import { use } from '../core/subsystems';
import { messages } from '../faces/messages';
import { AUCTION_COUNTDOWN, isOrderId } from '../service/pedido';
import { mostrarDetallePedido, mostrardetallespedido_taxista } from './detail';
import { buttonSlot, fillButton, fillValue, iconSlot, labelledSlot, ListCountdowns, slot, Stamps } from './listdraw';
import {
  MARKET_TEXTS, offersMore, readMarketReply, tabOf, windowAfterFailure, windowAfterReply, windowForLoad,
  type ItemAction, type LoadMode, type MarketItem, type MarketReply,
} from './market.read';
import { paging } from './paging';

const PAGE_ID = 'RecienInsertado';
const LIST_ID = 'ListaNuevosPedidosT';

/** Shortfall of the last non-empty reply. */
let finprematuro: number | undefined;
/** The list's loads: only the newest reply is drawn, its slices owned by the drawing. */
const screen = new ListScreen(PAGE_ID);
/** The ids of the orders drawn, in the order shown. */
/** "Cargando datos, por favor, espere" of an entry from `#Taxista`, closed by the load's end. */
let entering: OverlayHandle | null = null;
let countdowns: ListCountdowns | null = null;

/**
 * Looked up afresh on each call and null when the page lacks the element, so users of it have to
 * allow for null.
 */
const list = (): HTMLElement | null => byId(LIST_ID);
/**
 * Text and numbers are both accepted: 1, '1' and ' 1 ' give 1. Anything unrecognised, undefined
 * included, falls to 0 and therefore appends instead of clearing the list.
 */
const modeOf = (vienede: unknown): LoadMode => {
  const v = String(vienede).trim();
  return v === '1' ? 1 : v === '2' ? 2 : 0;
};

function markTab(filtro: string): void {
  const marked = tabOf(filtro);
  for (const id of ['tabnuevospedidos1', 'tabnuevospedidos2', 'tabnuevospedidos3']) {
    const tab = byId(id);
    if (!tab) continue;
    // The second argument forces the class on or off, so marking the same tab twice does not flip
    // it back.
    tab.classList.toggle('tab-active', id === marked);
    tab.setAttribute('aria-pressed', String(id === marked));
  }
}

const stamps = new Stamps();
/** What each item's button does, by order id, for the list's one listener. */
const actions = new Map<string, ItemAction>();

type Shape = 'auction' | 'leader' | 'fixed' | 'other';

/**
 * The slots made here are filled by position in itemNode, in document order: divider row, its
 * number and date, the item row, icon, origin, destination, date, time, then countdown and price
 * or the fixed price, and last the button. Adding or moving a slot means changing the calls there
 * too. Text that differs between items of one shape belongs in a slot, because stamping is keyed
 * by shape alone.
 */
function buildShape(shape: Shape): DocumentFragment {
  const frag = document.createDocumentFragment();
  const li = h('li', { className: 'order-item', attrs: { 'data-s': '' } }, iconSlot());
  // An item without a body has just two slots, the row and its icon, and no divider.
  if (shape === 'other') {
    frag.append(li);
    return frag;
  }
  frag.append(h('li', { className: 'list-divider', attrs: { 'data-s': '' } }, 'Viaje: ', slot('b'), slot('span', 'divider-date')), li);
  li.append(h('h3', { className: 'pedidotipo', text: shape === 'fixed' ? 'Reserva' : 'Subasta activa' }));
  if (shape === 'leader') li.append(h('p', { className: 'order-leader', text: 'Soy el máximo pujador' }));
  li.append(labelledSlot('Origen:'), labelledSlot('Destino:'), h('div', { className: 'order-when' }, labelledSlot('Fecha:'), labelledSlot('Hora:')));
  if (shape === 'fixed') {
    li.append(labelledSlot('Precio:'));
  } else {
    li.append(
      h('p', { className: 'order-line' }, h('span', { className: 'order-label', text: 'La Subasta Finaliza en:' }), ' ', slot('span', AUCTION_COUNTDOWN.className)),
      labelledSlot('Precio Actual:', 'order-line order-price'));
  }
  li.append(h('div', { className: 'order-buttons' }, buttonSlot()));
  return frag;
}

function itemNode(item: MarketItem): DocumentFragment {
  // 'other' is chosen exactly when there is no body. A body whose price is missing or not an
  // auction's is drawn as 'fixed', so an auction led by this driver gives 'leader' and a body with
  // no price gives 'fixed' with an empty price.
  const shape: Shape = !item.body ? 'other' : item.price?.kind === 'auction' ? (item.leader ? 'leader' : 'auction') : 'fixed';
  const { node, slots } = stamps.stamp(shape, () => buildShape(shape));
  // Each call consumes the next slot, so the order of the calls below is what ties a value to its
  // place; skipping one shifts all later values.
  const take = (): HTMLElement => slots.shift()!;
  if (shape !== 'other') {
    take().id = `div-${item.idp}`;
    take().textContent = item.idp;
    take().textContent = item.dividerDate ?? '';
  }
  const li = take();
  li.id = item.idp;
  if (item.filterText) li.dataset.filtertext = item.filterText;
  take().setAttribute('src', `css/images/${item.image}`);
  if (!item.body) return node;
  for (const text of [item.body.origen, item.body.destino, item.body.fecha, item.body.hora]) fillValue(take(), text);
  if (item.price?.kind === 'auction') {
    // An unknown end is written as an empty attribute, since String(null) would leave the word
    // "null" there.
    take().dataset.end = item.price.endSeconds === null ? '' : String(item.price.endSeconds);
    fillValue(take(), `${item.price.precio} €`);
  } else {
    fillValue(take(), item.price?.kind === 'fixed' ? item.price.text : '');
  }
  if (item.button) {
    // The full action stays in the map; the button carries only its kind and the order id, which
    // onItem uses to find it again.
    actions.set(item.idp, item.button.action);
    fillButton(take(), item.button.label, { action: item.button.action.kind, idp: item.idp });
  }
  return node;
}

/**
 * Only a line made with the class is found by the `.nomore` removal in draw; one drawn for a
 * reply's entry goes when the list is emptied.
 */
const noMoreLine = (withClass: boolean): HTMLElement =>
  h('li', { className: withClass ? 'nomore list-note' : 'list-note', text: MARKET_TEXTS.noMore, attrs: { 'data-unfiltered': '' } });

function closeEntering(): void {
  entering?.close();
  entering = null;
}

/** Loads the market in mode `vienede` (1 reset, 2 refresh, 0 load more) with the filter. */
export function cargar_nuevospedidosT(vienede: LoadMode | number | string, filtro: string): void {
  const mode = modeOf(vienede);
  const ul = list();
  // More orders follow the whole page before them: what is left of its drawing is drawn now.
  if (mode === 0 && ul) finishSlices(ul);
  paging.filtropedidos = filtro;
  // The window asked for is kept in `asked` as well as in paging, so the reply or the failure is
  // worked out from the request it belongs to.
  const asked = windowForLoad(mode, { inicio: paging.iniciocargapedido, fin: paging.fincargapedido });
  paging.iniciocargapedido = asked.inicio;
  paging.fincargapedido = asked.fin;
  // Comes after finishSlices, because the completion step of a drawing is what adds this row; it
  // is added again once the new page is drawn.
  byId('load_more')?.remove();
  markTab(filtro);
  if (mode === 0) {
    countdowns?.blank();
  } else {
    // The previous drawing is released before the list is emptied. A slice running later would
    // append old rows and push their ids into the cleared state.
    screen.release();
    countdowns?.stop();
    ul?.replaceChildren();
    actions.clear();
    // Emptied before the request is built, so a reset or refresh sends no listed ids, while
    // loading more sends for example "12,15".
    paging.shownIds.length = 0;
  }
  void screen.load({
    send: (speak) => callService('listar_pedidos', [
      ...credentials('email', 'pass', 'id_user'),
      ['pedidos_mostrados', paging.arrayListarPedido],
      ['inicio', asked.inicio],
      ['tipopedidofiltro', filtro],
      ['fin', asked.fin],
    ], speak ? { waiting: { text: MARKET_TEXTS.loading, spinner: true, passTaps: true } } : {}),
    failed: () => {
      // A failed load must not leave paging at a window that was never delivered, so it is put
      // back according to the mode.
      const back = windowAfterFailure(mode, asked);
      paging.iniciocargapedido = back.inicio;
      paging.fincargapedido = back.fin;
      entering = null;
    },
    draw: (rows, store) => draw(mode, asked, filtro, rows, store),
  });
}

function draw(mode: LoadMode, asked: { inicio: number; fin: number }, filtro: string, replyRecords: ReplyRows, store: DisposableStore): void {
  const ul = list();
  // Closed before the check for the list, so the waiting text goes away even when there is nowhere
  // to draw.
  closeEntering();
  if (!ul) return;
  let noMore: boolean;
  let entries: MarketReply['entries'] = [];
  if (replyRecords.length === 0) {
    // Earlier lines are removed because the completion step below appends a fresh one; repeated
    // empty replies thus leave one such line, not a pile.
    for (const line of ul.querySelectorAll('.nomore')) line.remove();
    noMore = true;
  } else {
    const reply = readMarketReply(replyRecords, state.userid);
    noMore = reply.noMore;
    entries = reply.entries;
  }
  const after = windowAfterReply(mode, asked, replyRecords.length);
  paging.iniciocargapedido = after.window.inicio;
  paging.fincargapedido = after.window.fin;
  // Undefined means this reply says nothing new about the shortfall, so the earlier value stays
  // and offersMore below judges by it.
  if (after.finprematuro !== undefined) finprematuro = after.finprematuro;
  const more = offersMore(noMore, finprematuro);
  drawSlices(store, ul, entries, (entry) => {
    if (entry.kind !== 'order') return noMoreLine(false);
    // Recorded as the row is made, not when the reply arrives. Until the slices are finished the
    // ids are incomplete, which is why loading more finishes them first.
    paging.shownIds.push(entry.item.idp);
    return itemNode(entry.item);
  }, {
    append: true,
    // Runs after the last row, so the closing line and the "more" row end up below the orders.
    done: () => {
      if (replyRecords.length === 0) ul.append(noMoreLine(true));
      if (more) {
        ul.append(h('li', { id: 'load_more', className: 'list-note', attrs: { 'data-unfiltered': '' } },
          h('a', { text: MARKET_TEXTS.more, attrs: { href: '#', role: 'button', 'data-action': 'more', 'data-filter': filtro } })));
      }
      const search = byId<HTMLInputElement>('filterNuevosPedidos');
      // A search typed earlier has not seen the new rows, so it is applied again over the whole
      // list.
      if (search?.value) applyListFilter(search.value, ul);
      // A page drawn while hidden leaves its countdowns still; the next showing starts them.
      if (screen.isShown()) countdowns?.start();
    },
  });
}

export function cambiarfiltropedidos(filtro: string): void {
  cargar_nuevospedidosT(1, filtro);
}

function onItem(target: HTMLElement): void {
  const d = target.dataset;
  if (d.action === 'more') {
    // `??` keeps an empty filter, which is a real choice (the first tab's); `||` would replace it
    // with the current one.
    cargar_nuevospedidosT(0, d.filter ?? paging.filtropedidos);
    return;
  }
  // An id that is malformed or no longer in the map gives no action, and the click does nothing.
  const action = isOrderId(d.idp) ? actions.get(d.idp) : undefined;
  if (action?.kind === 'detail') mostrarDetallePedido(action.idp, 1);
  else if (action?.kind === 'actions') mostrardetallespedido_taxista(action.idp, action.opciona, action.precio, action.opcionb);
}

/** Once, when the chunk arrives. */
export function bindMarket(app: DisposableStore): void {
  const ul = list();
  const scroller = byId('scrollNuevosPedidos');
  const search = byId<HTMLInputElement>('filterNuevosPedidos');
  if (!ul) return;
  countdowns = new ListCountdowns(ul);
  // One listener on the list serves rows added later too. The default is prevented because the
  // "more" link points to '#', which would change the location.
  app.add(delegate(ul, '[data-action]', 'click', (event, target) => {
    event.preventDefault();
    onItem(target);
  }));
  if (search) app.add(attachListFilter(search, ul));
  if (scroller) app.add(onPullUp(scroller, () => cargar_nuevospedidosT(0, paging.filtropedidos)));
  // Each tab is paired with the filter it loads; a click is a reset, so the list starts over.
  for (const [id, filtro] of [['tabnuevospedidos1', ''], ['tabnuevospedidos2', '3'], ['tabnuevospedidos3', '1']] as const) {
    const tab = byId(id);
    if (tab) app.add(listen(tab, 'click', () => cambiarfiltropedidos(filtro)));
  }
  const reload = byId('recargarNuevosPedidos');
  if (reload) app.add(listen(reload, 'click', () => cargar_nuevospedidosT(1, '')));
  markTab('');

  app.add(whileShown(PAGE_ID, (shown, event) => {
    use(messages, (m) => m.changeBumbleNumber('RecienInsertadoT', 0, 'mibubbleRecienInsertado'));
    // Only arriving from this page resets the list and filter; other returns keep the rows already
    // drawn.
    if (event.otherId === 'Taxista') {
      cargar_nuevospedidosT(1, '');
      // Its waiting text shows only when a load starts.
      entering = showWaiting(MARKET_TEXTS.entering, true, { passTaps: true });
    }
    // After a reset the list is still empty here, and the drawing's completion starts the
    // countdowns again for its rows.
    countdowns?.start();
    shown.add(toDisposable(() => countdowns?.stop()));
  }));
  // The timed load keeps the current filter but, like a reset, empties the list before asking.
  app.add(refreshWhileShown(PAGE_ID, () => cargar_nuevospedidosT(2, paging.filtropedidos)));
}

/** Sign-out: the list emptied, no reply of this user drawn any more. */
export function clearMarket(): void {
  // Dropped first, so that no pending reply can refill what the next lines clear.
  screen.drop();
  paging.shownIds.length = 0;
  finprematuro = undefined;
  countdowns?.stop();
  list()?.replaceChildren();
  actions.clear();
  closeEntering();
  markTab('');
}
