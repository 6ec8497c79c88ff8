/**
 * The trips `npm start` begins with, so that every flow can be walked by hand:
 * the seeded client's trips in every state of his lists, the seeded driver's
 * services, appointments, earnings and invoice, a few new orders on the
 * market and one conversation. Tests build their own fixtures instead.
 */
import type { DriverDesk } from './driver';
import { chatStamp, dayText, fromWallTime, timeText, wallTime } from './formats';
import type { MessagesDesk } from './messages';
import { sampleOrder, type OrderBook, type StoredPedido } from './orders';
import type { TripsDesk } from './trips';

/** Support's answer to every message under `npm start`, a few seconds after it. */
export const SUPPORT_ANSWER = '¡Gracias por escribirnos! Hemos recibido tu mensaje y te responderemos lo antes posible.';
export const SUPPORT_ANSWER_MS = 4000;

export interface DemoTrip { readonly idp: string; readonly shows: string }

const CLIENT = '11';
const DRIVER = '21';
/** The client of the market's orders: none of the seeded accounts. */
const STRANGER = '90';
const HOUR = 3600_000;

/** A moment `days` from today at `hour`:`minute` in Spain. */
function on(days: number, hour: number, minute = 0): number {
  const d = wallTime(Date.now() + days * 24 * HOUR);
  return fromWallTime(d.year, d.month, d.day, hour, minute);
}

const when = (at: number): Partial<StoredPedido> => ({ fecha_recogida: dayText(at), hora_recogida: timeText(at) });

export function seedDemo(at: {
  readonly book: OrderBook; readonly clientTrips: TripsDesk; readonly driver: DriverDesk; readonly messaging: MessagesDesk;
}): DemoTrip[] {
  const trips: DemoTrip[] = [];
  const add = (shows: string, values: Partial<StoredPedido>): StoredPedido => {
    const o = sampleOrder(at.book, { id_cliente: CLIENT, precio_ruta: values.precio_final ?? '20.00', ...values });
    if (shows) trips.push({ idp: o.idp, shows });
    return o;
  };
  // Earlier this month, so that the driver's earnings count it (today, just after midnight, on the 1st).
  const now = wallTime(Date.now());
  const earlier = Math.max(fromWallTime(now.year, now.month, 1, 0, 5), Date.now() - 30 * HOUR);
  const auctionEnd = Date.now() + 6 * HOUR;

  const auction = add('client: active auction with a bid (countdown, "Mi Precio!!"); driver: active service he leads', {
    tipo: '3', estado: '1', ...when(on(3, 11)), fecha_fin_puja: dayText(auctionEnd), hora_fin_puja: timeText(auctionEnd),
    precio_final: '24.00', precio_actual: '21.50', id_taxista_temp: DRIVER,
  });
  at.driver.bids.push({ idp: auction.idp, driver: DRIVER, valor: '21.50' });
  add('client: active booking waiting for a driver ("Cancelar")', {
    tipo: '2', estado: '2', ...when(on(2, 10, 30)), precio_final: '18.40', precio_actual: '18.40',
    dir_destino: 'Estación María Zambrano,Málaga,Málaga',
  });
  add('client: buy-now waiting for payment ("Pagar")', {
    tipo: '1', estado: '5', ...when(on(2, 17)), precio_final: '16.20', precio_actual: '16.20',
  });
  const paid = add('client: paid trip with its driver (contact sheet, chat); driver: active service, appointment tomorrow', {
    tipo: '1', estado: '3', pagado: '1', id_taxista: DRIVER, ...when(on(1, 9, 30)), precio_final: '19.80', precio_actual: '19.80',
  });
  add('driver: booking he took, appointment in three days', {
    tipo: '2', estado: '3', id_taxista: DRIVER, ...when(on(3, 18, 15)), precio_final: '22.10', precio_actual: '22.10',
    dir_recogida: 'Plaza de la Merced 1,Málaga,Málaga',
  });
  add('client: finished, not yet confirmed ("Todo Ok!"); driver: finished service, earnings, invoice', {
    tipo: '1', estado: '6', pagado: '1', id_taxista: DRIVER, ...when(earlier), precio_final: '17.30', precio_actual: '17.30',
  });
  add('client: finished and confirmed, not yet rated (rating); driver: finished service, earnings, invoice', {
    tipo: '2', estado: '6', ok_cliente: '1', ok_taxista: '1', id_taxista: DRIVER, ...when(earlier), precio_final: '25.00',
    precio_actual: '25.00',
  });
  const favourite = add('client: finished, rated and kept as a favourite (favourites, book again)', {
    tipo: '1', estado: '6', pagado: '1', ok_cliente: '1', ok_taxista: '1', votado: '1', es_favorito: '1', id_taxista: DRIVER,
    ...when(on(-7, 8, 15)), precio_final: '12.60', precio_actual: '12.60', dir_recogida: 'Plaza de la Merced 1,Málaga,Málaga',
    dir_destino: 'Aeropuerto de Málaga-Costa del Sol,Málaga,Málaga', latitud_origen: '36.7236', longitud_origen: '-4.4175',
    latitud_destino: '36.6749', longitud_destino: '-4.4991',
  });
  at.clientTrips.favouriteNames.set(favourite.idp, `Favorito Pedido ${favourite.idp}`);
  add('client: cancelled (archived trips)', { tipo: '2', estado: '4', ...when(on(-3, 12)) });
  add('driver: new booking on the market ("Ver y Adquirir")', {
    id_cliente: STRANGER, tipo: '2', estado: '2', ...when(on(1, 13)), precio_final: '21.05', precio_actual: '21.05',
  });
  const open = Date.now() + 10 * HOUR;
  add('driver: new auction on the market (bidding)', {
    id_cliente: STRANGER, tipo: '3', estado: '1', ...when(on(2, 8)), fecha_fin_puja: dayText(open), hora_fin_puja: timeText(open),
    precio_final: '30.00', precio_actual: '30.00', dias_subasta: '1',
  });

  // Two unread messages, as the seeded client's chat counter says.
  for (const mensaje of ['Hola, soy tu taxista. Estaré en la puerta cinco minutos antes.', 'Llevo un monovolumen blanco.']) {
    at.messaging.trip.push({ id: at.messaging.newId(), idp: paid.idp, from: DRIVER, to: CLIENT, fecha: chatStamp(), leido: false, mensaje });
  }
  trips.push({ idp: paid.idp, shows: 'both: a trip conversation with two unread messages' });
  return trips;
}
