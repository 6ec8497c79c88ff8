/*
 * Pins the text forms that the quote request and the price cards rely on, as tables of inputs and
 * expected results. The functions under test keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { seatClass, serviceDate, priceParts, quitaracentos } from './text';

describe('quitaracentos', () => {
  // ø and ß have no replacement and must come through unchanged, while œ grows to two letters.
  it.each([
    ['Málaga', 'malaga'],
    ['A Coruña', 'a coruna'],
    ['ÁVILA', 'avila'],
    ['Lleida/Lérida', 'lleida/lerida'],
    ['Cáceres-Éibar', 'caceres-eibar'],
    ["L'Hospitalet", "l'hospitalet"],
    ['Ærø Œuvre Ýÿ Çà', 'aerø oeuvre yy ca'],
    ['Straße', 'straße'],
    ['ÀÁÂÃÄÅ ÈÉÊË ÌÍÎÏ ÒÓÔÕÖ ÙÚÛÜ Ñ', 'aaaaaa eeee iiii ooooo uuuu n'],
  ])('%s → %s', (input, output) => {
    expect(quitaracentos(input)).toBe(output);
  });
});

describe('card prices', () => {
  // One decimal gains a zero, but a bare point leaves a lone comma.
  it.each([
    ['12.5', '12', ',50'],
    ['15', '15', ',00'],
    ['9.75', '9', ',75'],
    ['7.125', '7', ',125'],
    ['12.', '12', ','],
    ['0.5', '0', ',50'],
  ])('%s shows %s and %s', (price, whole, decimals) => {
    expect(priceParts(price)).toEqual({ whole, decimals });
  });
});

describe('quote request values', () => {
  it.each([['1', '4'], ['4', '4'], ['5', '8'], ['8', '8'], ['9', '9'], ['0', '4'], ['x', 'x']])(
    '%s passengers ask for seat class %s', (pasajeros, clase) => {
      expect(seatClass(pasajeros)).toBe(clase);
    });

  it('reorders the date by position', () => {
    expect(serviceDate('05-03-2016')).toBe('2016-03-05');
    expect(serviceDate('07-11-2016')).toBe('2016-11-07');
  });
});
