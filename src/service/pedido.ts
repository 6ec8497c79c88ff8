/**
 * The trip order as the service returns it, its four views, the markers of an
 * empty result and the rules for reading its values. Every value is text.
 */
export interface Pedido {
  idp: string;
  tipo?: string;
  estado?: string;
  dir_recogida?: string;
  dir_destino?: string;
  fecha_recogida?: string;
  hora_recogida?: string;
  fecha_fin_puja?: string;
  hora_fin_puja?: string;
  precio_actual?: string;
  precio_final?: string;
  id_taxista?: string;
  /** The leading bidder; null while nobody has bid. */
  id_taxista_temp?: string | null;
  es_favorito?: string;
  ok_cliente?: string;
  ok_taxista?: string;
  votado?: string;
  pagado?: string;
  plazas?: string;
  distancia?: string;
  mascotas?: string;
  monovolumen?: string;
  discapacitados?: string;
  bebes?: string;
  tarjetas?: string;
  num_vuelo?: string | null;
  nombre_pasajero?: string | null;
  observaciones?: string;
  latitud_origen?: string;
  longitud_origen?: string;
  latitud_destino?: string;
  longitud_destino?: string;
  provincia?: string;
  municipio?: string;
  provincia_destino?: string;
  municipio_destino?: string;
}

export type OrderField = keyof Pedido;

/** The views: D detail, N new orders, S driver's services, C client's trips. */
export type OrderView = 'D' | 'N' | 'S' | 'C';

const listCore = [
  'idp', 'tipo', 'dir_recogida', 'dir_destino', 'fecha_recogida', 'hora_recogida',
  'fecha_fin_puja', 'hora_fin_puja', 'precio_actual', 'precio_final', 'id_taxista_temp',
] as const satisfies readonly OrderField[];

/** The fields each view's records carry (a view may carry more). */
export const viewFields: Readonly<Record<OrderView, readonly OrderField[]>> = {
  D: [
    'tipo', 'estado', 'dir_recogida', 'dir_destino', 'fecha_recogida', 'hora_recogida', 'precio_actual', 'id_taxista',
    'pagado', 'plazas', 'distancia', 'discapacitados', 'bebes', 'mascotas', 'monovolumen', 'tarjetas', 'num_vuelo',
    'nombre_pasajero', 'observaciones', 'latitud_origen', 'longitud_origen', 'latitud_destino', 'longitud_destino',
    'provincia', 'municipio', 'provincia_destino', 'municipio_destino',
  ],
  N: listCore,
  S: [...listCore, 'estado', 'ok_taxista'],
  C: [...listCore, 'estado', 'id_taxista', 'es_favorito', 'ok_cliente', 'votado'],
};

const nullable = new Set<OrderField>(['id_taxista_temp', 'num_vuelo', 'nombre_pasajero']);
const allFields = new Set<OrderField>(Object.values(viewFields).flat());
allFields.add('idp');

/**
 * A reply record as a `Pedido`: texts kept, numbers as text, null only where
 * the record allows it; anything else (objects, booleans) is left out.
 */
export function orderFrom(record: Record<string, unknown>): Pedido {
  const out: Record<string, string | null> = { idp: '' };
  for (const field of allFields) {
    const value = record[field];
    if (typeof value === 'string') out[field] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[field] = String(value);
    else if (value === null && nullable.has(field)) out[field] = null;
  }
  return out as unknown as Pedido;
}

/** `idp` values that stand for no order in a list reply. */
export const Marker = {
  /** Nothing to list; skipped. */
  NOTHING: '-1',
  /** No more orders to page through. */
  NO_MORE: '-2',
  /** No more orders for the driver's municipality. */
  NO_MORE_FOR_MUNICIPALITY: '0',
} as const;

export function isMarker(idp: unknown): boolean {
  return idp === Marker.NOTHING || idp === Marker.NO_MORE || idp === Marker.NO_MORE_FOR_MUNICIPALITY;
}

declare const checked: unique symbol;

/**
 * An order id fit for an element id, a data attribute or a request: digits,
 * and no marker. Checked once where it arrives (a reply, a push, an element);
 * whatever takes an `OrderId` trusts it.
 */
