/** Seeded data of the stand-in service: accounts, provinces, municipalities, coupons. */
import { createHash } from 'node:crypto';

/**
 * Hashes the UTF-8 bytes and returns 32 lower-case hex digits. Sign-in compares digests as exact
 * strings, so an upper-case digest of the right password would be refused.
 */
export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** The sign-in record; every value is a text. */
export interface Usuario {
  id: string;
  activo: string;
  email: string;
  /** Lower-case MD5 hex of the password. */
  pass: string;
  apellidos: string;
  nombre: string;
  /**
   * '1' is a driver and '2' a client: `lista_pedido` goes to the driver's desk for '1' and to the
   * client's otherwise.
   */
  tipo_user: '1' | '2';
  telefono: string;
  /**
   * A province id, '25' for Málaga. The '0' of the inactive account matches no entry of
   * `provincias`, whose ids run from 1 to 52.
   */
  provincia: string;
  licencia: string;
  tiempo_minimo_pedido?: string;
  incompleto: string;
  aviso_notificaciones: string;
  aviso_nuevos_pedidos: string;
  aviso_historial: string;
  aviso_servicios: string;
  aviso_soporte: string;
  municipio: string;
  marca: string;
  modelo: string;
  matricula: string;
  cif: string;
  propietario_licencia: string;
  direccion: string;
  plazas: string;
  bebes: string;
  discapacitados: string;
  mascotas: string;
  tarjetas: string;
  monovolumen: string;
}

export interface SeedAccount {
  readonly email: string;
  /** The plain password, for tests and the start-up banner only. */
  readonly password: string;
  readonly usuario: Readonly<Usuario>;
}

/**
 * `as const` keeps the literal names, from which `Counter` is built. `actualizar_avisos` checks
 * the posted name against this list before it writes to the record, so a name added here becomes a
 * field the app can overwrite.
 */
export const COUNTERS = [
  'aviso_notificaciones', 'aviso_nuevos_pedidos', 'aviso_historial', 'aviso_servicios', 'aviso_soporte',
] as const;
export type Counter = (typeof COUNTERS)[number];

const noCar = {
  licencia: '', marca: '', modelo: '', matricula: '', cif: '', propietario_licencia: '', direccion: '',
  plazas: '0', bebes: '0', discapacitados: '0', mascotas: '0', tarjetas: '0', monovolumen: '0',
};
/**
 * In an object literal the later key wins, so a differing value has to follow the spread: the
 * client's `aviso_notificaciones: '2'` comes after `...noCounters` and replaces its '0'.
 */
const noCounters = {
  aviso_notificaciones: '0', aviso_nuevos_pedidos: '0', aviso_historial: '0', aviso_servicios: '0', aviso_soporte: '0',
};

/**
 * Takes the record without `pass` and derives the digest from the plain password, so the two
 * cannot drift apart. The freeze is shallow, which is enough because the values are texts; code
 * that changes a counter must work on a copy.
 */
function account(password: string, u: Omit<Usuario, 'pass'>): SeedAccount {
  return { email: u.email, password, usuario: Object.freeze({ ...u, pass: md5(password) }) };
}

/**
 * Tests pick accounts by position: client, complete driver, incomplete driver, inactive client.
 * Add new ones at the end, with an id and an e-mail of their own, since lookups go by e-mail and
 * tokens are kept by id.
 */
export const seedAccounts: readonly SeedAccount[] = Object.freeze([
  account('cliente123', {
    id: '11', activo: '1', email: 'cliente@tamizo.test', nombre: 'Lucía', apellidos: 'Fernández Ruiz',
    tipo_user: '2', telefono: '600111222', provincia: '25', municipio: '0', incompleto: '0',
    tiempo_minimo_pedido: '30', ...noCar, ...noCounters, aviso_notificaciones: '2', aviso_historial: '1',
  }),
  account('taxista123', {
    id: '21', activo: '1', email: 'taxista@tamizo.test', nombre: 'Antonio', apellidos: 'García López',
    tipo_user: '1', telefono: '600333444', provincia: '25', municipio: '29', incompleto: '0',
    licencia: '1234', marca: 'Toyota', modelo: 'Corolla', matricula: '1234KLM', cif: '12345678Z',
    propietario_licencia: 'Antonio García López', direccion: 'Calle Larios 1, 29005 Málaga', plazas: '4',
    bebes: '1', discapacitados: '0', mascotas: '1', tarjetas: '1', monovolumen: '0',
    ...noCounters, aviso_nuevos_pedidos: '3',
  }),
  account('taxista123', {
    id: '22', activo: '1', email: 'incompleto@tamizo.test', nombre: 'Rafael', apellidos: 'Moreno Díaz',
    tipo_user: '1', telefono: '600555666', provincia: '25', municipio: '0', incompleto: '1',
    ...noCar, ...noCounters,
  }),
  account('inactivo123', {
    id: '31', activo: '0', email: 'inactivo@tamizo.test', nombre: 'Elena', apellidos: 'Sánchez Gil',
    tipo_user: '2', telefono: '600777888', provincia: '0', municipio: '0', incompleto: '0',
    ...noCar, ...noCounters,
  }),
]);

