/*
 * The loader is driven here with stub chunks instead of real imports: the first two tests register
 * a one-entry table against the test app's store, call load and look at the fetches, the mount and
 * the document. Registered slots live in module-level maps, so they are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp, overlayText, testApp } from '../../test/app';
import { failedChunkUrl, load, registerSubsystems, resetSubsystems, type Subsystem } from './subsystems';

const screen = '<section data-role="page" id="Lejos" class="page"><p id="lejos-text">lejos</p></section>';

describe('subsystems on demand', () => {
  beforeEach(() => {
    freshApp([], undefined);
    resetSubsystems();
  });

  it('fetches a chunk once: its markup enters the document hidden, then it mounts with the app store and its rank', async () => {
    const mount = vi.fn();
    const fetchChunk = vi.fn(async () => ({ default: { markup: [screen], mount } satisfies Subsystem }));
    registerSubsystems([{ name: 'driver', rank: 30, screens: ['Lejos'], load: fetchChunk }], testApp());
    // Neither call is awaited before the other starts, so the second finds the slot's pending
    // promise and shares it instead of fetching again.
    const [a, b] = await Promise.all([load('driver'), load('driver')]);
    expect(a).toBe(b);
    expect(fetchChunk).toHaveBeenCalledTimes(1);
    expect(mount).toHaveBeenCalledExactlyOnceWith(testApp(), 30);
    expect(document.getElementById('Lejos')!.hidden).toBe(true);
  });

  it('a chunk that cannot be fetched says so, and is asked for again at the next use', async () => {
    const fetchChunk = vi.fn()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue({ default: { markup: [], mount: () => undefined } });
    // The rejection names no address, so no retry address is stored and the second load goes
    // through fetchChunk again; the count of 2 below depends on that.
    registerSubsystems([{ name: 'driver', rank: 30, screens: [], load: fetchChunk }], testApp());
    await expect(load('driver')).rejects.toThrow();
    expect(overlayText()).toContain('Se ha producido un error en la conexion');
    await expect(load('driver')).resolves.toMatchObject({ markup: [] });
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/trips-AbC1.js', 'http://127.0.0.1:8080/assets/trips-AbC1.js'],
    ['error loading dynamically imported module: https://app.example.test/assets/driver-9.js?retry=1', 'https://app.example.test/assets/driver-9.js'],
    ['Importing a module script failed.', undefined],
  ])('reads the failed chunk of %j', (message, url) => {
    // A query is cut off: with `?retry=1` gone, the next attempt can append its own to the bare
    // address.
    expect(failedChunkUrl(new TypeError(message))).toBe(url);
  });
});
