/**
 * The order book: every order the trip request placed, which the client's
 * trips, the driver workspace and the chats read and change. It holds a
 * bounded number of orders; the oldest go first.
 */
import { viewFields, type Pedido, type OrderView } from '../src/service/pedido';
import { cut, momentOf, plain } from './formats';
import { municipios, type Usuario } from './seed';

/** An order as stored: every field of the record, plus what the order request sent beyond it. */
export type StoredPedido = Required<Omit<Pedido, 'id_taxista_temp' | 'fecha_fin_puja' | 'hora_fin_puja'>> & {
  fecha_fin_puja?: string;
  hora_fin_puja?: string;
  id_taxista_temp: string | null;
  id_cliente: string;
  precio_ruta: string;
  reservacupon: string;
  codigo_cupon: string;
  codigo_postal: string;
  es_ruta: string;
  dias_subasta: string;
};

/** Orders kept, the characters kept in all of them, and the longest text kept in a field of one. */
export const MAX_ORDERS = 20_000;
export const MAX_ORDER_CHARS = 8_000_000;
export const MAX_FIELD = 1000;

const charsOf = (o: StoredPedido): number =>
  Object.values(o).reduce((n: number, v) => n + (typeof v === 'string' ? v.length : 0), 0);

export const pickUpMs = (o: StoredPedido): number => momentOf(o.fecha_recogida, o.hora_recogida);
export const auctionEndMs = (o: StoredPedido): number => momentOf(o.fecha_fin_puja, o.hora_fin_puja);

/** The record of one view, as the service sends it, with its id. */
export function view(o: StoredPedido, key: OrderView): Pedido {
  const out: Record<string, string | null> = { idp: o.idp };
  for (const field of viewFields[key]) out[field] = o[field] === undefined ? '' : o[field];
  return out as unknown as Pedido;
}

/** Whether the order's pick-up lies in the driver's municipality (orders name it, accounts hold its id). */
export function inMunicipality(driver: Usuario, order: StoredPedido): boolean {
  const name = municipios.get(driver.provincia)?.find((m) => m.id === driver.municipio)?.municipio;
  return name !== undefined && plain(name) === plain(order.municipio);
}

export class OrderBook {
  /** Oldest first; the array stays the same through a reset. */
  readonly orders: StoredPedido[] = [];
  private nextIdp = 1001;
  private chars = 0;

  reset(): void {
    this.orders.length = 0;
    this.nextIdp = 1001;
    this.chars = 0;
  }

  newIdp(): string {
    return String(this.nextIdp++);
  }

  /** Keeps an order, each text cut to a length; the oldest orders go when the book is full. */
  add(order: StoredPedido): StoredPedido {
    for (const [k, v] of Object.entries(order)) {
      if (typeof v === 'string' && v.length > MAX_FIELD) (order as Record<string, unknown>)[k] = cut(v, MAX_FIELD);
    }
    // Orders put straight into the array (tests do) count once they are seen here.
    if (this.orders.length === 0) this.chars = 0;
    this.orders.push(order);
    this.chars += charsOf(order);
    let drop = 0;
    while (this.orders.length - drop > 1 && (this.orders.length - drop > MAX_ORDERS || this.chars > MAX_ORDER_CHARS)) {
      this.chars -= charsOf(this.orders[drop]!);
      drop++;
    }
    if (drop) this.orders.splice(0, drop);
    return order;
  }

  byId(idp: string): StoredPedido | undefined {
    const id = idp.trim();
    return this.orders.find((o) => o.idp === id);
  }

  /** Auctions whose end has passed stop taking bids: with a bid they wait for the payment, without one for a change of kind. */
  settleAuctions(now = Date.now()): void {
    for (const o of this.orders) {
      if (o.tipo !== '3' || o.estado !== '1') continue;
      const end = auctionEndMs(o);
      if (!(end <= now)) continue;
      if (o.id_taxista_temp !== null) {
        o.estado = '5';
        o.precio_final = o.precio_actual;
      } else {
        o.estado = '8';
      }
    }
  }
}

/**
 * A stored order for tests and fixtures: a booking from Calle Larios to the
 * airport of Málaga, waiting for a driver, with `values` over it.
 */
export function sampleOrder(book: OrderBook, values: Partial<StoredPedido> = {}): StoredPedido {
  return book.add({
    idp: book.newIdp(), tipo: '2', estado: '2', dir_recogida: 'Calle Larios 5,Málaga,Málaga',
    dir_destino: 'Aeropuerto de Málaga,Málaga,Málaga', fecha_recogida: '01/06/2030', hora_recogida: '10:00',
    precio_actual: '20.00', precio_final: '20.00', id_taxista: '0', id_taxista_temp: null, es_favorito: '0',
    ok_cliente: '0', ok_taxista: '0', votado: '0', pagado: '0', plazas: '2', distancia: '10.4', mascotas: '0',
    monovolumen: '0', discapacitados: '0', bebes: '0', tarjetas: '0', num_vuelo: '', nombre_pasajero: '',
    observaciones: '', latitud_origen: '36.7196', longitud_origen: '-4.4214', latitud_destino: '36.6749',
    longitud_destino: '-4.4991', provincia: 'malaga', municipio: 'malaga', provincia_destino: 'malaga',
    municipio_destino: 'malaga', id_cliente: '11', precio_ruta: '20.00', reservacupon: '0', codigo_cupon: '-1',
    codigo_postal: '29005', es_ruta: '0', dias_subasta: '0', ...values,
  });
}
