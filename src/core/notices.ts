/**
 * The home screens' notice strips: lines collected while the user is
 * elsewhere, shown for a few seconds on the next visit of the home screen.
 */
import { byId, h } from '../platform/screen/dom';
import { slideDown, slideUp } from '../platform/screen/effects';
import { after } from '../platform/screen/queue';

export type NoticeStrip = 'ulnotify' | 'ulnotifyT';
export type NoticeClass = 'classOkLi' | 'classErrorLi' | 'classWarningLi';

/**
 * Appends a line to a strip; it shows on the next visit of its home screen.
 * A line `about` something (an order's payment) replaces the strip's earlier
 * line about the same thing: only the latest outcome is told.
 */
export function addNotice(stripId: NoticeStrip, lineClass: NoticeClass, content: string | Node, about?: string): void {
  const strip = byId(stripId);
  if (!strip) return;
  if (about !== undefined) {
    for (const line of [...strip.children]) if (line instanceof HTMLElement && line.dataset.about === about) line.remove();
  }
  strip.append(h('li', { className: lineClass, ...(about !== undefined ? { attrs: { 'data-about': about } } : {}) }, content));
}

/** The home screen's show: open the strip for `ms` when it holds lines, then shut and empty it. */
export function showNotices(stripId: NoticeStrip, ms: number): void {
  const strip = byId(stripId);
  if (!strip || strip.children.length === 0) return;
  for (const line of strip.children) line.classList.add('notify-line');
  slideDown(strip, 500);
  // The timer runs to its end whatever screen the user is on by then.
  after(ms, () => {
    strip.replaceChildren();
    slideUp(strip, 500);
  });
}

export function hideNotices(stripId: NoticeStrip): void {
  const strip = byId(stripId);
  if (strip) strip.hidden = true;
}

/** Both strips emptied and hidden (sign-out: the next user starts clean). */
export function emptyNotices(): void {
  for (const stripId of ['ulnotify', 'ulnotifyT'] as const) {
    const strip = byId(stripId);
    if (!strip) continue;
    strip.replaceChildren();
    strip.hidden = true;
  }
}
