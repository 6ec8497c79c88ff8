/*
 * Exercises judgeQuote with answers built by changing single keys of one good answer. The first
 * table pins the verdict for each kind of answer; the later tests look inside accepted quotes, at
 * how the fare is picked, how the switches read and what odd or missing values become.
 */
import { describe, expect, it } from 'vitest';
import { judgeQuote, type QuoteVerdict } from './quote.read';

/**
 * Accepted as it stands. A row that sets a key to undefined acts as if the answer lacked it.
 */
const ok = { error: 0, estado: 'OK', distancia: 8.4, precio: '12.5', preciodescuento: '11.25', preciosubasta: '11.88' };

/**
 * Folds the refusal code into the kind, so one string per row states the whole verdict.
 */
const kindOf = (v: QuoteVerdict): string => (v.kind === 'refused' ? `refused ${v.code}` : v.kind);

describe('judging the quote answer', () => {
  // An empty error is refused rather than taken as 0, although Number('') is 0, because numberOf
  // turns blank text into null first. The fare is judged before the distance, so a missing fare
  // gives unreadable whatever the route.
  it.each<[string, unknown, string]>([
    ['error 0', ok, 'accepted'],
    ['error "0"', { ...ok, error: '0' }, 'accepted'],
    ['error 0 with NOT_FOUND', { ...ok, estado: 'NOT_FOUND' }, 'refused other'],
    ['error -4', { error: -4 }, 'refused -4'],
    ['error "-4"', { error: '-4' }, 'refused -4'],
    ['error "-5"', { error: '-5' }, 'refused -5'],
    ['error "-2"', { error: '-2' }, 'refused other'],
    ['no error key', { precio: '10' }, 'refused other'],
    ['error ""', { ...ok, error: '' }, 'refused other'],
    ['an array', [ok], 'unreadable'],
    ['a number', 0, 'unreadable'],
    ['null', null, 'unreadable'],
    ['accepted without a fare', { ...ok, precio: undefined }, 'unreadable'],
    ['accepted with a fare that is no price', { ...ok, precio: '<b>12</b>' }, 'unreadable'],
    ['accepted with an object for a fare', { ...ok, precio: { v: 1 } }, 'unreadable'],
    ['a route of 0 km', { ...ok, distancia: 0 }, 'badAddress'],
    ['a route without length', { ...ok, distancia: null }, 'badAddress'],
  ])('%s', (_name, answer, expected) => {
    expect(kindOf(judgeQuote(answer))).toBe(expected);
  });

  const acceptedQuote = (answer: object) => {
    const v = judgeQuote({ ...ok, ...answer });
    // Fails the test with the actual verdict and narrows the type, so the quote can be read below.
    if (v.kind !== 'accepted') throw new Error(`not accepted: ${v.kind}`);
    return v.quote;
  };

  // preciobono wins when it is above 0 and its text differs from precio. The texts are compared,
  // not the amounts, so "12.50" replaces "12.5".
  it.each<[string, unknown, string]>([
    ['preciobono 0', '0', '12.5'],
    ['preciobono absent', undefined, '12.5'],
    ['preciobono equal', '12.5', '12.5'],
    ['preciobono above 0 and different', '10.63', '10.63'],
    ['preciobono writing the same amount differently', '12.50', '12.50'],
    ['preciobono as a number', 9.5, '9.5'],
    ['preciobono that is no price', 'gratis', '12.5'],
  ])('the fare with %s', (_name, preciobono, fare) => {
    expect(acceptedQuote({ preciobono }).fare).toBe(fare);
  });

  // Absent, null and "no" all give null in numberOf, which is not 0, so the card stays on.
  it.each<[string, unknown, boolean]>([
    ['0', 0, false],
    ['"0"', '0', false],
    ['1', 1, true],
    ['absent', undefined, true],
    ['null', null, true],
    ['text', 'no', true],
  ])('a switch of %s leaves its card %s', (_name, value, on) => {
    const t = acceptedQuote({ permitecompraya: value, permitesubasta: value });
    expect([t.permitecompraya, t.permitesubasta]).toEqual([on, on]);
  });

  it('keeps the coupon values as they come and reads missing texts as empty', () => {
    expect(acceptedQuote({ reservacupon: null })).toMatchObject({ reservacupon: null, codigo_cupon: '', municipiook: '', provinciaok: '' });
    expect(acceptedQuote({ reservacupon: '3', codigo_cupon: 12, cupondescripcion: ['x'] }))
      .toMatchObject({ reservacupon: '3', codigo_cupon: '12', cupondescripcion: '' });
    // Without these two prices the quote is still accepted; the fare is the one price it cannot do
    // without.
    expect(acceptedQuote({ preciodescuento: null, preciosubasta: 'n/a' })).toMatchObject({ preciodescuento: null, preciosubasta: null });
  });
});
