/**
 * The driver workspace: the market, the order detail, the clash check, bids, takes, the driver's
 * services, appointments, the money summary and invoices, over the orders the trip request stores.
 *
 * Who sees what: a driver the open orders of his municipality (auctions still in state "1",
 * buy-now and bookings in state "2" with no driver) and his own (assigned to him, or an auction he
 * won that waits for the client's payment); he bids on and takes only the open ones he sees. Only a driver with complete data bids or
 * takes. An auction whose end has passed closes first, as the client's operations close it.
 * Market (`/listar_pedidos.php`): the open orders of the driver's municipality under the filter, newest
 * first, less the ids already shown; with no ids shown the window `inicio`..`fin` is cut from the
 * list, otherwise the next `fin - inicio`. An empty cut is [] when nothing was shown yet, else
 * [{"idp":"-2"}]; a short cut ends with [{"idp":"0"}].
 * Clash check: "-1" an assigned trip within an hour of this one's pick-up; the id of an auction the
 * driver leads within that hour; "0" none; "-2" no auction of this id or not a driver.
 * Bid: "  1" recorded, "  2" recorded and won at once (only below `winAtOnceBelow`, a test switch);
 * "-1" not a driver with complete data; "-2" no running auction; "-3" an amount that is not below
 * the current price; "-4" a clashing order the driver does not lead. The given-up bid is withdrawn.
 * Take: "1", or "0" when the order is no open buy-now or booking; "-1" not a driver with complete data.
 * Invoice: "1" for a finished trip of the driver and a recipient 0, 1 or 2; else "0".
 */
import { isOrderId, type Pedido } from '../src/service/pedido';
import { json, nothing, signedUser, text, type Call, type DeskHandlers, type Reply } from './calls';
import { dayText, fromWallTime, money, timeText, two, wallTime } from './formats';
import { auctionEndMs, inMunicipality, pickUpMs, sampleOrder, view, type OrderBook, type StoredPedido } from './orders';
import type { Usuario } from './seed';

export interface Bid { readonly idp: string; readonly driver: string; readonly valor: string }
export interface Invoice { readonly idp: string; readonly driver: string; readonly destinatario: string }

/** Bids and invoices kept; the oldest go first. */
const MAX_BIDS = 20_000;
const MAX_INVOICES = 5000;

const keepLast = <T>(list: T[], item: T, max: number): void => {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
};

const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];
/** Pick-ups closer than this clash. */
const CLASH_MS = 60 * 60_000;
const TYPE_CLASS: Record<string, string> = { 1: 'compraya', 2: 'reserva', 3: 'subasta' };

const isDriver = (u: Usuario): boolean => u.tipo_user === '1';
const isComplete = (u: Usuario): boolean => u.incompleto === '0';
const unassigned = (o: StoredPedido): boolean => o.id_taxista === '0' || o.id_taxista === '';

/** Open to every driver: a running auction, or a buy-now or booking no driver has yet. */
export function isOpen(o: StoredPedido): boolean {
  if (o.tipo === '3') return o.estado === '1';
  return (o.tipo === '1' || o.tipo === '2') && o.estado === '2' && unassigned(o);
}

/** The driver's own: assigned to him, or an auction he won and its client has still to pay. */
const isDriversOwn = (o: StoredPedido, u: Usuario): boolean =>
  o.id_taxista === u.id || (o.tipo === '3' && o.estado === '5' && o.id_taxista_temp === u.id);

/** Open to this driver: open, and picked up in his municipality. */
const isOpenTo = (o: StoredPedido, u: Usuario): boolean => isOpen(o) && inMunicipality(u, o);

/** Whether this driver may see the order at all: open in his municipality, or his own. */
export function maySee(u: Usuario, o: StoredPedido): boolean {
  return isDriver(u) && (isOpenTo(o, u) || isDriversOwn(o, u));
}

const byNewest = (a: StoredPedido, b: StoredPedido): number => Number(b.idp) - Number(a.idp);

function market(call: Call, book: OrderBook) {
  const u = signedUser(call);
  if (!isDriver(u)) return [{ idp: '-1' }];
  const filtro = call.value('tipopedidofiltro').trim();
  const wanted = (o: StoredPedido): boolean =>
    filtro === '3' ? o.tipo === '3' : filtro === '1' ? o.tipo === '1' || o.tipo === '2' : true;
  const shown = new Set(call.value('pedidos_mostrados').split(',').map((s) => s.trim()).filter(Boolean));
  const inicio = Math.max(0, Math.trunc(Number(call.value('inicio')) || 0));
  const fin = Math.max(inicio, Math.trunc(Number(call.value('fin')) || 0));
  const open = book.orders
    .filter((o) => isOpen(o) && inMunicipality(u, o) && wanted(o) && !shown.has(o.idp))
    .sort(byNewest);
  const cut = shown.size ? open.slice(0, fin - inicio) : open.slice(inicio, fin);
  if (cut.length === 0) return shown.size || inicio > 0 ? [{ idp: '-2' }] : [];
  const records: Pedido[] = cut.map((o) => view(o, 'N'));
  return cut.length < fin - inicio ? [...records, { idp: '0' }] : records;
}

