/**
 * Bidding on an auction from the order detail: the registration check, the
 * clash check, the conflict question, the amount prompt, the bid, and the
 * bid-result overlay whose "Volver" reloads the list the bid came from.
 */
import { nativePrompt } from '../platform/device/dialogs';
import { byId, h } from '../platform/screen/dom';
import { fadeIn } from '../platform/screen/effects';
import { listen } from '../platform/screen/events';
import { closeOverlay, showContent, type OverlayHandle } from '../platform/screen/overlay';
import { callService, credentials } from '../core/request';
import { onPhone, askYesNo } from '../core/confirm';
import { addNotice } from '../core/notices';
import { CONNECTION_ERROR, OUTCOME_UNKNOWN, runtimePopupMensajes, type MessageIcon } from '../core/overlays';
import { state } from '../core/state';
import type { OrderId } from '../service/pedido';
import { BID_TEXTS, bidAmount, bidNotice, conflictTexts, judgeBid, promptTexts, readClashCheck } from './bid.read';
import { cargar_nuevospedidosT } from './market';
import { cargar_historialTaxista } from './services';
import { paging } from './paging';

/** `incompleto` 0 (or "0") means the driver's registration data is complete. */
export const isComplete = (): boolean => String(state.incompleto).trim() === '0';

/**
 * Fades the order's buttons back in, so the driver can try again after a bid that did not go
 * through. It does nothing when the container is not on the page.
 */
function showActions(): void {
  const actions = byId('botonesPedido');
  if (actions) fadeIn(actions, 400);
}

/** Reloads the list a bid came from: the market for origin "2", the active services otherwise. */
function reloadOrigin(vienedeHistorial: number | string): void {
  // Compared as text, so 2 and "2" both mean the market. Any other value, including the empty text
  // a button without `data-opcionb` passes, reloads the services list.
  if (String(vienedeHistorial).trim() === '2') cargar_nuevospedidosT(2, paging.filtropedidos);
  else cargar_historialTaxista(1);
}

/** The bid's result: the picture, the text and "Volver", which reloads the list the bid came from. */
export function runtimePopupMensajesPuja(icono: MessageIcon, message: string, vienedeHistorial: number | string): OverlayHandle {
  // Kept in a variable because the same paragraph is both drawn in the box and handed to the
  // overlay as its label.
  const text = h('p', { className: 'bid-result-text', text: message });
  const volver = h('a', { className: 'btn', text: 'Volver', attrs: { href: '#', role: 'button' } });
  // The only path that reloads the list. The listener is released through `onClose` below, so it
  // lasts no longer than the overlay.
  const tap = listen(volver, 'click', () => {
    reloadOrigin(vienedeHistorial);
    closeOverlay();
  }, { preventDefault: true });
  const box = h('div', { className: 'bid-result' }, h('img', { attrs: { src: `css/images/${icono}`, alt: '' } }), h('br'), text, h('br'), volver);
  return showContent('message', box, { fullScreen: false, label: text, onClose: () => tap.dispose() });
}

/**
 * Asks the service whether this driver may bid on `idp` and resolves to the reply's text, or null
 * when the call failed. `callService` shows the `failure` message itself, so a caller can stop
 * silently on null.
 */
export async function puedepujar(idp: OrderId): Promise<string | null> {
  const outcome = await callService('puede_pujar', [...credentials('email', 'pass', 'id_user'), ['id_pedido', idp]], {
    failure: CONNECTION_ERROR,
  });
  return outcome.ok ? outcome.text : null;
}

/**
 * Starts a bid. An incomplete registration ends it before any request; otherwise the reply of
 * `puedepujar` decides between the amount prompt, the conflict question and a refusal.
 */
export function realizarPuja(precioactual: string, idpedido: OrderId, vieneHistorial: number | string): void {
  if (!isComplete()) {
    runtimePopupMensajes('warning.png', BID_TEXTS.incomplete);
    return;
  }
  void puedepujar(idpedido).then((reply) => {
    if (reply === null) return;
    const check = readClashCheck(reply);
    // '0' means no conflicting order. It travels through the prompt to `insertarnuevapujaT`, which
    // sends it on and picks its waiting text by it.
    if (check.kind === 'free') realizarPujaAUX(precioactual, idpedido, vieneHistorial, '0');
    else if (check.kind === 'clash') crearDialogoPujaPrevia(precioactual, idpedido, vieneHistorial, check.idp);
    else if (check.kind === 'assigned') runtimePopupMensajes('error.png', BID_TEXTS.assigned);
  });
}

