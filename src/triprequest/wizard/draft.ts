/**
 * The trip being composed: the wizard's fields and the order variables of
 * `state`. Nothing of it is stored on the phone.
 */
import { foldAccents } from '../../platform/text';
import { byId, setValue, valueOf } from '../../platform/dom';
import { parseDate, parseTime } from '../../platform/datetime';
import { after } from '../../platform/queue';
import { SerialDisposable } from '../../platform/disposables';
import { changePage } from '../../platform/screens';
import { state } from '../../core/state';

export type Conjunto = 'origen' | 'destino';

export interface IdsDireccion {
  /** The visible field. */
  readonly direccion: string;
  /** The hidden container of the detail fields (`data-geo`). */
  readonly detalles: string;
  readonly postal: string;
  readonly localidad: string;
  readonly region: string;
  readonly provincia: string;
  readonly lat: string;
  readonly lng: string;
  readonly calle: string;
  readonly numero: string;
}

export const ORIGEN: IdsDireccion = {
  direccion: 'addresspicker_map',
  detalles: 'datosorigen',
  postal: 'postal_code',
  localidad: 'locality',
  region: 'administrative_area_level_1',
  provincia: 'administrative_area_level_2',
  lat: 'lat',
  lng: 'lng',
  calle: 'route',
  numero: 'street_number',
};

export const DESTINO: IdsDireccion = {
  direccion: 'addresspicker_map2',
  detalles: 'datosdestino',
  postal: 'postal_code2',
  localidad: 'locality2',
  region: 'administrative_area_level_12',
  provincia: 'administrative_area_level_22',
  lat: 'lat2',
  lng: 'lng2',
  calle: 'route2',
  numero: 'street_number2',
};

export const CONJUNTOS: Readonly<Record<Conjunto, IdsDireccion>> = { origen: ORIGEN, destino: DESTINO };

export const FECHA = 'fecha_actual';
export const HORA = 'atime';
export const PASAJEROS = 'pasajeros';
export const BONO = 'numerobono';
export const CAJA_BONO = 'coddescuento';
export const AEROPUERTO = { localizador: 'localizadorS', pasajero: 'nombrepasajero' } as const;
export const TREN = { localizador: 'localizadorS_tren', pasajero: 'nombrepasajerotren' } as const;

export const HORA_VACIA = '¿A qué hora?';
const CLASE_HORA_VACIA = 'atime-empty';

const CAMPOS_DIRECCION = ['direccion', 'postal', 'localidad', 'region', 'provincia', 'lat', 'lng', 'calle', 'numero'] as const;

/** The values of one address set, field by field as `IdsDireccion` names them. */
export type Direccion = Readonly<Record<(typeof CAMPOS_DIRECCION)[number], string>>;

export function leerDireccion(conjunto: Conjunto): Direccion {
  const ids = CONJUNTOS[conjunto];
  return Object.fromEntries(CAMPOS_DIRECCION.map((campo) => [campo, valueOf(ids[campo])])) as Direccion;
}

/** The pick-up date, or "" when it is empty or not a real DD-MM-YYYY day. */
export function leerFecha(): string {
  const fecha = valueOf(FECHA);
  return parseDate(fecha) ? fecha : '';
}

/** The chosen pick-up time, or "" while `#atime` shows its prompt or anything unreadable. */
export function leerHora(): string {
  const node = byId(HORA);
  if (!node || node.classList.contains(CLASE_HORA_VACIA)) return '';
  const hora = (node.textContent ?? '').trim();
  return parseTime(hora) ? hora : '';
}

export function escribirHora(hora: string): void {
  const node = byId(HORA);
  if (!node) return;
  node.textContent = hora;
  node.classList.remove(CLASE_HORA_VACIA);
}

/** `#atime` back to its grey prompt. */
export function vaciarHora(): void {
  const node = byId(HORA);
  if (!node) return;
  node.textContent = HORA_VACIA;
  node.classList.add(CLASE_HORA_VACIA);
}

// ---- Airport and station data -------------------------------------------

export type TipoRecogida = 'aeropuerto' | 'tren' | 'hotel' | 'calle';


