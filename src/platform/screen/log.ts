/**
 * Progress lines for the developer. A production build writes none: only a
 * development build (the dev server, the unit tests) shows them. Errors go
 * to `console.error` and `console.warn` directly and always show.
 */
const shown = import.meta.env.DEV === true;

export function log(...parts: unknown[]): void {
  if (shown) console.info(...parts);
}
