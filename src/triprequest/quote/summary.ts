/** The trip summary an accepted quote writes on the quote screen (the driver's face writes it into the order detail). */
import { byId, h } from '../../platform/screen/dom';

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
