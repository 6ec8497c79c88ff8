/**
 * The unread counters drawn as number bubbles on the home screens. The bubble
 * on screen is the app's only copy of a count; clearing one is reported to
 * the service, a positive count never is.
 */
import { byId, h } from '../platform/screen/dom';
import { noticeOrder, TipoAviso, type NoticeName, type TipoAviso as Tipo } from '../service/codes';
import { callService, credentials } from '../core/request';
import { state } from '../core/state';
import type { BubbleClass } from '../faces/messages';

const counterNames: Record<Tipo, NoticeName> = {
  1: 'aviso_notificaciones',
  2: 'aviso_nuevos_pedidos',
  3: 'aviso_soporte',
  4: 'aviso_servicios',
  5: 'aviso_historial',
};

export function counterType(nombre: string): Tipo {
  switch (nombre) {
    case 'RecienInsertadoT': return TipoAviso.aviso_nuevos_pedidos;
    case 'pnnotificaciones':
    case 'pnnotificacionesT': return TipoAviso.aviso_notificaciones;
    case 'soportechat':
    case 'soportechatT': return TipoAviso.aviso_soporte;
    case 'SusServicios': return TipoAviso.aviso_servicios;
    default: return TipoAviso.aviso_historial;
  }
}

const wholeNumber = (value: unknown): number => {
  const n = Number.parseInt(String(value ?? '').trim(), 10);
  return Number.isFinite(n) ? n : 0;
};

/** Tells the service that a counter now stands at `valor`; reply and failure ignored. */
export function actualizar_avisos_bundle(tipo: Tipo, valor: string | number): void {
  void callService('actualizar_avisos', [
    ...credentials('email', 'pass', 'id_user'),
    ['actualizar', counterNames[tipo]],
    ['valor', String(valor)],
  ]);
}

/** Sets the bubble of host `nombre`: adds a positive `numero`, or clears it. */
export function changeBumbleNumber(nombre: string, numero: string | number | null | undefined, clase: BubbleClass, silent = false): void {
  const host = byId(nombre);
  const tipo = counterType(nombre);
  const count = wholeNumber(numero);
  const bubble = byId(`sms${nombre}`);
  let report = true;
  let total = 0;
  if (count > 0) {
    total = count + (bubble ? wholeNumber(bubble.textContent) : 0);
    report = false;
  }
  // Nothing is reported while sign-in handles its reply, nor while nobody is signed in.
  if (state.first_login === 1 || silent || !state.userid) report = false;
  bubble?.remove();
  if (count > 0 && host) {
    const node = h('span', { id: `sms${nombre}`, className: clase, text: String(total) });
    if (tipo === TipoAviso.aviso_nuevos_pedidos || tipo === TipoAviso.aviso_servicios) host.append(node);
    else host.prepend(node);
  }
  if (report) actualizar_avisos_bundle(tipo, numero ?? '');
}

/** Shows exactly `numero` on the host: the bubble shown goes first, unreported; 0 clears and reports. */
export function setBubbleCount(nombre: string, numero: number, clase: BubbleClass): void {
  if (numero > 0) byId(`sms${nombre}`)?.remove();
  changeBumbleNumber(nombre, numero, clase);
}

export type NoticeCounts = Record<NoticeName, unknown>;

/** Draws the counts of a sign-in reply on the hosts of the user's role; nothing is reported. */
export function check_avisos(json_avisos: Partial<NoticeCounts>): void {
  const taxista = String(state.usertipo) === '1';
  for (const [key, value] of Object.entries(json_avisos) as [NoticeName, unknown][]) {
    const numero = value === null || value === undefined ? '' : String(value);
    switch (key) {
      case 'aviso_notificaciones': changeBumbleNumber(taxista ? 'pnnotificacionesT' : 'pnnotificaciones', numero, 'mibubble', true); break;
      case 'aviso_nuevos_pedidos': changeBumbleNumber('RecienInsertadoT', numero, 'mibubbleRecienInsertado', true); break;
      case 'aviso_historial': changeBumbleNumber(taxista ? 'HistorialPedidosTaxista' : 'HistorialPedidosCliente', numero, 'mibubble', true); break;
      case 'aviso_servicios': changeBumbleNumber('SusServicios', numero, 'mibubbleRecienInsertado', true); break;
      case 'aviso_soporte': changeBumbleNumber(taxista ? 'soportechatT' : 'soportechat', numero, 'mibubbleSoporte', true); break;
    }
  }
}

const hosts = [
  'pnnotificaciones', 'HistorialPedidosCliente', 'soportechat',
  'pnnotificacionesT', 'HistorialPedidosTaxista', 'soportechatT', 'RecienInsertadoT', 'SusServicios',
];

/** Every bubble of both home screens removed, without a report (sign-out). */
export function removeBubbles(): void {
  for (const host of hosts) byId(`sms${host}`)?.remove();
}

/** The counts of a sign-in record, in the order they are drawn. */
export function countersOf(record: Readonly<Record<string, unknown>>): NoticeCounts {
  const json_avisos = {} as NoticeCounts;
  for (const key of noticeOrder) json_avisos[key] = record[key];
  return json_avisos;
}
