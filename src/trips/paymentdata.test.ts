/*
 * Checks the rules for charging a trip, for keeping payment reports until delivery, and for laying
 * out the values of a rating. The tables feed pure functions one input at a time. The delivery
 * tests build PendingReports over a memory store handed in as a function, so a second instance
 * over the same store plays the part of a restart and has to read back what the first one wrote.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore, type KeyValueStore } from '../platform/device/storage';
import { isUnpaid, payableAmount, PendingReports, type PaymentReport } from './paymentdata';
import { ratingValues } from './rate.read';

// Blank text counts as unpaid because Number('') is 0. 'si' becomes NaN, which is not 0, and an
// object is neither string nor number, so both read as paid.
describe('reading pagado', () => {
  it.each([
    ['0', true], [0, true], ['', true], [' 0 ', true], [undefined, true], [null, true],
    ['1', false], [1, false], ['si', false], [{}, false],
  ])('%j is unpaid: %s', (pagado, unpaid) => expect(isUnpaid(pagado)).toBe(unpaid));
});

// An accepted amount comes back trimmed but otherwise as written, so '14.50' keeps its last zero.
// '1e9' and '014.50' fail the pattern, while '10000.01' and '0.00' match it and are turned down by
// the range check.
describe('amounts to charge', () => {
  it.each([
    ['14.50', '14.50'], [' 7 ', '7'], ['0.5', '0.5'], ['10000.00', '10000.00'],
    ['NaN', null], ['-5.00', null], ['abc', null], ['1e9', null], ['1000000000', null], ['10000.01', null],
    ['0', null], ['0.00', null], ['12.345', null], ['12,50', null], ['014.50', null], ['Infinity', null], ['', null],
  ])('%j charges %j', (raw, amount) => expect(payableAmount(raw)).toBe(amount));
});

describe('payment reports waiting for delivery', () => {
  const report = (orderId: string, userId = '11'): PaymentReport =>
    ({ userId, orderId, code: `C${orderId}`, confirmationId: `PAY-${orderId}`, amount: '14.50' });

  it('keeps each report once, per user, until it is removed, across a new instance', async () => {
    const kv = memoryStore();
    const pending = new PendingReports(() => kv);
    // These four calls overlap, so each read and write of the store has to wait for the one
    // before; otherwise the last write would erase the others. Report 1 is given twice and must be
    // kept once.
    await Promise.all([pending.add(report('1')), pending.add(report('2')), pending.add(report('1')), pending.add(report('3', '12'))]);
    expect(await new PendingReports(() => kv).of('11')).toEqual([report('1'), report('2')]);
    await pending.remove(report('1'));
    expect(await pending.of('11')).toEqual([report('2')]);
    expect(await pending.of('12')).toEqual([report('3', '12')]);
    expect([...kv.data.values()].join()).not.toMatch(/pass|email/);
  });

  it('reads a damaged store as empty and drops entries of another shape', async () => {
    const kv = memoryStore({ pendingPaymentReports: '{not json' });
    expect(await new PendingReports(() => kv).of('11')).toEqual([]);
    const { amount: _none, ...older } = report('7');
    // Report 5 is whole and stays. The second entry has a numeric orderId and no code, so it is
    // dropped; the one without an amount is kept with ''.
    kv.data.set('pendingPaymentReports', JSON.stringify([report('5'), { userId: '11', orderId: 6 }, older]));
    expect(await new PendingReports(() => kv).of('11')).toEqual([report('5'), { ...older, amount: '' }]);
  });

  it('holds a report in memory when the store can neither write nor read, and says it was not kept', async () => {
    const broken: KeyValueStore = { get: () => Promise.reject(new Error('locked')), set: () => Promise.reject(new Error('locked')) };
    const pending = new PendingReports(() => broken);
    // A failed write resolves to false instead of rejecting, and it does not block the chain, so
    // the remove below still runs.
    expect(await pending.add(report('1'))).toBe(false);
    expect(await pending.of('11')).toEqual([report('1')]);
    expect(pending.orders('11')).toEqual(new Set(['1']));
    await pending.remove(report('1'));
    expect(pending.orders('11')).toEqual(new Set());
  });
});

describe('rating values', () => {
  it('sends the order id and five criteria in place, 0 for none', () => {
    // The last digit of the group picks the place, whatever the order of arrival:
    // 'test-1-rating-5' fills index 5. Criterion 2 is not among the choices and keeps its '0'.
    expect(ratingValues('812', [
      { group: 'test-1-rating-5', value: '5' }, { group: 'test-1-rating-1', value: '4' },
      { group: 'test-1-rating-3', value: '5' }, { group: 'test-1-rating-4', value: '3' },
    ])).toEqual(['812', '4', '0', '5', '3', '5']);
    expect(ratingValues('9', [])).toEqual(['9', '0', '0', '0', '0', '0']);
    // Place 7 lies outside 1 to 5 and so does the value 9, so both choices are ignored.
    expect(ratingValues('9', [{ group: 'test-1-rating-7', value: '3' }, { group: 'test-1-rating-2', value: '9' }])).toEqual(['9', '0', '0', '0', '0', '0']);
  });
});
