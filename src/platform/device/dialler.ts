/**
 * The phone's dialler, reached through a telephone link that the system
 * (the shell's allowed intents, or the browser) hands on.
 */

/**
 * The number as a dialler takes it: from its first digit (or a "+" before
 * it) up to the first character that is no part of a written number, so an
 * extension ("ext. 12", "x12", ",12", ";ext=12", "#12") or a second number is
 * left out; "+" and digits only; null when no digit is left.
 */
export function dialNumber(raw: string): string | null {
  const written = /\+?\d[\d\s().-]*/.exec(raw)?.[0] ?? '';
  const number = written.replace(/[^+\d]/g, '');
  return /\d/.test(number) ? number : null;
}

/** A "tel:" address for the number, or null when nothing can be dialled. */
export function telHref(raw: string): string | null {
  const number = dialNumber(raw);
  return number === null ? null : `tel:${number}`;
}
