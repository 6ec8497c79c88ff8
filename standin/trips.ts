/**
 * The client's trips: lists by state, stopping an auction, cancelling,
 * confirming, rating, the price and payment code, the payment report and the
 * favourites. The role always comes from the signed-in account.
 *
 * Lists: active (states 1, 2, 3, 5, 7) and finished (4, 6, 8) of the client's
 * own orders, `[{ idp: "-1" }]` when there is none. An auction whose end has
 * passed closes when it is next read: with a bid it waits for the payment
 * (state 5, at the best bid), without one for a change of kind (state 8).
 * Stop: "1" for a running auction of the client's with a bid, else "0".
 * Cancel: "1" for an order of the client's that is neither cancelled nor
 * finished, else "0". Confirm: "1" for a finished order of the side that the
 * account is (the client's own, or the driver's assigned), else "0". Rating:
 * "1" for a finished, unrated order of the client's with six values (the
 * order id, then five stars 0 to 5), else "0". Price and code: the amount and
 * a fresh payment code of an unpaid order waiting for payment, else
 * `[{ idp: "-1" }]`. Payment report: "1" when the code is the one issued last
 * for the order, the order's amount is still the one priced with it, and the
 * confirmation id is new (the order is then paid and waits for, or has, its
 * driver); the same report again is "1" too; a confirmation id is taken for
 * one order only; else "0". Favourites: mark and unmark answer "1", or "-1" for an order that is
 * not the client's or not a favourite.
 */
import { randomBytes } from 'node:crypto';
import { json, signedUser, text, type Call, type DeskHandlers, type Reply } from './calls';
import { cut, dayText } from './formats';
import { sampleOrder, view, type OrderBook, type StoredPedido } from './orders';

export interface Payment { readonly codigo: string; readonly confirmation_id: string }

/** Entries kept in each of this desk's maps (the oldest go first), and the longest confirmation id taken. */
export const MAX_KEPT = 5000;
const MAX_CONFIRMATION_ID = 128;
const MAX_TEXT = 500;

function keepBounded<K, V>(map: Map<K, V>, key: K, value: V): void {
  map.delete(key);
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= MAX_KEPT) break;
    map.delete(oldest);
  }
}

const ACTIVE = new Set(['1', '2', '3', '5', '7']);
const FINISHED = new Set(['4', '6', '8']);
const none = (): Reply => json([{ idp: '-1' }]);
const isClient = (call: Call): boolean => signedUser(call).tipo_user === '2';

/** The client's own order with the id of this field. */
function ownOrder(call: Call, book: OrderBook, field: string): StoredPedido | undefined {
  const idp = call.value(field).trim();
  const user = signedUser(call);
  return book.orders.find((o) => o.idp === idp && o.id_cliente === user.id && user.tipo_user === '2');
}

function listView(o: StoredPedido): Record<string, string | null> {
  return {
    idp: o.idp, tipo: o.tipo, estado: o.estado, dir_recogida: o.dir_recogida, dir_destino: o.dir_destino,
    fecha_recogida: o.fecha_recogida, hora_recogida: o.hora_recogida,
    ...(o.tipo === '3' ? { fecha_fin_puja: o.fecha_fin_puja ?? '', hora_fin_puja: o.hora_fin_puja ?? '' } : {}),
    precio_actual: o.precio_actual, precio_final: o.precio_final, id_taxista: o.id_taxista,
    id_taxista_temp: o.id_taxista_temp, es_favorito: o.es_favorito, ok_cliente: o.ok_cliente, votado: o.votado,
  };
}

function list(call: Call, book: OrderBook): Reply {
  book.settleAuctions();
  const states = call.value('estado').trim() === '1' ? ACTIVE : call.value('estado').trim() === '0' ? FINISHED : new Set<string>();
  const user = signedUser(call);
  const found = isClient(call) ? book.orders.filter((o) => o.id_cliente === user.id && states.has(o.estado)) : [];
  return found.length ? json(found.map(listView)) : none();
}

/** One order in full to its client; else an empty array. */
export function clientDetail(call: Call, book: OrderBook): Reply {
  book.settleAuctions();
  const user = signedUser(call);
  const o = book.byId(call.value('pedido'));
  return json(o && user.tipo_user === '2' && o.id_cliente === user.id ? [view(o, 'D')] : []);
}

function stopAuction(call: Call, book: OrderBook): string {
  book.settleAuctions();
  const o = ownOrder(call, book, 'id_pedido');
  if (!o || o.tipo !== '3' || o.estado !== '1' || o.id_taxista_temp === null) return '0';
  o.estado = '5';
  o.precio_final = o.precio_actual;
  return '1';
}

