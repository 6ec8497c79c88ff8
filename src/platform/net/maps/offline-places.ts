/** Place lookups over the gazetteer: matching, nearest entry, replies. */
import { foldAccents } from '../../screen/text';
import { gazetteer, type GazetteerEntry } from './gazetteer';
import { placeFrom, type VendorComponent } from './place';
import type { GeocodeResult, LatLng, PlaceResult } from './types';

const COUNTRY = { long_name: 'España', short_name: 'ES' } as const;


/**
 * Route "Calle Larios" with number "5" reads "Calle Larios, 5"; an empty or absent number leaves
 * the route alone.
 */
function streetLine(entry: GazetteerEntry): string {
  return entry.street_number ? `${entry.route}, ${entry.street_number}` : entry.route;
}

/** How a suggestion reads: the place's name or street, then the locality. */
export function suggestionText(entry: GazetteerEntry): string {
  return `${entry.name ?? streetLine(entry)}, ${entry.locality}, ${COUNTRY.long_name}`;
}

/** How a search result reads, postal code included. */
export function formattedAddress(entry: GazetteerEntry): string {
  const parts = [streetLine(entry), `${entry.postal_code} ${entry.locality}`, COUNTRY.long_name];
  return (entry.name ? [entry.name, ...parts] : parts).join(', ');
}

/** The components in the order the geocoding service gives them. */
export function componentsOf(entry: GazetteerEntry): VendorComponent[] {
  const components: VendorComponent[] = [];
  const add = (name: string, types: string[], short = name): void => {
    components.push({ long_name: name, short_name: short, types });
  };
  // A street without a number gets no component at all, rather than one with an empty name.
  if (entry.street_number) add(entry.street_number, ['street_number']);
  add(entry.route, ['route']);
  add(entry.locality, ['locality', 'political']);
  add(entry.province, ['administrative_area_level_2', 'political']);
  add(entry.region, ['administrative_area_level_1', 'political']);
  add(COUNTRY.long_name, ['country', 'political'], COUNTRY.short_name);
  add(entry.postal_code, ['postal_code']);
  return components;
}

/**
 * The caller picks the text, so one entry can carry its suggestion wording or its full address.
 */
export function placeOf(entry: GazetteerEntry, text: string): PlaceResult {
  return placeFrom(text, componentsOf(entry), { lat: entry.lat, lng: entry.lng });
}

/**
 * Province and region are added to the address, so they can be searched though a suggestion does
 * not show them.
 */
function haystack(entry: GazetteerEntry): string {
  return foldAccents([formattedAddress(entry), entry.province, entry.region].join(' '));
}

/**
 * Splits at runs of spaces and commas. The filter drops the empty pieces that separators at the
 * ends leave behind.
 */
function tokens(query: string): string[] {
  return foldAccents(query)
    .split(/[\s,]+/)
    .filter((token) => token !== '');
}

/** Entries holding every word of the query; those whose text starts with it first. */
export function matchEntries(query: string, limit = 5): GazetteerEntry[] {
  const words = tokens(query);
  // `every` holds for an empty list, so without this a blank query would match the whole
  // gazetteer.
  if (words.length === 0) return [];
  const start = foldAccents(query.trim());
  const found = gazetteer.filter((entry) => {
    const text = haystack(entry);
    return words.every((word) => text.includes(word));
  });
  const leading = found.filter((entry) => foldAccents(suggestionText(entry)).startsWith(start));
  // Both groups keep gazetteer order, and the cut comes after the ranking so that a leading match
  // late in the gazetteer is not lost. "hotel" puts "Hotel Regina" before "Gran Hotel Miramar".
  return [...leading, ...found.filter((entry) => !leading.includes(entry))].slice(0, limit);
}

/** The forward search: the entry a text names best, if any. */
export function findEntry(text: string): GazetteerEntry | null {
  const wanted = foldAccents(text.trim());
  // Whole-text equality goes first: the words of a street's address can all occur in that of a
  // numbered entry on the same street, which the word search might return instead.
  const exact = gazetteer.find((entry) => foldAccents(formattedAddress(entry)) === wanted || foldAccents(suggestionText(entry)) === wanted);
  return exact ?? matchEntries(text, 1)[0] ?? null;
}

/**
 * Haversine great-circle distance on a sphere of radius 6371 km; one degree of latitude comes to
 * about 111.2 km. The cap at 1 keeps rounding from pushing `asin` out of its domain, which would
 * give NaN.
 */
function distanceKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Needs a gazetteer with at least one entry. There is no distance limit, so a far-off position
 * still gets an answer, and on a tie the earlier entry stays.
 */
export function nearestEntry(position: LatLng): GazetteerEntry {
  let best = gazetteer[0]!;
  let bestKm = Infinity;
  for (const entry of gazetteer) {
    const km = distanceKm(position, entry);
    if (km < bestKm) {
      best = entry;
      bestKm = km;
    }
  }
  return best;
}

export function geocodeOf(entry: GazetteerEntry): GeocodeResult {
  return {
    formatted_address: formattedAddress(entry),
    address_components: componentsOf(entry).map(({ long_name, types }) => ({ long_name, types })),
  };
}
