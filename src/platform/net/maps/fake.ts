/**
 * A map service for tests: records what is asked and lets the test decide
 * the answers. Install it with `setMaps(fake)`.
 */
import { emptyDetails } from './place';
import type {
  AddressSearch,
  AddressSearchOptions,
  GeocodeResult,
  LatLng,
  Maps,
  MapView,
  PlaceDetails,
  PlaceResult,
  RouteMap,
} from './types';

export class FakeMapView implements MapView {
  readonly calls: Array<{ setCenter: [LatLng, number | undefined] } | 'refreshSize'> = [];
  centre: LatLng | null = null;
  zoom: number | undefined;

  setCenter(position: LatLng, zoom?: number): void {
    this.calls.push({ setCenter: [position, zoom] });
    this.centre = position;
    if (zoom !== undefined) this.zoom = zoom;
  }

  refreshSize(): void {
    this.calls.push('refreshSize');
  }
}

export class FakeAddressSearch implements AddressSearch {
  readonly map: FakeMapView | null;
  readonly searches: string[] = [];
  disposed = false;
  private readonly waiting: Array<{ resolve: (found: boolean) => void; signal: AbortSignal | undefined }> = [];

  constructor(readonly options: AddressSearchOptions) {
    this.map = options.mapArea ? new FakeMapView() : null;
  }

  /** As if the client chose a suggestion: shows its text, moves the map, calls `onPlace`. */
  choose(place: PlaceResult): void {
    this.options.input.value = place.text;
    this.map?.setCenter(place.position);
    this.options.onPlace?.(place);
  }

  dragMarker(position: LatLng): void {
    this.options.onMarkerDrag?.(position);
  }

  /** Held until the test answers it with `answerSearch`. */
  search(text: string, signal?: AbortSignal): Promise<boolean> {
    this.searches.push(text);
    return new Promise((resolve) => this.waiting.push({ resolve, signal }));
  }

  /** Answers the oldest open search: a place (delivered like a choice, unless the search was aborted) or nothing. */
  answerSearch(place: PlaceResult | null): void {
    const open = this.waiting.shift();
    if (!open) throw new Error('no search is waiting');
    const deliver = place !== null && !open.signal?.aborted;
    if (deliver) this.choose(place);
    open.resolve(deliver);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeRouteMap implements RouteMap {
  readonly routes: Array<[LatLng, LatLng]> = [];
  refreshes = 0;
  clears = 0;
  /** What the next `show` answers. */
  succeeds = true;

  /** The signal of each route asked for, in order. */
  readonly signals: Array<AbortSignal | undefined> = [];

  async show(from: LatLng, to: LatLng, signal?: AbortSignal): Promise<boolean> {
    this.routes.push([from, to]);
    this.signals.push(signal);
    return this.succeeds;
  }

  refreshSize(): void {
    this.refreshes++;
  }

  clear(): void {
    this.clears++;
  }

  dispose(): void {}
}

interface Waiting<Q, A> {
  readonly position: Q;
  readonly resolve: (answer: A) => void;
}

export class FakeMaps implements Maps {
  readonly searches: FakeAddressSearch[] = [];
  readonly routeMaps: Array<{ container: HTMLElement; map: FakeRouteMap }> = [];
  readonly reverseLookups: Array<Waiting<LatLng, GeocodeResult | null>> = [];
  readonly localityLookups: Array<Waiting<LatLng, string>> = [];
  /** False: behave as when the map service cannot be loaded now. */
  loads = true;
  /** Set-ups asked for, loaded or not. */
  attempts = 0;

  async attachAddressSearch(options: AddressSearchOptions): Promise<AddressSearch | null> {
    this.attempts++;
    if (!this.loads) return null;
    const search = new FakeAddressSearch(options);
    this.searches.push(search);
    return search;
  }

  async createRouteMap(container: HTMLElement): Promise<RouteMap | null> {
    if (!this.loads) return null;
    const map = new FakeRouteMap();
    this.routeMaps.push({ container, map });
    return map;
  }

  reverseGeocode(position: LatLng): Promise<GeocodeResult | null> {
    return new Promise((resolve) => this.reverseLookups.push({ position, resolve }));
  }

  pickupLocality(position: LatLng): Promise<string> {
    return new Promise((resolve) => this.localityLookups.push({ position, resolve }));
  }

  /** The address search attached to `input`. */
  searchOf(input: HTMLInputElement): FakeAddressSearch {
    const found = this.searches.find((search) => search.options.input === input);
    if (!found) throw new Error(`no address search on #${input.id}`);
    return found;
  }

  /** Answers a waiting reverse lookup, the oldest unless `index` says otherwise. */
  answerReverse(answer: GeocodeResult | null, index = 0): void {
    take(this.reverseLookups, index).resolve(answer);
  }

  answerLocality(locality: string, index = 0): void {
    take(this.localityLookups, index).resolve(locality);
  }
}

function take<T>(list: T[], index: number): T {
  const [item] = list.splice(index, 1);
  if (item === undefined) throw new Error('no lookup is waiting');
  return item;
}

/** A place result for tests; details not given are empty, coordinates follow `position`. */
export function fakePlace(text: string, position: LatLng, details: Partial<PlaceDetails> = {}): PlaceResult {
  return {
    text,
    position,
    details: {
      ...emptyDetails(),
      lat: String(position.lat),
      lng: String(position.lng),
      location: `(${position.lat}, ${position.lng})`,
      ...details,
    },
  };
}
