/**
 * Taking a buy-now or booking order from the order detail: the registration
 * check, the confirmation (the phone's own, or the detail's pop-up), the take,
 * and a refresh of the market 5000 ms after a success.
 */
import { nativeConfirm } from '../platform/device/dialogs';
import type { DisposableStore } from '../platform/screen/disposables';
import { byId, h } from '../platform/screen/dom';
import { delegate } from '../platform/screen/events';
import { after } from '../platform/screen/queue';
import { closePopup, openPopup } from '../platform/widgets/listviews';
import { callService } from '../core/request';
import { onPhone } from '../core/confirm';
import { addNotice } from '../core/notices';
import { OUTCOME_UNKNOWN, runtimePopupMensajes } from '../core/overlays';
import { sessionOwns } from '../core/session';
import { state } from '../core/state';
import { isOrderId, type OrderId } from '../service/pedido';
import { isComplete } from './bid';
import { cargar_nuevospedidosT } from './market';
import { isBooking, isTaken, TAKE_TEXTS, takenMessage, takenNotice, takeQuestion } from './take.read';
import { paging } from './paging';

/**
 * Counted from the successful reply, not from the tap. The market filter is read when the wait
 * ends, so a filter changed meanwhile is the one used.
 */
export const REFRESH_AFTER_TAKE_MS = 5000;

const centred = (text: string): HTMLElement => h('div', { className: 'message-centred', text });

/**
 * Looked up on each call; null when the page has no such pop-up, which callers must handle.
 */
function popup(): HTMLElement | null {
  return byId('popUpAdquirirPedido');
}

/**
 * Asks the driver and sends nothing itself. Incomplete data ends in a warning; a phone gets the
 * native dialog; otherwise the detail's pop-up is filled and opened, and its accept button leads
 * to adquirirPedidoConfirmacion through bindTake.
 */
export function adquirirPedido(idpedido: OrderId, precio: string, tipopedido: number | string): void {
  if (!isComplete()) {
    runtimePopupMensajes('warning.png', TAKE_TEXTS.incomplete);
    return;
  }
  if (onPhone()) {
    nativeConfirm({ message: takeQuestion(idpedido, precio, tipopedido), title: TAKE_TEXTS.title, labels: [TAKE_TEXTS.confirm, TAKE_TEXTS.cancel] },
      (index) => {
        // Buttons are numbered from 1 in the order of labels: 1 is Confirmar. Cancelar gives 2,
        // and it ends here without a request.
        if (index === 1) adquirirPedidoConfirmacion(idpedido);
      });
    return;
  }
  const note = byId('msgadquirirpedido');
  // Cleared first, or the note of an earlier booking would stay above a later buy-now.
  note?.replaceChildren();
  if (note && isBooking(tipopedido)) note.append(h('span', { className: 'text-ok', text: TAKE_TEXTS.driverNote }));
  // A new button per question, carrying this order's id. The click handler takes the id from it,
  // so a button left from an earlier order would take the wrong trip.
  byId('btnaceptarAdquirir')?.replaceChildren(
    h('button', { className: 'btn btn-primary', text: TAKE_TEXTS.accept, attrs: { type: 'button', 'data-take': 'accept', 'data-idp': idpedido } }));
  const box = popup();
  if (box) openPopup(box);
}

export function adquirirPedidoConfirmacion(idpedido: OrderId): void {
  const box = popup();
  // On a phone the question was asked natively, so there is no pop-up to close.
  if (box && !onPhone()) closePopup(box);
  void callService('adquirir_pedido', [
    ['email', state.username], ['password', state.userpass], ['id_pedido', idpedido], ['id_taxista', state.userid],
  ], { waiting: { text: TAKE_TEXTS.working, spinner: true } }).then((outcome) => {
    if (!outcome.ok) {
      // Out of time the order may be his: say so, and let the market show the truth.
      runtimePopupMensajes('error.png', centred(outcome.timeout ? OUTCOME_UNKNOWN : TAKE_TEXTS.failure));
      if (outcome.timeout) cargar_nuevospedidosT(2, paging.filtropedidos);
      return;
    }
    // Whatever else the service answers, an empty text included, counts as lost to another driver.
    // The detail's buttons stay in place.
    if (!isTaken(outcome.text)) {
      addNotice('ulnotifyT', 'classErrorLi', TAKE_TEXTS.lost);
      runtimePopupMensajes('error.png', centred(`${TAKE_TEXTS.lost}.`));
      return;
    }
    addNotice('ulnotifyT', 'classOkLi', takenNotice(idpedido));
    // The order is his now, so the take button must not be offered again.
    byId('botonesPedido')?.replaceChildren();
    runtimePopupMensajes('ok.png', centred(takenMessage(idpedido)));
    // The session's: it never runs for the next user.
    sessionOwns(after(REFRESH_AFTER_TAKE_MS, () => cargar_nuevospedidosT(2, paging.filtropedidos)));
  });
}

/** Once, when the chunk arrives: the pop-up's buttons. */
export function bindTake(app: DisposableStore): void {
  const box = popup();
  if (!box) return;
  // Delegated to the pop-up because the accept button is replaced for each question. Other
  // data-take values just close it; accept leaves the closing to adquirirPedidoConfirmacion.
  app.add(delegate(box, '[data-take]', 'click', (event, target) => {
    event.preventDefault();
    if (target.dataset.take !== 'accept') closePopup(box);
    else if (isOrderId(target.dataset.idp)) adquirirPedidoConfirmacion(target.dataset.idp);
  }));
}

/** Sign-out: the pop-up shut. */
export function closeTake(): void {
  const box = popup();
  if (box) closePopup(box);
}
