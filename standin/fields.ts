/** Request checks: field names in order, and where each operation carries its credentials. */
import { ownText } from './formats';
import type { OperationName } from './protocol';

export type FormFields = [name: string, value: string][];

/**
 * A form-encoded text as name/value pairs, order and repeats kept. Each text is a string of its
 * own: the parser's are slices of the whole body, and one kept would keep the body alive.
 */
export function parseForm(text: string): FormFields {
  return [...new URLSearchParams(text)].map(([name, value]) => [ownText(name), ownText(value)]);
}

/** Whether `names` is exactly `expected`; an expected `x[]` stands for zero or more `x[]` in a row. */
export function namesMatch(names: readonly string[], expected: readonly string[]): boolean {
  let i = 0;
  for (const want of expected) {
    if (want.endsWith('[]')) {
      while (names[i] === want) i++;
    } else if (names[i++] !== want) {
      return false;
    }
  }
  return i === names.length;
}

/** The received names shown in a refusal: at most this many, each cut to a length. */
const SHOWN_NAMES = 40;
const SHOWN_NAME_LENGTH = 60;

const showName = (name: string): string =>
  name.length > SHOWN_NAME_LENGTH ? `${name.slice(0, SHOWN_NAME_LENGTH)}…` : name;

const showNames = (names: readonly string[]): string => {
  if (!names.length) return '(none)';
  const shown = names.slice(0, SHOWN_NAMES).map(showName).join(', ');
  return names.length > SHOWN_NAMES ? `${shown}, … ${names.length - SHOWN_NAMES} more` : shown;
};

/** Why the names fit none of the operation's lists, or null when one fits. */
export function fieldsProblem(lists: readonly (readonly string[])[], names: readonly string[]): string | null {
  if (lists.some((list) => namesMatch(names, list))) return null;
  const expected = lists.map((l) => `[${showNames(l)}]`).join(' or ');
  return `expected fields ${expected}; received [${showNames(names)}]`;
}

export interface CredentialNames {
  readonly email: string;
  /** Every field that must hold the digest (one operation sends it twice). */
  readonly digests: readonly string[];
  readonly id?: string;
}

const c = (email: string, digests: string | string[], id?: string): CredentialNames =>
  ({ email, digests: typeof digests === 'string' ? [digests] : digests, ...(id ? { id } : {}) });
const std = c('email', 'pass', 'id_user');

/**
 * Where each operation after sign-in carries the e-mail, the digest and the user id. Sign-out, the
 * quote and the custom trip request carry ours too, after the fields the service always took.
 */
export const credentialNames: Partial<Record<OperationName, CredentialNames>> = {
  actualizar_token: c('email', 'password'),
  logout: std,
  distancia: std,
  insertar_pedido: c('email', 'pass', 'iduser'),
  pedido_custom: std,
  listar_pedidos: std,
  puede_pujar: std,
  lista_pedido: std,
  historico_taxista_estado: std,
  citas_activas: std,
  resumen_economico: std,
  generar_factura: std,
  listar_pedidos_cliente_estado: std,
  cancelar_pedido: std,
  finalizar_subasta_cliente: std,
  finaliza_usuario: std,
  valoracion_pedido: std,
  consulta_precio_codigo: std,
  actualizar_pedido_tras_pago: std,
  listar_pedidos_favoritos_cliente: std,
  marcar_pedido_favorito: std,
  quitar_pedido_favorito: std,
  read_notificaciones: std,
  read_pedido_notificaciones: std,
  read_pedido_notificaciones_nuevas: std,
  lista_pedidos_sin_chat: std,
  actualizar_avisos: std,
  insertar_puja: c('email', 'pass', 'id_taxista'),
  adquirir_pedido: c('email', 'password', 'id_taxista'),
  datos_contacto: c('email', 'password', 'iduser'),
  insertar_notificacion: c('email', 'password', 'id_origen'),
  insertar_notificacion_soporte: c('email', 'password', 'id_origen'),
  recuperar_notificacion_soporte: c('email', 'password', 'userid'),
  recuperar_notificacion_soporte_nuevas: c('email', 'password', 'userid'),
  updateclient: c('email', ['password', 'userpass'], 'iduser'),
};
