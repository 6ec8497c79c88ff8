/**
 * One order per quote and per "Si": a card opens its question only while the
 * cards are live, no other question is open and no order is being sent; a
 * "Si" places the order only if, by then, none of that has changed.
 */

let viva = false;
let abierta = false;
let enviando = false;

/** An accepted quote has put live cards on the quote screen. */
export function cotizacionNueva(): void {
  viva = true;
  abierta = false;
}

/** The cards were spent by an accepted order (or cleared). */
export function cotizacionGastada(): void {
  viva = false;
}

/** Opens a question for a card tap; false when the tap must be ignored. */
export function abrirPregunta(): boolean {
  if (!viva || enviando || abierta) return false;
  abierta = true;
  return true;
}

/** The question is over, however it was answered or dismissed. */
export function cerrarPregunta(): void {
  abierta = false;
}

/** Whether a "Si" may place the order now. */
export function puedeEnviar(): boolean {
  return viva && !enviando;
}

/** Marks an order as being sent; false when one already is. */
export function empezarEnvio(): boolean {
  if (enviando) return false;
  enviando = true;
  return true;
}

export function terminarEnvio(): void {
  enviando = false;
}

/** Tests only. */
export function resetOrderGuard(): void {
  viva = false;
  abierta = false;
  enviando = false;
}
