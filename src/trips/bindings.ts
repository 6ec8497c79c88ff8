/** Every binding of the trips' screens, and what sign-out empties of them. */
import { toDisposable, type DisposableStore } from '../platform/screen/disposables';
import { byId, setValue } from '../platform/screen/dom';
import { delegate, listen, onTap } from '../platform/screen/events';
import { closeOverlay } from '../platform/screen/overlay';
import { activeId, back, changePage, whileShown } from '../platform/screen/screens';
import { refreshWhileShown } from '../core/refresh';
import { cancelDriver, orderId, type OrderId } from '../service/pedido';
import { confirmarpedido } from './confirm';
import { CancelarPedido, cancelarpedidoConfirmacion, DetenerSubasta, DetenerSubastaConfirmacion, endOrderSignOut } from './endorder';
import { ACCEPT_AND_BACK, marcarpedidocomofavorito, quitarFavorito, rellenarPedidoConFavoritos } from './favourites';
import { clientTripLists } from '../service/estadopedido';
import { applyFilter, cargar_pedidos, clearLists, releaseList, SEARCH_BOX, setUnconfirmedPayments } from './lists';
import { PagarPedido, payNow, paySignOut, resendPendingReports, unconfirmedOrders } from './pay';
import { clearPayment, payment } from './paymentdata';
import { abrirpopupVotacion, rateSignOut, setUpRating } from './rate';
import { clearHistoryBubble, showDriverSheet, showOrderDetail } from './seams';

/** What a tap on a trip list's button or heart does. */
function onListTap(_event: Event, control: HTMLElement): void {
  // A control whose data-idp is not accepted as an order id, such as "x1", ends here and starts
  // nothing, so every branch below can pass idp on without checking it again.
  const idp = orderId(control.dataset.idp);
  if (!idp) return;
  // Hearts are settled before the action switch. Only the value "on" removes the favourite; any
  // other non-empty value, such as "off", marks the trip instead.
  if (control.dataset.heart) {
    if (control.dataset.heart === 'on') void quitarFavorito(idp);
    else void marcarpedidocomofavorito(idp);
    return;
  }
  const price = control.dataset.price ?? '';
  switch (control.dataset.action) {
    case 'stopAuction': DetenerSubasta(idp, price); break;
    case 'cancel': {
      // The driver is compared with null and not tested for truth, because an empty driver is
      // falsy and yet may be sent: the cancellation then carries idtaxista with no value.
      const driver = cancelDriver(control.dataset.driver ?? '');
      if (driver !== null) cancelarpedidoConfirmacion(idp, driver);
      break;
    }
    case 'details': showOrderDetail(idp); break;
    case 'driverSheet': showDriverSheet(idp); break;
    case 'rate': abrirpopupVotacion(idp); break;
    // The data attribute is text while the payment kind is passed as a number; a button without
    // data-pay-kind would hand over NaN.
    case 'pay': void PagarPedido(Number(control.dataset.payKind), price, idp); break;
    case 'confirm': confirmarpedido(idp); break;
  }
}

/** The trip lists, their actions, the favourites and the rating, bound once for the life of the app. */
export function bindTrips(app: DisposableStore): void {
  bindLists(app);
  bindActions(app);
}

/**
 * The listeners sit on the list containers and not on the rows, so rows drawn by a later load
 * answer taps without being bound again. Everything registered goes into app, which therefore
 * decides how long the bindings live.
 */
