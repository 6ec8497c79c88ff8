/**
 * The trip options drawn in the overlay (reduced mobility, card, pet, baby,
 * people carrier, notes), the explanation of the three kinds of order, and
 * the fold-out discount-code box.
 */
import { DisposableStore } from '../../platform/disposables';
import { byId, h } from '../../platform/dom';
import { slideDown, slideToggle } from '../../platform/effects';
import { listen } from '../../platform/events';
import type { OverlayHandle } from '../../platform/overlay';
import { showFormBox } from '../../core/overlays';
import { state, type AppState } from '../../core/state';
import { CAJA_BONO } from './draft';

type Bandera = keyof Pick<AppState, 'pedidominus' | 'pedidopagartarjeta' | 'pedidomascota' | 'pedidobebes' | 'pedidomonovolumen'>;

const OPCIONES: ReadonlyArray<{ readonly id: string; readonly texto: string; readonly icono: string; readonly bandera: Bandera }> = [
  { id: 'minusvalidoS', texto: 'Movilidad reducida', icono: 'person.svg', bandera: 'pedidominus' },
  { id: 'pagocontarjetaS', texto: 'Pago con tarjeta', icono: 'money.svg', bandera: 'pedidopagartarjeta' },
  { id: 'mascotasS', texto: 'Mascotas', icono: 'dog.svg', bandera: 'pedidomascota' },
  { id: 'bebeS', texto: 'Bebés', icono: 'transport-1.svg', bandera: 'pedidobebes' },
  { id: 'monovolumenS', texto: 'Monovolúmen', icono: 'transport.svg', bandera: 'pedidomonovolumen' },
];

const PLEGADO_MS = 500;

/** The overlay this module opened last, and the listeners of its buttons. */
let abierta: OverlayHandle | null = null;
const botones = new DisposableStore();

function boton(texto: string, clase: string, accion: () => void): HTMLButtonElement {
  const node = h('button', { className: clase, text: texto, attrs: { type: 'button' } });
  botones.add(listen(node, 'click', accion));
  return node;
}

const icono = (archivo: string): HTMLImageElement =>
  h('img', { className: 'option-icon', attrs: { src: `css/images/${archivo}`, alt: '' } });

function abrir(contenido: Node, nombre: string): void {
  abierta = showFormBox(contenido, nombre);
}

export function mostraropcionespedido(): void {
  botones.clear();
  const filas = OPCIONES.map(({ id, texto, icono: archivo, bandera }) => {
    const caja = h('input', { id, attrs: { type: 'checkbox' } });
    caja.checked = state[bandera] !== '0';
    return h('label', { className: 'option-row', attrs: { for: id } }, icono(archivo), h('span', { text: texto }), caja);
  });
  const notas = h('textarea', { id: 'observacionespedido', attrs: { rows: '3', 'aria-label': 'Observaciones' } });
  notas.value = state.pedidoobservaciones;
  const area = h('div', { id: 'divareaobservaciones', className: 'option-notes', attrs: { hidden: '' } }, notas);
  abrir(h('div', { className: 'wizard-options' },
    ...filas,
    boton('¿Hay algo más que debamos saber?', 'btn option-more', () => slideToggle(area, PLEGADO_MS)),
    area,
    h('div', { className: 'message-buttons' },
      boton('Cancelar', 'btn', () => cargar_opciones(0)),
      boton('Ok', 'btn btn-primary', () => cargar_opciones(1)))), 'Más opciones');
  slideDown(area, PLEGADO_MS);
}

/** "Ok" (1) stores what the overlay shows; "Cancelar" (0) keeps the notes and clears every option. */
export function cargar_opciones(opcion: number): void {
  for (const { bandera } of OPCIONES) state[bandera] = '0';
  const notas = byId<HTMLTextAreaElement>('observacionespedido');
  if (notas) state.pedidoobservaciones = notas.value;
  if (opcion === 1) {
    for (const { id, bandera } of OPCIONES) {
      if (byId<HTMLInputElement>(id)?.checked) state[bandera] = '1';
    }
  }
  cerrar();
}

function cerrar(): void {
  abierta?.close();
  abierta = null;
  botones.clear();
}

const TIPOS_PEDIDO: ReadonlyArray<readonly [string, string, string]> = [
  ['reserva.svg', 'Paga en efectivo.', ' Tarifa oficial, paga al conductor en el destino.'],
  ['compraya.svg', 'Pago anticipado con descuento.', 'Reserva y paga ahora con descuento.'],
  ['subasta.svg', 'Iniciar subasta.', '¡Consigue el mejor precio!. Enviamos tu reserva a la red de conductores que pujaran para llevarte al mejor precio posible.'],
];

/** The three kinds of order explained; "Cerrar" closes it. */
export function mostrarinfoopcionespedido(): void {
  botones.clear();
  abrir(h('div', { className: 'wizard-kinds' },
    ...TIPOS_PEDIDO.map(([archivo, titulo, texto]) =>
      h('p', { className: 'kind-row' }, icono(archivo), h('b', { text: titulo }), texto)),
    h('div', { className: 'message-buttons' }, boton('Cerrar', 'btn btn-primary', cerrar))), '¿Qué diferencias hay?');
}

/** "¿Tienes un bono descuento?": folds the code box open or shut; a folded code is still sent. */
export function plegarBono(): void {
  const caja = byId(CAJA_BONO);
  if (caja) slideToggle(caja, PLEGADO_MS);
}
