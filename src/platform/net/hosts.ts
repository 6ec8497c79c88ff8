/** Hosts of the reverse lookups: their defaults, and the form a host setting must have. */
export const DEFAULT_GEOCODE_HOST = 'maps.googleapis.com';
export const DEFAULT_LOCALITY_HOST = 'dev.virtualearth.net';

/** A host name with an optional port, nothing that could change the address. */
export function isPlainHost(host: string): boolean {
  return /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i.test(host);
}