function bindLists(app: DisposableStore): void {
  // Reports go after the list's own request, in the background; one delivered redraws the list on view with the truth.
  setUnconfirmedPayments({
    orders: unconfirmedOrders,
    // The list to redraw is looked up when a report is delivered, not when the request began,
    // since the user may have moved on. With HistorialPageArchivados in front, find skips 1 and
    // yields 0, so cargar_pedidos(0) runs; on any other screen it yields undefined and nothing
    // reloads.
    afterRequest: () => void resendPendingReports(() => {
      const shown = ([1, 0] as const).find((estado) => activeId() === clientTripLists[estado].screen);
      if (shown !== undefined) cargar_pedidos(shown);
    }),
  });
  // Showing the screen loads the active list, and the release is added to the store of that one
  // showing, so it runs when the showing ends and not with the app.
  app.add(whileShown('HistorialPage', (shown) => {
    cargar_pedidos(1);
    clearHistoryBubble();
    shown.add(toDisposable(() => releaseList(1)));
  }));
  // Only the active trips are refreshed while they stay on view; the archived ones load when their
  // screen is shown.
  app.add(refreshWhileShown('HistorialPage', () => cargar_pedidos(1)));
  app.add(whileShown('HistorialPageArchivados', (shown) => {
    cargar_pedidos(0);
    shown.add(toDisposable(() => releaseList(0)));
  }));
  app.add(onTap('trips-reload', () => cargar_pedidos(1)));
  app.add(onTap('trips-home', () => changePage('Cliente', { reverse: true })));
  app.add(onTap('finished-trips-back', () => changePage('HistorialPage', { reverse: true })));
  const search = byId(SEARCH_BOX);
  if (search) app.add(listen(search, 'input', applyFilter));
  for (const id of ['ListadodePedidos', 'ListadodePedidosArchivados']) {
    const list = byId(id);
    if (list) app.add(delegate(list, 'button[data-action], button[data-heart]', 'click', onListTap));
  }
}

/**
 * The confirm and leave buttons do not exist yet when this runs: DetenerSubasta and
 * cancelarpedidoConfirmacion draw them anew for each order. Binding their surrounding areas once
 * covers every later drawing.
 */
function bindActions(app: DisposableStore): void {
  const stopArea = byId('mensajeyprecioactual');
  if (stopArea) {
    app.add(delegate(stopArea, '#detenersubastabtn', 'click', (_event, button) => {
      const idp = orderId(button.dataset.idp);
      // The order and price come from the button itself, where DetenerSubasta wrote them, so the
      // request concerns the order the user was shown.
      if (idp) void DetenerSubastaConfirmacion(idp, button.dataset.price ?? '');
    }));
    app.add(delegate(stopArea, '#stop-auction-back', 'click', back));
  }
  const cancelArea = byId('CancelarPedidoOpciones');
  if (cancelArea) {
    app.add(delegate(cancelArea, '#cancel-confirm', 'click', (_event, button) => {
      const idp = orderId(button.dataset.idp);
      const driver = cancelDriver(button.dataset.driver ?? '');
      if (idp && driver !== null) void CancelarPedido(idp, driver);
    }));
    app.add(delegate(cancelArea, '#cancel-leave', 'click', back));
  }
  app.add(onTap('buyButton', () => void payNow()));
  setUpRating(app);
  const favourites = byId('ListadodeFavoritos');
  if (favourites) {
    // Wraps an order action as a tap handler: a button with data-idp "812" calls act with that
    // order, and one without a usable id does nothing.
    const onOrder = (act: (idp: OrderId) => Promise<void>) => (_event: Event, button: HTMLElement): void => {
      const idp = orderId(button.dataset.idp);
      if (idp) void act(idp);
    };
    app.add(delegate(favourites, '.favourite-reuse', 'click', onOrder(rellenarPedidoConFavoritos)));
    app.add(delegate(favourites, '.favourite-remove', 'click', onOrder(quitarFavorito)));
  }
  // Bound on the body because the button belongs to a message and not to a trips screen. The
  // overlay is closed before going back, so the earlier screen appears uncovered.
  app.add(delegate(document.body, `.${ACCEPT_AND_BACK}`, 'click', (event) => {
    event.preventDefault();
    closeOverlay();
    back();
  }));
}

/** Sign-out: nothing of this user's trips or payment stays on screen or ready to pay. */
export function clearTrips(): void {
  clearPayment(payment);
  endOrderSignOut();
  rateSignOut();
  paySignOut();
  clearLists();
  byId('ListadodeFavoritos')?.replaceChildren();
  // Emptying these areas also removes the drawn confirm buttons, which carry the order and driver
  // or price in their data attributes.
  for (const id of ['mensajeyprecioactual', 'idpedidocancelar', 'CancelarPedidoOpciones', 'Resumenpagar', 'resultado']) byId(id)?.replaceChildren();
  // Input text is a value and not child nodes, so the reason and the search box need clearing
  // apart from the areas above.
  setValue('motivocancelacion', '');
  setValue(SEARCH_BOX, '');
}
