/**
 * The trip being composed: the wizard's fields and the order variables of
 * `state`. Nothing of it is stored on the phone.
 */
import { foldAccents } from '../../platform/screen/text';
import { byId, setValue, valueOf } from '../../platform/screen/dom';
import { parseDate, parseTime } from '../../platform/widgets/datetime';
import { after } from '../../platform/screen/queue';
import { changePage } from '../../platform/screen/screens';
import { sessionSerial } from '../../core/session';
import { draft, quote } from '../draftstate';

export type AddressSet = 'origen' | 'destino';

export interface AddressFieldIds {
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

export const PICKUP_FIELDS: AddressFieldIds = {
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

export const DESTINATION_FIELDS: AddressFieldIds = {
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

export const ADDRESS_SETS: Readonly<Record<AddressSet, AddressFieldIds>> = { origen: PICKUP_FIELDS, destino: DESTINATION_FIELDS };

export const DATE_FIELD = 'fecha_actual';
export const TIME_FIELD = 'atime';
export const PASSENGERS_FIELD = 'pasajeros';
export const COUPON_FIELD = 'numerobono';
export const COUPON_BOX = 'coddescuento';
export const AIRPORT_FIELDS = { reference: 'localizadorS', passenger: 'nombrepasajero' } as const;
export const TRAIN_FIELDS = { reference: 'localizadorS_tren', passenger: 'nombrepasajerotren' } as const;

export const TIME_PROMPT = '¿A qué hora?';
const TIME_PROMPT_CLASS = 'atime-empty';

const ADDRESS_KEYS = ['direccion', 'postal', 'localidad', 'region', 'provincia', 'lat', 'lng', 'calle', 'numero'] as const;

/** The values of one address set, field by field as `IdsDireccion` names them. */
export type Address = Readonly<Record<(typeof ADDRESS_KEYS)[number], string>>;

export function readAddress(addressSet: AddressSet): Address {
  const ids = ADDRESS_SETS[addressSet];
  return Object.fromEntries(ADDRESS_KEYS.map((key) => [key, valueOf(ids[key])])) as Address;
}

/** The pick-up date, or "" when it is empty or not a real DD-MM-YYYY day. */
export function readDate(): string {
  const date = valueOf(DATE_FIELD);
  return parseDate(date) ? date : '';
}

/** The chosen pick-up time, or "" while `#atime` shows its prompt or anything unreadable. */
export function readTime(): string {
  const node = byId(TIME_FIELD);
  if (!node || node.classList.contains(TIME_PROMPT_CLASS)) return '';
  const time = (node.textContent ?? '').trim();
  return parseTime(time) ? time : '';
}

export function writeTime(time: string): void {
  const node = byId(TIME_FIELD);
  if (!node) return;
  node.textContent = time;
  node.classList.remove(TIME_PROMPT_CLASS);
}

/** `#atime` back to its grey prompt. */
export function clearTime(): void {
  const node = byId(TIME_FIELD);
  if (!node) return;
  node.textContent = TIME_PROMPT;
  node.classList.add(TIME_PROMPT_CLASS);
}

// ---- Airport and station data -------------------------------------------

export type PickUpKind = 'airport' | 'train' | 'hotel' | 'street';


/** What the pick-up text names, in order of precedence. */
export function pickUpKind(text: string): PickUpKind {
  const t = foldAccents(text);
  if (t.includes('aeropuerto')) return 'airport';
  if (t.includes('estacion')) return 'train';
  if (t.includes('hotel')) return 'hotel';
  return 'street';
}

/** The step that last stored `localizadorglobal`, or null since the reset. */
let pickUpDataKind: 'airport' | 'train' | null = null;

export function setPickUpDataKind(kind: 'airport' | 'train'): void {
  pickUpDataKind = kind;
}

function clearFields(ids: { readonly reference: string; readonly passenger: string }): void {
  setValue(ids.reference, '');
  setValue(ids.passenger, '');
}

/** The flight or train reference and the passenger's name, all of them. */
export function clearPickUpData(): void {
  clearFields(AIRPORT_FIELDS);
  clearFields(TRAIN_FIELDS);
  draft.localizadorglobal = '';
  draft.nombrepasajeroglobal = '';
  pickUpDataKind = null;
}

/** After the pick-up changed: keeps only the data of the kind of place it now names. */
export function adjustPickUpData(): void {
  const kind = pickUpKind(valueOf(PICKUP_FIELDS.direccion));
  if (kind !== 'airport') clearFields(AIRPORT_FIELDS);
  if (kind !== 'train') clearFields(TRAIN_FIELDS);
  if (pickUpDataKind !== kind) {
    draft.localizadorglobal = '';
    draft.nombrepasajeroglobal = '';
    pickUpDataKind = null;
  }
}

// ---- Address-set versions -----------------------------------------------

const versions: Record<AddressSet, number> = { origen: 0, destino: 0 };

/** A new choice or lookup of the set: replies to earlier ones no longer count. */
export function newVersion(addressSet: AddressSet): number {
  versions[addressSet] += 1;
  return versions[addressSet];
}

export function isCurrent(addressSet: AddressSet, version: number): boolean {
  return versions[addressSet] === version;
}

// ---- Reset and start ----------------------------------------------------

/** The fields of an address set that a new trip empties and the return trip swaps. */
export const TRIP_ADDRESS_KEYS = ['direccion', 'provincia', 'region', 'postal', 'localidad', 'lat', 'lng'] as const;

/** Those fields of both sets. */
export const BOTH_ADDRESS_FIELDS: readonly string[] = [PICKUP_FIELDS, DESTINATION_FIELDS].flatMap((ids) => TRIP_ADDRESS_KEYS.map((key) => ids[key]));

/** Both lookups still on their way are dropped: their replies no longer count. */
export function dropPendingLookups(): void {
  newVersion('origen');
  newVersion('destino');
}

export function limpiapedido(): void {
  draft.pedidominus = '0';
  draft.pedidopagartarjeta = '0';
  draft.pedidomascota = '0';
  draft.pedidobebes = '0';
  draft.pedidomonovolumen = '0';
  draft.pedidoobservaciones = '';
  draft.nerrores_paso3 = 0;
  clearPickUpData();
  byId('btnponervuelta')?.remove();
  const box = byId(COUPON_BOX);
  if (box) {
    box.classList.remove('fx-opening', 'fx-closing');
    box.hidden = true;
  }
  setValue(COUPON_FIELD, '');
  for (const id of BOTH_ADDRESS_FIELDS) setValue(id, '');
  // A lookup still on its way must not refill the emptied sets.
  dropPendingLookups();
  draft.idayvuelta = 0;
  setValue(DATE_FIELD, '');
  clearTime();
  quote.cupon_descuento_pedido = '-1';
  quote.codigo_cupon = '-1';
  setValue(PASSENGERS_FIELD, '1');
}

/** The pick-up step's fields that must not hold the focus when it shows. */
export const STEP1_FIELDS = [PICKUP_FIELDS.direccion, PICKUP_FIELDS.provincia, PICKUP_FIELDS.postal, PICKUP_FIELDS.lat, PICKUP_FIELDS.lng, DATE_FIELD];

export function blurFields(ids: readonly string[]): void {
  for (const id of ids) byId(id)?.blur();
}

/** The wizard's opening, due shortly; the session's end stops it. */
const opening = sessionSerial();

export function verpedido(): void {
  blurFields(STEP1_FIELDS);
  opening.set(after(150, () => changePage('PedirTaxi')));
}
