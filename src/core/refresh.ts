/**
 * A list that reloads itself every `ms` while its screen is shown: the timer
 * lives in the screen's store, made at each show and disposed at the hide,
 * and no longer than the session it was started in.
 */
import type { Disposable } from '../platform/screen/disposables';
import { every } from '../platform/screen/queue';
import { whileShown } from '../platform/screen/screens';
import { sessionSerial } from './session';
import { state } from './state';

export const REFRESH_MS = 120_000;

export function refreshWhileShown(pageId: string, reload: () => void, ms = REFRESH_MS): Disposable {
  const ofSession = sessionSerial();
  return whileShown(pageId, (shown) => {
    if (state.tiemporefresco === 0) ofSession.set(shown.add(every(ms, reload)));
  });
}
