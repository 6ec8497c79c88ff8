/** Reading reply records: every value as text (the floor's reading), ids only as digits. */
import { records, text } from '../core/request';

export type ReplyRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is ReplyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a list reply; null when the reply is no list. */
export function recordList(json: unknown): ReplyRecord[] | null {
  return Array.isArray(json) ? records(json) : null;
}

/** A value as text ("" for an absent value or a nested one). */
export const field = text;

/** An id that may go into an address, a selector or a request: digits, else null. */
export function digits(record: ReplyRecord, key: string): string | null {
  const value = record[key];
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const id = String(value).trim();
  return /^\d+$/.test(id) ? id : null;
}
