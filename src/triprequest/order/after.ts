/**
 * The screen after an order: what happens next for the order's kind, paying
 * later, the return trip, finishing, sharing the app.
 */
import type { DisposableStore } from '../../platform/screen/disposables';
import { byId, h, setText, setValue, valueOf } from '../../platform/screen/dom';
import { delegate, listen } from '../../platform/screen/events';
import { changePage } from '../../platform/screen/screens';
import { settings } from '../../platform/device/settings';
import { share, type ShareService } from '../../platform/device/share';
import { use } from '../../core/subsystems';
import { trips } from '../../faces/trips';
import { TipoPedido, type NewOrderKind } from '../../service/tipopedido';
import { orderId, type OrderId } from '../../service/pedido';
import { crearDialogoPendientePago } from './confirmpayment';
import { DESTINATION_FIELDS, DATE_FIELD, dropPendingLookups, limpiapedido, clearPickUpData, PICKUP_FIELDS, TRIP_ADDRESS_KEYS } from '../wizard/draft';
import { draft, quote } from '../draftstate';

export const SHARE_TEXT = 'Estoy usando Tamizo para pedir mis taxis y es super facil y barato. Te la recomiendo.';

const AFTER_ORDER_TEXTS: Readonly<Record<NewOrderKind, string>> = {
  [TipoPedido.SUBASTA]:
    'Tu subasta empieza ahora, ve consultándola periódicamente para ver su estado, desde el botón "Historial de tu menú". ¡Suerte!',
  [TipoPedido.COMPRAYA]: 'Tu compra ha sido registrada, por favor, proceda a pagar para completar el viaje.',
  [TipoPedido.RESERVA]:
    'En breve recibirás una notificacion en tu panel principal indicándote el conductor asigando. ¡Gracias por confiar en nosotros!',
};

type FinishAction = { readonly kind: 'finish' } | { readonly kind: 'payLater'; readonly price: string; readonly order: OrderId };

/** What `#btnterminar` does now. */
let finishAction: FinishAction = { kind: 'finish' };

/** `#btnterminar` back to "Terminar": empty the trip and go home. */
export function resetFinishButton(): void {
  finishAction = { kind: 'finish' };
  setText('btnterminar', 'Terminar');
}

function finish(): void {
  if (finishAction.kind === 'payLater') {
    crearDialogoPendientePago(finishAction.price, finishAction.order);
    return;
  }
  limpiapedido();
  changePage('Cliente');
}

/** Fills the screen for the order just placed. */
export function prepareAfterOrder(orderType: NewOrderKind, orderNumber: OrderId): void {
  const optionsBox = byId('opcionestraspedido');
  optionsBox?.replaceChildren(h('p', { className: 'after-text', text: AFTER_ORDER_TEXTS[orderType] }));
  if (orderType === TipoPedido.COMPRAYA) {
    // "Pagar" leads to the payment of this order.
    optionsBox?.append(h('button', {
      id: 'pay-order',
      className: 'btn btn-primary',
      text: 'Pagar',
      attrs: { type: 'button', 'data-pedido': orderNumber, 'data-precio': quote.precioruta },
    }));
    finishAction = { kind: 'payLater', price: quote.precioruta, order: orderNumber };
    setText('btnterminar', 'Pagar más tarde');
  }
  byId('btnponervuelta')?.remove();
  if (Number(draft.idayvuelta) !== 1) {
    byId('rutadevuelta')?.prepend(h('button', {
      id: 'btnponervuelta',
      className: 'btn',
      text: 'Añadir Trayecto de vuelta',
      attrs: { type: 'button' },
    }));
  }
}

/** The fields the two ends swap, as pairs of the pick-up's and the destination's. */
const SWAPPED_FIELDS = TRIP_ADDRESS_KEYS.map((key) => [PICKUP_FIELDS[key], DESTINATION_FIELDS[key]] as const);

/**
 * The trip just ordered becomes a new one from its destination back to its
 * pick-up. The ends keep the texts and areas they were chosen with: looked up
 * again, an airport or a station would come back as a bare street and lose
 * both its name (and so its own step) and its locality.
 */
export function rutadevuelta(): void {
  draft.idayvuelta = 1;
  // A lookup still on its way was asked for the set as it was before the swap.
  dropPendingLookups();
  for (const [a, b] of SWAPPED_FIELDS) {
    const held = valueOf(a);
    setValue(a, valueOf(b));
    setValue(b, held);
  }
  setValue(DATE_FIELD, '');
  // The outbound pick-up's flight or train data does not belong to the return leg.
  clearPickUpData();
  changePage('PedirTaxi');
}

function shareApp(service: ShareService): void {
  const content = service === 'twitter'
    ? { text: SHARE_TEXT, image: 'css/images/logo.png', url: settings.webUrl }
    : { text: SHARE_TEXT };
  void share(service, content);
}

/** Once, when the document has been read. */
export function bindAfter(store: DisposableStore): void {
  const buttons = byId('rutadevuelta');
  if (buttons) {
    store.add(delegate(buttons, '#btnterminar', 'click', finish));
    store.add(delegate(buttons, '#btnponervuelta', 'click', rutadevuelta));
  }
  const optionsBox = byId('opcionestraspedido');
  if (optionsBox) {
    store.add(delegate(optionsBox, '#pay-order', 'click', (_event, button) => {
      const order = orderId(button.dataset.pedido);
      const price = button.dataset.precio ?? '';
      if (order) use(trips, (t) => t.PagarPedido(1, price, order));
    }));
  }
  for (const service of ['twitter', 'facebook', 'whatsapp'] as const) {
    const button = byId(`compartir${service}`);
    if (button) store.add(listen(button, 'click', () => shareApp(service)));
  }
}
