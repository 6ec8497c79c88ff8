/** The contact sheet of the other party of a trip. */
import type { DisposableStore } from '../platform/screen/disposables';
import { byId, h } from '../platform/screen/dom';
import { delegate } from '../platform/screen/events';
import { changePage } from '../platform/screen/screens';
import { callService } from '../core/request';
import { state } from '../core/state';
import { readContactSheet } from './contact.read';
import { orderId, type OrderId } from '../service/pedido';
import { leer_notificaciones_pedido } from './tripchats';
import { chat } from './chatstate';

/**
 * Ids of the elements emptied before each opening. A line added to the reader needs its id here
 * too, or its text would outlive the sheet it belonged to.
 */
const fields = [
  'fichanombre', 'fichaapellidos', 'fichatelefono', 'fichaemail', 'fichaidpedido', 'fichamodelocoche', 'fichamatricula',
  'fichamascotas', 'fichamonovolumen', 'fichadiscapacitgados', 'fichabebes', 'fichatarjeta',
];

/** Empties every field of the sheet. */
export function limpiarFicha(): void {
  for (const id of fields) byId(id)?.replaceChildren();
}

/** The whole sheet as before any opening: fields, call control, vehicle block and message button. */
export function emptySheet(): void {
  limpiarFicha();
  byId('fichasmslistado')?.replaceChildren();
  const vehicle = byId('fichavehiculo');
  if (vehicle) vehicle.hidden = true;
}

/** Fills the sheet for trip `idpedido` and opens it; `vienede` 1 adds "Enviar Mensajes". */
export async function mostrarficha(trip: OrderId, vienede: unknown): Promise<void> {
  // Cleared before the request, so the former party's data are gone while the answer is awaited,
  // and also if it fails.
  emptySheet();
  const outcome = await callService('datos_contacto', [
    ['email', state.username], ['password', state.userpass], ['id_pedido', trip], ['tipouser', state.usertipo], ['iduser', state.userid],
  ]);
  // On failure the sheet stays empty, the page does not change and the chat ids keep their values.
  if (!outcome.ok) return;
  const sheet = readContactSheet(outcome.json, trip, String(state.usertipo));
  if (sheet) {
    // Set as a pair, and only after the reply proved readable, so that trip and party belong
    // together.
    chat.chatpedidoid = trip;
    chat.destinoid = sheet.destinoid;
    for (const line of sheet.lines) byId(line.id)?.replaceChildren(line.label, h('b', { text: line.value }));
    const phone = byId('fichatelefono');
    if (phone && sheet.call) phone.replaceChildren(h('a', { className: 'btn mibpedidos', attrs: { href: sheet.call } }, h('b', { text: 'Llamar al Taxista' })));
    // Set in both directions: a sheet with a link has to show again what one without a link hid.
    if (phone) phone.hidden = sheet.call === null;
    const vehicle = byId('fichavehiculo');
    if (vehicle) vehicle.hidden = !sheet.vehicle;
    // Compared as text, so 1 and "1" both add the button; a 2 adds none.
    if (String(vienede).trim() === '1') {
      byId('fichasmslistado')?.replaceChildren(h('button', { className: 'btn mibpedidos', text: 'Enviar Mensajes', attrs: { type: 'button', 'data-idp': trip } }));
    }
  }
  // Also reached when the reply gave no sheet; the page then opens empty.
  changePage('Ficha_Contacto');
}

export function bindContact(app: DisposableStore): void {
  const actions = byId('fichasmslistado');
  // The listener sits on the container because each opening replaces the button, and a listener on
  // the button itself would go with it.
  if (actions) app.add(delegate(actions, 'button', 'click', (_event, button) => {
    const trip = orderId(button.dataset.idp);
    if (trip) void leer_notificaciones_pedido(trip);
  }));
  // Gives the markup its starting state, with the vehicle block hidden, before the first opening.
  emptySheet();
}
