/** The states of an order, and the selector of the active or finished trip lists. */

/** Field `estado` of an order record; the service alone moves an order between them. */
export const EstadoPedido = {
  ACTIVO: '1',
  PENDIENTE_ASIGNAR_TAXISTA: '2',
  CONFIRMADO: '3',
  CANCELADO: '4',
  PENDIENTE_PAGAR_CLIENTE: '5',
  FINALIZADA: '6',
  DERIVADO: '7',
  PENDIENTE_CAMBIAR_MODALIDAD: '8',
} as const;
export type EstadoPedido = (typeof EstadoPedido)[keyof typeof EstadoPedido];

/** The word a list item's search text carries for its state. */
export type SearchMarker = 'CURSO' | 'Finalizada';

export interface StateInfo {
  readonly code: EstadoPedido;
  /** The service's own name of the state. */
  readonly name: string;
  readonly marker: SearchMarker;
}

export const orderStates: Readonly<Record<EstadoPedido, StateInfo>> = {
  '1': { code: '1', name: 'ACTIVO', marker: 'CURSO' },
  '2': { code: '2', name: 'PENDIENTE_ASIGNAR_TAXISTA', marker: 'CURSO' },
  '3': { code: '3', name: 'CONFIRMADO', marker: 'CURSO' },
  '4': { code: '4', name: 'CANCELADO', marker: 'Finalizada' },
  '5': { code: '5', name: 'PENDIENTE_PAGAR_CLIENTE', marker: 'CURSO' },
  '6': { code: '6', name: 'FINALIZADA', marker: 'Finalizada' },
  '7': { code: '7', name: 'DERIVADO', marker: 'CURSO' },
  '8': { code: '8', name: 'PENDIENTE CAMBIAR MODALIDAD', marker: 'Finalizada' },
};

/** The state of a service value, matched as exact text; null for anything else. */
export function orderStateOf(value: unknown): EstadoPedido | null {
  if (typeof value !== 'string') return null;
  return Object.hasOwn(orderStates, value) ? (value as EstadoPedido) : null;
}

/** Which list of trips: 1 the active ones, 0 the finished ones; sent as the field `estado`. */
export const EstadoListado = { ACTIVOS: 1, FINALIZADOS: 0 } as const;
export type EstadoListado = (typeof EstadoListado)[keyof typeof EstadoListado];

export interface TripListInfo {
  /** Element id of the list. */
  readonly list: string;
  /** Screen id that shows it. */
  readonly screen: string;
  readonly emptyText: string;
}

export const clientTripLists: Readonly<Record<EstadoListado, TripListInfo>> = {
  1: { list: 'ListadodePedidos', screen: 'HistorialPage', emptyText: 'No hay ningún viaje activo' },
  0: { list: 'ListadodePedidosArchivados', screen: 'HistorialPageArchivados', emptyText: 'No hay ningún viaje finalizado' },
};
