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
 * `[{ idp: "-1" }]`. Payment report: "1" when the code is the one issued for
 * the order and a confirmation id comes with it (the order is then paid and
 * waits for, or has, its driver); the same report again is "1" too; else
 * "0". Favourites: mark and unmark answer "1", or "-1" for an order that is
 * not the client's or not a favourite.
 */
import { randomBytes } from 'node:crypto';
import { json, signedUser, text, type Call, type Handlers, type Reply } from './http';
import { sampleOrder, type Store, type StoredPedido } from './state';
import { dayText } from './formats';

export interface Payment { readonly codigo: string; readonly confirmation_id: string }

/** What these operations keep beside the orders. */
export interface ClientTrips {
  favouriteNames: Map<string, string>;
  /** The six rating values by order id. */
  ratings: Map<string, readonly number[]>;
  cancellations: Map<string, { motivo: string; idtaxista: string }>;
  /** The payment code issued last for each order. */
  paymentCodes: Map<string, string>;
  payments: Map<string, Payment>;
}

export function newClientTrips(): ClientTrips {
  return { favouriteNames: new Map(), ratings: new Map(), cancellations: new Map(), paymentCodes: new Map(), payments: new Map() };
}

const ACTIVE = new Set(['1', '2', '3', '5', '7']);
const FINISHED = new Set(['4', '6', '8']);
const none = (): Reply => json([{ idp: '-1' }]);
const isClient = (call: Call): boolean => signedUser(call).tipo_user === '2';

/** The end of an auction: "dd/mm/yyyy" and "H:MM" in local time. */
function auctionEnd(o: StoredPedido): number | undefined {
  const d = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(o.fecha_fin_puja ?? '');
  const t = /^(\d{1,2}):(\d{2})$/.exec(o.hora_fin_puja ?? '');
  return d && t ? new Date(Number(d[3]), Number(d[2]) - 1, Number(d[1]), Number(t[1]), Number(t[2])).getTime() : undefined;
}

/** Auctions whose end has passed stop taking bids. */
export function settleAuctions(store: Store, now = Date.now()): void {
  for (const o of store.orders) {
    if (o.tipo !== '3' || o.estado !== '1') continue;
    const end = auctionEnd(o);
    if (end === undefined || end > now) continue;
    if (o.id_taxista_temp !== null) {
      o.estado = '5';
      o.precio_final = o.precio_actual;
    } else {
      o.estado = '8';
    }
  }
}