function cancel(call: Call, book: OrderBook, trips: TripsDesk): string {
  const o = ownOrder(call, book, 'idpedido');
  if (!o || o.estado === '4' || o.estado === '6') return '0';
  o.estado = '4';
  keepBounded(trips.cancellations, o.idp, { motivo: cut(call.value('motivo'), MAX_TEXT), idtaxista: cut(call.value('idtaxista'), 20) });
  return '1';
}

function confirm(call: Call, book: OrderBook): string {
  const user = signedUser(call);
  const idp = call.value('id_pedido').trim();
  const o = book.orders.find((x) => x.idp === idp && x.estado === '6');
  if (!o) return '0';
  if (user.tipo_user === '2' && o.id_cliente === user.id) o.ok_cliente = '1';
  else if (user.tipo_user === '1' && o.id_taxista === user.id) o.ok_taxista = '1';
  else return '0';
  return '1';
}

function rate(call: Call, book: OrderBook, trips: TripsDesk): string {
  const values = call.fields.filter(([name]) => name === 'votacion[]').map(([, v]) => v.trim());
  if (values.length !== 6) return '0';
  const [idp = '', ...stars] = values;
  if (!stars.every((s) => /^[0-5]$/.test(s))) return '0';
  const user = signedUser(call);
  const o = book.orders.find((x) => x.idp === idp && x.id_cliente === user.id && user.tipo_user === '2');
  if (!o || o.estado !== '6' || o.votado !== '0') return '0';
  o.votado = '1';
  keepBounded(trips.ratings, o.idp, [Number(idp), ...stars.map(Number)]);
  return '1';
}

function priceAndCode(call: Call, book: OrderBook, trips: TripsDesk): Reply {
  book.settleAuctions();
  const o = ownOrder(call, book, 'idpedido');
  if (!o || o.pagado !== '0' || !['5', '8'].includes(o.estado)) return none();
  const codigo_pago = `P${o.idp}-${randomBytes(4).toString('hex')}`;
  keepBounded(trips.paymentCodes, o.idp, { codigo: codigo_pago, amount: o.precio_final });
  return json([{ idp: o.idp, precio_final: o.precio_final, codigo_pago }]);
}

/**
 * A report pays the order when its code is the one issued last for this order, the order's amount
 * is still the one priced with that code, and its confirmation id was never used before.
 */
function paymentReport(call: Call, book: OrderBook, trips: TripsDesk): string {
  const o = ownOrder(call, book, 'id_pedido');
  const codigo = call.value('codigo').trim();
  const confirmation_id = call.value('confirmation_id').trim();
  if (!o || !confirmation_id || confirmation_id.length > MAX_CONFIRMATION_ID) return '0';
  const used = trips.confirmations.get(confirmation_id);
  // The same report again (the app sends it again when it never heard the answer).
  if (used) return used.idp === o.idp && used.codigo === codigo ? '1' : '0';
  const priced = trips.paymentCodes.get(o.idp);
  // What was charged is what was priced: the reported amount, read as money, and the order's own.
  const charged = Number(call.value('amount').trim());
  if (o.pagado !== '0' || trips.payments.has(o.idp) || priced?.codigo !== codigo || priced.amount !== o.precio_final) return '0';
  if (!Number.isFinite(charged) || Math.round(charged * 100) !== Math.round(Number(priced.amount) * 100)) return '0';
  keepBounded(trips.payments, o.idp, { codigo, confirmation_id });
  keepBounded(trips.confirmations, confirmation_id, { idp: o.idp, codigo });
  trips.paymentCodes.delete(o.idp);
  o.pagado = '1';
  if (o.tipo === '3' && o.id_taxista_temp !== null) {
    o.id_taxista = o.id_taxista_temp;
    o.estado = '3';
  } else {
    o.estado = '2';
  }
  return '1';
}

function favourites(call: Call, book: OrderBook, trips: TripsDesk): Reply {
  const user = signedUser(call);
  const found = isClient(call) ? book.orders.filter((o) => o.id_cliente === user.id && o.es_favorito === '1') : [];
  if (!found.length) return none();
  return json(found.map((o) => ({
    idp: o.idp, nombre_favorito: trips.favouriteNames.get(o.idp) ?? '', dir_recogida: o.dir_recogida, dir_destino: o.dir_destino,
  })));
}

