/** The order detail screen: its markup, shared by both roles and by the quote's summary, and that summary's drawing. */
import type { DisposableStore } from '../platform/screen/disposables';
import { byId, h, setText } from '../platform/screen/dom';
import { onPage } from '../platform/screen/screens';
import { use } from '../core/subsystems';
import type { DraftSummary } from '../faces/driver';
import { triprequest } from '../faces/triprequest';
import resumenHtml from './resumen.html?raw';

export const resumenScreen: string = resumenHtml;

/** Once, when the chunk arrives: a route drawn while the screen was hidden fits its map. */
export function bindResumen(store: DisposableStore): void {
  store.add(onPage('Resumen_Taxi', 'show', () => use(triprequest, (t) => t.refreshDetailMap())));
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
export function fillOrderDetail(r: DraftSummary): void {
  setText('numpedido', 'Resumen Viaje');
  writeLines('DatoOrigen', `Origen: ${r.origin}`);
  writeLines('DatoDestino', `Destino: ${r.destination}`, `Pasajeros: ${r.passengers}`);
  writeLines('DatoFecha', `Fecha: ${r.date}`, `Hora: ${r.time}`);
  setText('LlevaTarjeta', `Tarjeta: ${yesNo(r.card)}`);
  setText('LlevaMinusvalidos', `Discapacitados: ${yesNo(r.disabled)}`);
  setText('LlevaBebes', `Bebés: ${yesNo(r.babies)}`);
  setText('LlevaMascotas', `Mascota: ${yesNo(r.pet)}`);
  setText('QuiereMonovolumen', `Monovolúmen: ${yesNo(r.minivan)}`);
  setText('num_vuelodiv', r.flight === '' ? '' : `Número de vuelo: ${r.flight}`);
  setText('nombre_pasajero_div', r.passenger === '' ? '' : `Nombre Pasajero: ${r.passenger}`);
  setText('ResumenObservaciones', r.remarks);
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
