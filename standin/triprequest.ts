/**
 * The trip request: quote, order and custom trip.
 *
 * Quote (`error` of the answer): 0 accepted; "-1" credentials that prove no active account; "-2" a
 * pick-up outside the served provinces (the app shows both as a city not served yet); "-4" a trip at
 * the date and time of one of the client's orders; "-5" a trip shorter than `minKm`, which the
 * service does not carry; `error` 0 with `estado` "NOT_FOUND" when a position is missing.
 * Order: "-1" bad credentials; "-2" a type, date, time or fare it cannot take; "-3" an unknown
 * pick-up province; "-4" no pick-up municipality; "-5" a pick-up sooner than the account's minimum
 * notice; "-8" buy-now while it is switched off; otherwise the new order's number.
 * Custom trip: "1", or "0" to bad credentials.
 */
import { json, signedUser, text, type Call, type DeskHandlers } from './calls';
import type { StandinConfig } from './config';
import { cut, dayText, fromWallTime, money, plain, two, wallTime } from './formats';
import type { OrderBook, StoredPedido } from './orders';
import type { PushHub } from './push';
import { cupones, municipios, provincias, servedProvinces, type Provincia } from './seed';
import type { Users } from './users';

export const FARE = { start: 3.6, perKm: 1.1, roadFactor: 1.3, buyNowDiscount: 0.1, auctionDiscount: 0.05 } as const;
/** How long drivers bid on an auction. */
const AUCTION_MS = 12 * 3600_000;
const DEFAULT_NOTICE_MIN = 30;

const round2 = (n: number): number => Math.round(n * 100) / 100;

function coordinate(s: string, limit: number): number | undefined {
  const n = s.trim() === '' ? NaN : Number(s);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** Road length in km: the great circle between the two points times a road factor. */
export function roadKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2
    + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return round2(2 * 6371 * Math.asin(Math.sqrt(a)) * FARE.roadFactor);
}

export const fareFor = (km: number): number => round2(FARE.start + FARE.perKm * km);

/** Minutes since midnight of an "H:MM" time. */
function minutesOf(hora: string): number | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hora.trim());
  if (!m) return undefined;
  const [h, min] = [Number(m[1]), Number(m[2])];
  return h < 24 && min < 60 ? h * 60 + min : undefined;
}

/** "yyyy-mm-dd" as "dd/mm/yyyy". */
function dayOf(fecha: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(fecha.trim());
  return m ? `${m[3]}/${m[2]}/${m[1]}` : undefined;
}

const provinceNamed = (name: string): Provincia | undefined =>
  name.trim() ? provincias.find((p) => plain(p.provincia) === plain(name)) : undefined;

/** The pick-up's province and the service's name for its municipality, from what the quote sent. */
function pickUpArea(call: Call): { provincia: Provincia | undefined; municipio: string } {
  const origen = call.value('origen').split(',');
  const typed = origen.length >= 3 ? (origen[origen.length - 2] ?? '').trim() : '';
  const localities = [call.value('id_municipio'), call.value('municipiobing'), typed].filter((s) => s.trim());
  const knownIn = (id: string): string | undefined =>
    municipios.get(id)?.find((m) => localities.some((l) => plain(l) === plain(m.municipio)))?.municipio;

  let provincia = provinceNamed(call.value('id_provincia'));
  if (!provincia && !call.value('id_provincia').trim()) {
    const postal = call.value('codigo_posta').trim().slice(0, 2);
    const id = [...servedProvinces].find(([pid, prefix]) => prefix === postal || knownIn(pid))?.[0];
    provincia = provincias.find((p) => p.id === id);
  }
  return { provincia, municipio: (provincia && knownIn(provincia.id)) || typed || localities[0] || '' };
}

function coupon(code: string): { preciobono?: (fare: number) => number; reservacupon: number; codigo_cupon: string; cupondescripcion: string } {
  if (!code.trim()) return { reservacupon: 0, codigo_cupon: '-1', cupondescripcion: '' };
  const found = cupones.find((c) => c.codigo === code.trim().toUpperCase());
  if (!found?.activo) return { reservacupon: -1, codigo_cupon: '-1', cupondescripcion: '' };
  return {
    preciobono: (fare) => round2(fare * (1 - found.descuento)),
    reservacupon: 1,
    codigo_cupon: found.id,
    cupondescripcion: found.descripcion,
  };
}

/** Custom trip requests kept (the last ones), and the longest value kept of each field. */
const MAX_CUSTOM_TRIPS = 200;
const MAX_CUSTOM_FIELD = 500;
const MAX_CUSTOM_FIELDS = 40;

function clashes(book: OrderBook, clientId: string, fecha: string, hora: string): boolean {
  const day = dayOf(fecha);
  const at = minutesOf(hora);
  return day !== undefined && at !== undefined && book.orders.some((o) =>
    o.id_cliente === clientId && o.estado !== '4' && o.fecha_recogida === day && minutesOf(o.hora_recogida) === at);
}

