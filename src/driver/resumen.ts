/** The order detail screen: its markup, shared by both roles and by the quote's summary. */
import { onPage } from '../platform/screens';
import { refrescarMapaDetalle } from '../triprequest/wizard/addresses';
import resumenHtml from './resumen.html?raw';

export const resumenScreen: string = resumenHtml;

/** Once, when the document has been read: a route drawn while the screen was hidden fits its map. */
export function bindResumen(): void {
  onPage('Resumen_Taxi', 'show', refrescarMapaDetalle);
}
