/** What other subsystems may call of the driver workspace. */
import { load } from '../core/subsystems';
import type { OrderId } from '../service/pedido';

export interface DriverFace {
  /** Opens one order's detail; `vienede` 1 leaves no action buttons under it. */
  mostrarDetallePedido(idpedido: OrderId, vienede?: number | string): void;
  /** Opens one order's detail with the driver's buttons: `opciona` 1 take, 2 bid, 3 reach the client. */
  mostrardetallespedido_taxista(idpedido: OrderId, opciona: number | string, precio: number | string, opcionb: number | string): void;
  /** Loads the market: `vienede` 1 reset, 2 refresh, 0 load more. */
  cargar_nuevospedidosT(vienede: number | string, filtro: string): void;
  /** Loads the driver's services: 1 the active ones, 0 the finished ones. */
  cargar_historialTaxista(estado: number | string): void;
  /** Loads the appointments and opens the calendar. */
  cargarcitas(): Promise<void>;
  /** Loads the money summary, then opens `#Mis_Cuentas`. */
  openEarnings(): Promise<void>;
}

export const driver = (): Promise<DriverFace> => load<DriverFace>('driver');
