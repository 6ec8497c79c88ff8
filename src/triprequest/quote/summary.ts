/** The trip summary an accepted quote writes: on the quote screen, and into the order detail screen. */
import { byId, h, setText } from '../../platform/dom';
import { state } from '../../core/state';

export interface Resumen {
  readonly calleorigen: string;
  readonly calledestino: string;
  /** As the wizard shows them: DD-MM-YYYY and H:MM. */
  readonly fecha: string;
  readonly hora: string;
  readonly pasajeros: string;
}

/** An address line of the summary: the address, then ", " and its locality when there is one. */
export function lineaDireccion(direccion: string, localidad: string): string {
  return localidad === '' ? direccion : `${direccion}, ${localidad}`;
}

const icono = (nombre: string): HTMLImageElement =>
  h('img', { className: 'summary-icon', attrs: { src: `css/images/${nombre}`, alt: '' } });

/** Rebuilds `#resumenpedidoverificar`. */
export function pintarResumen(r: Resumen): void {
  const box = byId('resumenpedidoverificar');
  if (!box) return;
  box.replaceChildren(
    h('div', { className: 'summary-line' }, icono('origen.png'), h('span', { text: r.calleorigen })),
    h('div', { className: 'summary-line' }, icono('destino.png'), h('span', { text: r.calledestino })),
    h('div', { className: 'summary-row' },
      h('span', { className: 'summary-cell' }, icono('calendar1.png'), h('span', { text: r.fecha })),
      h('span', { className: 'summary-cell' }, icono('reloj.png'), h('span', { text: r.hora })),
      h('span', { className: 'summary-cell' }, icono('people.png'), h('span', { text: ` x ${r.pasajeros}` }))));
}

const siNo = (flag: string): string => (flag === '0' || flag === '' ? 'No' : 'Si');

function lineas(id: string, ...partes: string[]): void {
  const node = byId(id);
  if (!node) return;
  node.replaceChildren();
  partes.forEach((parte, i) => {
    if (i > 0) node.append(h('br'));
    node.append(parte);
  });
}

/** The composed trip on the order detail screen, with the wizard's buttons under it. */
export function resumenEnDetalle(r: Resumen): void {
  setText('numpedido', 'Resumen Viaje');
  lineas('DatoOrigen', `Origen: ${r.calleorigen}`);
  lineas('DatoDestino', `Destino: ${r.calledestino}`, `Pasajeros: ${r.pasajeros}`);
  lineas('DatoFecha', `Fecha: ${r.fecha}`, `Hora: ${r.hora}`);
  setText('LlevaTarjeta', `Tarjeta: ${siNo(state.pedidopagartarjeta)}`);
  setText('LlevaMinusvalidos', `Discapacitados: ${siNo(state.pedidominus)}`);
  setText('LlevaBebes', `Bebés: ${siNo(state.pedidobebes)}`);
  setText('LlevaMascotas', `Mascota: ${siNo(state.pedidomascota)}`);
  setText('QuiereMonovolumen', `Monovolúmen: ${siNo(state.pedidomonovolumen)}`);
  setText('num_vuelodiv', state.localizadorglobal === '' ? '' : `Número de vuelo: ${state.localizadorglobal}`);
  setText('nombre_pasajero_div', state.nombrepasajeroglobal === '' ? '' : `Nombre Pasajero: ${state.nombrepasajeroglobal}`);
  setText('ResumenObservaciones', state.pedidoobservaciones);
  setText('DatoPrecio', '');
  byId('botonesPedido')?.replaceChildren();
  const botones = byId('botonesDescripcion');
  if (botones) botones.hidden = false;
}

/** After an order the wizard's buttons of the detail screen lead nowhere any more. */
export function ocultarBotonesDescripcion(): void {
  const botones = byId('botonesDescripcion');
  if (botones) botones.hidden = true;
}