/** The client's own order with the id of this field. */
function ownOrder(call: Call, store: Store, field: string): StoredPedido | undefined {
  const idp = call.value(field).trim();
  const user = signedUser(call);
  return store.orders.find((o) => o.idp === idp && o.id_cliente === user.id && user.tipo_user === '2');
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

function list(call: Call, store: Store): Reply {
  settleAuctions(store);
  const states = call.value('estado').trim() === '1' ? ACTIVE : call.value('estado').trim() === '0' ? FINISHED : new Set<string>();
  const user = signedUser(call);
  const found = isClient(call) ? store.orders.filter((o) => o.id_cliente === user.id && states.has(o.estado)) : [];
  return found.length ? json(found.map(listView)) : none();
}

const DETAIL_FIELDS = [
  'tipo', 'estado', 'dir_recogida', 'dir_destino', 'fecha_recogida', 'hora_recogida', 'precio_actual', 'id_taxista', 'pagado',
  'plazas', 'distancia', 'discapacitados', 'bebes', 'mascotas', 'monovolumen', 'tarjetas', 'num_vuelo', 'nombre_pasajero',
  'observaciones', 'latitud_origen', 'longitud_origen', 'latitud_destino', 'longitud_destino', 'provincia', 'municipio',
  'provincia_destino', 'municipio_destino',
] as const;

/** One order in full, to its client, its driver, or a driver while it is open; else an empty array. */
function detail(call: Call, store: Store): Reply {
  settleAuctions(store);
  const user = signedUser(call);
  const idp = call.value('pedido').trim();
  const o = store.orders.find((x) => x.idp === idp);
  const open = (o?.estado === '1' || o?.estado === '2') && o.id_taxista === '0';
  const allowed = o && (user.tipo_user === '2' ? o.id_cliente === user.id : o.id_taxista === user.id || open);
  return json(allowed ? [Object.fromEntries(DETAIL_FIELDS.map((k) => [k, o[k]]))] : []);
}

function stopAuction(call: Call, store: Store): string {
  settleAuctions(store);
  const o = ownOrder(call, store, 'id_pedido');
  if (!o || o.tipo !== '3' || o.estado !== '1' || o.id_taxista_temp === null) return '0';
  o.estado = '5';
  o.precio_final = o.precio_actual;
  return '1';
}

function cancel(call: Call, store: Store, trips: ClientTrips): string {
  const o = ownOrder(call, store, 'idpedido');
  if (!o || o.estado === '4' || o.estado === '6') return '0';
  o.estado = '4';
  trips.cancellations.set(o.idp, { motivo: call.value('motivo'), idtaxista: call.value('idtaxista') });
  return '1';
}

function confirm(call: Call, store: Store): string {
  const user = signedUser(call);
  const idp = call.value('id_pedido').trim();
  const o = store.orders.find((x) => x.idp === idp && x.estado === '6');
  if (!o) return '0';
  if (user.tipo_user === '2' && o.id_cliente === user.id) o.ok_cliente = '1';
  else if (user.tipo_user === '1' && o.id_taxista === user.id) o.ok_taxista = '1';
  else return '0';
  return '1';
}

function rate(call: Call, store: Store, trips: ClientTrips): string {
  const values = call.fields.filter(([name]) => name === 'votacion[]').map(([, v]) => v.trim());
  if (values.length !== 6) return '0';
  const [idp = '', ...stars] = values;
  if (!stars.every((s) => /^[0-5]$/.test(s))) return '0';
  const user = signedUser(call);
  const o = store.orders.find((x) => x.idp === idp && x.id_cliente === user.id && user.tipo_user === '2');
  if (!o || o.estado !== '6' || o.votado !== '0') return '0';
  o.votado = '1';
  trips.ratings.set(o.idp, [Number(idp), ...stars.map(Number)]);
  return '1';
}

function priceAndCode(call: Call, store: Store, trips: ClientTrips): Reply {
  settleAuctions(store);
  const o = ownOrder(call, store, 'idpedido');
  if (!o || o.pagado !== '0' || !['5', '8'].includes(o.estado)) return none();
  const codigo_pago = `P${o.idp}-${randomBytes(4).toString('hex')}`;
  trips.paymentCodes.set(o.idp, codigo_pago);
  return json([{ idp: o.idp, precio_final: o.precio_final, codigo_pago }]);
}

function paymentReport(call: Call, store: Store, trips: ClientTrips): string {
  const o = ownOrder(call, store, 'id_pedido');
  const codigo = call.value('codigo').trim();
  const confirmation_id = call.value('confirmation_id').trim();
  if (!o || !confirmation_id) return '0';
  const earlier = trips.payments.get(o.idp);
  if (earlier) return earlier.codigo === codigo && earlier.confirmation_id === confirmation_id ? '1' : '0';
  if (o.pagado !== '0' || trips.paymentCodes.get(o.idp) !== codigo) return '0';
  trips.payments.set(o.idp, { codigo, confirmation_id });
  o.pagado = '1';
  if (o.tipo === '3' && o.id_taxista_temp !== null) {
    o.id_taxista = o.id_taxista_temp;
    o.estado = '3';
  } else {
    o.estado = '2';
  }
  return '1';
}

function favourites(call: Call, store: Store, trips: ClientTrips): Reply {
  const user = signedUser(call);
  const found = isClient(call) ? store.orders.filter((o) => o.id_cliente === user.id && o.es_favorito === '1') : [];
  if (!found.length) return none();
  return json(found.map((o) => ({
    idp: o.idp, nombre_favorito: trips.favouriteNames.get(o.idp) ?? '', dir_recogida: o.dir_recogida, dir_destino: o.dir_destino,
  })));
}

function mark(call: Call, store: Store, trips: ClientTrips): string {
  const o = ownOrder(call, store, 'idpedido');
  if (!o) return '-1';
  o.es_favorito = '1';
  trips.favouriteNames.set(o.idp, call.value('nombre_favorito'));
  return '1';
}

function unmark(call: Call, store: Store, trips: ClientTrips): string {
  const o = ownOrder(call, store, 'idpedido');
  if (!o || o.es_favorito !== '1') return '-1';
  o.es_favorito = '0';
  trips.favouriteNames.delete(o.idp);
  return '1';
}

const withTrips = (fn: (call: Call, store: Store, trips: ClientTrips) => string) =>
  (call: Call, store: Store): Reply => text(fn(call, store, store.clientTrips));

export const clientTripHandlers: Handlers = {
  lista_pedido: { refusal: json([]), handle: detail },
  listar_pedidos_cliente_estado: { refusal: none(), handle: list },
  finalizar_subasta_cliente: { handle: (call, store) => text(stopAuction(call, store)) },
  cancelar_pedido: { handle: withTrips(cancel) },
  finaliza_usuario: { handle: (call, store) => text(confirm(call, store)) },
  valoracion_pedido: { handle: withTrips(rate) },
  consulta_precio_codigo: { refusal: none(), handle: (call, store) => priceAndCode(call, store, store.clientTrips) },
  actualizar_pedido_tras_pago: { handle: withTrips(paymentReport) },
  listar_pedidos_favoritos_cliente: { refusal: none(), handle: (call, store) => favourites(call, store, store.clientTrips) },
  marcar_pedido_favorito: { refusal: text('-1'), handle: withTrips(mark) },
  quitar_pedido_favorito: { refusal: text('-1'), handle: withTrips(unmark) },
};

/**
 * Orders of the seeded client for trying the lists by hand or in a test: a
 * booking waiting for a driver, a finished booking not yet confirmed nor
 * rated, and a finished buy-now kept as a favourite. Returns their ids.
 */
export function seedClientTrips(store: Store, clientId = '11', driverId = '21'): { waiting: string; finished: string; favourite: string } {
  const day = dayText(new Date(Date.now() + 2 * 86_400_000));
  const past = dayText(new Date(Date.now() - 7 * 86_400_000));
  const order = (over: Partial<StoredPedido>): StoredPedido => sampleOrder(store, {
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
  store.clientTrips.favouriteNames.set(favourite.idp, `Favorito Pedido ${favourite.idp}`);
  return { waiting: waiting.idp, finished: finished.idp, favourite: favourite.idp };
}
