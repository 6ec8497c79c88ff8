/**
 * What the order detail shows of one record, by the viewer's role: the
 * detail lines, the flight and passenger lines, the money note and the
 * refusal of an order confirmed for another driver.
 */
import { isPresent, isYes, sameId, type Pedido } from '../service/pedido';

export type Role = 'driver' | 'client' | 'none';

/** `usertipo` "1" is a driver, "2" a client (text or number alike). */
export function roleOf(usertipo: unknown): Role {
  const t = String(usertipo ?? '').trim();
  return t === '1' ? 'driver' : t === '2' ? 'client' : 'none';
}

export interface Viewer {
  readonly usertipo: unknown;
  readonly userid: unknown;
}

/** A text part of a note; `bold` parts are drawn in bold. */
export type NotePart = string | { readonly bold: string };

/** The detail elements, each as its lines (drawn with line breaks between). */
export const DETAIL_ELEMENTS = [
  'DatoOrigen', 'DatoDestino', 'DatoFecha', 'LlevaTarjeta', 'LlevaMinusvalidos', 'LlevaBebes', 'LlevaMascotas',
  'QuiereMonovolumen', 'num_vuelodiv', 'nombre_pasajero_div', 'ResumenObservaciones', 'DatoPrecio',
] as const;
export type DetailElement = (typeof DETAIL_ELEMENTS)[number];

const yesNo = (flag: unknown): string => (isYes(flag) ? 'Si' : 'No');
const closed = (estado: unknown): boolean => estado === '4' || estado === '6';

/** Whether the flight and passenger lines are for this viewer's eyes. */
export function showsFlightLines(p: Pedido, viewer: Viewer): boolean {
  const role = roleOf(viewer.usertipo);
  if (role === 'client') return true;
  return role === 'driver' && sameId(p.id_taxista, viewer.userid) && !closed(p.estado);
}

export function detailLines(p: Pedido, viewer: Viewer): Record<DetailElement, string[]> {
  const flight = showsFlightLines(p, viewer);
  const v = (s: string | null | undefined): string => s ?? '';
  return {
    DatoOrigen: [`Origen: ${v(p.dir_recogida)}`],
    DatoDestino: [`Destino: ${v(p.dir_destino)}`, `Pasajeros: ${v(p.plazas)}`],
    DatoFecha: [`Fecha: ${v(p.fecha_recogida)}`, `Hora: ${v(p.hora_recogida)}`],
    LlevaTarjeta: p.tipo === '2' ? [`Tarjeta: ${yesNo(p.tarjetas)}`] : [],
    LlevaMinusvalidos: [`Discapacitados: ${yesNo(p.discapacitados)}`],
    LlevaBebes: [`Bebés: ${yesNo(p.bebes)}`],
    LlevaMascotas: [`Mascota: ${yesNo(p.mascotas)}`],
    QuiereMonovolumen: [`Monovolúmen: ${yesNo(p.monovolumen)}`],
    num_vuelodiv: flight && isPresent(p.num_vuelo) ? [`Número de vuelo: ${p.num_vuelo}`] : [],
    nombre_pasajero_div: flight && isPresent(p.nombre_pasajero) ? [`Nombre Pasajero: ${p.nombre_pasajero}`] : [],
    ResumenObservaciones: isPresent(p.observaciones) ? [p.observaciones] : [],
    DatoPrecio: [`${v(p.precio_actual)} €.`],
  };
}

/**
 * The driver's fee on a booking of price P: F = P × 0.10, then F + F × 0.21,
 * in doubles and in two steps, written with two decimals (nearest, ties up).
 */
export function driverFee(precio: unknown): string {
  const p = Number(String(precio ?? '').trim() || NaN);
  if (!Number.isFinite(p)) return '';
  let f = p * 0.1;
  f = f + f * 0.21;
  return f.toFixed(2);
}

/** The note about who pays whom, or null where there is none. */
export function moneyNote(p: Pedido, viewer: Viewer): NotePart[] | null {
  if (closed(p.estado)) return null;
  const role = roleOf(viewer.usertipo);
  const P = p.precio_actual ?? '';
  if (role === 'driver' && p.tipo === '2') {
    return ['Recuerda que debes cobrar al cliente el importe de ', { bold: P },
      ' €, Tamizo te pasará el cargo por el importe de ', { bold: driverFee(P) },
      ' € en la cuenta que nos indicastes en el registro.'];
  }
  if (role === 'driver' && p.tipo === '1') {
    return ['Este pedido ya ha sido pagado por el cliente. No debes cobrarle nada. Tamizo te hara el ingreso de ', P,
      ' a la cuenta que nos indicastes en el registro.'];
  }
  if (role === 'client' && p.tipo === '2') {
    return ['Recuerda que debes pagar al conductor el importe de ', { bold: P }, ' €, una vez finalizado el trayecto'];
  }
  return null;
}

/** A driver may not open an order confirmed for another driver. */
export function isRefused(p: Pedido, viewer: Viewer): boolean {
  return roleOf(viewer.usertipo) === 'driver' && p.estado === '3' && !sameId(viewer.userid, p.id_taxista);
}

export const DETAIL_TEXTS = {
  waiting: 'Cargando datos, por favor, espere',
  refused: 'Lo sentimos, pero el servicio ya ha sido asignado a otro taxista.',
} as const;