function quote(call: Call, book: OrderBook, config: StandinConfig) {
  const v = call.value;
  const [lat1, lng1, lat2, lng2] = [
    coordinate(v('latorig'), 90), coordinate(v('lngorig'), 180), coordinate(v('latdest'), 90), coordinate(v('lngdest'), 180),
  ];
  if (lat1 === undefined || lng1 === undefined || lat2 === undefined || lng2 === undefined) {
    return { error: 0, estado: 'NOT_FOUND' };
  }
  const area = pickUpArea(call);
  if (!area.provincia || !servedProvinces.has(area.provincia.id)) return { error: '-2' };
  if (clashes(book, signedUser(call).id, v('fecha'), v('hora'))) return { error: '-4' };
  const distancia = roadKm(lat1, lng1, lat2, lng2);
  if (distancia < config.minKm) return { error: '-5' };

  const precio = fareFor(distancia);
  const bono = coupon(v('codigo_cupon'));
  const preciobono = bono.preciobono?.(precio);
  const fare = preciobono ?? precio;
  return {
    error: 0,
    estado: 'OK',
    distancia,
    precio: money(precio),
    preciobono: preciobono === undefined ? '0' : money(preciobono),
    preciodescuento: money(fare * (1 - FARE.buyNowDiscount)),
    preciosubasta: money(fare * (1 - FARE.auctionDiscount)),
    reservacupon: bono.reservacupon,
    codigo_cupon: bono.codigo_cupon,
    cupondescripcion: bono.cupondescripcion,
    provinciaok: area.provincia.provincia,
    municipiook: area.municipio,
    permitecompraya: config.permitecompraya ? 1 : 0,
    permitesubasta: config.permitesubasta ? 1 : 0,
  };
}

function placeOrder(call: Call, book: OrderBook, config: StandinConfig): StoredPedido | string {
  const v = call.value;
  const user = signedUser(call);
  const tipo = v('tipopedido');
  const day = dayOf(v('fecha'));
  const at = minutesOf(v('hora'));
  const fare = Number(v('precio'));
  if (!['1', '2', '3'].includes(tipo) || day === undefined || at === undefined || !(fare > 0)) return '-2';
  if (!provinceNamed(v('provincia'))) return '-3';
  if (!v('municipio').trim()) return '-4';
  const [d, m, y] = day.split('/').map(Number) as [number, number, number];
  const pickup = fromWallTime(y, m, d, Math.floor(at / 60), at % 60);
  const notice = Number(user.tiempo_minimo_pedido ?? DEFAULT_NOTICE_MIN);
  if (pickup < Date.now() + notice * 60_000) return '-5';
  if (tipo === '1' && !config.permitecompraya) return '-8';

  const price = money(tipo === '1' ? fare * (1 - FARE.buyNowDiscount) : tipo === '3' ? fare * (1 - FARE.auctionDiscount) : fare);
  const end = Math.min(Date.now() + AUCTION_MS, pickup);
  const endTime = wallTime(end);
  const order: StoredPedido = {
    idp: book.newIdp(),
    tipo,
    // An unpaid buy-now waits for the client, a booking for a driver, an auction for bids.
    estado: tipo === '1' ? '5' : tipo === '2' ? '2' : '1',
    dir_recogida: v('dir_recogida'),
    dir_destino: v('dir_destino'),
    fecha_recogida: day,
    hora_recogida: v('hora'),
    ...(tipo === '3' ? {
      fecha_fin_puja: dayText(end),
      hora_fin_puja: `${two(endTime.hour)}:${two(endTime.minute)}`,
    } : {}),
    precio_actual: price,
    precio_final: price,
    id_taxista: '0',
    id_taxista_temp: null,
    es_favorito: '0',
    ok_cliente: '0',
    ok_taxista: '0',
    votado: '0',
    pagado: '0',
    plazas: v('plazas'),
    distancia: v('distnacia'),
    mascotas: v('mascotas'),
    monovolumen: v('monovolumen'),
    discapacitados: v('minusvalidos'),
    bebes: v('bebes'),
    tarjetas: v('tarjeta'),
    num_vuelo: v('nvuelo'),
    nombre_pasajero: v('npasajero'),
    observaciones: v('observaciones'),
    latitud_origen: v('latorigen'),
    longitud_origen: v('lngorigen'),
    latitud_destino: v('latdestino'),
    longitud_destino: v('lngdestino'),
    provincia: v('provincia'),
    municipio: v('municipio'),
    provincia_destino: v('provincia_destino'),
    municipio_destino: v('municipio_destino'),
    id_cliente: user.id,
    precio_ruta: v('precio'),
    reservacupon: v('reservacupon'),
    codigo_cupon: v('codigo_cupon'),
    codigo_postal: v('codigo_posta'),
    es_ruta: v('es_ruta'),
    dias_subasta: v('dias_subasta'),
  };
  return book.add(order);
}

export class TripRequestDesk {
  /** The array stays the same through a reset. */
  readonly customTrips: Record<string, string>[] = [];

  constructor(
    private readonly book: OrderBook, private readonly users: Users,
    private readonly push: PushHub, private readonly config: StandinConfig,
  ) {}

  reset(): void {
    this.customTrips.length = 0;
  }

  readonly handlers: DeskHandlers = {
    distancia: { refusal: json({ error: '-1' }), handle: (call) => json(quote(call, this.book, this.config)) },
    insertar_pedido: {
      refusal: text('-1'),
      handle: (call) => {
        const placed = placeOrder(call, this.book, this.config);
        if (typeof placed === 'string') return text(placed);
        // A booking or an auction is open to drivers at once; a buy-now once it is paid.
        if (placed.tipo !== '1') this.push.notifyNewOrder(placed, this.users.list);
        return text(placed.idp);
      },
    },
    pedido_custom: {
      handle: (call) => {
        const kept = call.fields.filter(([name]) => name !== 'pass').slice(0, MAX_CUSTOM_FIELDS)
          .map(([name, value]) => [cut(name, 100), cut(value, MAX_CUSTOM_FIELD)]);
        this.customTrips.push({ ...Object.fromEntries(kept), id_cliente: signedUser(call).id });
        this.customTrips.splice(0, this.customTrips.length - MAX_CUSTOM_TRIPS);
        return text('1');
      },
    },
  };
}
