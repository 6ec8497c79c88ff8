/** The order detail screen: its markup, shared by both roles and by the quote's summary. */
import type { DisposableStore } from '../platform/disposables';
import { onPage } from '../platform/screens';
import { use } from '../core/subsystems';
import { triprequest } from '../faces/triprequest';
import resumenHtml from './resumen.html?raw';

export const resumenScreen: string = resumenHtml;

/** Once, when the chunk arrives: a route drawn while the screen was hidden fits its map. */
export function bindResumen(store: DisposableStore): void {
  store.add(onPage('Resumen_Taxi', 'show', () => use(triprequest, (t) => t.refreshDetailMap())));
}
