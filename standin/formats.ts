/**
 * The text forms the stand-in's replies share: names compared, money, dates.
 * The service writes its dates and times without a zone, in Spain's time, which
 * is how the phone reads them; whatever zone the stand-in runs in.
 */

/** A name as names compare: lower case, without accents or outer blanks. */
export const plain = (s: string): string => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();

/** An amount with two decimals. */
export const money = (n: number): string => n.toFixed(2);

export const two = (n: number): string => String(n).padStart(2, '0');

export const SERVICE_ZONE = 'Europe/Madrid';

/** A moment's calendar fields in the service's zone (month 1 to 12, weekday 0 for Sunday). */
export interface WallTime { year: number; month: number; day: number; hour: number; minute: number; weekday: number }

const wallFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: SERVICE_ZONE, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric',
  hour: 'numeric', minute: 'numeric', second: 'numeric', weekday: 'short',
});
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function wallTime(at: Date | number): WallTime {
  const parts: Record<string, string> = {};
  for (const p of wallFormat.formatToParts(at)) parts[p.type] = p.value;
  return {
    year: Number(parts.year), month: Number(parts.month), day: Number(parts.day),
    hour: Number(parts.hour), minute: Number(parts.minute), weekday: WEEKDAYS.indexOf(parts.weekday ?? ''),
  };
}

/** The moment (ms) that a wall time in the service's zone names. */
export function fromWallTime(year: number, month: number, day: number, hour = 0, minute = 0): number {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  // The zone's offset at that moment, found from a first guess and corrected once across a change of offset.
  const offsetAt = (ms: number): number => {
    const w = wallTime(ms);
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute) - Math.floor(ms / 60_000) * 60_000;
  };
  const first = asUtc - offsetAt(asUtc);
  return asUtc - offsetAt(first);
}

/** dd/mm/yyyy of a moment. */
export function dayText(at: Date | number): string {
  const w = wallTime(at);
  return `${two(w.day)}/${two(w.month)}/${w.year}`;
}

/** H:MM of a moment. */
export function timeText(at: Date | number): string {
  const w = wallTime(at);
  return `${w.hour}:${two(w.minute)}`;
}

/** The moment of a "dd/mm/yyyy" day and an "H:MM" time, or NaN. */
export function momentOf(day: string | undefined, time: string | undefined): number {
  const d = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(day ?? '');
  const t = /^(\d{1,2}):(\d{2})/.exec(time ?? '');
  if (!d || !t) return NaN;
  return fromWallTime(Number(d[3]), Number(d[2]), Number(d[1]), Number(t[1]), Number(t[2]));
}

/**
 * The display text of a moment in chats, as the phone stamps its own messages:
 * day/month/year hour:minute without leading zeros ("7/3/2018 9:5").
 */
export function chatStamp(at: Date | number = Date.now()): string {
  const w = wallTime(at);
  return `${w.day}/${w.month}/${w.year} ${w.hour}:${w.minute}`;
}

/**
 * A text cut to a length, as a string of its own: a plain slice of a long text
 * keeps the whole text alive, which a bound on what is stored must not.
 */
export function cut(s: string, max: number): string {
  return s.length <= max ? s : ownText(s.slice(0, max));
}

/** A copy of a text that shares nothing with the text it came from (short ones are copies already). */
export function ownText(s: string): string {
  return s.length < 13 ? s : Buffer.from(s, 'utf8').toString('utf8');
}
