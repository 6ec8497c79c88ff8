/*
 * Checks the pick-up rules as plain functions: texts and a fixed "now" go in, and a problem, a
 * boolean or a step name comes out. No screen is mounted and no clock is faked, since the current
 * time is an argument. The tables cover the limits of the notice rule, unreadable input, and the
 * order in which kinds of place are recognised.
 */
import { describe, expect, it } from 'vitest';
import { checkDateTime, isPast, stepAfterPickUp } from './steps.read';

// The user texts, as the user reads them.
const MISSING_DATE = 'Debes indicar la fecha de recogida.';
/**
 * The texts are repeated here and not imported, so a changed wording in steps.read.ts fails these
 * tests.
 */
const MISSING_TIME = 'Debes indicar la hora de recogida.';
const SHORT_NOTICE = 'Para recogerte necesitamos 30 minutos.';
/**
 * The time button shows this while no time is chosen, so it must count as missing.
 */
const TIME_PROMPT = '¿A qué hora?';

/**
 * A date and time without an offset is read as local time, so the cases hold in any time zone.
 */
const at = (text: string): Date => new Date(text);
/**
 * The 400 ms matter: cut to 10:00:00, the limit is 10:30:00 and a 10:30 pick-up passes; uncut, it
 * would fall 400 ms short.
 */
const NOW = at('2026-03-05T10:00:00.400');

describe('pick-up date, time and notice', () => {
  // Columns are name, date, time, now and the expected problem, with null for a pass. Across
  // midnight, 23:40 plus 30 minutes gives 0:10, so 0:15 on the next day passes.
  it.each<[string, string, string, Date, ReturnType<typeof checkDateTime>]>([
    ['both missing: only the date line', '', '', NOW, { line: 'date', text: MISSING_DATE }],
    ['a time without a date', '', '11:00', NOW, { line: 'date', text: MISSING_DATE }],
    ['a date without a time', '05-03-2026', '', NOW, { line: 'time', text: MISSING_TIME }],
    ['the time prompt is no time', '05-03-2026', TIME_PROMPT, NOW, { line: 'time', text: MISSING_TIME }],
    ['a day that does not exist', '31-02-2026', '11:00', NOW, { line: 'date', text: MISSING_DATE }],
    ['a date in another order', '2026-03-05', '11:00', NOW, { line: 'date', text: MISSING_DATE }],
    ['an hour past 23', '05-03-2026', '24:00', NOW, { line: 'time', text: MISSING_TIME }],
    ['minutes without two digits', '05-03-2026', '11:5', NOW, { line: 'time', text: MISSING_TIME }],
    ['exactly 30 minutes ahead (fraction of a second dropped)', '05-03-2026', '10:30', NOW, null],
    ['30 minutes less one second', '05-03-2026', '10:30', at('2026-03-05T10:00:01'), { line: 'time', text: SHORT_NOTICE }],
    ['40 minutes ahead, whatever the account asks', '05-03-2026', '10:40', NOW, null],
    ['earlier today', '05-03-2026', '9:59', NOW, { line: 'time', text: SHORT_NOTICE }],
    ['yesterday, app left open past midnight', '04-03-2026', '23:50', at('2026-03-05T00:05:00'), { line: 'time', text: SHORT_NOTICE }],
    ['shortly after midnight, chosen the evening before', '06-03-2026', '0:15', at('2026-03-05T23:40:00'), null],
    ['a leading zero in the hour is read', '05-03-2026', '09:00', at('2026-03-05T08:00:00'), null],
  ])('%s', (_name, fecha, hora, now, expected) => {
    expect(checkDateTime(fecha, hora, now)).toEqual(expected);
  });

  // No notice is added here: 10:00 is not past at 10:00:00.400 but is at 10:00:01. An unreadable
  // date gives false.
  it.each<[string, string, Date, boolean]>([
    ['05-03-2026', '9:58', NOW, true],
    ['05-03-2026', '10:00', NOW, false],
    ['05-03-2026', '10:00', at('2026-03-05T10:00:01'), true],
    ['', '9:00', NOW, false],
    ['xx-03-2026', '9:00', NOW, false],
  ])('%s %s is in the past: %s', (fecha, hora, now, expected) => {
    expect(isPast(fecha, hora, now)).toBe(expected);
  });
});

describe('routing after the pick-up', () => {
  // Airport and station words win over "Hotel" wherever they stand, in either case and with or
  // without the accent. For a street any digit will do, so the postcode in "Calle Mayor, 29001" is
  // enough.
  it.each([
    ['Aeropuerto, Terminal T', 'PasoAeropuerto'],
    ['AEROPUERTO DE MÁLAGA', 'PasoAeropuerto'],
    ['Estación Central', 'PasoTren'],
    ['ESTACIÓN María Zambrano', 'PasoTren'],
    ['estacion de autobuses', 'PasoTren'],
    ['Hotel Sol', 'Paso2Pg'],
    ['Hotel junto al aeropuerto', 'PasoAeropuerto'],
    ['Hotel de la estación', 'PasoTren'],
    ['Calle Mayor', 'noStreetNumber'],
    ['Calle Mayor, 29001', 'Paso2Pg'],
    ['Calle Larios, 5', 'Paso2Pg'],
  ])('%s → %s', (pickUpText, step) => {
    expect(stepAfterPickUp(pickUpText)).toBe(step);
  });
});
