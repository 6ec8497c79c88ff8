/** The kind of an order: field `tipo` of an order record, `tipopedido` of the order request and of a push. */

export const TipoPedido = {
  COMPRAYA: '1',
  RESERVA: '2',
  SUBASTA: '3',
  COOPERATIVA: '4',
  COOPERATIVA_RESERVA: '5',
} as const;
export type TipoPedido = (typeof TipoPedido)[keyof typeof TipoPedido];

/** The kinds the app itself creates. */
export type NewOrderKind = typeof TipoPedido.COMPRAYA | typeof TipoPedido.RESERVA | typeof TipoPedido.SUBASTA;

export interface OrderKindData {
  readonly codigo: TipoPedido;
  readonly nombre: string;
  readonly descripcion: string;
  /** Icon in the trip lists, under css/images/. */
  readonly icono: string;
  /** Whether the app creates orders of this kind. */
  readonly creadoPorLaApp: boolean;
}

export const orderKinds: Readonly<Record<TipoPedido, OrderKindData>> = {
  '1': { codigo: '1', nombre: 'COMPRAYA', descripcion: 'Buy-now: paid in advance at the discounted price; drivers see it once paid.', icono: 'compraya.svg', creadoPorLaApp: true },
  '2': { codigo: '2', nombre: 'RESERVA', descripcion: 'Booking at the official fare, paid in cash to the driver.', icono: 'reserva.svg', creadoPorLaApp: true },
  '3': { codigo: '3', nombre: 'SUBASTA', descripcion: 'Auction: drivers bid for 12 hours; the client may stop it at the best price, then pays.', icono: 'subasta.svg', creadoPorLaApp: true },
  '4': { codigo: '4', nombre: 'COOPERATIVA', descripcion: 'Cooperative order, paid in advance.', icono: 'nofoto.png', creadoPorLaApp: false },
  '5': { codigo: '5', nombre: 'COOPERATIVA RESERVA', descripcion: 'Cooperative booking.', icono: 'nofoto.png', creadoPorLaApp: false },
};

/** The kind of a service value ("1" and 1 alike), or null for any other value. */
export function orderKindOf(value: unknown): TipoPedido | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const code = String(value).trim();
  return Object.hasOwn(orderKinds, code) ? (code as TipoPedido) : null;
}

/** The list icon of an order kind; unknown kinds show the cooperative's picture. */
export function orderKindIcon(value: unknown): string {
  const tipo = orderKindOf(value);
  return tipo ? orderKinds[tipo].icono : 'nofoto.png';
}
