/*
 * Checks the reverse lookups in three stages: the address that is built, the reading of a reply,
 * and the full path through a stubbed `fetch`. The first two call pure functions with literal
 * values, so each rule for hosts, keys and malformed replies is tested without a network. The last
 * stage shows that failures of different kinds end in the same empty answer, null for an address
 * and "" for a locality. It replaces globals and, in one case, the clock, so both are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  geocodeUrl,
  localityUrl,
  parseGeocodeReply,
  parseLocalityReply,
  pickupLocalityOverHttp,
  reverseGeocodeOverHttp,
} from './lookups';

const malaga = { lat: 36.721261, lng: -4.421266 };

describe('lookup addresses', () => {
  it('builds the geocoding address over HTTPS with latlng and sensor, adding a key only when set', () => {
    expect(geocodeUrl('maps.googleapis.com', malaga)).toBe('https://maps.googleapis.com/maps/api/geocode/json?latlng=36.721261,-4.421266&sensor=true');
    // The key is escaped: the space becomes %20 and the ampersand %26. Left as it is, the
    // ampersand would end the key after "a b" and start another parameter.
    expect(geocodeUrl('maps.googleapis.com', malaga, 'a b&c')).toBe(
      'https://maps.googleapis.com/maps/api/geocode/json?latlng=36.721261,-4.421266&sensor=true&key=a%20b%26c',
    );
  });

  it('builds the locality address with the point in the path and o, key in the query', () => {
    expect(localityUrl('dev.virtualearth.net', malaga, 'k/y?=1')).toBe(
      'https://dev.virtualearth.net/REST/v1/Locations/36.721261,-4.421266?o=json&key=k%2Fy%3F%3D1',
    );
    // Here an empty key means no address at all, whereas the geocoding address is built without
    // one.
    expect(localityUrl('dev.virtualearth.net', malaga, '')).toBeNull();
  });

  it('never writes a coordinate in exponent notation', () => {
    // JavaScript would print 1e-7 in just that form. The second value is too small for the
    // decimals kept and is expected as plain 0, without a minus sign.
    expect(geocodeUrl('h.example', { lat: 1e-7, lng: -0.00000001 })).toContain('latlng=0.0000001,0&');
  });

  // Most of these would change which server or path the finished address points to: a slash, "?"
  // or "#" ends the host early, and text before "@" is read as a user name. The empty string and
  // the double dot are simply not host names.
  it.each(['evil.example/x?', 'user@evil.example', 'http://h', '', 'h.example#', 'a..b'])('refuses the host %j', (host) => {
    expect(geocodeUrl(host, malaga)).toBeNull();
    expect(localityUrl(host, malaga, 'key')).toBeNull();
  });

  it('accepts a host with a port', () => {
    expect(geocodeUrl('127.0.0.1:8443', malaga)).toMatch(/^https:\/\/127\.0\.0\.1:8443\/maps\/api\/geocode\/json\?/);
  });
});

describe('geocoding replies', () => {
  const larios = {
    formatted_address: 'Calle Larios, 5, 29005 Málaga, España',
    address_components: [
      { long_name: '5', short_name: '5', types: ['street_number'] },
      { long_name: 'Calle Larios', short_name: 'C. Larios', types: ['route'] },
      { long_name: 'Málaga', short_name: 'Málaga', types: ['locality', 'political'] },
    ],
  };

  it('takes the first result with its address and components', () => {
    // The second result is ignored, and `short_name` is missing from the expected components
    // because only the long name and the types are copied.
    expect(parseGeocodeReply({ status: 'OK', results: [larios, { formatted_address: 'other' }] })).toEqual({
      formatted_address: 'Calle Larios, 5, 29005 Málaga, España',
      address_components: [
        { long_name: '5', types: ['street_number'] },
        { long_name: 'Calle Larios', types: ['route'] },
        { long_name: 'Málaga', types: ['locality', 'political'] },
      ],
    });
  });

  // Two cases are easy to miss. An object with a key 0 could be indexed like a list but is still
  // refused, and a null first result is not skipped in favour of the good second one.
  it.each([
    ['no reply', undefined],
    ['a text', 'OK'],
    ['an array', [larios]],
    ['no results key', { status: 'REQUEST_DENIED' }],
    ['results not a list', { results: { 0: larios } }],
    ['an empty result list', { status: 'ZERO_RESULTS', results: [] }],
    ['a first result that is not a record', { results: [null, larios] }],
  ])('finds nothing in %s', (_case, reply) => {
    expect(parseGeocodeReply(reply)).toBeNull();
  });

  it('drops malformed components and keeps a result without address or components', () => {
    // Only the last component is well formed. The third shows that one type that is not text drops
    // the whole component, not just that type.
    const reply = {
      results: [
        {
          address_components: [
            { long_name: 7, types: ['street_number'] },
            { long_name: 'Málaga', types: 'locality' },
            { long_name: 'Málaga', types: ['locality', 3] },
            null,
            { long_name: 'Andalucía', types: ['administrative_area_level_1', 'political'] },
          ],
        },
      ],
    };
    expect(parseGeocodeReply(reply)).toEqual({
      formatted_address: '',
      address_components: [{ long_name: 'Andalucía', types: ['administrative_area_level_1', 'political'] }],
    });
    expect(parseGeocodeReply({ results: [{ formatted_address: 'X', address_components: 'none' }] })).toEqual({
      formatted_address: 'X',
      address_components: [],
    });
  });
});

describe('locality replies', () => {
  const withLocality = (set: Record<string, unknown>): unknown => ({ resourceSets: [set] });
  const resource = { address: { locality: 'Torremolinos', adminDistrict: 'Andalusia' } };

  // The count goes through `Number`, so "2" passes as 2. A missing count becomes NaN, which is not
  // greater than 0, and gives "" even though a usable resource is there.
  it.each<[string, unknown, string]>([
    ['a full reply', withLocality({ estimatedTotal: 1, resources: [resource] }), 'Torremolinos'],
    ['a count given as text', withLocality({ estimatedTotal: '2', resources: [resource] }), 'Torremolinos'],
    ['a count of 0', withLocality({ estimatedTotal: 0, resources: [resource] }), ''],
    ['no count', withLocality({ resources: [resource] }), ''],
    ['an empty resource list', withLocality({ estimatedTotal: 1, resources: [] }), ''],
    ['no resource set', { resourceSets: [] }, ''],
    ['no resourceSets key', { statusCode: 401 }, ''],
    ['an address without locality', withLocality({ estimatedTotal: 1, resources: [{ address: { countryRegion: 'Spain' } }] }), ''],
    ['a locality that is not text', withLocality({ estimatedTotal: 1, resources: [{ address: { locality: 5 } }] }), ''],
    ['a resource without address', withLocality({ estimatedTotal: 1, resources: [{}] }), ''],
    ['null', null, ''],
    ['a text', 'Málaga', ''],
  ])('reads %s', (_case, reply, locality) => {
    expect(parseLocalityReply(reply)).toBe(locality);
  });
});

describe('lookups over HTTP', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The time limit test switches to a fake clock; left in place, it would also hold up timers in
    // later tests.
    vi.useRealTimers();
  });

  it('asks the address once and reads the reply', async () => {
    // Builds the reply inside the function, since the body of a `Response` can be read only once.
    const fetch = vi.fn(async () => new Response(JSON.stringify({ results: [{ formatted_address: 'A', address_components: [] }] })));
    vi.stubGlobal('fetch', fetch);
    await expect(reverseGeocodeOverHttp('maps.example', '', malaga)).resolves.toEqual({ formatted_address: 'A', address_components: [] });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]).toEqual([
      'https://maps.example/maps/api/geocode/json?latlng=36.721261,-4.421266&sensor=true',
      expect.objectContaining({ credentials: 'omit' }),
    ]);
  });

  // The body of the 500 reply would parse to a result with empty fields, so null can only come
  // from the check of the HTTP status.
  it.each([
    ['an HTTP error', async () => new Response('{"results":[{}]}', { status: 500 })],
    ['a body that is not JSON', async () => new Response('<html>')],
    ['a network failure', async () => Promise.reject(new TypeError('offline'))],
  ])('finds nothing on %s', async (_case, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    await expect(reverseGeocodeOverHttp('maps.example', '', malaga)).resolves.toBeNull();
    await expect(pickupLocalityOverHttp('loc.example', 'key', malaga)).resolves.toBe('');
  });

  it('gives up the locality after 5000 ms and ignores a later reply', async () => {
    vi.useFakeTimers();
    // This request never answers by itself. It rejects only when its signal aborts, as a real
    // `fetch` does, so the lookup can end only through the time limit.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    );
    let locality: string | undefined;
    // Not awaited, because the promise settles only after the clock is moved on below. At 4999 ms
    // the variable is still unset; one more millisecond fires the abort, and the rejection is
    // turned into "".
    void pickupLocalityOverHttp('loc.example', 'key', malaga).then((value) => (locality = value));
    await vi.advanceTimersByTimeAsync(4999);
    expect(locality).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(locality).toBe('');
  });

  // Both lookups stop when no address can be built, each with its own empty value, before `fetch`
  // is reached.
  it('sends nothing without a key or with a bad host', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(pickupLocalityOverHttp('loc.example', '', malaga)).resolves.toBe('');
    await expect(reverseGeocodeOverHttp('x/y', '', malaga)).resolves.toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
});
