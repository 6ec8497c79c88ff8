// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through `vi.hoisted` because the mock factories are moved above ordinary declarations
 * and need it.
 */
const state = vi.hoisted(() => ({ maps: 'google', vendorImported: 0 }));

vi.mock('../../device/settings', () => ({
  settings: {
    // A getter, so that each test's change to `state.maps` is seen; a plain property would keep
    // the value from when the factory ran.
    get maps() {
      return state.maps;
    },
  },
}));

// The vendor module stands in as one that cannot load its script.
vi.mock('./google', async () => {
  // The factory runs when the module is first imported, so this count shows whether the vendor was
  // loaded yet.
  state.vendorImported++;
  const { FakeMaps } = await import('./fake');
  return { googleMaps: Object.assign(new FakeMaps(), { loads: false }) };
});

import { FakeMaps } from './fake';
import { getMaps, setMaps } from './index';

// `getMaps` keeps the implementation it chose. Without this, the "offline" setting in the second
// test would come too late to matter.
afterEach(() => setMaps(null));

describe('choosing the map service', () => {
  it('loads the vendor only on first use, and sets nothing up when it cannot load', async () => {
    state.maps = 'google';
    const maps = getMaps();
    expect(state.vendorImported).toBe(0);
    const input = document.createElement('input');
    await expect(maps.attachAddressSearch({ input })).resolves.toBeNull();
    await expect(maps.createRouteMap(document.createElement('div'))).resolves.toBeNull();
    expect(state.vendorImported).toBe(1);
  });

  it('uses the offline stand-in when the setting says "offline"', async () => {
    state.maps = 'offline';
    await expect(getMaps().pickupLocality({ lat: 36.62, lng: -4.5 })).resolves.toBe('Torremolinos');
  });

  it('uses an installed implementation until it is taken away', () => {
    const fake = new FakeMaps();
    setMaps(fake);
    expect(getMaps()).toBe(fake);
    setMaps(null);
    expect(getMaps()).not.toBe(fake);
  });
});
