/** "Todo Ok!": the client, or the driver, tells the service that a finished trip went well. */
import { byId, h } from '../platform/screen/dom';
import { askYesNo } from '../core/confirm';
import { OUTCOME_UNKNOWN, runtimePopupMensajes } from '../core/overlays';
import { callService, credentials } from '../core/request';
import { state } from '../core/state';
import type { OrderId } from '../service/pedido';

/**
 * Asks first and sends only on yes. The request runs on its own after the answer, so the caller
 * gets no result to wait for.
 */
export function confirmarpedido(idp: OrderId): void {
  askYesNo({
    phone: { message: '¿Ha finalizado el trayecto satisfactoriamente? ', title: 'Finalizar Pedido', labels: ['Todo Bien', 'Aún no'] },
    page: { title: 'Finalizar Pedido', message: '¿Ha finalizado el trayecto satisfactoriamente??', yes: 'Si', no: 'No' },
    onYes: () => void confirmarpedidoconfirmacion(idp),
  });
}

export async function confirmarpedidoconfirmacion(idp: OrderId): Promise<void> {
  const outcome = await callService('finaliza_usuario', [['tipo_user', state.usertipo], ['id_pedido', idp], ...credentials('email', 'pass', 'id_user')]);
  if (!outcome.ok && outcome.timeout) runtimePopupMensajes('error.png', OUTCOME_UNKNOWN);
  // Only the exact text "1" counts as confirmed. Any other reply or failure leaves the button in
  // place, so the user can try again.
  if (!outcome.ok || outcome.text !== '1') return;
  // Removing the button keeps a confirmed trip from being confirmed twice from this list; it may
  // already be gone if the list was redrawn meanwhile.
  byId(`ok${idp}`)?.remove();
  runtimePopupMensajes('ok.png', h('span', {}, '¡Nos alegra saber que todo ha ido bien!', h('br'), 'Nos vemos en el proximo viaje ;)'));
}
