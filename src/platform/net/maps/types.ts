/** What the app asks of a map service; no vendor type appears here. */
import type { Disposable } from '../../screen/disposables';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Where every map opens before anything is chosen. */
export const DEFAULT_CENTRE: LatLng = { lat: 36.721261, lng: -4.421266 };
export const DEFAULT_ZOOM = 18;

/** The names a detail field gives in its `data-geo` attribute. */
export const GEO_COMPONENTS = [
  'route',
  'street_number',
  'locality',
  'administrative_area_level_1',
  'administrative_area_level_2',
  'postal_code',
  'country_short',
  'lat',
  'lng',
  'location',
] as const;

export type GeoComponent = (typeof GEO_COMPONENTS)[number];

/** Every component as text; a component the place lacks is the empty text. */
export type PlaceDetails = Record<GeoComponent, string>;

/** A chosen suggestion or a forward-search result. */
export interface PlaceResult {
  /** The text the address field shows. */
  readonly text: string;
  readonly position: LatLng;
  readonly details: PlaceDetails;
}

export interface MapView {
  setCenter(position: LatLng, zoom?: number): void;
  /** The map's area may have changed size (e.g. its screen was just shown). */
  refreshSize(): void;
}

export interface AddressSearchOptions {
  readonly input: HTMLInputElement;
  /** Area for a map with a draggable marker; without it there is no map. */
  readonly mapArea?: HTMLElement;
  /** Place kinds to suggest, e.g. ["geocode", "establishment"]; all when absent. */
  readonly types?: readonly string[];
  /** Favoured point for suggestions and forward searches (a bias, not a limit). */
  readonly bias?: LatLng;
  /** First view of the map; DEFAULT_CENTRE and DEFAULT_ZOOM when absent. */
  readonly centre?: LatLng;
  readonly zoom?: number;
  /** A suggestion was chosen or a forward search found a place. The field
   *  already shows `place.text`, and the marker and the map stand on it. */
  readonly onPlace?: (place: PlaceResult) => void;
  /** The client dropped the marker at a new point. */
  readonly onMarkerDrag?: (position: LatLng) => void;
}

export interface AddressSearch extends Disposable {
  /** The map of this search, or null when it was set up without `mapArea`. */
  readonly map: MapView | null;
  /** Looks the text up and delivers the first result through `onPlace`,
   *  exactly as a chosen suggestion. Resolves false when nothing was found,
   *  and when `signal` was aborted first: then nothing is delivered. */
  search(text: string, signal?: AbortSignal): Promise<boolean>;
}

export interface RouteMap extends Disposable {
  /** Draws the driving route in place of any earlier one; false (and no
   *  route shown) when the lookup fails. A route whose `signal` is aborted
   *  before it is drawn is never drawn: false, and the map stays as it is. */
  show(from: LatLng, to: LatLng, signal?: AbortSignal): Promise<boolean>;
  refreshSize(): void;
  /** Takes any route off the map. */
  clear(): void;
}

/** One component of a reverse-geocoding reply, under the reply's own names. */
export interface GeocodeComponent {
  readonly long_name: string;
  readonly types: readonly string[];
}

/** The first result of a reverse-geocoding reply. */
export interface GeocodeResult {
  readonly formatted_address: string;
  readonly address_components: readonly GeocodeComponent[];
}

export interface Maps {
  /** Null when the map service cannot be loaded now (e.g. no network):
   *  nothing is set up, and a later call tries to load it again. */
  attachAddressSearch(options: AddressSearchOptions): Promise<AddressSearch | null>;
  /** A map for routes in `container`; null when the map service cannot be loaded now. */
  createRouteMap(container: HTMLElement): Promise<RouteMap | null>;
  /** First result of the reverse lookup; null on no reply, an HTTP error or no result. */
  reverseGeocode(position: LatLng): Promise<GeocodeResult | null>;
  /** The locality of the pick-up point, or the empty text on any failure or after 5000 ms. */
  pickupLocality(position: LatLng): Promise<string>;
}
