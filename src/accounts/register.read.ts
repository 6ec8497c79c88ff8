/** The registration request: its fields in order, and what its reply means. */
import type { Fields } from '../platform/net/http';
import { md5Hex } from '../platform/net/md5';

export interface DriverPart {
  provincia: string;
  municipio: string;
  propietario_licencia: string;
  cif: string;
  direccion: string;
  marca: string;
  modelo: string;
  licencia: string;
  matricula: string;
  /** The seat counter's text. */
  seats: string;
  tarjetas: boolean;
  discapacitados: boolean;
  bebes: boolean;
  mascotas: boolean;
  monovolumen: boolean;
}

export interface RegistrationForm {
  nombre: string;
  apellidos: string;
  email: string;
  /** The password as typed; only its digest is sent. */
  password: string;
  telefono: string;
  /** Absent on a client's form. */
  driver: DriverPart | null;
}

/** The seat class: 4 for up to 4 seats, 6 for 5 to 8, 8 without a counter or a number in it. */
export function seatClass(counter: string | null): '4' | '6' | '8' {
  const text = (counter ?? '').trim();
  if (!/^-?\d+$/.test(text)) return '8';
  const n = Number(text);
  return n <= 4 ? '4' : n <= 8 ? '6' : '8';
}

const yesNo = (on: boolean | undefined): string => (on ? '1' : '0');

export function registrationFields(form: RegistrationForm): Fields {
  const d = form.driver;
  return [
    ['nombre', form.nombre],
    ['apellidos', form.apellidos],
    ['email', form.email],
    ['password', md5Hex(form.password)],
    ['telefono', form.telefono],
    ['municipio', d?.municipio ?? ''],
    ['discapacitados', yesNo(d?.discapacitados)],
    ['bebes', yesNo(d?.bebes)],
    ['cif', d?.cif ?? ''],
    ['vtc', '0'],
    ['direccion', d?.direccion ?? ''],
    ['plazas', seatClass(d ? d.seats : null)],
    ['mascotas', yesNo(d?.mascotas)],
    ['tarjetas', yesNo(d?.tarjetas)],
    ['monovolumen', yesNo(d?.monovolumen)],
    ['licencia', d?.licencia ?? ''],
    ['marca', d?.marca ?? ''],
    ['modelo', d?.modelo ?? ''],
    ['matricula', d?.matricula ?? ''],
    // A client names no province, whatever a driver's form chose earlier.
    ['provincia', d ? d.provincia : '0'],
    ['propietario_licencia', d?.propietario_licencia ?? ''],
  ];
}

export type RegistrationResult = 'created' | 'refused' | 'unreachable';

/** "1" created the account; any other reply is the service's refusal; no reply at all is a connection failure. */
export function registrationResult(reply: { ok: true; text: string } | { ok: false }): RegistrationResult {
  if (!reply.ok) return 'unreachable';
  return reply.text.trim() === '1' ? 'created' : 'refused';
}
