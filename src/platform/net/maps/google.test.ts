// The vendor's maps against a small fake of its namespace: the loader finds
// `google.maps.importLibrary` in place and asks it for every library.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Maps, PlaceResult } from './types';

// Vitest moves this call above the imports, so `./google` sees these settings whenever it is
// loaded. The key must not be empty, or `load()` would answer null before asking for any library.
// The two services get different hosts and keys so that a mix-up shows in the addresses expected
// by the last test.
vi.mock('../../device/settings', () => ({
  settings: { googleMapsKey: 'test-key', googleGeocodeHost: 'geo.test', bingMapsKey: 'bing-key', bingMapsHost: 'loc.test' },
}));

/**
 * Like the vendor's own point type, this gives its coordinates through methods, which `latLngOf`
 * calls; a plain `{ lat, lng }` literal would not do in a reply.
 */
interface FakeLatLng {
  lat(): number;
  lng(): number;
}
const at = (lat: number, lng: number): FakeLatLng => ({ lat: () => lat, lng: () => lng });

type Listener = () => void;

/**
 * Keeps one listener per event name: adding a second replaces the first, and `remove` deletes by
 * name. That is enough here, as the code under test adds one listener per event to each object.
 */
class Listeners {
  readonly on = new Map<string, Listener>();
  addListener(name: string, fn: Listener) {
    this.on.set(name, fn);
    return { remove: () => this.on.delete(name) };
  }
  /**
   * Calls the listener synchronously; a name nobody listens to is ignored without an error.
   */
  fire(name: string): void {
    this.on.get(name)?.();
  }
}

/** What the fake vendor was asked and did, and the answers it gives. */
const vendor = {
  maps: [] as FakeMap[],
  markers: [] as FakeMarker[],
  autocompletes: [] as FakeAutocomplete[],
  renderers: [] as FakeRenderer[],
  geocode: vi.fn<(request: { address: string }) => Promise<{ results: unknown[] }>>(),
  route: vi.fn<(request: { origin: unknown; destination: unknown }) => Promise<unknown>>(),
  failLoads: 0,
};

class FakeMap {
  centre: unknown;
  fitted: unknown = null;
  constructor(readonly area: HTMLElement, options: { center: unknown }) {
    this.centre = options.center;
    vendor.maps.push(this);
  }
  setCenter(centre: unknown): void {
    this.centre = centre;
  }
  getCenter(): unknown {
    return this.centre;
  }
  /**
   * Zoom is not recorded, so these tests say nothing about it.
   */
  setZoom(): void {}
  fitBounds(bounds: unknown): void {
    this.fitted = bounds;
  }
}

class FakeMarker extends Listeners {
  /**
   * Starts as the plain literal from the options and becomes a point with `lat()` and `lng()`
   * methods once a place is delivered.
   */
  position: FakeLatLng | { lat: number; lng: number };
  constructor(options: { position: { lat: number; lng: number } }) {
    super();
    this.position = options.position;
    vendor.markers.push(this);
  }
  getPosition() {
    return this.position;
  }
  setPosition(position: FakeLatLng): void {
    this.position = position;
  }
  setMap(): void {}
}

class FakeAutocomplete extends Listeners {
  /**
   * Without `geometry`, so firing `place_changed` before a test sets a place delivers nothing.
   */
  place: unknown = {};
  constructor(readonly input: HTMLInputElement, readonly options: unknown) {
    super();
    vendor.autocompletes.push(this);
  }
  getPlace(): unknown {
    return this.place;
  }
}

class FakeRenderer {
  /**
   * Null means the route is off the map, which is also the state before the first route is shown.
   */
  map: unknown = null;
  directions: unknown = null;
  constructor() {
    vendor.renderers.push(this);
  }
  setMap(map: unknown): void {
    this.map = map;
  }
  setDirections(directions: unknown): void {
    this.directions = directions;
  }
}

/**
 * Keyed by the names passed to `importLibrary`. The geocoder and the directions service hand their
 * requests on to the mocks in `vendor`, so a test can set the answers after the code has created
 * its service objects.
 */
const libraries: Record<string, unknown> = {
  core: { LatLngBounds: class { constructor(readonly sw: unknown, readonly ne: unknown) {} }, event: { clearInstanceListeners: vi.fn() } },
  maps: { Map: FakeMap },
  marker: { Marker: FakeMarker },
  places: { Autocomplete: FakeAutocomplete },
  geocoding: { Geocoder: class { geocode = (request: { address: string }) => vendor.geocode(request) } },
  routes: { DirectionsService: class { route = (request: { origin: unknown; destination: unknown }) => vendor.route(request) }, DirectionsRenderer: FakeRenderer },
};

