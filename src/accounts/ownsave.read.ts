/** The own-data update: the password re-check, its fields for either role, and what its reply means. */
import type { Fields } from '../platform/net/http';
import { md5Hex } from '../platform/net/md5';
import { isRecord } from '../platform/screen/text';

/** The signed-in values the update repeats. */
export interface Signed {
  username: string;
  userpass: string;
  userid: string;
  usertipo: string;
  tiemporefresco: number | string;
}

interface Common {
  nombre: string;
  apellidos: string;
  telefono: string;
  provincia: string;
}

export interface ClientData extends Common {
  role: 'client';
}

export interface DriverData extends Common {
  role: 'driver';
  municipio: string;
  licencia: string;
  marca: string;
  modelo: string;
  matricula: string;
  /** The seat field's text. */
  seats: string;
  bebes: boolean;
  discapacitados: boolean;
  tarjeta: boolean;
  mascotas: boolean;
  monovolumen: boolean;
  cif: string;
  direccion: string;
  propietario_licencia: string;
}

export type OwnData = ClientData | DriverData;

/** Whether the typed password is the signed-in one: its digest against the one sign-in gave. */
export function passwordMatches(typed: string, userpass: string): boolean {
  return userpass !== '' && md5Hex(typed) === userpass;
}

/** 4 for 4 seats or fewer (an empty or unreadable field counts as none), else the number itself. */
export function seatsForUpdate(seats: string): string {
  const n = Number.parseInt(seats.trim(), 10);
  return Number.isFinite(n) && n > 4 ? String(n) : '4';
}

const bit = (on: boolean): string => (on ? '1' : '0');

export function updateFields(signed: Signed, data: OwnData): Fields {
  const d = data.role === 'driver' ? data : null;
  return [
    ['nombre', data.nombre],
    ['apellidos', data.apellidos],
    ['email', signed.username],
    ['tipouser', signed.usertipo],
    ['password', signed.userpass],
    ['telefono', data.telefono],
    ['iduser', signed.userid],
    ['userpass', signed.userpass],
    ['provincia', data.provincia],
    ['licencia', d?.licencia ?? ''],
    ['municipio', d?.municipio ?? ''],
    ['marca', d?.marca ?? ''],
    ['modelo', d?.modelo ?? ''],
    ['matricula', d?.matricula ?? ''],
    ['numeroplazas', d ? seatsForUpdate(d.seats) : ''],
    ['bebes', d ? bit(d.bebes) : ''],
    ['discapacitados', d ? bit(d.discapacitados) : ''],
    ['tarjeta', d ? bit(d.tarjeta) : ''],
    ['mascotas', d ? bit(d.mascotas) : ''],
    ['tiemporefresco', String(signed.tiemporefresco)],
    ['cif', d?.cif ?? ''],
    ['direccion', d?.direccion ?? ''],
    ['monovolumen', d ? bit(d.monovolumen) : ''],
    ['propietario_licencia', d?.propietario_licencia ?? ''],
  ];
}

export type UpdateReply =
  | { kind: 'reply'; text: string }
  | { kind: 'status' }
  | { kind: 'timeout' }
  | { kind: 'network' };

export type UpdateResult = 'done' | 'refused' | 'timeout' | 'silent';

function isAccountId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isInteger(id) && id >= 0;
  return typeof id === 'string' && /^\d+$/.test(id.trim());
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Done only for "1" or a record (alone, or first of a list) whose id is an
 * account's; any other reply or an error status is a refusal. A time-out has
 * its own message; a request that got no answer at all says nothing.
 */
export function updateResult(reply: UpdateReply): UpdateResult {
  if (reply.kind === 'timeout') return 'timeout';
  if (reply.kind === 'network') return 'silent';
  if (reply.kind === 'status') return 'refused';
  const text = reply.text.trim();
  if (text === '1') return 'done';
  const json = parsed(text);
  const record = Array.isArray(json) ? json[0] : json;
  return isRecord(record) && isAccountId(record.id) ? 'done' : 'refused';
}
