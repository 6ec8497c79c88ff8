/*
 * Checks the pure bidding functions with tables of raw replies and typed amounts, with no page or
 * service involved.
 */
import { describe, expect, it } from 'vitest';
import { bidAmount, conflictTexts, judgeBid, readClashCheck } from './bid.read';

describe('bidding', () => {
  it.each([
    ['0', { kind: 'free' }], [' 0 \n', { kind: 'free' }], ['', { kind: 'free' }],
    ['1017', { kind: 'clash', idp: '1017' }], [' 1017\n', { kind: 'clash', idp: '1017' }],
    ['-1', { kind: 'assigned' }], ['-2', { kind: 'none' }], ['vale', { kind: 'none' }], ['3.5', { kind: 'none' }],
  ])('the clash check %j', (reply, result) => {
    // '3.5' is positive but fails the digits-only test, 'vale' is not a number and '-2' has no
    // meaning assigned, so all three give none.
    expect(readClashCheck(reply)).toEqual(result);
  });

  it.each([
    ['  1', 'recorded'], ['ok  1', 'recorded'], ['  1\n', 'recorded'], ['  1  ', 'recorded'],
    ['  2', 'won'], ['x  2\r\n', 'won'],
    ['1', 'failed'], [' 1', 'failed'], ['-3', 'failed'], ['', 'failed'], ['  1x', 'failed'],
  ])('the bid reply %j is %s', (reply, result) => {
    // Two spaces must precede the digit: 'ok  1' ends in '  1' and passes, while ' 1' is too short
    // and '  1x' ends in ' 1x'.
    expect(judgeBid(reply)).toBe(result);
  });

  it.each([['12,5', '12.5'], [' 12 ', '12'], [' ', ''], ['1,000,5', '1.000.5']])('the amount %j is sent as %j', (typed, sent) => {
    // Each comma is replaced, not just the first, and blanks alone become the empty string.
    expect(bidAmount(typed)).toBe(sent);
  });

  it('words the conflict for the phone and for the page', () => {
    const t = conflictTexts('1017');
    expect(t.phone).toBe("Atención! Ya has pujado por un viaje (viaje nº 1017) en un intervalo de tiempo que no permite pujar en este viaje. Si pulsas en 'Si', LA PUJA DEL OTRO PEDIDO SE ANULARÁ y dejarás de ser el máximo pujador del viaje nº 1017. ¿Desea seguir pujando por este viaje?");
    expect(t.page).toEqual(['Atención! Ya has pujado por un viaje (viaje nº 1017) en un intervalo de tiempo que no permite pujar en este viaje. Si pulsas en "Si", LA PUJA DEL OTRO PEDIDO SE ANULARÁ y dejarás de ser el máximo pujador del viaje nº 1017.', '¿Desea seguir pujando por este viaje?"']);
  });
});
