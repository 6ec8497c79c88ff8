/*
 * Checks both clock functions on dates built from local parts rather than parsed from text, so the
 * results do not depend on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { localStamp, withinSupportHours } from './clock';

describe('the phone\'s clock', () => {
  it('stamps without leading zeros', () => {
    // Months count from 0 in the Date constructor: the 2 is March and prints as 3.
    expect(localStamp(new Date(2018, 2, 7, 9, 5))).toBe('7/3/2018 9:5');
    expect(localStamp(new Date(2016, 11, 25, 23, 59))).toBe('25/12/2016 23:59');
  });

  it.each([
    ['Wednesday 18:59', true, new Date(2024, 0, 10, 18, 59)],
    ['Wednesday 09:00', true, new Date(2024, 0, 10, 9, 0)],
    ['Wednesday 19:00', false, new Date(2024, 0, 10, 19, 0)],
    ['Wednesday 08:59', false, new Date(2024, 0, 10, 8, 59)],
    ['Friday 20:00', false, new Date(2024, 0, 12, 20, 0)],
    ['Saturday 12:00', false, new Date(2024, 0, 13, 12, 0)],
    ['Sunday 10:00', false, new Date(2024, 0, 14, 10, 0)],
    ['Monday 10:00', true, new Date(2024, 0, 15, 10, 0)],
  ])('%s is within support hours: %s', (_when, within, at) => {
    expect(withinSupportHours(at)).toBe(within);
  });
});
