/**
 * What one item of the client's trip lists shows, from its order record: the
 * divider and heart, the type icon, the label, the lines, the buttons with
 * what each hands to its action, the search text and the place in the list.
 * Pure: the screens build the elements from this.
 */
import { orderStateOf, orderStates } from '../service/estadopedido';
import {
  asNumberText, auctionEndSeconds, cancelDriver, MISSING_DRIVER, NO_DRIVER, orderId, type CancelDriver, type OrderId, type Pedido,
} from '../service/pedido';
import { orderKindIcon } from '../service/tipopedido';
import { NOT_CONFIRMED } from './paymentdata';

export type LineKind = 'addresses' | 'pickup' | 'auctionEnd' | 'countdown' | 'currentPrice' | 'finalPrice' | 'price' | 'unconfirmedPayment';

export type ButtonKind =
  | 'stopAuction' | 'cancel' | 'cancelNoDriver' | 'details' | 'driverSheet' | 'rate'
  | 'payAuction' | 'payBuyNow' | 'confirm' | 'driverMissing';

interface Row {
  readonly label: readonly string[];
  readonly lines: readonly LineKind[];
  readonly buttons: readonly ButtonKind[];
}

const row = (label: string | readonly string[], lines: readonly LineKind[], buttons: readonly ButtonKind[]): Row =>
  ({ label: typeof label === 'string' ? [label] : label, lines, buttons });

const A: LineKind = 'addresses';
const P: LineKind = 'pickup';
const PRICE: LineKind = 'price';
const FINISHED: ButtonKind[] = ['rate', 'confirm', 'details'];
const ASSIGNED: ButtonKind[] = ['driverSheet', 'details', 'driverMissing'];

/** Rows by type ("4" and "5" share theirs) and state. */
const rows: Readonly<Record<string, Readonly<Record<string, Row>>>> = {
  '3': {
    '1': row('Subasta activa', [A, P, 'countdown', 'currentPrice'], ['stopAuction', 'cancel', 'details']),
    '3': row('Subasta pagada', [A, P, 'finalPrice'], ASSIGNED),
    '4': row('Subasta Cancelada', [A], ['details']),
    '5': row(['Subasta finalizada', 'Pendiente de Pago'], [A, 'auctionEnd', P, 'finalPrice'], ['payAuction', 'cancel', 'details']),
    '6': row('Subasta Finalizada', [A, P, PRICE], FINISHED),
    '8': row('Subasta finalizada', [A, 'auctionEnd', P, PRICE], ['details', 'payAuction']),
  },
  '1': {
    '2': row(['Pagado', 'Esperando a tu taxista'], [A, P, PRICE], ['cancel', 'details']),
    '3': row('Reserva lista para su recogida', [A, P, PRICE], ASSIGNED),
    '4': row('Reserva Cancelada', [A, P, PRICE], ['details']),
    '5': row('Pendiente de Pago', [A, P, PRICE], ['payBuyNow', 'cancelNoDriver', 'details']),
    '6': row('Reserva Finalizado', [A, P, PRICE], FINISHED),
  },
  '2': {
    '2': row(['Reserva Activa', 'Esperando a tu taxista'], [A, P, PRICE], ['cancel', 'details']),
    '3': row('Reserva lista para su recogida', [A, P, PRICE], ASSIGNED),
    '4': row('Reserva Cancelada', [A], ['details']),
    '6': row('Reserva Finalizada', [A, P, PRICE], FINISHED),
  },
  coop: {
    '2': row('Cooperativa Activa', [A, P, PRICE], ['cancel', 'details']),
    '3': row('Cooperativa Pendiente de Recogida', [A, P, PRICE], ASSIGNED),
    '4': row('Reserva Cancelada Cooperativa', [A], ['details']),
    '5': row('CompraYA Cooperativa Pendiente de Pago', [A, P, PRICE], ['payBuyNow', 'cancelNoDriver', 'details']),
    '6': row('Reserva Finalizada Cooperativa', [A, P, PRICE], FINISHED),
    '7': row('Cooperativa Activa Cooperativa', [A, P, PRICE], ['cancel', 'details', 'driverMissing']),
  },
};

/** An order whose pair has no row: its own addresses and its detail, nothing more. */
const unlisted = row([], [A], ['details']);

const buttonTexts: Readonly<Record<ButtonKind, string>> = {
  stopAuction: 'Mi Precio!!',
  cancel: 'Cancelar',
  cancelNoDriver: 'Cancelar',
  details: 'Detalles',
  driverSheet: 'Datos Taxista',
  rate: 'Votar',
  payAuction: 'Pagar',
  payBuyNow: 'Pagar',
  confirm: 'Todo Ok!',
  driverMissing: '¿No ha acudido el taxista?',
};

export interface Cell { readonly caption: string; readonly value: string }
export interface Line { readonly kind: LineKind; readonly cells: readonly Cell[] }

export type TripButton =
  | { readonly kind: 'stopAuction'; readonly text: string; readonly price: string }
  | { readonly kind: 'cancel'; readonly text: string; readonly driver: CancelDriver }
  | { readonly kind: 'pay'; readonly text: string; readonly payKind: 1 | 3; readonly price: string }
  | { readonly kind: 'details' | 'driverSheet' | 'rate' | 'confirm' | 'driverMissing'; readonly text: string };

export interface TripItem {
  readonly idp: OrderId;
  /** Divider above the item, with the heart; null for orders that have none. */
  readonly divider: { readonly title: string; readonly date: string; readonly favourite: boolean } | null;
  readonly icon: string;
  readonly label: readonly string[];
  /** Types "1" to "3" head the item with their label; the cooperative types give it as a plain line. */
  readonly labelAsHeading: boolean;
  readonly lines: readonly Line[];
  readonly buttons: readonly TripButton[];
  readonly searchText: string;
  /** Orders waiting for payment go to the top of the list. */
  readonly onTop: boolean;
  /** The auction's end in whole seconds since 1970, for a running auction whose end reads. */
  readonly countdownEnd: number | null;
}