/**
 * Here `provincia` is the name, while the field of the same name in `Usuario` holds the id.
 */
export interface Provincia { id: string; provincia: string }
export interface Municipio { id: string; municipio: string }

const PROVINCE_NAMES = [
  'A Coruña', 'Álava', 'Albacete', 'Alicante', 'Almería', 'Asturias', 'Ávila', 'Badajoz', 'Baleares', 'Barcelona',
  'Burgos', 'Cáceres', 'Cádiz', 'Cantabria', 'Castellón', 'Ceuta', 'Ciudad Real', 'Córdoba', 'Cuenca', 'Girona',
  'Granada', 'Guadalajara', 'Guipúzcoa', 'Huelva', 'Huesca', 'Jaén', 'La Rioja', 'Las Palmas', 'León', 'Lleida',
  'Lugo', 'Madrid', 'Málaga', 'Melilla', 'Murcia', 'Navarra', 'Ourense', 'Palencia', 'Pontevedra', 'Salamanca',
  'Santa Cruz de Tenerife', 'Segovia', 'Sevilla', 'Soria', 'Tarragona', 'Teruel', 'Toledo', 'Valencia',
  'Valladolid', 'Vizcaya', 'Zamora', 'Zaragoza',
];

/** Ids follow the list order, except that Málaga holds 25 (the app's fall-back) and Huesca takes its place. */
export const provincias: readonly Provincia[] = Object.freeze(PROVINCE_NAMES.map((provincia, i) => {
  const byOrder = String(i + 1);
  // Málaga is 33rd and Huesca 25th in the list, so the two swap ids and the 52 stay distinct. A
  // name inserted before either would shift the others but not these fixed ids: two provinces
  // would then share one.
  const id = provincia === 'Málaga' ? '25' : provincia === 'Huesca' ? '33' : byOrder;
  return { id, provincia };
}));

export const MALAGA = '25';
/**
 * Has to equal Madrid's place in `PROVINCE_NAMES`, the 32nd; nothing ties the two together if the
 * list changes.
 */
export const MADRID = '32';

/**
 * Ids count up from `first` in list order: the 18 names of Málaga get 29 to 46 and the 17 of
 * Madrid 101 to 117. Inserting a name in the middle renumbers those after it.
 */
const numbered = (first: number, names: readonly string[]): Municipio[] =>
  names.map((municipio, i) => ({ id: String(first + i), municipio }));

/** Municipalities by province id; Málaga city holds 29 (the app's fall-back). */
export const municipios: ReadonlyMap<string, readonly Municipio[]> = new Map([
  [MALAGA, numbered(29, [
    'Málaga', 'Marbella', 'Mijas', 'Vélez-Málaga', 'Fuengirola', 'Torremolinos', 'Benalmádena', 'Estepona',
    'Rincón de la Victoria', 'Antequera', 'Alhaurín de la Torre', 'Ronda', 'Nerja', 'Coín', 'Cártama',
    'Alhaurín el Grande', 'Manilva', 'Torrox',
  ])],
  [MADRID, numbered(101, [
    'Madrid', 'Alcalá de Henares', 'Móstoles', 'Fuenlabrada', 'Leganés', 'Getafe', 'Alcorcón', 'Torrejón de Ardoz',
    'Parla', 'Alcobendas', 'Las Rozas de Madrid', 'San Sebastián de los Reyes', 'Pozuelo de Alarcón',
    'Rivas-Vaciamadrid', 'Coslada', 'Majadahonda', 'Aranjuez',
  ])],
]);

/** The provinces whose trips the service carries, with the first two digits of their postal codes. */
export const servedProvinces: ReadonlyMap<string, string> = new Map([[MALAGA, '29'], [MADRID, '28']]);

export interface Cupon {
  codigo: string;
  /** Coupon id sent back with the order as `codigo_cupon`. */
  id: string;
  /**
   * An inactive coupon is answered like an unknown code, so it can stay listed.
   */
  activo: boolean;
  /**
   * The fraction taken off, not a percentage: 0.15 leaves 85% of the price.
   */
  descuento: number;
  descripcion: string;
}

export const cupones: readonly Cupon[] = Object.freeze([
  { codigo: 'BIENVENIDA', id: '7', activo: true, descuento: 0.15, descripcion: '15% de descuento en tu viaje.' },
  { codigo: 'VERANO2015', id: '3', activo: false, descuento: 0.2, descripcion: '20% de descuento en verano.' },
]);
