/** The driver workspace: the chunk's face. */
import './driver.css';
import type { DisposableStore } from '../platform/screen/disposables';
import { changePage } from '../platform/screen/screens';
import { onSession } from '../core/session';
import type { Subsystem } from '../core/subsystems';
import type { DriverFace } from '../faces/driver';
import { bindAppointments, cargarcitas } from './appointments';
import { bindDetailActions, clearWorkspace } from './bindings';
import { mostrarDetallePedido, mostrardetallespedido_taxista } from './detail';
import { openEarnings } from './earnings';
import { bindMarket, cargar_nuevospedidosT } from './market';
import { bindResumen, fillOrderDetail, hideDetailButtons, resumenScreen } from './resumen';
import { bindServices, cargar_historialTaxista } from './services';
import { bindTake } from './take';
import screens from './screens.html?raw';

/**
 * One object serves two contracts: the subsystem's markup and mount, and the calls that other
 * subsystems reach through DriverFace.
 */
const subsystem: Subsystem & DriverFace = {
  markup: [resumenScreen, screens],
  // The binders share one store, so whatever they add to app ends when app is disposed. The
  // session handler is added to it too, which ties clearWorkspace on sign-out to the same
  // lifetime.
  mount(app: DisposableStore, rank: number) {
    bindResumen(app);
    bindDetailActions(app);
    bindTake(app);
    bindMarket(app);
    bindServices(app);
    bindAppointments(app);
    app.add(onSession({ rank, signOut: clearWorkspace }));
  },
  mostrarDetallePedido,
  mostrardetallespedido_taxista,
  cargar_nuevospedidosT,
  cargar_historialTaxista,
  // Changing to the screen starts its load by itself, so a load call here would send a second
  // request. The same holds for openMarket.
  openServices: () => changePage('HistorialPageTaxista'),
  openMarket: () => changePage('RecienInsertado'),
  cargarcitas,
  openEarnings,
  fillOrderDetail,
  hideDetailButtons,
};

export default subsystem;
