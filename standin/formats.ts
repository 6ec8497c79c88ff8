/** The text forms the stand-in's replies share: names compared, money, dates. */

/** A name as names compare: lower case, without accents or outer blanks. */
export const plain = (s: string): string => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();

/** An amount with two decimals. */
export const money = (n: number): string => n.toFixed(2);

export const two = (n: number): string => String(n).padStart(2, '0');

/** dd/mm/yyyy of a moment, local time. */
export const dayText = (d: Date): string => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
