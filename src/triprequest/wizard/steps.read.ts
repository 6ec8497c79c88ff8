/** The pick-up step's date, time and notice checks, and where the pick-up leads; on the texts the fields hold. */
import { dateTimeOf, parseDate, parseTime } from '../../platform/widgets/datetime';
import { pickUpKind } from './draft';

/** Minimum notice for a pick-up, in minutes. */
export const MIN_NOTICE_MINUTES = 30;

export const MISSING_DATE = 'Debes indicar la fecha de recogida.';
export const MISSING_TIME = 'Debes indicar la hora de recogida.';
export const SHORT_NOTICE = 'Para recogerte necesitamos 30 minutos.';

export type DateTimeProblem =
  | { readonly line: 'date'; readonly text: string }
  | { readonly line: 'time'; readonly text: string };

/** The instant cut to whole seconds. */
function wholeSeconds(instant: Date): number {
  return Math.floor(instant.getTime() / 1000) * 1000;
}

/**
 * The one error line a press of "Siguiente" writes, or null when the date
 * and time pass. An empty or unreadable date or time counts as missing; the
 * date is reported first.
 */
export function checkDateTime(date: string, time: string, now: Date): DateTimeProblem | null {
  if (!parseDate(date)) return { line: 'date', text: MISSING_DATE };
  if (!parseTime(time)) return { line: 'time', text: MISSING_TIME };
  const pickUp = dateTimeOf(date, time);
  if (!pickUp) return { line: 'date', text: MISSING_DATE };
  const limit = wholeSeconds(now) + MIN_NOTICE_MINUTES * 60_000;
  return limit > pickUp.getTime() ? { line: 'time', text: SHORT_NOTICE } : null;
}

/** True when the pick-up lies before now (cut to whole seconds); false when it cannot be read. */
export function isPast(date: string, time: string, now: Date): boolean {
  const pickUp = dateTimeOf(date, time);
  return pickUp !== null && wholeSeconds(now) > pickUp.getTime();
}

export type NextStep = 'PasoAeropuerto' | 'PasoTren' | 'Paso2Pg' | 'noStreetNumber';

/** Where the pick-up text leads: an airport, a station, a hotel, or a street that needs its number. */
export function stepAfterPickUp(text: string): NextStep {
  switch (pickUpKind(text)) {
    case 'airport':
      return 'PasoAeropuerto';
    case 'train':
      return 'PasoTren';
    case 'hotel':
      return 'Paso2Pg';
    case 'street':
      return /[0-9]/.test(text) ? 'Paso2Pg' : 'noStreetNumber';
  }
}