/** A record's value as text; null and absent read as "". */
function field(record: Pedido, key: keyof Pedido): string {
  const value: unknown = record[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A progress flag means "not yet" only when it is 0. */
const notYet = (value: unknown): boolean => value === '0' || value === 0;

function rowFor(tipo: string, estado: string): Row | undefined {
  const group = tipo === '4' || tipo === '5' ? 'coop' : tipo;
  return Object.hasOwn(rows, group) ? rows[group]?.[estado] : undefined;
}

function lineOf(kind: LineKind, record: Pedido): Line {
  const cells: Cell[] = (() => {
    switch (kind) {
      case 'addresses': return [{ caption: 'Origen:', value: field(record, 'dir_recogida') }, { caption: 'Destino:', value: field(record, 'dir_destino') }];
      case 'pickup': return [{ caption: 'Fecha:', value: field(record, 'fecha_recogida') }, { caption: 'Hora:', value: field(record, 'hora_recogida') }];
      case 'auctionEnd': return [{ caption: 'Fecha fin subasta:', value: field(record, 'fecha_fin_puja') }];
      case 'countdown': return [{ caption: 'La subasta finaliza en:', value: '' }];
      case 'currentPrice': return [{ caption: 'Precio Actual:', value: `${field(record, 'precio_actual')}€` }];
      case 'finalPrice': return [{ caption: 'Precio Final:', value: `${field(record, 'precio_final')} €` }];
      case 'price': return [{ caption: 'Precio:', value: `${field(record, 'precio_final')} €` }];
      case 'unconfirmedPayment': return [{ caption: '', value: NOT_CONFIRMED }];
    }
  })();
  return { kind, cells };
}

function buttonOf(kind: ButtonKind, record: Pedido): TripButton {
  const text = buttonTexts[kind];
  switch (kind) {
    case 'stopAuction': return { kind, text, price: asNumberText(field(record, 'precio_actual')) };
    // A driver that is no user id counts as missing.
    case 'cancel': return { kind, text, driver: cancelDriver(record.id_taxista) ?? MISSING_DRIVER };
    case 'cancelNoDriver': return { kind: 'cancel', text, driver: NO_DRIVER };
    case 'payAuction': return { kind: 'pay', text, payKind: 3, price: asNumberText(field(record, 'precio_final')) };
    case 'payBuyNow': return { kind: 'pay', text, payKind: 1, price: asNumberText(field(record, 'precio_final')) };
    default: return { kind, text };
  }
}

function hasLeadingBidder(record: Pedido): boolean {
  const temp: unknown = record.id_taxista_temp;
  return temp !== null && temp !== undefined && temp !== '';
}

/**
 * The item of one order record; null for a record that stands for nothing or
 * whose id is no order id. An order paid whose report is not delivered
 * (`unconfirmed`) offers no "Pagar" and says why.
 */
export function tripItem(record: Pedido, unconfirmed = false): TripItem | null {
  const idp = orderId(record.idp);
  if (!idp) return null;
  const tipo = field(record, 'tipo');
  const estado = field(record, 'estado');
  const found = rowFor(tipo, estado);
  const shape = found ?? unlisted;

  const buttons = shape.buttons
    .filter((kind) => kind !== 'rate' || notYet(record.votado))
    .filter((kind) => kind !== 'confirm' || notYet(record.ok_cliente))
    .filter((kind) => kind !== 'stopAuction' || hasLeadingBidder(record))
    .map((kind) => buttonOf(kind, record));
  const withoutPay = buttons.filter((b) => b.kind !== 'pay');
  const held = unconfirmed && withoutPay.length < buttons.length;

  const withDivider = ['1', '2', '4', '5'].includes(tipo) || (tipo === '3' && found !== undefined);
  const fecha = field(record, 'fecha_recogida');
  const state = orderStateOf(estado);
  const marker = state ? orderStates[state].marker : 'CURSO';
  const running = tipo === '3' && estado === '1';

  return {
    idp,
    divider: withDivider ? { title: `Viaje Nº:${idp}`, date: fecha.replaceAll('/', '.'), favourite: field(record, 'es_favorito') === '1' } : null,
    icon: orderKindIcon(tipo === '' ? null : tipo),
    label: shape.label,
    labelAsHeading: ['1', '2', '3'].includes(tipo),
    lines: [...shape.lines, ...(held ? ['unconfirmedPayment' as const] : [])].map((kind) => lineOf(kind, record)),
    buttons: held ? withoutPay : buttons,
    searchText: `${idp}:${marker}${idp}:${field(record, 'dir_recogida')}:${field(record, 'dir_destino')}:${fecha}:${field(record, 'hora_recogida')}`,
    onTop: estado === '5',
    countdownEnd: running ? auctionEndSeconds(field(record, 'fecha_fin_puja'), field(record, 'hora_fin_puja')) : null,
  };
}

/**
 * The items of a reply in the order the list shows them: orders waiting for
 * payment first, the last received on top, then the others as received.
 */
export function tripItems(records: readonly Pedido[], unconfirmed: ReadonlySet<string> = new Set()): TripItem[] {
  const top: TripItem[] = [];
  const rest: TripItem[] = [];
  for (const record of records) {
    const id = orderId(record.idp);
    const item = tripItem(record, id !== null && unconfirmed.has(id));
    if (item) (item.onTop ? top : rest).push(item);
  }
  return top.reverse().concat(rest);
}
