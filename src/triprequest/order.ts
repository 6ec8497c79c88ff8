/** The quote screen, the screen after the order, the custom trip request: markup and bindings. */
import './order.css';
import orderHtml from './order.html?raw';
import { bindResumen, resumenScreen } from '../driver/resumen';
import { byId } from '../platform/dom';
import { listen } from '../platform/events';
import { changePage, onPage } from '../platform/screens';
import { TipoPedido } from '../service/tipopedido';
import { bindAfter } from './after';
import { confirmareliminar, crearDialogo, crearDialogoTipoPedido } from './confirmorder';
import { bindCustom } from './custom';
import { mostrarinfoopcionespedido } from './options';
import { gastarCotizacion } from './quote';

export { limpiarPedidoCustom } from './custom';

export const orderScreens: string = `${orderHtml}\n${resumenScreen}`;

function tap(id: string, action: () => void): void {
  const node = byId(id);
  if (node) listen(node, 'click', action);
}

/** Once, when the document has been read. */
export function bindOrder(): void {
  tap('ponerreserva', () => crearDialogoTipoPedido(TipoPedido.RESERVA));
  tap('ponercompraya', () => crearDialogoTipoPedido(TipoPedido.COMPRAYA));
  tap('ponerpuja', crearDialogo);
  tap('mapPageEliminar', confirmareliminar);
  tap('mapPageAtras', () => changePage('PedirTaxi', { reverse: true }));
  tap('btnDiferencias', mostrarinfoopcionespedido);
  // Every road from home into the quote screen asks for a new quote first.
  onPage('Cliente', 'show', gastarCotizacion);
  bindAfter();
  bindResumen();
  bindCustom();
}