/** What the pick-up text names, in order of precedence. */
export function tipoRecogida(texto: string): TipoRecogida {
  const t = foldAccents(texto);
  if (t.includes('aeropuerto')) return 'aeropuerto';
  if (t.includes('estacion')) return 'tren';
  if (t.includes('hotel')) return 'hotel';
  return 'calle';
}

/** The step that last stored `localizadorglobal`, or null since the reset. */
let datosDe: 'aeropuerto' | 'tren' | null = null;

export function datosRecogidaDe(tipo: 'aeropuerto' | 'tren'): void {
  datosDe = tipo;
}

function vaciarCampos(ids: { readonly localizador: string; readonly pasajero: string }): void {
  setValue(ids.localizador, '');
  setValue(ids.pasajero, '');
}

/** The flight or train reference and the passenger's name, all of them. */
export function limpiarDatosRecogida(): void {
  vaciarCampos(AEROPUERTO);
  vaciarCampos(TREN);
  state.localizadorglobal = '';
  state.nombrepasajeroglobal = '';
  datosDe = null;
}

/** After the pick-up changed: keeps only the data of the kind of place it now names. */
export function ajustarDatosRecogida(): void {
  const tipo = tipoRecogida(valueOf(ORIGEN.direccion));
  if (tipo !== 'aeropuerto') vaciarCampos(AEROPUERTO);
  if (tipo !== 'tren') vaciarCampos(TREN);
  if (datosDe !== tipo) {
    state.localizadorglobal = '';
    state.nombrepasajeroglobal = '';
    datosDe = null;
  }
}

// ---- Address-set versions -----------------------------------------------

const versiones: Record<Conjunto, number> = { origen: 0, destino: 0 };

/** A new choice or lookup of the set: replies to earlier ones no longer count. */
export function nuevaVersion(conjunto: Conjunto): number {
  versiones[conjunto] += 1;
  return versiones[conjunto];
}

export function esVigente(conjunto: Conjunto, version: number): boolean {
  return versiones[conjunto] === version;
}

// ---- Reset and start ----------------------------------------------------

const VACIADOS = [
  'nombrepasajero', BONO,
  ORIGEN.direccion, ORIGEN.provincia, ORIGEN.region, ORIGEN.postal, ORIGEN.localidad, ORIGEN.lat, ORIGEN.lng,
  DESTINO.direccion, DESTINO.provincia, DESTINO.region, DESTINO.postal, DESTINO.localidad, DESTINO.lat, DESTINO.lng,
  'localizadorS', 'localizadorS_tren', 'nombrepasajerotren',
];

export function limpiapedido(): void {
  state.pedidominus = '0';
  state.pedidopagartarjeta = '0';
  state.pedidomascota = '0';
  state.pedidobebes = '0';
  state.pedidomonovolumen = '0';
  state.pedidoobservaciones = '';
  state.localizadorglobal = '';
  state.nombrepasajeroglobal = '';
  state.nerrores_paso3 = 0;
  datosDe = null;
  byId('btnponervuelta')?.remove();
  const caja = byId(CAJA_BONO);
  if (caja) {
    caja.classList.remove('fx-opening', 'fx-closing');
    caja.hidden = true;
  }
  for (const id of VACIADOS) setValue(id, '');
  // A lookup still on its way must not refill the emptied sets.
  nuevaVersion('origen');
  nuevaVersion('destino');
  state.idayvuelta = 0;
  setValue(FECHA, '');
  vaciarHora();
  state.cupon_descuento_pedido = '-1';
  state.codigo_cupon = '-1';
  setValue(PASAJEROS, '1');
}

/** The pick-up step's fields that must not hold the focus when it shows. */
export const CAMPOS_PASO1 = [ORIGEN.direccion, ORIGEN.provincia, ORIGEN.postal, ORIGEN.lat, ORIGEN.lng, FECHA];

export function quitarFoco(ids: readonly string[]): void {
  for (const id of ids) byId(id)?.blur();
}

const apertura = new SerialDisposable();

export function verpedido(): void {
  quitarFoco(CAMPOS_PASO1);
  apertura.set(after(150, () => changePage('PedirTaxi')));
}
