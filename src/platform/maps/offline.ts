/** The offline stand-in for the map service, answering from the gazetteer. */
import { DisposableStore } from '../disposables';
import type { GazetteerEntry } from './gazetteer';
import { OfflineMap } from './offline-map';
import { findEntry, formattedAddress, geocodeOf, nearestEntry, placeOf } from './offline-places';
import { createOfflineRouteMap } from './offline-route';
import { attachSuggestionList } from './offline-suggestions';
import { DEFAULT_CENTRE, DEFAULT_ZOOM, type AddressSearch, type AddressSearchOptions, type Maps } from './types';

/**
 * A suggestion picked from the list and a text given to search both end in deliver, so they have
 * the same effect on the field, the map and the caller.
 */
function attach(options: AddressSearchOptions): AddressSearch {
  const store = new DisposableStore();
  const { input } = options;
  const map = options.mapArea
    ? store.add(new OfflineMap(options.mapArea, options.centre ?? DEFAULT_CENTRE, options.zoom ?? DEFAULT_ZOOM, options.onMarkerDrag))
    : null;

  // The callback comes last, when the field and the map already show the place.
  const deliver = (entry: GazetteerEntry, text: string): void => {
    const place = placeOf(entry, text);
    input.value = place.text;
    map?.placeMarker(place.position);
    map?.setCenter(place.position);
    options.onPlace?.(place);
  };

  store.add(attachSuggestionList(input, deliver));
  return {
    map,
    async search(text) {
      const entry = findEntry(text);
      // An unknown text leaves the field, the map and the caller untouched.
      if (!entry) return false;
      deliver(entry, formattedAddress(entry));
      return true;
    },
    // Releases the suggestion list and, where there is one, the map, as both were added to the
    // store.
    dispose: () => store.dispose(),
  };
}

/**
 * The gazetteer answers at once; the async wrappers give the promises that Maps asks for.
 */
export const offlineMaps: Maps = {
  attachAddressSearch: async (options) => attach(options),
  createRouteMap: async (container) => createOfflineRouteMap(container),
  reverseGeocode: async (position) => geocodeOf(nearestEntry(position)),
  pickupLocality: async (position) => nearestEntry(position).locality,
};
