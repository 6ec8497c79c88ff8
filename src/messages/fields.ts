/** Reading reply records: every value as text, ids only as digits. */

export type ReplyRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is ReplyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a list reply; null when the reply is no list. */
export function recordList(json: unknown): ReplyRecord[] | null {
  return Array.isArray(json) ? json.filter(isRecord) : null;
}

/** A value as text ("" for an absent value or a nested one). */
export function field(record: ReplyRecord, key: string): string {
  const value = record[key];
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** An id that may go into an address, a selector or a request: digits, else null. */
export function digits(record: ReplyRecord, key: string): string | null {
  const value = record[key];
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return /^\d+$/.test(text) ? text : null;
}