/**
 * Asks whether to bid although order `idconflictivo` clashes. Only "Si" has a handler, and it
 * carries the conflicting id on to the prompt; "No" drops the bid with nothing sent.
 */
export function crearDialogoPujaPrevia(precioactual: string, idpedido: OrderId, vieneHistorial: number | string, idconflictivo: string): void {
  const texts = conflictTexts(idconflictivo);
  askYesNo({
    phone: { message: texts.phone, title: BID_TEXTS.conflictPhoneTitle, labels: ['Si', 'No'] },
    page: {
      title: BID_TEXTS.conflictPageTitle,
      message: h('p', { className: 'dialog-message' }, texts.page[0], h('br'), texts.page[1]),
      yes: 'Si',
      no: 'No',
    },
    onYes: () => realizarPujaAUX(precioactual, idpedido, vieneHistorial, idconflictivo),
  });
}

/**
 * Asks for the amount, with the native dialog on a phone and `window.prompt` elsewhere, and passes
 * the typed text on unchecked: `insertarnuevapujaT` does the validation.
 */
export function realizarPujaAUX(precioactual: string, idpedido: OrderId, vieneHistorial: number | string, idconflictivo: string): void {
  const texts = promptTexts(idpedido, precioactual);
  if (onPhone()) {
    nativePrompt(texts.phone, BID_TEXTS.promptTitle, ['Confirmar Puja', 'Cancelar'], ' ', (index, typed) => {
      // Index 1 is "Confirmar Puja", the first label. Any other index, or an empty text, ends the
      // bid without a message.
      if (index === 1 && typed !== '') insertarnuevapujaT(idpedido, vieneHistorial, idconflictivo, typed);
    });
    return;
  }
  const typed = window.prompt(texts.page, precioactual);
  // `window.prompt` gives null on cancel but '' when an emptied field is confirmed, so '' goes on
  // and meets the empty-amount message.
  if (typed !== null) insertarnuevapujaT(idpedido, vieneHistorial, idconflictivo, typed);
}

/**
 * Sends the bid and shows how it ended. The buttons are faded in again on each failing path and
 * hidden once the bid has been accepted.
 */
export function insertarnuevapujaT(idpedido: OrderId, vienedeHistorial: number | string, ipdconflictivo: string, miprecio: string): void {
  const valor = bidAmount(miprecio);
  if (valor === '') {
    runtimePopupMensajes('error.png', BID_TEXTS.empty);
    showActions();
    return;
  }
  // A blank id counts as no conflict: '' becomes '0', while '1002' stays '1002' and selects the
  // waiting text for a conflict.
  const conflict = String(ipdconflictivo).trim() || '0';
  void callService('insertar_puja', [
    ['email', state.username], ['id_taxista', state.userid], ['pass', state.userpass],
    ['pedido', idpedido], ['id_pedidoconflictivo', conflict], ['valor', valor],
  ], { waiting: { text: conflict === '0' ? BID_TEXTS.sending : BID_TEXTS.sendingWithConflict } }).then((outcome) => {
    // No `failure` text was given to this call, because the message depends on whether the request
    // ran out of time or failed outright.
    if (!outcome.ok) {
      // Out of time the bid may stand: say so, and let the list it came from show the truth.
      runtimePopupMensajes('error.png', outcome.timeout ? OUTCOME_UNKNOWN : BID_TEXTS.sendFailure);
      if (outcome.timeout) reloadOrigin(vienedeHistorial);
      showActions();
      return;
    }
    // An ok outcome only means that a reply arrived. The reply itself can still say that the bid
    // was not recorded.
    const result = judgeBid(outcome.raw);
    if (result === 'failed') {
      runtimePopupMensajes('error.png', BID_TEXTS.notRecorded);
      showActions();
      return;
    }
    addNotice('ulnotifyT', 'classOkLi', bidNotice(valor, idpedido));
    // Hides the buttons of the order just bid on; `fillPage` in the detail screen shows the
    // container again when it places new ones.
    const actions = byId('botonesPedido');
    if (actions) actions.hidden = true;
    // Only a bid that was recorded without winning rewrites the price line: an amount of 18 shows
    // as "18€.". After a win the line keeps its earlier text.
    if (result === 'recorded') {
      const precio = byId('DatoPrecio');
      if (precio) precio.textContent = `${valor}€.`;
    }
    runtimePopupMensajesPuja('ok.png', result === 'won' ? BID_TEXTS.won : BID_TEXTS.recorded, vienedeHistorial);
  });
}
