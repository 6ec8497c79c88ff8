/** What other subsystems may call of the driver workspace. */
import type { Face } from '../core/subsystems';
import type { OrderId } from '../service/pedido';

/** The trip the wizard composed, as the order detail screen shows it before it is an order. */
export interface DraftSummary {
  readonly origin: string;
  readonly destination: string;
  /** As the wizard shows them: DD-MM-YYYY and H:MM. */
  readonly date: string;
  readonly time: string;
  readonly passengers: string;
  /** The wizard's options, each '0' or '' for no. */
  readonly card: string;
  readonly disabled: string;
  readonly babies: string;
  readonly pet: string;
  readonly minivan: string;
  readonly flight: string;
  readonly passenger: string;
  readonly remarks: string;
}

export interface DriverFace {
  /** Opens one order's detail; `vienede` 1 leaves no action buttons under it. */
  mostrarDetallePedido(idpedido: OrderId, vienede?: number | string): void;
  /** Opens one order's detail with the driver's buttons: `opciona` 1 take, 2 bid, 3 reach the client. */
  mostrardetallespedido_taxista(idpedido: OrderId, opciona: number | string, precio: number | string, opcionb: number | string): void;
  /** Loads the market: `vienede` 1 reset, 2 refresh, 0 load more. */
  cargar_nuevospedidosT(vienede: number | string, filtro: string): void;
  /** Loads the driver's services: 1 the active ones, 0 the finished ones. */
  cargar_historialTaxista(estado: number | string): void;
  /** Opens the driver's services (`#HistorialPageTaxista`), which load as it shows. */
  openServices(): void;
  /** Opens the market (`#RecienInsertado`). */
  openMarket(): void;
  /** Loads the appointments and opens the calendar. */
  cargarcitas(): Promise<void>;
  /** Loads the money summary, then opens `#Mis_Cuentas`. */
  openEarnings(): Promise<void>;
  /** The composed trip on the order detail screen, with the wizard's buttons under it. */
  fillOrderDetail(trip: DraftSummary): void;
  /** After an order the wizard's buttons of the detail screen lead nowhere any more. */
  hideDetailButtons(): void;
}

export const driver = 'driver' as Face<DriverFace, 'driver'>;
