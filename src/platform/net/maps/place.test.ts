// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { detailsFromComponents, fillGeoFields, toLatLng } from './place';

describe('toLatLng', () => {
  // Surrounding spaces are accepted and 0 is a real coordinate, but a blank string must give null,
  // although `Number('')` is 0. A decimal comma, text and NaN are refused, as are a latitude of 91
  // and a longitude of -180.5.
  it.each<[string | number, string | number, { lat: number; lng: number } | null]>([
    ['36.72', '-4.42', { lat: 36.72, lng: -4.42 }],
    [' 40.4 ', '-3.7', { lat: 40.4, lng: -3.7 }],
    [0, 0, { lat: 0, lng: 0 }],
    ['', '-4.42', null],
    ['36.72', ' ', null],
    ['36,72', '-4.42', null],
    ['abc', '1', null],
    ['91', '0', null],
    ['0', '-180.5', null],
    [Number.NaN, 1, null],
  ])('reads (%j, %j)', (lat, lng, expected) => {
    expect(toLatLng(lat, lng)).toEqual(expected);
  });
});

describe('place details', () => {
  const position = { lat: 40.4201, lng: -3.7017 };

  // Long and short names differ in three components, so a mix-up shows: the region must read
  // "Comunidad de Madrid", not "MD", while the country must read "ES". Coordinates come from the
  // position, as strings and as one "(lat, lng)" text.
  it('takes each component by type, the country by its short name, and the coordinates', () => {
    const details = detailsFromComponents(
      [
        { long_name: '28', short_name: '28', types: ['street_number'] },
        { long_name: 'Gran Vía', short_name: 'Gran Vía', types: ['route'] },
        { long_name: 'Madrid', short_name: 'Madrid', types: ['locality', 'political'] },
        { long_name: 'Madrid', short_name: 'M', types: ['administrative_area_level_2', 'political'] },
        { long_name: 'Comunidad de Madrid', short_name: 'MD', types: ['administrative_area_level_1', 'political'] },
        { long_name: 'España', short_name: 'ES', types: ['country', 'political'] },
        { long_name: '28013', short_name: '28013', types: ['postal_code'] },
      ],
      position,
    );
    expect(details).toEqual({
      route: 'Gran Vía',
      street_number: '28',
      locality: 'Madrid',
      administrative_area_level_1: 'Comunidad de Madrid',
      administrative_area_level_2: 'Madrid',
      postal_code: '28013',
      country_short: 'ES',
      lat: '40.4201',
      lng: '-3.7017',
      location: '(40.4201, -3.7017)',
    });
  });

  // A missing component becomes an empty string, not undefined, so it can be written straight into
  // a field.
  it('leaves a missing component empty', () => {
    const details = detailsFromComponents([{ long_name: 'Calle Mayor', short_name: 'C. Mayor', types: ['route'] }], position);
    expect(details.street_number).toBe('');
    expect(details.locality).toBe('');
    expect(details.route).toBe('Calle Mayor');
  });

  it('rewrites every data-geo field, emptying those the place lacks', () => {
    const box = document.createElement('div');
    // Each row is one case: fields with old values, a key that place details do not have, a `span`
    // that is no field, and an input without `data-geo`.
    box.innerHTML = `
      <input data-geo="locality" value="Old town">
      <input data-geo="street_number" value="9">
      <input data-geo="lat" value="1">
      <input data-geo="formatted_phone" value="kept?">
      <span data-geo="route">not a field</span>
      <input id="outside" value="untouched">`;
    // The place has just a locality, so the old street number "9" must go, or it would be left
    // beside a new town. Latitude is still filled, as it comes from the position.
    fillGeoFields(box, detailsFromComponents([{ long_name: 'Getafe', short_name: 'Getafe', types: ['locality', 'political'] }], position));
    const value = (selector: string): string => box.querySelector<HTMLInputElement>(selector)!.value;
    expect(value('[data-geo="locality"]')).toBe('Getafe');
    expect(value('[data-geo="street_number"]')).toBe('');
    expect(value('[data-geo="lat"]')).toBe('40.4201');
    expect(value('[data-geo="formatted_phone"]')).toBe('');
    expect(box.querySelector('span')!.textContent).toBe('not a field');
    expect(value('#outside')).toBe('untouched');
  });
});
