// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetQueue } from '../../screen/queue';
import { offlineMaps } from './offline';
import { DEFAULT_CENTRE, type AddressSearch, type LatLng, type PlaceResult } from './types';

/**
 * Rebuilt before each test: the two arrays record what the callbacks report, so a test can also
 * assert that nothing was reported.
 */
let input: HTMLInputElement;
let area: HTMLDivElement;
let places: PlaceResult[];
let drags: LatLng[];
let search: AddressSearch;

beforeEach(async () => {
  resetQueue();
  // Clears what the previous test left, since the helpers below take the first listbox found in
  // the whole document.
  document.body.replaceChildren();
  const form = document.createElement('form');
  input = document.createElement('input');
  input.id = 'addresspicker_map';
  area = document.createElement('div');
  form.append(input, area);
  document.body.append(form);
  places = [];
  drags = [];
  // Attaching resolves to null when the phone reports no network, so the assertion relies on a
  // reachable connection. No centre or zoom is passed, so the map starts from the defaults.
  search = (await offlineMaps.attachAddressSearch({
    input,
    mapArea: area,
    types: ['geocode', 'establishment'],
    bias: DEFAULT_CENTRE,
    onPlace: (place) => places.push(place),
    onMarkerDrag: (position) => drags.push(position),
  }))!;
});

// Also runs after the test that disposes the search itself, so a second `dispose` has to be
// harmless.
afterEach(() => search.dispose());

/**
 * Setting `value` from code fires no event, hence the explicit `input` event. The list is rebuilt
 * synchronously in its listener, so the option texts can be read straight away, in display order.
 */
function type(text: string): string[] {
  input.focus();
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  return [...document.querySelectorAll('[role="listbox"] > [role="option"]')].map((option) => option.textContent ?? '');
}

const listbox = (): HTMLElement => document.querySelector<HTMLElement>('[role="listbox"]')!;
const marker = (): HTMLElement => area.querySelector<HTMLElement>('.geo-map .geo-marker')!;

