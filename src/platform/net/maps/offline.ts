/**
 * The offline stand-in for the map service, answering from the gazetteer.
 * It stands in for the vendor faithfully where the app must cope: like the
 * vendor's script, it cannot be had while the phone reports no network, and
 * `setOfflineDelay` makes its searches and routes answer late.
 */
import { DisposableStore } from '../../screen/disposables';
import { phone } from '../../device/phone';
import type { GazetteerEntry } from './gazetteer';
import { OfflineMap } from './offline-map';
import { findEntry, formattedAddress, geocodeOf, nearestEntry, placeOf } from './offline-places';
import { createOfflineRouteMap } from './offline-route';
import { attachSuggestionList } from './offline-suggestions';
import { DEFAULT_CENTRE, DEFAULT_ZOOM, type AddressSearch, type AddressSearchOptions, type Maps } from './types';

let delayMs = 0;

/** Forward searches and routes answer `ms` later (0: at once). */
export function setOfflineDelay(ms: number): void {
  delayMs = ms;
}

/** The configured delay, then whether the caller still wants the answer. */
export async function answerLater(signal?: AbortSignal): Promise<boolean> {
  const ms = delayMs;
  if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  return !signal?.aborted;
}

const reachable = (): boolean => phone().connectionType() !== 'none';

function attach(options: AddressSearchOptions): AddressSearch {
  const store = new DisposableStore();
  const { input } = options;
  const map = options.mapArea
    ? store.add(new OfflineMap(options.mapArea, options.centre ?? DEFAULT_CENTRE, options.zoom ?? DEFAULT_ZOOM, options.onMarkerDrag))
    : null;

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
    async search(text, signal) {
      if (!(await answerLater(signal))) return false;
      const entry = findEntry(text);
      if (!entry) return false;
      deliver(entry, formattedAddress(entry));
      return true;
    },
    dispose: () => store.dispose(),
  };
}

export const offlineMaps: Maps = {
  attachAddressSearch: async (options) => (reachable() ? attach(options) : null),
  createRouteMap: async (container) => (reachable() ? createOfflineRouteMap(container, answerLater) : null),
  reverseGeocode: async (position) => geocodeOf(nearestEntry(position)),
  pickupLocality: async (position) => nearestEntry(position).locality,
};
