/** Turning coordinates and address components into the app's place values. */
import { GEO_COMPONENTS, type GeoComponent, type LatLng, type PlaceDetails, type PlaceResult } from './types';

/** An address component as map services deliver it. */
export interface VendorComponent {
  readonly long_name: string;
  readonly short_name: string;
  readonly types: readonly string[];
}

/** Coordinates from field texts or numbers; null unless both are real degrees. */
export function toLatLng(lat: string | number, lng: string | number): LatLng | null {
  const a = typeof lat === 'number' ? lat : lat.trim() === '' ? NaN : Number(lat);
  const b = typeof lng === 'number' ? lng : lng.trim() === '' ? NaN : Number(lng);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return null;
  if (Math.abs(a) > 90 || Math.abs(b) > 180) return null;
  return { lat: a, lng: b };
}

/** Decimal degrees as plain text (never exponent notation), for addresses. */
export function formatCoordinate(value: number): string {
  const text = value.toFixed(7).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

const byType: ReadonlyArray<[GeoComponent, string]> = [
  ['route', 'route'],
  ['street_number', 'street_number'],
  ['locality', 'locality'],
  ['administrative_area_level_1', 'administrative_area_level_1'],
  ['administrative_area_level_2', 'administrative_area_level_2'],
  ['postal_code', 'postal_code'],
];

export function detailsFromComponents(components: readonly VendorComponent[], position: LatLng): PlaceDetails {
  const details = emptyDetails();
  for (const component of components) {
    for (const [field, type] of byType) {
      if (component.types.includes(type)) details[field] = component.long_name;
    }
    if (component.types.includes('country')) details.country_short = component.short_name;
  }
  details.lat = String(position.lat);
  details.lng = String(position.lng);
  details.location = `(${position.lat}, ${position.lng})`;
  return details;
}

export function placeFrom(text: string, components: readonly VendorComponent[], position: LatLng): PlaceResult {
  return { text, position, details: detailsFromComponents(components, position) };
}

export function emptyDetails(): PlaceDetails {
  const details = {} as PlaceDetails;
  for (const name of GEO_COMPONENTS) details[name] = '';
  return details;
}

/** Rewrites every `[data-geo]` field under `container` from the place's
 *  details; a field whose component the place lacks becomes empty. */
export function fillGeoFields(container: ParentNode, details: PlaceDetails): void {
  for (const field of container.querySelectorAll<HTMLElement>('[data-geo]')) {
    if (!(field instanceof HTMLInputElement)) continue;
    const name = field.dataset.geo ?? '';
    field.value = isGeoComponent(name) ? details[name] : '';
  }
}

function isGeoComponent(name: string): name is GeoComponent {
  return (GEO_COMPONENTS as readonly string[]).includes(name);
}
