/**
 * A list that reloads itself every `ms` while its screen is shown. The timer
 * starts at each show (the one before is stopped first) and stops at the hide.
 */
import { SerialDisposable, type Disposable } from '../platform/disposables';
import { every } from '../platform/queue';
import { onPage } from '../platform/screens';
import { state } from './state';

export const REFRESCO_MS = 120_000;

export function refrescarMientrasVisible(pageId: string, reload: () => void, ms = REFRESCO_MS): Disposable[] {
  const timer = new SerialDisposable();
  return [
    onPage(pageId, 'show', () => {
      timer.set(state.tiemporefresco === 0 ? every(ms, reload) : undefined);
    }),
    onPage(pageId, 'hide', () => timer.set(undefined)),
    timer,
  ];
}
