/*
 * Checks the conversion between moments in epoch milliseconds and day and time texts, in both
 * directions. The first table writes moments out, the second reads texts back, and the last test
 * covers unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { chatStamp, dayText, momentOf, timeText } from './formats';

// The service writes Spain's wall time, whatever zone the stand-in runs in.
describe('times as the service writes them', () => {
  // The two time forms differ in padding: 7:05 UTC in July gives "9:05" from `timeText` but "9:5"
  // from `chatStamp`.
  it.each<[string, number, string, string, string]>([
    ['winter, an hour ahead of UTC', Date.UTC(2027, 0, 3, 8, 10), '03/01/2027', '9:10', '3/1/2027 9:10'],
    ['summer, two hours ahead', Date.UTC(2027, 6, 15, 7, 5), '15/07/2027', '9:05', '15/7/2027 9:5'],
    ['late evening in UTC, the next day in Spain', Date.UTC(2027, 6, 31, 22, 30), '01/08/2027', '0:30', '1/8/2027 0:30'],
    ['just after the clocks go forward', Date.UTC(2027, 2, 28, 1, 30), '28/03/2027', '3:30', '28/3/2027 3:30'],
    ['the second 2:30 when they go back', Date.UTC(2027, 9, 31, 1, 30), '31/10/2027', '2:30', '31/10/2027 2:30'],
  ])('%s', (_case, at, day, time, stamp) => {
    expect([dayText(at), timeText(at), chatStamp(at)]).toEqual([day, time, stamp]);
  });

  // The autumn 2:30 is left out because that text names two moments. An hour with a leading zero
  // is read too.
  it.each<[string, string, number]>([
    ['03/01/2027', '9:10', Date.UTC(2027, 0, 3, 8, 10)],
    ['15/07/2027', '09:05', Date.UTC(2027, 6, 15, 7, 5)],
    ['01/08/2027', '0:30', Date.UTC(2027, 6, 31, 22, 30)],
    ['28/03/2027', '3:30', Date.UTC(2027, 2, 28, 1, 30)],
  ])('reads %s %s back as the same moment', (day, time, at) => {
    expect(momentOf(day, time)).toBe(at);
  });

  it('reads a text that is no day or time as no moment', () => {
    // `toEqual` treats NaN as equal to NaN, which `===` would not.
    expect([momentOf('2027-01-03', '9:10'), momentOf('03/01/2027', ''), momentOf(undefined, undefined)]).toEqual([NaN, NaN, NaN]);
  });
});
