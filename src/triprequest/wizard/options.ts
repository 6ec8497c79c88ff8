/**
 * The trip options drawn in the overlay (reduced mobility, card, pet, baby,
 * people carrier, notes), the explanation of the three kinds of order, and
 * the fold-out discount-code box.
 */
import { DisposableStore } from '../../platform/screen/disposables';
import { byId, h } from '../../platform/screen/dom';
import { slideDown, slideToggle } from '../../platform/screen/effects';
import { listen } from '../../platform/screen/events';
import type { OverlayHandle } from '../../platform/screen/overlay';
import { showFormBox } from '../../core/overlays';
import { COUPON_BOX } from './draft';
import { draft, type Draft } from '../draftstate';

/**
 * Restricting the key to these five string fields lets the loops below read and assign draft[flag]
 * under one type.
 */
type OptionFlag = keyof Pick<Draft, 'pedidominus' | 'pedidopagartarjeta' | 'pedidomascota' | 'pedidobebes' | 'pedidomonovolumen'>;

/**
 * Each id names both the checkbox that mostraropcionespedido draws and the one cargar_opciones
 * looks up again, so the two stay in step through this table. The flag is the draft field that
 * takes '0' or '1'.
 */
const OPTIONS: ReadonlyArray<{ readonly id: string; readonly text: string; readonly icon: string; readonly flag: OptionFlag }> = [
  { id: 'minusvalidoS', text: 'Movilidad reducida', icon: 'person.svg', flag: 'pedidominus' },
  { id: 'pagocontarjetaS', text: 'Pago con tarjeta', icon: 'money.svg', flag: 'pedidopagartarjeta' },
  { id: 'mascotasS', text: 'Mascotas', icon: 'dog.svg', flag: 'pedidomascota' },
  { id: 'bebeS', text: 'Bebés', icon: 'transport-1.svg', flag: 'pedidobebes' },
  { id: 'monovolumenS', text: 'Monovolúmen', icon: 'transport.svg', flag: 'pedidomonovolumen' },
];

const FOLD_MS = 500;

/** The overlay this module opened last; the listeners of its buttons go with it. */
let openBoxHandle: OverlayHandle | null = null;

/**
 * The click listener belongs to the owner store, so it lasts until that store is disposed and not
 * as long as the node. Type 'button' keeps a press from submitting a form around it.
 */
function button(owner: DisposableStore, text: string, buttonClass: string, action: () => void): HTMLButtonElement {
  const node = h('button', { className: buttonClass, text, attrs: { type: 'button' } });
  owner.add(listen(node, 'click', action));
  return node;
}

const icon = (file: string): HTMLImageElement =>
  h('img', { className: 'option-icon', attrs: { src: `css/images/${file}`, alt: '' } });

/**
 * The store's disposal is handed to the overlay as its callback, so callers need not release the
 * listeners themselves.
 */
function openBox(content: Node, title: string, buttons: DisposableStore): void {
  openBoxHandle = showFormBox(content, title, () => buttons.dispose());
}

/**
 * Draws the options from the draft on each opening. Ticking a box changes nothing in the draft;
 * both closing buttons go through cargar_opciones, which does the writing.
 */
export function mostraropcionespedido(): void {
  const buttons = new DisposableStore();
  const rows = OPTIONS.map(({ id, text, icon: file, flag }) => {
    const checkbox = h('input', { id, attrs: { type: 'checkbox' } });
    // Any value but '0' shows as ticked, so an option stored by an earlier "Ok" comes back ticked.
    checkbox.checked = draft[flag] !== '0';
    return h('label', { className: 'option-row', attrs: { for: id } }, icon(file), h('span', { text }), checkbox);
  });
  const notes = h('textarea', { id: 'observacionespedido', attrs: { rows: '3', 'aria-label': 'Observaciones' } });
  notes.value = draft.pedidoobservaciones;
  // Starts hidden so that the slide below has something to unfold; the button above it then folds
  // the same area.
  const area = h('div', { id: 'divareaobservaciones', className: 'option-notes', attrs: { hidden: '' } }, notes);
  openBox(h('div', { className: 'wizard-options' },
    ...rows,
    button(buttons, '¿Hay algo más que debamos saber?', 'btn option-more', () => slideToggle(area, FOLD_MS)),
    area,
    h('div', { className: 'message-buttons' },
      button(buttons, 'Cancelar', 'btn', () => cargar_opciones(0)),
      button(buttons, 'Ok', 'btn btn-primary', () => cargar_opciones(1)))), 'Más opciones', buttons);
  // Comes after openBox has received the content, because a node outside the document has no
  // height to slide to.
  slideDown(area, FOLD_MS);
}

/** "Ok" (1) stores what the overlay shows; "Cancelar" (0) keeps the notes and clears every option. */
export function cargar_opciones(opcion: number): void {
  // Clearing first means "Ok" has to write just the ticked boxes. With pedidomascota at '1' and
  // its box now unticked, this sets '0' and the second loop leaves it so.
  for (const { flag } of OPTIONS) draft[flag] = '0';
  // The fields are read while the overlay still stands, hence before closeBox. Without a notes
  // field the stored notes stay as they were.
  const notes = byId<HTMLTextAreaElement>('observacionespedido');
  if (notes) draft.pedidoobservaciones = notes.value;
  if (opcion === 1) {
    for (const { id, flag } of OPTIONS) {
      // A checkbox that is not found counts as unticked, and its flag keeps the '0' set above.
      if (byId<HTMLInputElement>(id)?.checked) draft[flag] = '1';
    }
  }
  closeBox();
}

/**
 * Dropping the handle makes a second call do nothing.
 */
function closeBox(): void {
  openBoxHandle?.close();
  openBoxHandle = null;
}

/**
 * Each entry holds the icon file, the heading set in bold and the text that follows it.
 */
const ORDER_KINDS: ReadonlyArray<readonly [string, string, string]> = [
  ['reserva.svg', 'Paga en efectivo.', ' Tarifa oficial, paga al conductor en el destino.'],
  ['compraya.svg', 'Pago anticipado con descuento.', 'Reserva y paga ahora con descuento.'],
  ['subasta.svg', 'Iniciar subasta.', '¡Consigue el mejor precio!. Enviamos tu reserva a la red de conductores que pujaran para llevarte al mejor precio posible.'],
];

/** The three kinds of order explained; "Cerrar" closes it. */
export function mostrarinfoopcionespedido(): void {
  // "Cerrar" goes straight to closeBox and not through cargar_opciones, so reading the explanation
  // leaves the draft untouched.
  const buttons = new DisposableStore();
  openBox(h('div', { className: 'wizard-kinds' },
    ...ORDER_KINDS.map(([file, heading, text]) =>
      h('p', { className: 'kind-row' }, icon(file), h('b', { text: heading }), text)),
    h('div', { className: 'message-buttons' }, button(buttons, 'Cerrar', 'btn btn-primary', closeBox))), '¿Qué diferencias hay?', buttons);
}

/** "¿Tienes un bono descuento?": folds the code box open or shut; a folded code is still sent. */
export function toggleCouponBox(): void {
  // This is the box that slides, not a tick box. Sliding does not touch the code typed inside it.
  const checkbox = byId(COUPON_BOX);
  if (checkbox) slideToggle(checkbox, FOLD_MS);
}