/**
 * The long and short forms differ for the street and the country, so the expected details show
 * which form is used: "Calle Larios" for the route, but "ES" for `country_short`.
 */
const larios = [
  { long_name: '5', short_name: '5', types: ['street_number'] },
  { long_name: 'Calle Larios', short_name: 'C. Larios', types: ['route'] },
  { long_name: 'Málaga', short_name: 'Málaga', types: ['locality', 'political'] },
  { long_name: 'España', short_name: 'ES', types: ['country', 'political'] },
];

let maps: Maps;

beforeEach(async () => {
  // Fresh arrays let each test find its own objects at index 0. The two mocks are not replaced but
  // reset below, which also drops unused one-time answers.
  Object.assign(vendor, { maps: [], markers: [], autocompletes: [], renderers: [], failLoads: 0 });
  vendor.geocode.mockReset();
  vendor.route.mockReset();
  const importLibrary = async (name: string): Promise<unknown> => {
    // Each failing call uses up one failure. With `failLoads` at 1, the first of the six library
    // requests throws, which is enough to make the whole `Promise.all` reject; the next load then
    // finds every library.
    if (vendor.failLoads > 0) {
      vendor.failLoads--;
      throw new Error('The Google Maps JavaScript API could not load.');
    }
    return libraries[name];
  };
  vi.stubGlobal('google', { maps: { importLibrary } });
  // `./google` keeps its loaded libraries in module variables. Without the reset, a load that
  // succeeded in an earlier test would be reused and the failing load below would never be
  // reached. The import has to come after it.
  vi.resetModules();
  maps = (await import('./google')).googleMaps;
});
afterEach(() => vi.unstubAllGlobals());

async function attach(onPlace: (place: PlaceResult) => void = () => undefined) {
  const input = document.createElement('input');
  const search = await maps.attachAddressSearch({ input, mapArea: document.createElement('div'), types: ['geocode', 'establishment'], bias: { lat: 36.7, lng: -4.4 }, onPlace });
  // Index 0 is right only for the first attachment in a test, since the arrays are emptied in
  // `beforeEach`.
  return { input, search: search!, autocomplete: vendor.autocompletes[0]!, map: vendor.maps[0]!, marker: vendor.markers[0]! };
}

