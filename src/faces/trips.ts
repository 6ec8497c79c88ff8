/** What other subsystems may call of the client's trips and payment. */
import type { Face } from '../core/subsystems';
import type { EstadoListado } from '../service/estadopedido';
import type { OrderId } from '../service/pedido';

export interface TripsFace {
  /** Pays an order: checks it, asks the amount and opens the payment screen. `tipo` and `precio` steer nothing. */
  PagarPedido(tipo: number | string, precio: number | string, idpedido: OrderId): void;
  /** Opens the client's active trips. */
  MostrarHistorialPedidos(): void;
  /** Loads the favourite trips, then opens `#Favoritos`. */
  openFavourites(): void;
  cargar_pedidos(estado: EstadoListado): void;
  /** "Todo Ok!" of a finished trip, for either side. */
  confirmarpedido(idp: OrderId): void;
}

export const trips = 'trips' as Face<TripsFace, 'trips'>;
