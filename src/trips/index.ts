/** The client's trips and payment: the chunk's face. */
import './trips.css';
import type { DisposableStore } from '../platform/screen/disposables';
import { changePage } from '../platform/screen/screens';
import { onSession } from '../core/session';
import type { Subsystem } from '../core/subsystems';
import type { TripsFace } from '../faces/trips';
import { bindTrips, clearTrips } from './bindings';
import { confirmarpedido } from './confirm';
import { mostrarfavoritos } from './favourites';
import { cargar_pedidos } from './lists';
import { PagarPedido, startReports } from './pay';
import tripScreens from './screens.html?raw';

/**
 * Joins what the subsystem loader needs (`markup`, `mount`) with the calls other subsystems make.
 */
const subsystem: Subsystem & TripsFace = {
  markup: [tripScreens],
  mount(app: DisposableStore, rank: number) {
    startReports();
    bindTrips(app);
    app.add(onSession({ rank, signOut: clearTrips }));
  },
  // `void` drops the promise: callers of the face cannot wait for the payment to end.
  PagarPedido: (tipo, precio, idpedido) => void PagarPedido(tipo, precio, idpedido),
  MostrarHistorialPedidos: () => changePage('HistorialPage'),
  // The page changes once the request has settled, so the list is already drawn on arrival; after
  // a failed reply the screen opens empty.
  openFavourites: () => void mostrarfavoritos().then(() => changePage('Favoritos')),
  cargar_pedidos,
  confirmarpedido,
};

export default subsystem;