describe('offline suggestions', () => {
  // The rows cover missing accents, upper case, a doubled space and a postal code that the
  // suggestion text does not show. The "hotel" row pins the ranking: the text that starts with the
  // query comes first.
  it.each([
    ['estacion maria zambrano', ['Estación de Málaga María Zambrano, Málaga, España']],
    ['AEROPUERTO MÁLAGA', ['Aeropuerto de Málaga-Costa del Sol, Málaga, España']],
    ['atocha', ['Estación de Madrid Puerta de Atocha, Madrid, España']],
    ['calle  LARIOS', ['Calle Larios, 5, Málaga, España', 'Calle Larios, Málaga, España']],
    ['hotel', ['Hotel Regina, Madrid, España', 'Gran Hotel Miramar, Málaga, España']],
    ['torremolinos 29620', ['Avenida Palma de Mallorca, 10, Torremolinos, España']],
  ])('lists %j case- and accent-insensitively', (query, expected) => {
    expect(type(query)).toEqual(expected);
    expect(listbox().hidden).toBe(false);
    expect(listbox().previousElementSibling).toBe(input);
    expect(input.getAttribute('aria-expanded')).toBe('true');
  });

  // "malaga" fills the default limit of five. Two spaces contain no word, so they give an empty
  // list instead of every entry.
  it('lists at most five and nothing for an unknown or empty text', () => {
    expect(type('malaga').length).toBe(5);
    expect(type('zaragoza')).toEqual([]);
    expect(listbox().hidden).toBe(true);
    expect(type('  ')).toEqual([]);
  });

  it('fills the place result exactly when an option is clicked', () => {
    type('zambrano');
    const option = document.querySelector<HTMLElement>('[role="option"]')!;
    // A real click begins with `mousedown`. The event has to be cancelable, or `defaultPrevented`
    // would stay false whatever the list does.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    option.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true); // the field keeps the focus
    option.click();

    // This entry has no street number, so the detail is an empty string instead of being left out.
    // The text is the suggestion's wording, without the postal code.
    expect(places).toEqual([
      {
        text: 'Estación de Málaga María Zambrano, Málaga, España',
        position: { lat: 36.7118, lng: -4.4321 },
        details: {
          route: 'Explanada de la Estación',
          street_number: '',
          locality: 'Málaga',
          administrative_area_level_1: 'Andalucía',
          administrative_area_level_2: 'Málaga',
          postal_code: '29002',
          country_short: 'ES',
          lat: '36.7118',
          lng: '-4.4321',
          location: '(36.7118, -4.4321)',
        },
      },
    ]);
    expect(input.value).toBe('Estación de Málaga María Zambrano, Málaga, España');
    expect(listbox().hidden).toBe(true);
    expect(listbox().children.length).toBe(0);
    // Marker and map centre both move to the place, so the marker sits in the middle again.
    expect(marker().dataset).toMatchObject({ lat: '36.7118', lng: '-4.4321' });
    expect(area.querySelector<HTMLElement>('.geo-map')!.dataset).toMatchObject({ lat: '36.7118', lng: '-4.4321' });
    // Placing the marker from a choice is not reported as a drag.
    expect(drags).toEqual([]);
  });

  it('closes the list when the field loses the focus', () => {
    type('larios');
    input.dispatchEvent(new FocusEvent('blur'));
    expect(listbox().hidden).toBe(true);
    expect(places).toEqual([]);
  });

  // A search delivers the full address with its postal code, where a click delivers the shorter
  // suggestion text. A miss resolves to false and calls no callback, so the count stays at one.
  it('forward-searches a formatted address like a choice, and reports a miss', async () => {
    await expect(search.search('Calle Larios, 5, 29005 Málaga, España')).resolves.toBe(true);
    expect(places).toHaveLength(1);
    expect(places[0]!.text).toBe('Calle Larios, 5, 29005 Málaga, España');
    expect(places[0]!.details).toMatchObject({ route: 'Calle Larios', street_number: '5', postal_code: '29005' });
    expect(input.value).toBe('Calle Larios, 5, 29005 Málaga, España');

    await expect(search.search('Calle Inventada 99, Zaragoza')).resolves.toBe(false);
    expect(places).toHaveLength(1);
  });

  it('releases the list, the map and the field attributes', () => {
    search.dispose();
    expect(document.querySelector('[role="listbox"]')).toBeNull();
    expect(area.querySelector('.geo-map')).toBeNull();
    expect(input.hasAttribute('aria-controls')).toBe(false);
    // Typing after the release shows that the `input` listener is gone too, not just the list
    // element.
    type('larios');
    expect(document.querySelector('[role="option"]')).toBeNull();
  });
});

describe('offline map', () => {
  // Presses go to the marker, while moves and releases go to the document, where the map listens
  // during a drag.
  const pointer = (type: string, target: EventTarget, x: number, y: number): void => {
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y }));
  };

  // From (100, 100) to (200, 50) is 100 pixels right and 50 up, so both coordinates grow:
  // longitude by about 0.000536, latitude by half of that times the cosine. The expected values
  // are compared to six decimals, the precision the map rounds to.
  it('reports the dropped marker converted from pixels at zoom 18', () => {
    pointer('pointerdown', marker(), 100, 100);
    pointer('pointermove', document, 150, 80);
    pointer('pointerup', document, 200, 50);
    const perPixel = 360 / (256 * 2 ** 18);
    expect(drags).toHaveLength(1);
    expect(drags[0]!.lng).toBeCloseTo(DEFAULT_CENTRE.lng + 100 * perPixel, 6);
    expect(drags[0]!.lat).toBeCloseTo(DEFAULT_CENTRE.lat + 50 * perPixel * Math.cos((DEFAULT_CENTRE.lat * Math.PI) / 180), 6);
    expect(marker().dataset.lng).toBe(String(drags[0]!.lng));
    // A drop goes to the drag callback alone; it does not look up a place.
    expect(places).toEqual([]);

    pointer('pointermove', document, 400, 400); // the drag is over
    pointer('pointerup', document, 400, 400);
    expect(drags).toHaveLength(1);
  });

  // Press and release share the same point, so the handler returns before it converts or reports
  // anything.
  it('reports nothing for a tap on the marker', () => {
    pointer('pointerdown', marker(), 10, 10);
    pointer('pointerup', document, 10, 10);
    expect(drags).toEqual([]);
  });

  // The data attributes hold coordinates, so the marker's stay at the default centre although its
  // pixel offset changes.
  it('recentres and zooms without moving the marker', () => {
    search.map!.setCenter({ lat: 40.4, lng: -3.7 }, 12);
    expect(area.querySelector<HTMLElement>('.geo-map')!.dataset).toMatchObject({ lat: '40.4', lng: '-3.7', zoom: '12' });
    expect(marker().dataset).toMatchObject({ lat: String(DEFAULT_CENTRE.lat), lng: String(DEFAULT_CENTRE.lng) });
  });
});

