/** Reading reply records: every value as text (the floor's reading), ids only as digits. */
import { isRecord } from '../platform/screen/text';
import { records, text } from '../core/request';

export { isRecord };
export type ReplyRecord = Record<string, unknown>;

/** The records of a list reply; null when the reply is no list. */
export function recordList(json: unknown): ReplyRecord[] | null {
  return Array.isArray(json) ? records(json) : null;
}

/** A value as text ("" for an absent value or a nested one). */
export const field = text;

/** An id that may go into an address, a selector or a request: digits, else null. */
export function idDigits(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const id = String(value).trim();
  return /^\d+$/.test(id) ? id : null;
}

/** The id under `key` as digits, else null. */
export const digits = (record: ReplyRecord, key: string): string | null => idDigits(record[key]);
