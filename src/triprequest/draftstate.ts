/**
 * The trip request's own state: the order being composed (`BorradorPedido`)
 * and the results of its last quote. Only the trip request reads and writes
 * them; its sign-out answer clears them.
 */

function todayAtNoon(): Date {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  return d;
}

function initialDraft() {
  return {
    pedidominus: '0',
    pedidopagartarjeta: '0',
    pedidomascota: '0',
    pedidobebes: '0',
    pedidomonovolumen: '0',
    pedidoobservaciones: '',
    localizadorglobal: '',
    nombrepasajeroglobal: '',
    nerrores_paso3: 0,
    idayvuelta: 0,
    /** The time picker's current time: 12:00 of the day the app started. */
    mytime: todayAtNoon(),
  };
}

function initialQuote() {
  return {
    distanciaruta: '',
    precioruta: '',
    calleorigen: '',
    calledestino: '',
    cupon_descuento_pedido: '-1' as string | number,
    codigo_cupon: '-1' as string | number,
  };
}

export type Draft = ReturnType<typeof initialDraft>;
export type Quote = ReturnType<typeof initialQuote>;

export const draft: Draft = initialDraft();
export const quote: Quote = initialQuote();

/** Sign-out: no quote of the leaving user is left to order from. */
export function clearQuote(): void {
  Object.assign(quote, initialQuote());
}

/** Tests only: the defaults of a fresh load. */
export function resetDraftState(): void {
  Object.assign(draft, initialDraft());
  clearQuote();
}
