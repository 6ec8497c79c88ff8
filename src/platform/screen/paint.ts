/**
 * Moments of the first screen's painting. The page paints its intro from its
 * own markup and style; the app starts in the frame after, and what the intro
 * does not need (chunks fetched ahead, the start-up lists, the push layer)
 * waits for the load event and the frame after it.
 */

/** Runs `fn` once the next frame has been painted; a page that paints no frame (hidden) goes on a moment later all the same. */
export function afterPaint(fn: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    fn();
  };
  // A task queued from a frame's callback runs once that frame has been painted.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 250);
}

let painted: Promise<void> | null = null;

/** Settles once the page has loaded and its next frame has been painted. */
export function firstPaint(): Promise<void> {
  painted ??= new Promise((resolve) => {
    if (document.readyState === 'complete') afterPaint(resolve);
    else window.addEventListener('load', () => afterPaint(resolve), { once: true });
  });
  return painted;
}
