/**
 * What the trip lists call of other subsystems whose faces do not offer it
 * yet: the order detail of the driver workspace, the driver's contact sheet
 * and the unread bubbles of messages. Each goes through the owner's face and
 * does nothing while the face lacks it.
 */
import { use } from '../core/subsystems';
import { driver } from '../driver/face';
import { messages } from '../messages/face';

interface DetailSeam { mostrarDetallePedido?(idp: string, vienede: number): void }
interface MessagesSeam {
  mostrarficha?(idp: string, vienede: number): void;
  changeBumbleNumber?(nombre: string, numero: number, clase: string): void;
}

/** "Detalles": the order detail without the driver's buttons. */
export function showOrderDetail(idp: string): void {
  use(driver, (d) => (d as DetailSeam).mostrarDetallePedido?.(idp, 1));
}

/** "Datos Taxista": the driver's contact sheet, opened from an order. */
export function showDriverSheet(idp: string): void {
  use(messages, (m) => (m as MessagesSeam).mostrarficha?.(idp, 1));
}

/** The trip-history bubble of `#Cliente` cleared, and the service told. */
export function clearHistoryBubble(): void {
  use(messages, (m) => (m as MessagesSeam).changeBumbleNumber?.('HistorialPedidosCliente', 0, 'mibubble'));
}
