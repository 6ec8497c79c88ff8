/**
 * What the trip lists call of other subsystems, through their faces: the
 * order detail of the driver workspace, the driver's contact sheet and the
 * unread bubbles of messages.
 */
import { use } from '../core/subsystems';
import { driver } from '../faces/driver';
import { messages } from '../faces/messages';
import type { OrderId } from '../service/pedido';

/** "Detalles": the order detail without the driver's buttons. */
export function showOrderDetail(idp: OrderId): void {
  use(driver, (d) => d.mostrarDetallePedido(idp, 1));
}

/** "Datos Taxista": the driver's contact sheet, opened from an order. */
export function showDriverSheet(idp: OrderId): void {
  use(messages, (m) => m.mostrarficha(idp, 1));
}

/** The trip-history bubble of `#Cliente` cleared, and the service told. */
export function clearHistoryBubble(): void {
  use(messages, (m) => m.changeBumbleNumber('HistorialPedidosCliente', 0, 'mibubble'));
}
