/** The trip summary an accepted quote writes: on the quote screen, and into the order detail screen. */
import { byId, h, setText } from '../../platform/dom';
import { draft } from '../draftstate';

export interface TripSummary {
  readonly calleorigen: string;
  readonly calledestino: string;
  /** As the wizard shows them: DD-MM-YYYY and H:MM. */
  readonly date: string;
  readonly time: string;
  readonly passengers: string;
}

/** An address line of the summary: the address, then ", " and its locality when there is one. */
export function addressLine(address: string, locality: string): string {
  return locality === '' ? address : `${address}, ${locality}`;
}

const icon = (file: string): HTMLImageElement =>
  h('img', { className: 'summary-icon', attrs: { src: `css/images/${file}`, alt: '' } });

/** Rebuilds `#resumenpedidoverificar`. */
export function drawSummary(r: TripSummary): void {
  const box = byId('resumenpedidoverificar');
  if (!box) return;
  box.replaceChildren(
    h('div', { className: 'summary-line' }, icon('origen.png'), h('span', { text: r.calleorigen })),
    h('div', { className: 'summary-line' }, icon('destino.png'), h('span', { text: r.calledestino })),
    h('div', { className: 'summary-row' },
      h('span', { className: 'summary-cell' }, icon('calendar1.png'), h('span', { text: r.date })),
      h('span', { className: 'summary-cell' }, icon('reloj.png'), h('span', { text: r.time })),
      h('span', { className: 'summary-cell' }, icon('people.png'), h('span', { text: ` x ${r.passengers}` }))));
}

const yesNo = (flag: string): string => (flag === '0' || flag === '' ? 'No' : 'Si');

function writeLines(id: string, ...parts: string[]): void {
  const node = byId(id);
  if (!node) return;
  node.replaceChildren();
  parts.forEach((part, i) => {
    if (i > 0) node.append(h('br'));
    node.append(part);
  });
}

/** The composed trip on the order detail screen, with the wizard's buttons under it. */
export function fillOrderDetail(r: TripSummary): void {
  setText('numpedido', 'Resumen Viaje');
  writeLines('DatoOrigen', `Origen: ${r.calleorigen}`);
  writeLines('DatoDestino', `Destino: ${r.calledestino}`, `Pasajeros: ${r.passengers}`);
  writeLines('DatoFecha', `Fecha: ${r.date}`, `Hora: ${r.time}`);
  setText('LlevaTarjeta', `Tarjeta: ${yesNo(draft.pedidopagartarjeta)}`);
  setText('LlevaMinusvalidos', `Discapacitados: ${yesNo(draft.pedidominus)}`);
  setText('LlevaBebes', `Bebés: ${yesNo(draft.pedidobebes)}`);
  setText('LlevaMascotas', `Mascota: ${yesNo(draft.pedidomascota)}`);
  setText('QuiereMonovolumen', `Monovolúmen: ${yesNo(draft.pedidomonovolumen)}`);
  setText('num_vuelodiv', draft.localizadorglobal === '' ? '' : `Número de vuelo: ${draft.localizadorglobal}`);
  setText('nombre_pasajero_div', draft.nombrepasajeroglobal === '' ? '' : `Nombre Pasajero: ${draft.nombrepasajeroglobal}`);
  setText('ResumenObservaciones', draft.pedidoobservaciones);
  setText('DatoPrecio', '');
  byId('botonesPedido')?.replaceChildren();
  const buttons = byId('botonesDescripcion');
  if (buttons) buttons.hidden = false;
}

/** After an order the wizard's buttons of the detail screen lead nowhere any more. */
export function hideDetailButtons(): void {
  const buttons = byId('botonesDescripcion');
  if (buttons) buttons.hidden = true;
}
