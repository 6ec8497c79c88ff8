/**
 * The message overlays every screen reports through. A message is plain text
 * or a node the app built itself (for a line break, a bold word or a link);
 * service texts never become markup.
 */
import { h } from '../platform/screen/dom';
import { DisposableStore } from '../platform/screen/disposables';
import { listen } from '../platform/screen/events';
import { closeOverlay, showContent, type OverlayHandle } from '../platform/screen/overlay';
import { changePage } from '../platform/screen/screens';

/** The message of every request that could not reach the service. */
export const CONNECTION_ERROR = 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo';

/** The message of a request that ran out of time, where an operation names one. */
export const TIMEOUT_ERROR = 'Se ha producido un error. Verifica tu conexión a internet.';

/** A write that ran out of time: the service may have recorded it or not. */
export const OUTCOME_UNKNOWN = 'La conexión ha tardado demasiado y no sabemos si tu operación se ha completado. Compruébalo antes de repetirla.';

export type MessageIcon = 'ok.png' | 'error.png' | 'warning.png';
export type MessageContent = string | Node;

interface MessageButton {
  label: string;
  primary?: boolean;
  /** Runs after the overlay has closed. */
  action?: () => void;
}

function messageNode(message: MessageContent): Node {
  return typeof message === 'string' ? document.createTextNode(message) : message;
}

function buttonNode(b: MessageButton, owner: DisposableStore): HTMLAnchorElement {
  const node = h('a', { className: b.primary ? 'btn btn-primary' : 'btn', text: b.label, attrs: { href: '#', role: 'button' } });
  owner.add(listen(node, 'click', () => {
    closeOverlay();
    b.action?.();
  }, { preventDefault: true }));
  return node;
}

function fullScreenMessage(icono: MessageIcon | null, message: MessageContent, buttons: readonly MessageButton[]): OverlayHandle {
  // The buttons' listeners go with the message, however it is closed or replaced.
  const listeners = new DisposableStore();
  const text = h('div', { className: 'message-text' }, messageNode(message));
  const box = h('div', { className: 'message-box' },
    icono ? h('img', { className: 'message-icon', attrs: { src: `css/images/${icono}`, width: '60', height: '60', alt: '' } }) : null,
    icono ? h('br') : null,
    text,
    h('div', { className: 'message-buttons' }, ...buttons.map((b) => buttonNode(b, listeners))));
  return showContent('message', h('div', { className: 'message-layer' }, box), { fullScreen: true, label: text, onClose: () => listeners.dispose() });
}

/** A message with "Continuar", which closes it. `_clase` has no effect. */
export function runtimePopupMensajes(icono: MessageIcon, message: MessageContent, _clase?: string): OverlayHandle {
  return fullScreenMessage(icono, message, [{ label: 'Continuar' }]);
}

export function runtimePopupMensajesLogin(icono: MessageIcon, message: MessageContent, _clase?: string): OverlayHandle {
  return fullScreenMessage(icono, message, [{ label: 'Continuar' }]);
}

/** "Iniciar Sesion" (to the intro screen) after a success, "Cerrar" otherwise. */
export function runtimePopupMensajesReset(icono: MessageIcon, message: MessageContent): OverlayHandle {
  const button: MessageButton = icono === 'ok.png'
    ? { label: 'Iniciar Sesion', action: () => changePage('demostracion') }
    : { label: 'Cerrar' };
  return fullScreenMessage(icono, message, [button]);
}

/** The pick-up address warning: go on to the destination, or correct the address (`corregir`, by default the focus into the field). */
export function runtiemPopupMensajeDireccion(icono: MessageIcon, message: MessageContent, corregir?: () => void): OverlayHandle {
  return fullScreenMessage(icono, message, [
    { label: 'Continuar', action: () => changePage('Paso2Pg') },
    { label: 'Corregir', primary: true, action: corregir ?? (() => document.getElementById('addresspicker_map')?.focus()) },
  ]);
}

/** A full-screen box without icon for another screen's form (the expired sign-in); named by `label` or its first heading. */
export function showFormBox(content: Node, label?: string, onClose?: () => void): OverlayHandle {
  return showContent('form', h('div', { className: 'message-layer' }, h('div', { className: 'message-box' }, content)),
    { fullScreen: true, ...(label ? { label } : {}), ...(onClose ? { onClose } : {}) });
}
