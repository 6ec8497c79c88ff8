/*
 * Checks that fullAddress gives a stable text: an address that went out once and is booked again
 * must not gain its locality and province a second time. The first test feeds the result back in
 * as the street, the way a favourite does; the second shows when a new tail is still added.
 */
import { describe, expect, it } from 'vitest';
import type { Address } from '../wizard/draft';
import { fullAddress } from './input';
import { quitaracentos } from './text';

const place = (direccion: string, localidad: string, provincia: string): Address =>
  ({ direccion, localidad, provincia, postal: '', region: '', lat: '', lng: '', calle: '', numero: '' });

describe('an address booked again', () => {
  it.each([
    ['a picked street', place('Calle Larios, 5, Málaga, España', 'Málaga', 'Málaga'), 'Calle Larios, 5, Málaga, España,Málaga,Málaga'],
    ['a locality apart from its province', place('Avenida Palma de Mallorca, 10, Torremolinos, España', 'Torremolinos', 'Málaga'),
      'Avenida Palma de Mallorca, 10, Torremolinos, España,Torremolinos,Málaga'],
    ['a typed street', place('Plaza de la Merced 1', 'Málaga', 'Málaga'), 'Plaza de la Merced 1,Málaga,Málaga'],
  ])('%s keeps the text it was first sent with', (_, picked, sent) => {
    expect(fullAddress(picked)).toBe(sent);
    // The areas lose their accents while the street text keeps them, so the ending matches only
    // because fullAddress strips both sides before comparing.
    let stored = { dir: fullAddress(picked), municipio: quitaracentos(picked.localidad), provincia: quitaracentos(picked.provincia) };
    for (let reuse = 0; reuse < 3; reuse++) {
      // A favourite fills the street with the stored text and the areas as the order sent them.
      const again = fullAddress(place(stored.dir, stored.municipio, stored.provincia));
      expect(again).toBe(sent);
      stored = { ...stored, dir: again };
    }
    // The quote may name the locality again with its accents.
    expect(fullAddress(place(sent, picked.localidad, stored.provincia))).toBe(sent);
  });

  it('a street moved to another locality gets that locality', () => {
    // The text ends in ",Málaga,Málaga", not ",Torremolinos,Málaga", so the whole new tail is
    // added and the old areas stay.
    expect(fullAddress(place('Calle Larios, 5,Málaga,Málaga', 'Torremolinos', 'Málaga'))).toBe('Calle Larios, 5,Málaga,Málaga,Torremolinos,Málaga');
  });
});
