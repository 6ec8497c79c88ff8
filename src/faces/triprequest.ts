/** What other subsystems may call of the trip request. */
import type { Face } from '../core/subsystems';
import type { Pedido } from '../service/pedido';

export interface TripRequestFace {
  /** "RESERVAR": a new trip from an empty draft. */
  startRequest(): void;
  /** Draws the driving route on `area`, the order detail's map. */
  ruta2(area: HTMLElement | null, lat1: string | number, lng1: string | number, lat2: string | number, lng2: string | number): void;
  /** Takes the route off the order detail's map (and one still on its way). */
  clearDetailRoute(): void;
  /** The order detail's map takes its area's new size. */
  refreshDetailMap(): void;
  /** A new trip from an earlier order's ends, areas, positions and time, on the first step. */
  fillFromOrder(order: Readonly<Partial<Record<keyof Pedido, unknown>>>): void;
}

export const triprequest = 'triprequest' as Face<TripRequestFace, 'triprequest'>;
