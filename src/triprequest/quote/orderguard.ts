/**
 * One order per quote and per "Si": a card opens its question only while the
 * cards are live, no other question is open and no order is being sent; a
 * "Si" places the order only if, by then, none of that has changed.
 */

let live = false;
let questionOpen = false;
let sending = false;

/** An accepted quote has put live cards on the quote screen. */
export function quoteShown(): void {
  live = true;
  questionOpen = false;
}

/** The cards were spent by an accepted order (or cleared). */
export function quoteSpent(): void {
  live = false;
}

/** Opens a question for a card tap; false when the tap must be ignored. */
export function openQuestion(): boolean {
  if (!live || sending || questionOpen) return false;
  questionOpen = true;
  return true;
}

/** The question is over, however it was answered or dismissed. */
export function closeQuestion(): void {
  questionOpen = false;
}

/** Whether a "Si" may place the order now. */
export function maySend(): boolean {
  return live && !sending;
}

/** Marks an order as being sent; false when one already is. */
export function startSending(): boolean {
  if (sending) return false;
  sending = true;
  return true;
}

export function finishSending(): void {
  sending = false;
}

/** Tests only. */
export function resetOrderGuard(): void {
  live = false;
  questionOpen = false;
  sending = false;
}
