/**
 * The phone's dialler, reached through a telephone link that the system
 * (the shell's allowed intents, or the browser) hands on.
 */

/** The number as a dialler takes it: "+" and digits only; null when no digit is left. */
export function dialNumber(raw: string): string | null {
  const number = raw.replace(/[^+\d]/g, '');
  return /\d/.test(number) ? number : null;
}

/** A "tel:" address for the number, or null when nothing can be dialled. */
export function telHref(raw: string): string | null {
  const number = dialNumber(raw);
  return number === null ? null : `tel:${number}`;
}