describe('the vendor maps', () => {
  it('a chosen suggestion fills the field, moves marker and map, and gives the place; Enter on no suggestion gives nothing', async () => {
    const onPlace = vi.fn();
    const { input, autocomplete, map, marker } = await attach(onPlace);
    expect(autocomplete.options).toMatchObject({ types: ['geocode', 'establishment'] });

    // A place with a name but no `geometry` is what the widget reports when Enter is pressed on a
    // text without choosing a suggestion.
    autocomplete.place = { name: 'Calle Larios' };
    autocomplete.fire('place_changed');
    expect(onPlace).not.toHaveBeenCalled();

    // Set by hand because the real widget writes the chosen text into the field itself. That text
    // wins over `formatted_address`, so the result is expected without the postal code and
    // country.
    input.value = 'Calle Larios, 5, Málaga';
    autocomplete.place = { geometry: { location: at(36.7196, -4.4214) }, address_components: larios, formatted_address: 'Calle Larios, 5, 29005 Málaga, España' };
    autocomplete.fire('place_changed');
    expect(onPlace).toHaveBeenCalledOnce();
    expect(onPlace.mock.calls[0]![0]).toMatchObject({
      text: 'Calle Larios, 5, Málaga',
      position: { lat: 36.7196, lng: -4.4214 },
      details: { route: 'Calle Larios', street_number: '5', locality: 'Málaga', country_short: 'ES', lat: '36.7196', lng: '-4.4214' },
    });
    // Calling `lat()` also proves that both moved: the starting centre was a plain literal without
    // such a method.
    expect([marker.getPosition(), map.getCenter()].map((p) => (p as FakeLatLng).lat())).toEqual([36.7196, 36.7196]);
  });

  it('a forward search delivers its first result; one that finds nothing, fails or was aborted delivers nothing', async () => {
    const onPlace = vi.fn();
    const { input, search } = await attach(onPlace);
    vendor.geocode.mockResolvedValueOnce({ results: [{ formatted_address: 'Calle Larios, 5, 29005 Málaga', address_components: larios, geometry: { location: at(36.7196, -4.4214) } }] });
    await expect(search.search('Calle Larios 5')).resolves.toBe(true);
    // Unlike a chosen suggestion, a search puts the formatted address into the field.
    expect(input.value).toBe('Calle Larios, 5, 29005 Málaga');

    vendor.geocode.mockResolvedValueOnce({ results: [] });
    await expect(search.search('Nada')).resolves.toBe(false);
    vendor.geocode.mockRejectedValueOnce(new Error('ZERO_RESULTS'));
    await expect(search.search('Error')).resolves.toBe(false);
    const control = new AbortController();
    // Aborts while the request is under way, after the check at the start of `search` has passed,
    // so it is the second check, after the await, that must stop the delivery.
    vendor.geocode.mockImplementationOnce(async () => {
      control.abort();
      return { results: [{ formatted_address: 'Tarde', address_components: [], geometry: { location: at(40, -3) } }] };
    });
    await expect(search.search('Tarde', control.signal)).resolves.toBe(false);
    // Counted over the whole test: the single call comes from the first search.
    expect(onPlace).toHaveBeenCalledOnce();
    expect(input.value).toBe('Calle Larios, 5, 29005 Málaga');
  });

  it('draws a route and replaces it; a route overtaken by a newer one is never drawn; a failed lookup shows none', async () => {
    const routeMap = (await maps.createRouteMap(document.createElement('div')))!;
    const renderer = vendor.renderers[0]!;
    const result = (name: string) => ({ name, routes: [{ bounds: `${name} bounds` }] });

    vendor.route.mockResolvedValueOnce(result('first'));
    await expect(routeMap.show({ lat: 36.72, lng: -4.42 }, { lat: 36.67, lng: -4.5 })).resolves.toBe(true);
    expect(vendor.route).toHaveBeenCalledWith({ origin: { lat: 36.72, lng: -4.42 }, destination: { lat: 36.67, lng: -4.5 }, travelMode: 'DRIVING' });
    expect(renderer).toMatchObject({ map: vendor.maps[0], directions: { name: 'first' } });

    // Will hold the resolver of the first request, so that the test can answer it after the second
    // one.
    let answerOld: (value: unknown) => void = () => undefined;
    vendor.route.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    vendor.route.mockResolvedValueOnce(result('new'));
    const old = new AbortController();
    // Not awaited, as it cannot finish yet. `show` reaches the service before its first await, so
    // this call takes the pending answer and the next one gets "new".
    const shownOld = routeMap.show({ lat: 1, lng: 1 }, { lat: 2, lng: 2 }, old.signal);
    old.abort();
    await expect(routeMap.show({ lat: 3, lng: 3 }, { lat: 4, lng: 4 }, new AbortController().signal)).resolves.toBe(true);
    answerOld(result('old'));
    await expect(shownOld).resolves.toBe(false);
    expect(renderer.directions).toMatchObject({ name: 'new' });
    routeMap.refreshSize();
    // Also shows that the late answer did not replace the remembered bounds.
    expect(vendor.maps[0]!.fitted).toBe('new bounds');

    vendor.route.mockRejectedValueOnce(new Error('NOT_FOUND'));
    await expect(routeMap.show({ lat: 5, lng: 5 }, { lat: 6, lng: 6 })).resolves.toBe(false);
    // The route drawn before is taken off the map as well, so a failed lookup does not leave an
    // outdated one on view.
    expect(renderer.map).toBeNull();
  });

  it('a script that could not load is fetched again at the next need', async () => {
    vendor.failLoads = 1;
    // The failed load logs a warning. It is restored before the second attempt, so an unexpected
    // warning there would still be seen.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(maps.attachAddressSearch({ input: document.createElement('input') })).resolves.toBeNull();
    warn.mockRestore();
    await expect(maps.attachAddressSearch({ input: document.createElement('input') })).resolves.not.toBeNull();
  });

  it('looks up an address and a locality over fetch, with the settings\' hosts and keys', async () => {
    const asked: string[] = [];
    // Tells the two services apart by path and records the full addresses, which are compared
    // below in the order of the calls.
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      if (url.includes('/maps/api/geocode/json')) return Response.json({ results: [{ formatted_address: 'Calle Larios, 5', address_components: larios }] });
      if (url.includes('/REST/v1/Locations/')) return Response.json({ resourceSets: [{ estimatedTotal: 1, resources: [{ address: { locality: 'Málaga' } }] }] });
      return new Response('', { status: 500 });
    });
    await expect(maps.reverseGeocode({ lat: 36.7196, lng: -4.4214 })).resolves.toMatchObject({ formatted_address: 'Calle Larios, 5' });
    await expect(maps.pickupLocality({ lat: 36.7196, lng: -4.4214 })).resolves.toBe('Málaga');
    expect(asked).toEqual([
      'https://geo.test/maps/api/geocode/json?latlng=36.7196,-4.4214&sensor=true&key=test-key',
      'https://loc.test/REST/v1/Locations/36.7196,-4.4214?o=json&key=bing-key',
    ]);
    vi.stubGlobal('fetch', async () => new Response('', { status: 500 }));
    await expect(maps.reverseGeocode({ lat: 1, lng: 1 })).resolves.toBeNull();
  });
});
