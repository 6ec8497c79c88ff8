/** The driver's buttons under an order detail, and what sign-out empties of the workspace. */
import type { DisposableStore } from '../platform/screen/disposables';
import { byId } from '../platform/screen/dom';
import { delegate } from '../platform/screen/events';
import { back } from '../platform/screen/screens';
import { use } from '../core/subsystems';
import { messages } from '../faces/messages';
import { isOrderId } from '../service/pedido';
import { clearAppointments } from './appointments';
import { realizarPuja } from './bid';
import { clearDetail } from './detail';
import { emptyEarnings } from './earnings';
import { clearMarket } from './market';
import { clearServices } from './services';
import { adquirirPedido, closeTake } from './take';

/** The driver's buttons under an order, through one listener. */
export function bindDetailActions(app: DisposableStore): void {
  const actions = byId('botonesPedido');
  if (!actions) return;
  app.add(delegate(actions, '[data-detail]', 'click', (event, target) => {
    event.preventDefault();
    const d = target.dataset;
    if (d.detail === 'back') {
      back();
      return;
    }
    if (!isOrderId(d.idp)) return;
    const idp = d.idp;
    if (d.detail === 'take') adquirirPedido(idp, d.precio ?? '', d.opcionb ?? '');
    else if (d.detail === 'bid') realizarPuja(d.precio ?? '', idp, d.opcionb ?? '');
    else if (d.detail === 'contact') use(messages, (m) => m.mostrarficha(idp, 1));
  }));
}

/** Sign-out: every screen of the workspace empty, no timer of it left. */
export function clearWorkspace(): void {
  closeTake();
  clearMarket();
  clearServices();
  clearAppointments();
  emptyEarnings();
  clearDetail();
}