function detail(call: Call, book: OrderBook) {
  const u = signedUser(call);
  const o = book.orders.find((x) => x.idp === call.value('pedido').trim());
  return o && maySee(u, o) ? [{ ...view(o, 'D'), idp: o.idp }] : [];
}

const clashes = (a: StoredPedido, b: StoredPedido): boolean => Math.abs(pickUpMs(a) - pickUpMs(b)) < CLASH_MS;

function canBid(call: Call, book: OrderBook): string {
  const u = signedUser(call);
  const target = book.orders.find((o) => o.idp === call.value('id_pedido').trim() && o.tipo === '3');
  if (!isDriver(u) || !target || !maySee(u, target)) return '-2';
  const others = book.orders.filter((o) => o.idp !== target.idp && clashes(o, target));
  if (others.some((o) => o.id_taxista === u.id && o.estado !== '4' && o.estado !== '6')) return '-1';
  const led = others.find((o) => o.tipo === '3' && o.estado === '1' && o.id_taxista_temp === u.id);
  return led ? led.idp : '0';
}

/** Takes the driver's bids off an auction: the best remaining bid leads, or none at the starting price. */
function withdraw(desk: DriverDesk, o: StoredPedido, driver: string): void {
  desk.bids = desk.bids.filter((b) => !(b.idp === o.idp && b.driver === driver));
  const best = desk.bids.filter((b) => b.idp === o.idp).at(-1);
  o.precio_actual = best ? best.valor : o.precio_final;
  o.id_taxista_temp = best ? best.driver : null;
}

function bid(call: Call, book: OrderBook, desk: DriverDesk): string {
  const u = signedUser(call);
  if (!isDriver(u) || !isComplete(u)) return '-1';
  const o = book.orders.find((x) => x.idp === call.value('pedido').trim());
  if (!o || o.tipo !== '3' || !isOpenTo(o, u) || !(auctionEndMs(o) > Date.now())) return '-2';
  const typed = call.value('valor').trim();
  const valor = /^\d+(\.\d{1,2})?$/.test(typed) ? Number(typed) : NaN;
  if (!(valor > 0 && valor < Number(o.precio_actual))) return '-3';
  const conflicting = call.value('id_pedidoconflictivo').trim();
  if (conflicting !== '0' && conflicting !== '') {
    const other = book.orders.find((x) => x.idp === conflicting && x.tipo === '3' && x.estado === '1' && x.id_taxista_temp === u.id);
    if (!other) return '-4';
    withdraw(desk, other, u.id);
  }
  keepLast(desk.bids, { idp: o.idp, driver: u.id, valor: money(valor) }, MAX_BIDS);
  o.precio_actual = money(valor);
  o.id_taxista_temp = u.id;
  const limit = desk.winAtOnceBelow;
  if (limit !== null && valor <= limit) {
    o.estado = '5';
    o.id_taxista = u.id;
    o.precio_final = money(valor);
    return '  2';
  }
  return '  1';
}

function take(call: Call, book: OrderBook): string {
  const u = signedUser(call);
  if (!isDriver(u) || !isComplete(u)) return '-1';
  const o = book.orders.find((x) => x.idp === call.value('id_pedido').trim());
  if (!o || (o.tipo !== '1' && o.tipo !== '2') || !isOpenTo(o, u)) return '0';
  o.id_taxista = u.id;
  o.estado = '3';
  return '1';
}

function services(call: Call, book: OrderBook, desk: DriverDesk) {
  const u = signedUser(call);
  if (!isDriver(u)) return [{ idp: '-1' }];
  const finished = call.value('estado').trim() !== '1';
  const bidOn = new Set(desk.bids.filter((b) => b.driver === u.id).map((b) => b.idp));
  const list = book.orders.filter((o) => {
    const closed = o.estado === '4' || o.estado === '6';
    if (finished) return closed && o.id_taxista === u.id;
    return !closed && (isDriversOwn(o, u) || (o.estado === '1' && bidOn.has(o.idp)));
  }).sort(byNewest);
  return list.length ? list.map((o) => view(o, 'S')) : [{ idp: '-1' }];
}

function appointments(call: Call, book: OrderBook) {
  const u = signedUser(call);
  const mine = isDriver(u) ? book.orders.filter((o) => o.id_taxista === u.id && o.estado !== '4') : [];
  const citas = mine.flatMap((o) => {
    const at = pickUpMs(o);
    if (!Number.isFinite(at)) return [];
    const d = wallTime(at);
    return [{
      date: `${d.year}-${two(d.month)}-${two(d.day)} ${two(d.hour)}:${two(d.minute)}:00`,
      title: `Viaje ${o.idp}: ${o.dir_recogida}`,
      url: o.idp,
      type: TYPE_CLASS[o.tipo] ?? '',
    }];
  });
  return citas.length ? citas : 0;
}

/** The driver's fee on a trip: 10 % plus 21 % tax on it. */
const fee = (p: number): number => {
  const f = p * 0.1;
  return f + f * 0.21;
};

