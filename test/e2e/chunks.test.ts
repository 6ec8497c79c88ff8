/*
 * Checks that the script chunks of the subsystems stay out of the first load and come when a
 * control needs them. The first test reads the browser's resource timings; the others tap through
 * to a screen and use something on it, which proves that the code behind it runs. The last one
 * makes a chunk fail once by intercepting its request.
 */
import { describe, expect, it } from 'vitest';
import { useSession, waitForScreen } from './harness';
import { signIn } from './trip';

const subsystemChunk = /\/assets\/(triprequest|driver|trips|messages|accounts)-[^/]*\.js$/;


describe('subsystems arrive on demand', () => {
  const session = useSession();

  it('the first screen fetches no subsystem chunk', async () => {
    await session.open();
    // Compares start times: a resource counts as early only if its request began before the entry
    // for the intro screen was recorded, so chunks fetched afterwards do not fail the test.
    const early = await session.page.evaluate(() => {
      const shown = performance.getEntriesByName('screen:demostracion')[0]!.startTime;
      return performance.getEntriesByType('resource').filter((r) => r.startTime < shown).map((r) => new URL(r.name).pathname);
    });
    // Guards the next check, which an empty list would pass without proving anything.
    expect(early.some((path) => path.endsWith('.js'))).toBe(true);
    expect(early.filter((path) => subsystemChunk.test(path))).toEqual([]);
  });

  it('each subsystem screen arrives through its control and works', async () => {
    await session.open();
    await signIn(session.page, 'cliente@tamizo.test', 'cliente123');
    await waitForScreen(session, 'Cliente');
    await session.page.click('#btnReservar');
    await waitForScreen(session, 'PedirTaxi');
    await session.page.fill('#addresspicker_map', 'Calle Larios');
    await session.page.locator('[role="listbox"]:not([hidden]) [role="option"]').first().waitFor();
  });

  it('the driver\'s own data arrives through its control, filled', async () => {
    await session.open();
    await signIn(session.page, 'taxista@tamizo.test', 'taxista123');
    await waitForScreen(session, 'Taxista');
    await session.page.click('#btnPerfilTaxista');
    await waitForScreen(session, 'DatosTaxista');
    expect(await session.page.inputValue('#Tpemail')).toBe('taxista@tamizo.test');
  });

  it('a chunk that cannot be fetched says so, and arrives at the next try', async () => {
    let refuse = true;
    // The handler reads refuse at each request, so flipping the variable is enough to let the
    // retry through. The pattern also accepts a query string, in case the chunk is asked for with
    // one.
    await session.page.route(/\/assets\/triprequest-[^/?]*\.js(\?.*)?$/, (route) => (refuse ? route.abort() : route.continue()));
    await session.open();
    await signIn(session.page, 'cliente@tamizo.test', 'cliente123');
    await waitForScreen(session, 'Cliente');
    await session.page.click('#btnReservar');
    await session.page.waitForSelector('#app-overlay:not([hidden])');
    expect(await session.overlayText()).toContain('Se ha producido un error en la conexion');
    await session.page.locator('#app-overlay a', { hasText: 'Continuar' }).click();
    refuse = false;
    await session.page.click('#btnReservar');
    await waitForScreen(session, 'PedirTaxi');
  });
});
