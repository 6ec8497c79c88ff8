/** When a list load of the driver workspace speaks: only on its own screen, never over a message. */
import { overlayKind } from '../platform/overlay';
import { activeId } from '../platform/screens';

export const isShown = (pageId: string): boolean => activeId() === pageId;

/** Whether a load of the list on `pageId` may show its waiting text or its failure now. */
export function maySpeak(pageId: string): boolean {
  return isShown(pageId) && overlayKind() !== 'message';
}
