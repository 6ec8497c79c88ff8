/**
 * The map vendor: maps, markers, place suggestions and routes from its
 * script, loaded on first use; reverse lookups over plain HTTPS requests.
 */
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { DisposableStore, toDisposable, type Disposable } from '../../screen/disposables';
import { dispatch } from '../../screen/queue';
import { settings } from '../../device/settings';
import { pickupLocalityOverHttp, reverseGeocodeOverHttp } from './lookups';
import { placeFrom, type VendorComponent } from './place';
import {
  DEFAULT_CENTRE,
  DEFAULT_ZOOM,
  type AddressSearch,
  type AddressSearchOptions,
  type LatLng,
  type Maps,
  type MapView,
  type RouteMap,
} from './types';

/**
 * Loaded together, so a caller has either all six or null and need not check them one by one.
 */
interface Libraries {
  core: google.maps.CoreLibrary;
  maps: google.maps.MapsLibrary;
  marker: google.maps.MarkerLibrary;
  places: google.maps.PlacesLibrary;
  geocoding: google.maps.GeocodingLibrary;
  routes: google.maps.RoutesLibrary;
}

/**
 * Limits what the widget returns for a choice. Without `geometry` the listener below would take
 * each choice for an unmatched text and deliver nothing.
 */
const placeFields = ['address_components', 'formatted_address', 'geometry', 'name'];

/**
 * Holds the promise rather than its result, so callers that arrive during a load share it. A null
 * caused by an empty key stays here, while a failed load clears it.
 */
let loading: Promise<Libraries | null> | null = null;
/**
 * Kept apart from `loading` because a retry runs the loading code again, while the loader should
 * get its options only once.
 */
let optionsSet = false;

/**
 * Loads the vendor script once. Null without a key; null too when it cannot
 * be loaded now (no network), and then the next call tries again.
 */
function load(): Promise<Libraries | null> {
  loading ??= (async (): Promise<Libraries | null> => {
    if (settings.googleMapsKey === '') return null;
    if (!optionsSet) {
      // Spanish answers: the trip request looks for Spanish words in place names.
      setOptions({ key: settings.googleMapsKey, v: 'weekly', language: 'es', region: 'ES' });
      optionsSet = true;
    }
    // One library that fails makes the whole load fail. The names on the left must stay in the
    // order of the requests.
    const [core, maps, marker, places, geocoding, routes] = await Promise.all([
      importLibrary('core'),
      importLibrary('maps'),
      importLibrary('marker'),
      importLibrary('places'),
      importLibrary('geocoding'),
      importLibrary('routes'),
    ]);
    return { core, maps, marker, places, geocoding, routes };
  })().catch((error: unknown) => {
    console.warn('Maps could not be loaded', error);
    // Runs after the assignment to `loading`, since catch handlers are asynchronous. Callers
    // already waiting get null; the next one starts a new load.
    loading = null;
    return null;
  });
  return loading;
}

function own(listener: google.maps.MapsEventListener): Disposable {
  return toDisposable(() => listener.remove());
}

function latLngOf(point: google.maps.LatLng): LatLng {
  return { lat: point.lat(), lng: point.lng() };
}

function mapViewOf(map: google.maps.Map): MapView {
  return {
    setCenter(position, zoom) {
      map.setCenter(position);
      // Compared with undefined rather than tested for truth, so zoom 0 is applied too.
      if (zoom !== undefined) map.setZoom(zoom);
    },
    refreshSize() {
      // The map follows its area's size by itself; keep its centre in place.
      const centre = map.getCenter();
      if (centre) map.setCenter(centre);
    },
  };
}

