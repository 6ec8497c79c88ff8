/** The quote screen, the screen after the order, the custom trip request: markup and bindings. */
import './order.css';
import orderHtml from './order.html?raw';
import { bindResumen, resumenScreen } from '../../driver/resumen';
import { onTap } from '../../platform/events';
import { changePage, onPage } from '../../platform/screens';
import { TipoPedido } from '../../service/tipopedido';
import { bindAfter } from './after';
import { confirmareliminar, crearDialogo, crearDialogoTipoPedido } from '../quote/confirmorder';
import { bindCustom } from './custom';
import { mostrarinfoopcionespedido } from '../wizard/options';
import { gastarCotizacion } from '../quote/quote';

export { limpiarPedidoCustom } from './custom';

export const orderScreens: string = `${orderHtml}\n${resumenScreen}`;

/** Once, when the document has been read. */
export function bindOrder(): void {
  onTap('ponerreserva', () => crearDialogoTipoPedido(TipoPedido.RESERVA));
  onTap('ponercompraya', () => crearDialogoTipoPedido(TipoPedido.COMPRAYA));
  onTap('ponerpuja', crearDialogo);
  onTap('mapPageEliminar', confirmareliminar);
  onTap('mapPageAtras', () => changePage('PedirTaxi', { reverse: true }));
  onTap('btnDiferencias', mostrarinfoopcionespedido);
  // Every road from home into the quote screen asks for a new quote first.
  onPage('Cliente', 'show', gastarCotizacion);
  bindAfter();
  bindResumen();
  bindCustom();
}
