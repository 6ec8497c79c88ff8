/** The driver workspace: the chunk's face. */
import './driver.css';
import type { DisposableStore } from '../platform/screen/disposables';
import { byId } from '../platform/screen/dom';
import { delegate } from '../platform/screen/events';
import { back, changePage } from '../platform/screen/screens';
import { onSession } from '../core/session';
import type { Subsystem } from '../core/subsystems';
import { use } from '../core/subsystems';
import { messages } from '../faces/messages';
import { isOrderId } from '../service/pedido';
import { bindAppointments, cargarcitas, clearAppointments } from './appointments';
import { realizarPuja } from './bid';
import { clearDetail, mostrarDetallePedido, mostrardetallespedido_taxista } from './detail';
import { emptyEarnings, openEarnings } from './earnings';
import type { DriverFace } from '../faces/driver';
import { bindMarket, cargar_nuevospedidosT, clearMarket } from './market';
import { bindResumen, fillOrderDetail, hideDetailButtons, resumenScreen } from './resumen';
import { bindServices, cargar_historialTaxista, clearServices } from './services';
import { adquirirPedido, bindTake, closeTake } from './take';
import { paging } from './paging';
import screens from './screens.html?raw';

/** The driver's buttons under an order, through one listener. */
function bindDetailActions(app: DisposableStore): void {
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
function signOut(): void {
  // The orders listed for this driver; the filter and window stay, as the list's opening resets them.
  paging.arrayListarPedido = '';
  closeTake();
  clearMarket();
  clearServices();
  clearAppointments();
  emptyEarnings();
  clearDetail();
}

const subsystem: Subsystem & DriverFace = {
  markup: [resumenScreen, screens],
  mount(app: DisposableStore, rank: number) {
    bindResumen(app);
    bindDetailActions(app);
    bindTake(app);
    bindMarket(app);
    bindServices(app);
    bindAppointments(app);
    app.add(onSession({ rank, signOut }));
  },
  mostrarDetallePedido,
  mostrardetallespedido_taxista,
  cargar_nuevospedidosT,
  cargar_historialTaxista,
  openServices: () => changePage('HistorialPageTaxista'),
  openMarket: () => changePage('RecienInsertado'),
  cargarcitas,
  openEarnings,
  fillOrderDetail,
  hideDetailButtons,
};

export default subsystem;
