/**
 * The app's map service. The implementation is chosen from the settings
 * ("offline" or the vendor) and loaded on first use, never at start-up.
 */
import { settings } from '../../device/settings';
import type { Maps } from './types';

export * from './types';
export { fillGeoFields, toLatLng } from './place';

let installed: Maps | null = null;

/** Installs an implementation (a fake in tests); null goes back to the settings' choice. */
export function setMaps(impl: Maps | null): void {
  installed = impl;
}

export function getMaps(): Maps {
  installed ??= deferred(settings.maps === 'offline' ? loadOffline : loadVendor);
  return installed;
}

const loadOffline = (): Promise<Maps> => import('./offline').then((m) => m.offlineMaps);
const loadVendor = (): Promise<Maps> => import('./google').then((m) => m.googleMaps);

/** Forwards every call to the implementation once its module has loaded; a failed load is tried again at the next call. */
function deferred(load: () => Promise<Maps>): Maps {
  let pending: Promise<Maps | null> | null = null;
  const impl = (): Promise<Maps | null> =>
    (pending ??= load().catch((error: unknown) => {
      console.warn('Map module could not be loaded', error);
      pending = null;
      return null;
    }));
  return {
    attachAddressSearch: async (options) => (await impl())?.attachAddressSearch(options) ?? null,
    createRouteMap: async (container) => (await impl())?.createRouteMap(container) ?? null,
    reverseGeocode: async (position) => (await impl())?.reverseGeocode(position) ?? null,
    pickupLocality: async (position) => (await impl())?.pickupLocality(position) ?? '',
  };
}
