import { describe, expect, it } from 'vitest';
import { asNumberText, auctionEndSeconds, cancelDriver, isMarker, isNotYet, isOrderId, isYes, orderFrom, orderId, sameId } from './pedido';

describe('ids where they arrive', () => {
  it.each([
    ['digits', '1001', '1001', '1001'],
    ['a number', 1001, '1001', '1001'],
    ['blanks around it', ' 1001 ', '1001', '1001'],
    ['the marker "0"', '0', null, '0'],
    ['a marker "-1"', '-1', null, null],
    ['markup', '1"><img', null, null],
    ['a query', '6 OR 1', null, null],
    ['19 digits', '1'.repeat(19), null, null],
    ['empty', '', null, ''],
    ['null', null, null, 'null'],
    ['the text "null"', 'null', null, 'null'],
    ['an object', { idp: '1' }, null, null],
  ])('%s: order id %j, cancellation driver %j', (_case, value, order, driver) => {
    expect([orderId(value), cancelDriver(value)]).toEqual([order, driver]);
  });
});

describe('reading an order record', () => {
  it.each([
    ['yes/no "1"', isYes('1'), true],
    ['yes/no "0"', isYes('0'), false],
    ['yes/no empty', isYes(''), false],
    ['yes/no missing', isYes(undefined), false],
    ['yes/no "si"', isYes('si'), false],
    ['progress "0"', isNotYet('0'), true],
    ['progress 0', isNotYet(0), true],
    ['progress empty', isNotYet(''), true],
    ['progress "1"', isNotYet('1'), false],
    ['progress null', isNotYet(null), false],
    ['ids "17" and 17', sameId('17', 17), true],
    ['ids " 017" and "17"', sameId(' 017', '17'), true],
    ['ids "17" and "18"', sameId('17', '18'), false],
    ['id null against the user', sameId(null, '17'), false],
    ['empty id against a signed-out user', sameId('', ''), false],
    ['marker "-1"', isMarker('-1'), true],
    ['marker "0"', isMarker('0'), true],
    ['marker "-2"', isMarker('-2'), true],
    ['order id "1001"', isOrderId('1001'), true],
    ['order id "0"', isOrderId('0'), false],
    ['order id with markup', isOrderId('1<b>'), false],
    ['order id as a number', isOrderId(1001), false],
  ])('%s', (_case, got, want) => {
    expect(got).toBe(want);
  });

  it('reads the end of an auction as local time, whole seconds', () => {
    expect(auctionEndSeconds('05/03/2017', '14:30')).toBe(new Date(2017, 2, 5, 14, 30).getTime() / 1000);
    expect(auctionEndSeconds('05/03/2017', '14:30:15')).toBe(new Date(2017, 2, 5, 14, 30, 15).getTime() / 1000);
    expect(auctionEndSeconds('2017-03-05', '14:30')).toBeNull();
    expect(auctionEndSeconds(null, '14:30')).toBeNull();
    expect(auctionEndSeconds('05/03/2017', '')).toBeNull();
  });

  it.each([
    ['20.00', '20'],
    ['25.50', '25.5'],
    [' 7 ', '7'],
    ['', ''],
    ['a lot', 'a lot'],
  ])('hands the price %j on as %j', (price, shown) => {
    expect(asNumberText(price)).toBe(shown);
  });

  it('keeps texts, turns numbers into text and keeps null only where the record allows it', () => {
    const p = orderFrom({ idp: 7, tipo: '3', id_taxista_temp: null, num_vuelo: null, precio_actual: null, observaciones: { x: 1 }, extra: 'x' });
    expect(p).toEqual({ idp: '7', tipo: '3', id_taxista_temp: null, num_vuelo: null });
  });
});
