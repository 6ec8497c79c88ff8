/**
 * One order per quote and per "Si": a card opens its question only while the
 * cards are live, no other question is open and no order is being sent; a
 * "Si" places the order only if, by then, none of that has changed.
 */

/** A native confirm cannot be watched once shown; taps queued before it
 *  appeared arrive within this time, later ones cannot reach the cards. */
export const NATIVE_QUESTION_MS = 1500;

export interface Pregunta {
  readonly cotizacion: number;
  /** The in-page dialog of the question, when it is one. */
  capa: Element | null;
  readonly hasta: number;
}

let cotizacion = 0;
let viva = false;
let abierta: Pregunta | null = null;
let enviando = false;

/** An accepted quote has put live cards on the quote screen. */
export function cotizacionNueva(): void {
  cotizacion++;
  viva = true;
  abierta = null;
}

/** The cards were spent by an accepted order (or cleared). */
export function cotizacionGastada(): void {
  viva = false;
}

function preguntaEnCurso(): boolean {
  if (!abierta) return false;
  const sigue = abierta.capa ? abierta.capa.isConnected : Date.now() < abierta.hasta;
  if (!sigue) abierta = null;
  return sigue;
}

/** A new question for a card tap, or null when the tap must be ignored. */
export function abrirPregunta(): Pregunta | null {
  if (!viva || enviando || preguntaEnCurso()) return null;
  abierta = { cotizacion, capa: null, hasta: Date.now() + NATIVE_QUESTION_MS };
  return abierta;
}

/** The question was answered; true when its "Si" may place the order now. */
export function responder(pregunta: Pregunta): boolean {
  if (abierta === pregunta) abierta = null;
  return viva && !enviando && pregunta.cotizacion === cotizacion && !preguntaEnCurso();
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

export function envioEnCurso(): boolean {
  return enviando;
}

/** Tests only. */
export function resetOrderGuard(): void {
  cotizacion = 0;
  viva = false;
  abierta = null;
  enviando = false;
}