function mark(call: Call, book: OrderBook, trips: TripsDesk): string {
  const o = ownOrder(call, book, 'idpedido');
  if (!o) return '-1';
  o.es_favorito = '1';
  keepBounded(trips.favouriteNames, o.idp, cut(call.value('nombre_favorito'), MAX_TEXT));
  return '1';
}

function unmark(call: Call, book: OrderBook, trips: TripsDesk): string {
  const o = ownOrder(call, book, 'idpedido');
  if (!o || o.es_favorito !== '1') return '-1';
  o.es_favorito = '0';
  trips.favouriteNames.delete(o.idp);
  return '1';
}

/** The client's trips and what their operations keep beside the orders. */
export class TripsDesk {
  readonly favouriteNames = new Map<string, string>();
  /** The six rating values by order id. */
  readonly ratings = new Map<string, readonly number[]>();
  readonly cancellations = new Map<string, { motivo: string; idtaxista: string }>();
  /** The payment code issued last for each order, with the amount it priced. */
  readonly paymentCodes = new Map<string, { codigo: string; amount: string }>();
  readonly payments = new Map<string, Payment>();
  /** Every confirmation id taken, with the order and code it paid. */
  readonly confirmations = new Map<string, { idp: string; codigo: string }>();

  constructor(private readonly book: OrderBook) {}

  reset(): void {
    for (const kept of [this.favouriteNames, this.ratings, this.cancellations, this.paymentCodes, this.payments, this.confirmations]) kept.clear();
  }

  private withTrips(fn: (call: Call, book: OrderBook, trips: TripsDesk) => string): (call: Call) => Reply {
    return (call) => text(fn(call, this.book, this));
  }

  /** `/lista_pedido.php` as the client sees it (the server picks it by role). */
  detail(call: Call): Reply {
    return clientDetail(call, this.book);
  }

  readonly handlers: DeskHandlers = {
    listar_pedidos_cliente_estado: { refusal: none(), handle: (call) => list(call, this.book) },
    finalizar_subasta_cliente: { handle: (call) => text(stopAuction(call, this.book)) },
    cancelar_pedido: { handle: this.withTrips(cancel) },
    finaliza_usuario: { handle: (call) => text(confirm(call, this.book)) },
    valoracion_pedido: { handle: this.withTrips(rate) },
    consulta_precio_codigo: { refusal: none(), handle: (call) => priceAndCode(call, this.book, this) },
    actualizar_pedido_tras_pago: { handle: this.withTrips(paymentReport) },
    listar_pedidos_favoritos_cliente: { refusal: none(), handle: (call) => favourites(call, this.book, this) },
    marcar_pedido_favorito: { refusal: text('-1'), handle: this.withTrips(mark) },
    quitar_pedido_favorito: { refusal: text('-1'), handle: this.withTrips(unmark) },
  };
}

/**
 * Orders of the seeded client for trying the lists by hand or in a test: a
 * booking waiting for a driver, a finished booking not yet confirmed nor
 * rated, and a finished buy-now kept as a favourite. Returns their ids.
 */
export function seedClientTrips(
  at: { readonly book: OrderBook; readonly clientTrips: TripsDesk }, clientId = '11', driverId = '21',
): { waiting: string; finished: string; favourite: string } {
  const day = dayText(new Date(Date.now() + 2 * 86_400_000));
  const past = dayText(new Date(Date.now() - 7 * 86_400_000));
  const order = (over: Partial<StoredPedido>): StoredPedido => sampleOrder(at.book, {
    fecha_recogida: day, hora_recogida: '10:30', precio_actual: '18.40', precio_final: '18.40', precio_ruta: '18.40',
    id_cliente: clientId, ...over,
  });

  const waiting = order({});
  const finished = order({ estado: '6', fecha_recogida: past, id_taxista: driverId });
  const favourite = order({
    tipo: '1', estado: '6', fecha_recogida: past, hora_recogida: '8:15', id_taxista: driverId, pagado: '1',
    ok_cliente: '1', votado: '1', es_favorito: '1', dir_recogida: 'Plaza de la Merced 1,Málaga,Málaga',
    dir_destino: 'Estación María Zambrano,Málaga,Málaga', latitud_origen: '36.7236', longitud_origen: '-4.4175',
    latitud_destino: '36.7117', longitud_destino: '-4.4327',
  });
  at.clientTrips.favouriteNames.set(favourite.idp, `Favorito Pedido ${favourite.idp}`);
  return { waiting: waiting.idp, finished: finished.idp, favourite: favourite.idp };
}
