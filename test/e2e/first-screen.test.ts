/*
 * Checks that the intro is complete in the page itself, and that starting the app neither redraws
 * it nor delays it. One test compares screenshots with and without scripts; the other compares
 * request times with the moment of painting.
 */
import { describe, expect, it } from 'vitest';
import { useSession } from './harness';

describe('the first screen comes with the page', () => {
  const session = useSession();

  it('the intro is painted without any script, and the app changes nothing of it when it starts', async () => {
    const browser = session.context.browser()!;
    const viewport = { width: 390, height: 800 };
    // Scripts are a setting of the context, so the bare page needs one of its own, which the
    // finally block closes even after a failure.
    const bare = await browser.newContext({ viewport, locale: 'es-ES', javaScriptEnabled: false });
    try {
      const page = await bare.newPage();
      await page.goto(session.standin.url + '/');
      expect(await page.isVisible('#demostracion #btnMostrarLogin')).toBe(true);
      expect(await page.isHidden('#iniciosesiondiv')).toBe(true);
      const withoutScript = await page.screenshot();

      await session.open();
      expect(await session.screen()).toBe('demostracion');
      // Zero means that the two images are equal byte for byte, so even one changed pixel fails.
      expect(Buffer.compare(await session.page.screenshot(), withoutScript), 'the intro before and after the app started').toBe(0);
    } finally {
      await bare.close();
    }
  });

  it('before the intro is painted, only the page\'s own script and style are asked for', async () => {
    // Must be added before opening, so that it runs ahead of the page's scripts. It looks at each
    // frame whether the intro has boxes, which it lacks while absent or not displayed.
    await session.page.addInitScript({
      content: `window.__painted = new Promise(function (resolve) {
        function frame() { var s = document.getElementById('demostracion'); if (s && s.getClientRects().length) resolve(performance.now()); else requestAnimationFrame(frame); }
        requestAnimationFrame(frame);
      });`,
    });
    await session.open();
    const early = await session.page.evaluate(async () => {
      const painted = await (window as unknown as { __painted: Promise<number> }).__painted;
      return performance.getEntriesByType('resource').filter((r) => r.startTime < painted && /\.(js|css)$/.test(new URL(r.name).pathname)).map((r) => new URL(r.name).pathname);
    });
    // Without this, an empty list would pass the check below.
    expect(early.length).toBeGreaterThan(0);
    expect(early.filter((path) => !/\/assets\/index-[^/]*\.(js|css)$/.test(path))).toEqual([]);
  });
});
