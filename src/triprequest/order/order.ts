/** The quote screen, the screen after the order, the custom trip request: markup and bindings. */
import './order.css';
import orderHtml from './order.html?raw';
import type { DisposableStore } from '../../platform/screen/disposables';
import { onTap } from '../../platform/screen/events';
import { changePage, onPage } from '../../platform/screen/screens';
import { TipoPedido } from '../../service/tipopedido';
import { bindAfter } from './after';
import { confirmareliminar, crearDialogo, crearDialogoTipoPedido } from '../quote/confirmorder';
import { bindCustom } from './custom';
import { mostrarinfoopcionespedido } from '../wizard/options';
import { spendQuote } from '../quote/quote';

export const orderScreens: string = orderHtml;

/** Once, when the document has been read. */
export function bindOrder(store: DisposableStore): void {
  store.add(onTap('ponerreserva', () => crearDialogoTipoPedido(TipoPedido.RESERVA)));
  store.add(onTap('ponercompraya', () => crearDialogoTipoPedido(TipoPedido.COMPRAYA)));
  store.add(onTap('ponerpuja', crearDialogo));
  store.add(onTap('mapPageEliminar', confirmareliminar));
  store.add(onTap('mapPageAtras', () => changePage('PedirTaxi', { reverse: true })));
  store.add(onTap('btnDiferencias', mostrarinfoopcionespedido));
  // Every road from home into the quote screen asks for a new quote first.
  store.add(onPage('Cliente', 'show', spendQuote));
  bindAfter(store);
  bindCustom(store);
}