export type OrderId = string & { readonly [checked]: 'OrderId' };

export function isOrderId(idp: unknown): idp is OrderId {
  return typeof idp === 'string' && /^\d{1,18}$/.test(idp) && idp !== Marker.NO_MORE_FOR_MUNICIPALITY;
}

/** A reply record that is an order, its id checked. */
export type OrderRecord = Pedido & { readonly idp: OrderId };

export const isOrder = (p: Pedido): p is OrderRecord => isOrderId(p.idp);

/** The order id in a text or a number (blanks around it ignored); null when it is none. */
export function orderId(value: unknown): OrderId | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const id = String(value).trim();
  return isOrderId(id) ? id : null;
}

/**
 * The driver a cancellation names: his user id, "null" when the order has
 * none, or "" where no driver goes. Checked where it arrives, like an order id.
 */
export type CancelDriver = string & { readonly [checked]: 'CancelDriver' };

/** No driver goes with the cancellation. */
export const NO_DRIVER = '' as CancelDriver;
/** The order has none: the text "null", as the lists always handed a missing driver over. */
export const MISSING_DRIVER = 'null' as CancelDriver;

export function cancelDriver(value: unknown): CancelDriver | null {
  if (value === null || value === undefined) return MISSING_DRIVER;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const id = String(value).trim();
  return id === '' || id === 'null' || /^\d{1,18}$/.test(id) ? (id as CancelDriver) : null;
}

// ---- Reading rules -----------------------------------------------------------

/** A yes/no flag is yes only when it is "1". */
export function isYes(flag: unknown): boolean {
  return flag === '1' || flag === 1;
}

/** A progress flag means "not yet" while it is numerically 0 ("0", 0, or an empty text). */
export function isNotYet(flag: unknown): boolean {
  if (typeof flag === 'number') return flag === 0;
  if (typeof flag !== 'string') return false;
  return flag.trim() === '' || Number(flag) === 0;
}

/** User ids compare by value: "17" equals 17; null or empty equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const norm = (v: unknown): string | null => {
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    if (typeof v !== 'string' || v.trim() === '') return null;
    const t = v.trim();
    return /^\d+$/.test(t) ? String(Number(t)) : t;
  };
  const x = norm(a);
  return x !== null && x === norm(b);
}

/** True where a text is there: neither null, missing nor empty. */
export function isPresent(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The end of an auction in whole seconds since 1970: `fecha_fin_puja`
 * (dd/mm/yyyy) and `hora_fin_puja` (hours and minutes, maybe seconds) read as
 * the phone's local time. Null when the texts hold no date and time.
 */
export function auctionEndSeconds(fecha: unknown, hora: unknown): number | null {
  if (typeof fecha !== 'string' || typeof hora !== 'string') return null;
  const day = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(fecha.trim());
  const time = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(hora.trim());
  if (!day || !time) return null;
  const [d, m, y] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const [hh, mm, ss] = [Number(time[1]), Number(time[2]), Number(time[3] ?? 0)];
  if (m < 1 || m > 12 || d < 1 || hh > 23 || mm > 59 || ss > 59) return null;
  const at = new Date(y, m - 1, d, hh, mm, ss);
  // A day the month does not have (31/02) is no date.
  if (at.getDate() !== d) return null;
  return Math.floor(at.getTime() / 1000);
}

/**
 * A price handed from a list to an action travels as a number: zeros at the
 * end of its decimals are lost (20.00 becomes 20). A text that is no number
 * travels as it is.
 */
export function asNumberText(price: unknown): string {
  if (typeof price === 'number') return Number.isFinite(price) ? String(price) : '';
  if (typeof price !== 'string') return '';
  const t = price.trim();
  const n = t === '' ? NaN : Number(t);
  return Number.isFinite(n) ? String(n) : t;
}

/** How an auction's countdown reads, on every list that shows one. */
export const AUCTION_COUNTDOWN = {
  units: { day: ' dia ', days: ' dias ', hours: ' horas ', minutes: ' minutos ', seconds: ' segundos ' },
  showZeroDays: false,
  expiryText: 'Subasta Finalizada!',
  className: 'cuentaatras',
} as const;
