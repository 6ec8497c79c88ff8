/** Date and time texts of the app's fields: "DD-MM-YYYY" and "H:MM" (24-hour, hour without a leading zero). */

const pad = (n: number): string => String(n).padStart(2, '0');

export function formatDate(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}

export function formatTime(date: Date): string {
  return `${date.getHours()}:${pad(date.getMinutes())}`;
}

/** Local midnight of a "DD-MM-YYYY" text, or null unless it is a real day. */
export function parseDate(text: string): Date | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

/** Hours and minutes of "H:MM" (a leading zero is accepted), or null. */
export function parseTime(text: string): { hours: number; minutes: number } | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours <= 23 && minutes <= 59 ? { hours, minutes } : null;
}

/** The local instant of a date and a time text, seconds 0; null if either is malformed. */
export function dateTimeOf(dateText: string, timeText: string): Date | null {
  const date = parseDate(dateText);
  const time = parseTime(timeText);
  if (!date || !time) return null;
  date.setHours(time.hours, time.minutes, 0, 0);
  return date;
}

/** "DD-MM-YYYY" to "YYYY-MM-DD". */
export function toIsoDate(dateText: string): string | null {
  return parseDate(dateText) ? `${dateText.slice(6)}-${dateText.slice(3, 5)}-${dateText.slice(0, 2)}` : null;
}

/** "YYYY-MM-DD" (a date input's value) to "DD-MM-YYYY". */
export function fromIsoDate(iso: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!match) return null;
  const text = `${match[3]}-${match[2]}-${match[1]}`;
  return parseDate(text) ? text : null;
}

/** "H:MM" to "HH:MM" (a time input's value). */
export function toInputTime(timeText: string): string | null {
  const time = parseTime(timeText);
  return time ? `${pad(time.hours)}:${pad(time.minutes)}` : null;
}

/** A time input's value ("HH:MM", maybe with seconds) to "H:MM". */
export function fromInputTime(value: string): string | null {
  const time = parseTime(value.replace(/^(\d{2}:\d{2}):\d{2}(\.\d+)?$/, '$1'));
  return time ? `${time.hours}:${pad(time.minutes)}` : null;
}