async function attachAddressSearch(options: AddressSearchOptions): Promise<AddressSearch | null> {
  const libs = await load();
  if (!libs) return null;
  const store = new DisposableStore();
  const { input } = options;
  let map: google.maps.Map | null = null;
  let marker: google.maps.Marker | null = null;

  if (options.mapArea) {
    const centre = options.centre ?? DEFAULT_CENTRE;
    const created = new libs.maps.Map(options.mapArea, { center: centre, zoom: options.zoom ?? DEFAULT_ZOOM });
    const pin = new libs.marker.Marker({ map: created, position: centre, draggable: true });
    // Copied to a constant so that TypeScript still knows inside the listener that it is defined.
    const { onMarkerDrag } = options;
    if (onMarkerDrag) {
      store.add(
        own(
          pin.addListener('dragend', () => {
            const position = pin.getPosition();
            if (position) dispatch(() => onMarkerDrag(latLngOf(position)));
          }),
        ),
      );
    }
    store.add(toDisposable(() => pin.setMap(null)));
    // Both variables are set only here. Without a `mapArea` they stay null, and a delivered place
    // updates just the field and the callback.
    map = created;
    marker = pin;
  }

  // Both corners are the same point, giving a box of no size around the bias. It makes nearby
  // results preferred but does not exclude others, and the search below uses it too.
  const bounds = options.bias ? new libs.core.LatLngBounds(options.bias, options.bias) : undefined;
  const autocomplete = new libs.places.Autocomplete(input, {
    fields: placeFields,
    ...(options.types ? { types: [...options.types] } : {}),
    ...(bounds ? { bounds } : {}),
  });
  store.add(toDisposable(() => libs.core.event.clearInstanceListeners(autocomplete)));

  // The common end of a chosen suggestion and a search. Field, marker and map are updated before
  // `onPlace` is called, so the callback finds them already showing the new place.
  const deliver = (text: string, components: readonly VendorComponent[], location: google.maps.LatLng): void => {
    const place = placeFrom(text, components, latLngOf(location));
    input.value = place.text;
    marker?.setPosition(location);
    map?.setCenter(location);
    options.onPlace?.(place);
  };

  store.add(
    own(
      autocomplete.addListener('place_changed', () => {
        const place = autocomplete.getPlace();
        const location = place.geometry?.location;
        if (!location) return; // Enter on a text that matched no suggestion.
        // An empty field falls back to the formatted address.
        dispatch(() => deliver(input.value || (place.formatted_address ?? ''), place.address_components ?? [], location));
      }),
    ),
  );

  const geocoder = new libs.geocoding.Geocoder();
  return {
    map: map ? mapViewOf(map) : null,
    async search(text, signal) {
      if (signal?.aborted) return false;
      try {
        const { results } = await geocoder.geocode({ address: text, ...(bounds ? { bounds } : {}) });
        const first = results[0];
        // The geocoder's request is not cancelled by the signal, so an answer that comes after an
        // abort has to be dropped here.
        if (!first || signal?.aborted) return false;
        deliver(first.formatted_address, first.address_components, first.geometry.location);
        return true;
      } catch {
        // The vendor rejects when it finds nothing, so that ends here like a network failure. An
        // error thrown by `onPlace` during the delivery is caught as well and also gives false.
        return false;
      }
    },
    dispose: () => store.dispose(),
  };
}

async function createRouteMap(container: HTMLElement): Promise<RouteMap | null> {
  const libs = await load();
  if (!libs) return null;
  const map = new libs.maps.Map(container, { center: DEFAULT_CENTRE, zoom: 12 });
  const service = new libs.routes.DirectionsService();
  const renderer = new libs.routes.DirectionsRenderer();
  // Bounds of the route now drawn, or null when there is none; `refreshSize` uses it to choose
  // between fitting the route and keeping the centre.
  let shown: google.maps.LatLngBounds | null = null;
  return {
    async show(from, to, signal) {
      if (signal?.aborted) return false;
      // A rejection becomes null instead of leaving the function, so the abort check below comes
      // first. An outdated request that fails therefore does not remove a newer route.
      const result = await service.route({ origin: from, destination: to, travelMode: 'DRIVING' }).catch(() => null);
      // A newer route was asked for meanwhile: this one leaves the map alone.
      if (signal?.aborted) return false;
      const route = result?.routes[0];
      if (!result || !route) {
        renderer.setMap(null);
        shown = null;
        return false;
      }
      // Needed for each route, because a failed lookup or `clear` takes the renderer off the map.
      renderer.setMap(map);
      renderer.setDirections(result);
      shown = route.bounds;
      return true;
    },
    refreshSize() {
      if (shown) map.fitBounds(shown);
      else mapViewOf(map).refreshSize();
    },
    clear() {
      renderer.setMap(null);
      // Otherwise `refreshSize` would still move the map to the route just removed.
      shown = null;
    },
    dispose() {
      renderer.setMap(null);
    },
  };
}

export const googleMaps: Maps = {
  attachAddressSearch,
  createRouteMap,
  // Host and key are read at each call, and the lookup works without the vendor script being
  // loaded.
  reverseGeocode: (position) => reverseGeocodeOverHttp(settings.googleGeocodeHost, settings.googleMapsKey, position),
  pickupLocality: (position) => pickupLocalityOverHttp(settings.bingMapsHost, settings.bingMapsKey, position),
};
