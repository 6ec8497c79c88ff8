/**
 * Reverse lookups over plain HTTPS JSON requests: the geocoding service
 * (address of a point) and the locations service (locality of the pick-up).
 * The replies are read, never run; a bad reply is "nothing found".
 */
import { isRecord } from '../../screen/text';
import { isPlainHost } from '../hosts';
import { formatCoordinate } from './place';
import type { GeocodeComponent, GeocodeResult, LatLng } from './types';

export const LOCALITY_TIME_LIMIT_MS = 5000;

export { isPlainHost };

function pointText(position: LatLng): string {
  return `${formatCoordinate(position.lat)},${formatCoordinate(position.lng)}`;
}

/** `key` is added only when given (the service may need one). */
export function geocodeUrl(host: string, position: LatLng, key = ''): string | null {
  if (!isPlainHost(host)) return null;
  const keyPart = key === '' ? '' : `&key=${encodeURIComponent(key)}`;
  return `https://${host}/maps/api/geocode/json?latlng=${pointText(position)}&sensor=true${keyPart}`;
}

export function localityUrl(host: string, position: LatLng, key: string): string | null {
  if (!isPlainHost(host) || key === '') return null;
  return `https://${host}/REST/v1/Locations/${pointText(position)}?o=json&key=${encodeURIComponent(key)}`;
}


function readComponent(value: unknown): GeocodeComponent | null {
  if (!isRecord(value) || typeof value.long_name !== 'string' || !Array.isArray(value.types)) return null;
  if (!value.types.every((type) => typeof type === 'string')) return null;
  return { long_name: value.long_name, types: value.types as string[] };
}

/** The first result, or null when the reply holds none. */
export function parseGeocodeReply(reply: unknown): GeocodeResult | null {
  if (!isRecord(reply) || !Array.isArray(reply.results)) return null;
  const first: unknown = reply.results[0];
  if (!isRecord(first)) return null;
  const components = Array.isArray(first.address_components) ? first.address_components : [];
  return {
    formatted_address: typeof first.formatted_address === 'string' ? first.formatted_address : '',
    address_components: components.map(readComponent).filter((c): c is GeocodeComponent => c !== null),
  };
}

/** The locality of the first resource of the first set, when that set counts any; else "". */
export function parseLocalityReply(reply: unknown): string {
  if (!isRecord(reply) || !Array.isArray(reply.resourceSets)) return '';
  const set: unknown = reply.resourceSets[0];
  if (!isRecord(set) || !(Number(set.estimatedTotal) > 0) || !Array.isArray(set.resources)) return '';
  const resource: unknown = set.resources[0];
  if (!isRecord(resource) || !isRecord(resource.address)) return '';
  const locality = resource.address.locality;
  return typeof locality === 'string' ? locality : '';
}

/** The JSON body of a GET, or undefined on any failure or when the time limit passes. */
export async function fetchJson(url: string, timeLimitMs?: number): Promise<unknown> {
  const controller = new AbortController();
  const timer = timeLimitMs === undefined ? undefined : setTimeout(() => controller.abort(), timeLimitMs);
  try {
    const response = await fetch(url, { signal: controller.signal, credentials: 'omit' });
    if (!response.ok) return undefined;
    return (await response.json()) as unknown;
  } catch {
    return undefined;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

export async function reverseGeocodeOverHttp(host: string, key: string, position: LatLng): Promise<GeocodeResult | null> {
  const url = geocodeUrl(host, position, key);
  return url === null ? null : parseGeocodeReply(await fetchJson(url));
}

export async function pickupLocalityOverHttp(host: string, key: string, position: LatLng): Promise<string> {
  const url = localityUrl(host, position, key);
  return url === null ? '' : parseLocalityReply(await fetchJson(url, LOCALITY_TIME_LIMIT_MS));
}
