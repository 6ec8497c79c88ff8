/** Small text and value helpers every layer shares. */

/** Lower case without accents, so "MÁLAGA" and "Estación" compare as "malaga" and "estacion". */
export function foldAccents(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** A plain object of a parsed reply (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