describe('offline reverse lookups', () => {
  // The position need not match an entry exactly, as the nearest one answers. The reply leaves out
  // `short_name` and lists the components from the street number to the postal code.
  it('answers the geocoding from the nearest entry, components in reply order', async () => {
    await expect(offlineMaps.reverseGeocode({ lat: 36.71935, lng: -4.42165 })).resolves.toEqual({
      formatted_address: 'Calle Larios, 5, 29005 Málaga, España',
      address_components: [
        { long_name: '5', types: ['street_number'] },
        { long_name: 'Calle Larios', types: ['route'] },
        { long_name: 'Málaga', types: ['locality', 'political'] },
        { long_name: 'Málaga', types: ['administrative_area_level_2', 'political'] },
        { long_name: 'Andalucía', types: ['administrative_area_level_1', 'political'] },
        { long_name: 'España', types: ['country', 'political'] },
        { long_name: '29005', types: ['postal_code'] },
      ],
    });
  });

  it('gives a street without a number no street_number component', async () => {
    const reply = await offlineMaps.reverseGeocode({ lat: 40.4155, lng: -3.7089 });
    expect(reply?.formatted_address).toBe('Calle Mayor, 28013 Madrid, España');
    expect(reply?.address_components.some((c) => c.types.includes('street_number'))).toBe(false);
  });

  // The locality is that of the nearest entry, not the result of a boundary check, so these rows
  // depend on where the gazetteer has its entries.
  it.each([
    [{ lat: 36.62, lng: -4.5 }, 'Torremolinos'],
    [{ lat: 36.675, lng: -4.498 }, 'Málaga'],
    [{ lat: 40.31, lng: -3.73 }, 'Getafe'],
    [{ lat: 40.49, lng: -3.57 }, 'Madrid'],
    [{ lat: 36.51, lng: -4.89 }, 'Marbella'],
  ])('answers the locality of %j', async (position, locality) => {
    await expect(offlineMaps.pickupLocality(position)).resolves.toBe(locality);
  });

  // The reply begins with the airport's name, and the search compares the whole formatted address
  // first, so it lands on the same entry.
  it('finds again by forward search the address a reverse lookup gave', async () => {
    const reply = await offlineMaps.reverseGeocode({ lat: 36.675, lng: -4.499 });
    await expect(search.search(reply!.formatted_address)).resolves.toBe(true);
    expect(places[0]!.details.postal_code).toBe('29004');
    expect(input.value).toContain('Aeropuerto de Málaga-Costa del Sol');
  });
});

describe('offline route', () => {
  it('draws one straight line between the two ends, replacing the last', async () => {
    const container = document.createElement('div');
    const route = (await offlineMaps.createRouteMap(container))!;
    await expect(route.show({ lat: 36.6749, lng: -4.4991 }, { lat: 36.7118, lng: -4.4321 })).resolves.toBe(true);
    // The second call removes the first drawing before adding its own, which leaves one `svg` in
    // the container.
    await expect(route.show({ lat: 40.4983, lng: -3.5676 }, { lat: 40.4066, lng: -3.6906 })).resolves.toBe(true);
    const drawn = container.querySelectorAll('svg.geo-route');
    expect(drawn).toHaveLength(1);
    expect(drawn[0]!.getAttribute('data-from')).toBe('40.4983,-3.5676');
    expect(drawn[0]!.getAttribute('data-to')).toBe('40.4066,-3.6906');
    expect(drawn[0]!.querySelectorAll('line.geo-route-line')).toHaveLength(1);

    // The old drawing is cleared before the coordinates are checked, so a bad end leaves the
    // container empty instead of showing a stale route.
    await expect(route.show({ lat: Number.NaN, lng: 0 }, { lat: 1, lng: 1 })).resolves.toBe(false);
    expect(container.querySelector('svg')).toBeNull();
  });
});