function summary(call: Call, book: OrderBook) {
  const u = signedUser(call);
  const now = wallTime(Date.now());
  const Mes = MONTHS[now.month - 1]!;
  const trips = isDriver(u) ? book.orders.filter((o) => {
    const at = wallTime(pickUpMs(o) || 0);
    return o.id_taxista === u.id && (o.estado === '3' || o.estado === '6') && at.year === now.year && at.month === now.month;
  }) : [];
  if (!trips.length) return { Mes, beneficio: '-1' };
  let pagar = 0;
  let adeudado = 0;
  for (const o of trips) {
    const p = Number(o.precio_final) || 0;
    if (o.tipo === '2') adeudado += fee(p);
    else pagar += p - fee(p);
  }
  const bookings = trips.filter((o) => o.tipo === '2');
  const net = trips.reduce((sum, o) => sum + (Number(o.precio_final) || 0) - fee(Number(o.precio_final) || 0), 0);
  return {
    Mes,
    beneficio: money(net),
    pagar: money(pagar),
    Adeudado: money(adeudado),
    totalPedidos: String(trips.length),
    totalPedidosReserva: String(bookings.length),
    totalPedidosCompraSub: String(trips.length - bookings.length),
  };
}

function invoice(call: Call, book: OrderBook, desk: DriverDesk): string {
  const u = signedUser(call);
  const idp = call.value('idpedido').trim();
  const destinatario = call.value('destinatario').trim();
  const o = book.orders.find((x) => x.idp === idp);
  if (!isDriver(u) || !o || o.id_taxista !== u.id || o.estado !== '6' || !['0', '1', '2'].includes(destinatario)) return '0';
  keepLast(desk.invoices, { idp, driver: u.id, destinatario }, MAX_INVOICES);
  return '1';
}

export { view } from './orders';

/** The driver workspace and what its operations keep beside the orders. */
export class DriverDesk {
  /** Every recorded bid, oldest first; a withdrawn bid is removed. */
  bids: Bid[] = [];
  invoices: Invoice[] = [];
  /** A bid at or below this amount wins the auction at once; null: never. */
  winAtOnceBelow: number | null = null;

  constructor(private readonly book: OrderBook) {}

  reset(): void {
    this.bids = [];
    this.invoices = [];
    this.winAtOnceBelow = null;
  }

  /** `/lista_pedido.php` as a driver sees it (the server picks it by role). */
  detail(call: Call): Reply {
    return json(this.settled(detail)(call));
  }

  /** An auction whose end has passed is closed before anything reads or changes it. */
  private settled<T>(fn: (call: Call, book: OrderBook, desk: DriverDesk) => T): (call: Call) => T {
    return (call) => {
      this.book.settleAuctions();
      return fn(call, this.book, this);
    };
  }

  readonly handlers: DeskHandlers = {
    listar_pedidos: { refusal: nothing(), handle: (call) => json(this.settled(market)(call)) },
    puede_pujar: { refusal: text('-2'), handle: (call) => text(this.settled(canBid)(call)) },
    insertar_puja: { refusal: text('-1'), handle: (call) => text(this.settled(bid)(call)) },
    adquirir_pedido: { refusal: text('-1'), handle: (call) => text(take(call, this.book)) },
    historico_taxista_estado: { refusal: nothing(), handle: (call) => json(this.settled(services)(call)) },
    citas_activas: { refusal: json(0), handle: (call) => json(appointments(call, this.book)) },
    resumen_economico: { refusal: json({ Mes: '', beneficio: '-1' }), handle: (call) => json(summary(call, this.book)) },
    generar_factura: { handle: (call) => text(invoice(call, this.book, this)) },
  };
}

/**
 * Puts an order straight into the store, for tests and demos: a booking in
 * Málaga tomorrow at 10:00 for the seeded client, unless `fields` say otherwise.
 * An auction ends at `auctionEnd` (default: twelve hours from now).
 */
export function addOrder(
  at: { readonly book: OrderBook }, fields: Partial<StoredPedido> & { pickUp?: Date; auctionEnd?: Date } = {},
): StoredPedido {
  const { pickUp, auctionEnd, ...rest } = fields;
  const tomorrow = wallTime(Date.now() + 86_400_000);
  const when = pickUp ?? new Date(fromWallTime(tomorrow.year, tomorrow.month, tomorrow.day, 10, 0));
  const end = auctionEnd ?? new Date(Date.now() + 12 * 3600_000);
  const tipo = rest.tipo ?? '2';
  const order = sampleOrder(at.book, {
    tipo, estado: tipo === '3' ? '1' : '2', fecha_recogida: dayText(when), hora_recogida: timeText(when),
    ...(tipo === '3' ? { fecha_fin_puja: dayText(end), hora_fin_puja: timeText(end) } : {}),
    precio_ruta: '21.05', dias_subasta: '1', ...rest,
  });
  if (!isOrderId(order.idp)) throw new Error(`not an order id: ${order.idp}`);
  return order;
}
