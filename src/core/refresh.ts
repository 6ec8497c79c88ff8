/**
 * A list that reloads itself every `ms` while its screen is shown: the timer
 * lives in the screen's store, made at each show and disposed at the hide.
 */
import type { Disposable } from '../platform/disposables';
import { every } from '../platform/queue';
import { whileShown } from '../platform/screens';
import { state } from './state';

export const REFRESH_MS = 120_000;

export function refreshWhileShown(pageId: string, reload: () => void, ms = REFRESH_MS): Disposable {
  return whileShown(pageId, (shown) => {
    if (state.tiemporefresco === 0) shown.add(every(ms, reload));
  });
}
