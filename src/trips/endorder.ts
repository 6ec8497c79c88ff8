/** Ending an order early: stopping an auction at the best price, cancelling with a reason. */
import { byId, h, setValue, valueOf } from '../platform/screen/dom';
import { after } from '../platform/screen/queue';
import { changePage } from '../platform/screen/screens';
import { addNotice } from '../core/notices';
import { OUTCOME_UNKNOWN, runtimePopupMensajes } from '../core/overlays';
import { callService, credentials } from '../core/request';
import { sessionSerial } from '../core/session';
import { asNumberText, type CancelDriver, type OrderId } from '../service/pedido';
import { cargar_pedidos } from './lists';

export const STOP_REFUSED = 'No hemos podido detener la puja, si el error persiste consulte con soporte. Disculpe las molestias.';
export const CANCEL_REFUSED = 'El viaje no ha podido ser cancelado. Por favor, inténtelo de nuevo más tarde.';

function centred(...parts: (string | Node)[]): HTMLElement {
  return h('div', { className: 'trip-centred' }, ...parts);
}

/**
 * Draws the question anew for one order and puts the order and price on the button, where the tap
 * handler later finds them. Nothing is sent until that button is tapped.
 */
export function DetenerSubasta(idpedido: OrderId, precio: string | number): void {
  // Turned into number text once for both the sentence and the button, so "20.50" reads 20.5 in
  // each place.
  const price = asNumberText(precio);
  const area = byId('mensajeyprecioactual');
  area?.replaceChildren(
    centred(
      `¿Te parece bien el precio de ${price}€ para el viaje ${idpedido}?`,
      h('br'),
      'Si el precio te gusta o no quieres continuar con la subasta, solo tienes que deternerla pulsando en el botón "Finalizar Subasta".',
    ),
    h('button', { id: 'detenersubastabtn', className: 'mibpedidos', text: 'Finalizar Subasta', attrs: { type: 'button', 'data-idp': idpedido, 'data-price': price } }),
  );
  changePage('FinalizarSubastaCliente', { transition: 'slideup' });
}

/**
 * True while a stop request is under way, so a second tap is dropped and cannot send the order
 * twice.
 */
let stopping = false;

export async function DetenerSubastaConfirmacion(idpedido: OrderId, precio: string | number): Promise<void> {
  if (stopping) return;
  stopping = true;
  const price = asNumberText(precio);
  try {
    const outcome = await callService('finalizar_subasta_cliente', [...credentials('email', 'pass', 'id_user'), ['id_pedido', idpedido]], {
      waiting: { text: 'Finalizando tu viaje, por favor, espere' },
    });
    // The active list reloads unseen behind this screen, on any outcome.
    cargar_pedidos(1, true);
    // Only "1" counts as stopped. The question and its button are then replaced, so the same
    // auction cannot be stopped again from this screen.
    if (outcome.ok && outcome.text === '1') {
      addNotice('ulnotify', 'classOkLi', `Pedido ${idpedido} finalizado correctamente`);
      byId('mensajeyprecioactual')?.replaceChildren(
        centred(
          `El viaje ${idpedido} se ha finalizado correctamente por el precio de ${price} €.`,
          h('br'),
          'Enhorabuena ya tienes taxista, sólo tienes que pagarlo para finalizar el proceso.',
        ),
        h('button', { id: 'stop-auction-back', className: 'mibpedidos', text: 'Volver atras', attrs: { type: 'button' } }),
      );
    } else {
      // A timeout gets its own text because the auction may have been stopped; every other failure
      // or reply is told as a refusal, and the button stays for another try.
      runtimePopupMensajes('error.png', !outcome.ok && outcome.timeout ? OUTCOME_UNKNOWN : STOP_REFUSED);
    }
  } finally {
    // Released in finally so that a refusal or a thrown error cannot leave the button dead for
    // later auctions.
    stopping = false;
  }
}

/**
 * Prepares the cancel screen for one order without sending anything. The reason is emptied first,
 * because the input outlives each opening and would otherwise carry over the text written for
 * another trip.
 */
export function cancelarpedidoConfirmacion(idp: OrderId, id_taxista: CancelDriver): void {
  setValue('motivocancelacion', '');
  byId('idpedidocancelar')?.replaceChildren(centred(`Cancelación del viaje número ${idp}.`));
  byId('CancelarPedidoOpciones')?.replaceChildren(
    h('button', { id: 'cancel-confirm', className: 'btnamarillo', text: 'Confirmar', attrs: { type: 'button', 'data-idp': idp, 'data-driver': id_taxista } }),
    h('button', { id: 'cancel-leave', className: 'btnblanco', text: 'Cancelar', attrs: { type: 'button' } }),
  );
  changePage('CancelarPedido', { transition: 'slideup' });
}

/** The step from a cancellation to the trip list; the session's end stops it. */
const afterCancel = sessionSerial();
/**
 * Separate from the flag for stopping, so a stop still waiting for its reply does not hold up a
 * cancellation.
 */
let cancelling = false;

/** Sign-out: a stop or cancellation whose reply was dropped with the session holds nothing up. */
export function endOrderSignOut(): void {
  // The flags belong to the module and outlive a session, so without this reset a request left
  // pending by one user could block the next user's taps.
  stopping = false;
  cancelling = false;
}

/**
 * Sends the reason as it stands in the input at the moment of the call. Success clears it and
 * returns to the trip list after 3000 ms, leaving time to read the message; on failure the text
 * and the screen remain for another try.
 */
export async function CancelarPedido(idpedido: OrderId, idtaxista: CancelDriver): Promise<void> {
  if (cancelling) return;
  cancelling = true;
  try {
    const outcome = await callService('cancelar_pedido', [
      ...credentials('email', 'pass', 'id_user'), ['idtaxista', idtaxista], ['motivo', valueOf('motivocancelacion')], ['idpedido', idpedido],
    ], { waiting: { text: 'Cancelando pedido, por favor, espere.' } });
    if (outcome.ok && outcome.text === '1') {
      setValue('motivocancelacion', '');
      addNotice('ulnotify', 'classOkLi', `Viaje ${idpedido} cancelado correctamente`);
      runtimePopupMensajes('ok.png', 'Pedido Cancelado Correctamente');
      // The list's show loads it.
      afterCancel.set(after(3000, () => changePage('HistorialPage')));
    } else if (!outcome.ok && outcome.timeout) {
      // Out of time the trip may be cancelled: the active list, reloaded behind, shows the truth.
      runtimePopupMensajes('error.png', OUTCOME_UNKNOWN);
      // The second argument marks a reload behind another screen, since the user is still on the
      // cancel screen when the time runs out.
      cargar_pedidos(1, true);
    } else {
      // No reply gets the refusal's own text too.
      runtimePopupMensajes('error.png', CANCEL_REFUSED);
    }
  } finally {
    // Cleared as soon as the reply is handled, without waiting for the 3000 ms until the list
    // opens.
    cancelling = false;
  }
}
