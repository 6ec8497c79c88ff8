/*
 * Drives an order from the cards of the quote screen to the screen after it, with a fake service,
 * fake maps and fake timers. Each test starts with a client on the third step and a fresh quote,
 * so the three cards are live. Most of them then go through `placeOrder`, which taps a card,
 * confirms and hands back the requests sent, and they check the fields, the overlay, the notices
 * and the active screen. The screens, `draft`, `quote` and `state` are shared with the code under
 * test, so a test changes them directly to set up its case. A second quote within a test goes
 * through the same `maps`.
 */
import { operationFields } from '../../service/operationfields';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { valueOf } from '../../platform/screen/dom';
import { overlayKind } from '../../platform/screen/overlay';
import { activeId, changePage } from '../../platform/screen/screens';
import type { FakeMaps } from '../../platform/net/maps/fake';
import { state } from '../../core/state';
import { fakeService, overlayText, type Reply } from '../../../test/app';
import { rutadevuelta } from './after';
import { obtener_direccion_posicion } from '../wizard/addresses';
import { clientOnStep3, requestQuote, dialogLayer, pressInDialog, quoteAnswer, type TripFields } from '../../../test/triprequest/order';
import { DEFAULT_LIMIT_MS } from '../../core/request';
import { NuevoPedido } from './submit';
import { draft, quote } from '../draftstate';

// The user texts, as the user reads them.
const CONNECTION_ERROR = 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo';
/**
 * Written out here, not taken from the constant that `NuevoPedido` uses, so a change of wording
 * there has to be made here as well.
 */
const OUTCOME_UNKNOWN = 'La conexión ha tardado demasiado y no sabemos si tu operación se ha completado. Compruébalo antes de repetirla.';

/**
 * Replaced by each `withQuote`. A test that asks for another quote or answers a lookup has to use
 * the current one, since the screens were set up with it.
 */
let maps: FakeMaps;

/**
 * The first argument overrides fields of the trip, the second overrides parts of the quote's
 * answer. Called again inside a test, it starts from a new client on the third step, not from the
 * quote already there.
 */
async function withQuote(t: Partial<TripFields> = {}, answer: Record<string, unknown> = {}): Promise<void> {
  maps = clientOnStep3(t);
  await requestQuote(maps, quoteAnswer(answer));
}

/**
 * The keys are the codes sent as `tipopedido`: 1 buys now, 2 books, 3 opens an auction.
 * `placeOrder` takes its argument type from them, so a kind without a card does not compile.
 */
const CARD_OF = { '1': 'ponercompraya', '2': 'ponerreserva', '3': 'ponerpuja' } as const;

/** Taps a card, answers "Si", and lets the order go; returns the order requests sent. */
async function placeOrder(orderType: keyof typeof CARD_OF, reply: Reply = '123') {
  // In place before the tap, so that the confirmed order meets this reply. The default, 123, is
  // read as an accepted order.
  const service = fakeService({ '/insertar_pedido.php': reply });
  document.getElementById(CARD_OF[orderType])!.click();
  await vi.advanceTimersByTimeAsync(0);
  pressInDialog('Si');
  // Enough for an immediate reply to be read and shown. A hanging reply is still open afterwards,
  // so the timeout test has to move the clock on itself.
  await vi.advanceTimersByTimeAsync(100);
  return service.calls_to('/insertar_pedido.php');
}

/**
 * A missing card gives undefined, which is not false, so it does not count as visible. Only the
 * card's own `hidden` is looked at, not that of an element around it. The result follows this
 * list's order, not the page's.
 */
const visibleCards = (): string[] =>
  ['ponerreserva', 'ponercompraya', 'ponerpuja'].filter((id) => document.getElementById(id)?.hidden === false);
/**
 * Gives an empty text for a missing element too, so comparing with '' does not show that the
 * element exists.
 */
const textOf = (id: string): string => document.getElementById(id)?.textContent ?? '';
/**
 * Puts the class before the text, so one comparison checks both the kind of notice and its
 * wording.
 */
const notices = (): string[] => [...document.querySelectorAll('#ulnotify li')].map((li) => `${li.className}: ${li.textContent}`);

// The fake clock goes in before the quote is requested, so timers started on the way to the third
// step are already under the test's control.
beforeEach(async () => {
  vi.useFakeTimers();
  await withQuote();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the order request', () => {
  it('sends the 32 fields in order, from the composed trip and the quote', async () => {
    Object.assign(draft, { pedidominus: '1', pedidomascota: '1', pedidoobservaciones: 'Llevo <maleta> & silla' });
    const [call] = await placeOrder('2');
    // Comparing the list of pairs, not a map, also fixes the order and number of the fields.
    // Addresses go out with their accents, while town and province go out as "malaga"; the note
    // keeps its angle brackets and ampersand.
    expect(call!.fields).toEqual([
      ['iduser', '7'],
      ['email', 'ana@example.es'],
      ['pass', state.userpass],
      ['dir_recogida', 'Calle Larios, 5,Málaga,Málaga'],
      ['dir_destino', 'Aeropuerto de Málaga,Málaga,Málaga'],
      ['municipio', 'malaga'],
      ['provincia', 'malaga'],
      ['municipio_destino', 'malaga'],
      ['provincia_destino', 'malaga'],
      ['precio', '12.5'],
      ['fecha', '2030-11-07'],
      ['hora', '9:05'],
      ['tipopedido', '2'],
      ['distnacia', '8.42'],
      ['es_ruta', '0'],
      ['nvuelo', ''],
      ['npasajero', ''],
      ['plazas', '5'],
      ['bebes', '0'],
      ['minusvalidos', '1'],
      ['mascotas', '1'],
      ['monovolumen', '0'],
      ['observaciones', 'Llevo <maleta> & silla'],
      ['tarjeta', '0'],
      ['reservacupon', '0'],
      ['codigo_cupon', '-1'],
      ['codigo_posta', '29005'],
      ['latorigen', '36.7196'],
      ['lngorigen', '-4.4214'],
      ['latdestino', '36.6749'],
      ['lngdestino', '-4.4991'],
      ['dias_subasta', '2'],
    ]);
  });

  it.each(['1', '2', '3'] as const)('order type %s: the operation\'s field names, its code, the same fare', async (orderType) => {
    // The coupon fare 10.63 has to replace the 12.5 of the default quote as `precio`, and the
    // numeric 4 has to go out as the text '4'.
    await withQuote({}, { preciobono: '10.63', reservacupon: 4, codigo_cupon: '31' });
    const [call] = await placeOrder(orderType);
    const fields = new Map(call!.fields);
    // A map would hide a wrong order or a repeated name, so the names are compared as a list. A
    // field added to `orderFields` has to be added to `operationFields` as well.
    expect(call!.fields.map(([name]) => name)).toEqual(operationFields.insertar_pedido[0]);
    expect([fields.get('tipopedido'), fields.get('precio'), fields.get('reservacupon'), fields.get('codigo_cupon')]).toEqual([orderType, '10.63', '4', '31']);
    expect([fields.get('es_ruta'), fields.get('dias_subasta')]).toEqual(['0', '2']);
  });

  it('an airport trip carries the flight and the passenger to meet, and the province the quote filled', async () => {
    // The pick-up's province is left empty and the quote answers "Málaga". The order has to carry
    // that answer both in `provincia` and at the end of `dir_recogida`.
    await withQuote({ addresspicker_map: 'Aeropuerto de Málaga', administrative_area_level_2: '', addresspicker_map2: 'Calle Larios, 5' }, { provinciaok: 'Málaga' });
    Object.assign(draft, { localizadorglobal: 'IB3012', nombrepasajeroglobal: 'Pérez' });
    const fields = new Map((await placeOrder('3'))[0]!.fields);
    expect([fields.get('nvuelo'), fields.get('npasajero'), fields.get('provincia')]).toEqual(['IB3012', 'Pérez', 'malaga']);
    expect(fields.get('dir_recogida')).toBe('Aeropuerto de Málaga,Málaga,Málaga');
  });

  it('sends nothing without a signed-in user', async () => {
    // `NuevoPedido` checks the id before it calls the service, so neither a request nor the
    // waiting message appears. The return is inside the `try`, so the sending guard is still
    // released.
    state.userid = '';
    const service = fakeService({});
    await NuevoPedido('2');
    expect(service.calls).toHaveLength(0);
    expect(overlayKind()).toBeNull();
  });
});

describe('the reply', () => {
  // The second column is the raw reply, the third a part of the message. ' -3\n' is trimmed before
  // the lookup. '0', '12.5' and '0123' are numeric but not order numbers, and as 0, 12.5 and 123
  // they match no known code, so they get the general message. In the "-4" row the button's label
  // follows the code directly.
  it.each<[string, string, string]>([
    ['-1', '-1', 'Atención, ha habido un error al añadir el viaje, por favor, inténtelo más tarde. Error: -1'],
    ['-2', '-2', 'Atención, ha habido un error al añadir el viaje, por favor, inténtelo más tarde. Error: -2'],
    ['-3', ' -3\n', 'Atención, la provincia introducida está incompleta, por favor, revísela y complétela. En caso de que el error persista póngase en contacto con soporte. Error: -3'],
    ['-4', '-4', 'Atención, el municipio introducido está incompleto, por favor, revíselo y complételo. En caso de que el error persista póngase en contacto con soporte. Error: -4Contactar con soporte'],
    ['-5', '-5', 'Necesitamos 30 minutos para poder ofrecerte el servicio. Por favor, modifica la hora de recogida.'],
    ['-8', '-8', 'Lo sentimos el pago por adelantado no está disponible en estos momentos. Por favor, seleccione otra modalidad. Disculpa las molestias.'],
    ['an unknown code', '-6', 'Atención, ha habido un error al añadir el viaje, por favor, inténtelo más tarde. Error: -6'],
    ['zero', '0', 'Error: 0'],
    ['a number with decimals', '12.5', 'Error: 12.5'],
    ['a number with a leading zero', '0123', 'Error: 0123'],
    ['a text', '<b>Fatal</b> error', 'Error: <b>Fatal</b> error'],
    ['an empty reply', '', 'Error: '],
  ])('%s: its message, and the cards stay', async (_name, reply, message) => {
    await placeOrder('1', reply);
    expect(overlayKind()).toBe('message');
    expect(overlayText()).toContain(message);
    // The reply is put in as text: '<b>Fatal</b>' shows its brackets and creates no bold element.
    expect(document.querySelector('#app-overlay .message-text b')).toBeNull();
    expect(activeId()).toBe('mapPage');
    // A refusal does not reach `spendQuote`, so the same quote can be ordered again.
    expect(visibleCards()).toEqual(['ponerreserva', 'ponercompraya', 'ponerpuja']);
    expect(notices()).toEqual([]);
  });

  it('the minimum notice of the refusal is the account\'s', async () => {
    // The text is built when the refusal is shown, so it takes the value set here and not the 30
    // of the table above.
    state.tiempo_min = 45;
    await placeOrder('2', '-5');
    expect(overlayText()).toContain('Necesitamos 45 minutos');
  });

  // The number is the extra wait the case needs. The body '77' would be a valid order number, but
  // with status 500 the outcome is not ok and the body is not read as an order.
  it.each<[string, Reply, number, string]>([
    ['an error status shows the connection message', { status: 500, body: '77' }, 0, CONNECTION_ERROR],
    ['no connection shows the connection message', () => { throw new TypeError('Failed to fetch'); }, 0, CONNECTION_ERROR],
    ['no reply in time says the order may stand', { hang: true }, DEFAULT_LIMIT_MS, OUTCOME_UNKNOWN],
  ])('%s, and keeps the cards', async (_name, reply, wait, message) => {
    await placeOrder('3', reply);
    // The extra 10 ms carry the hanging request past its limit; the other two cases have already
    // failed by now.
    await vi.advanceTimersByTimeAsync(wait + 10);
    expect(overlayText()).toContain(message);
    expect(activeId()).toBe('mapPage');
    expect(visibleCards()).toHaveLength(3);
    expect(textOf('opcionestraspedido')).toBe('');
  });

  it('a trimmed positive whole number is the new order', async () => {
    await placeOrder('2', ' 123\n');
    expect(notices()).toEqual(['classOkLi: Tu viaje ha sido registrado correctamente. Es el viaje Nº 123. ¡Gracias!']);
    expect(activeId()).toBe('PedidoTrasInsertar');
    expect(overlayKind()).toBeNull();
  });
});

describe('one order per confirmation', () => {
  it('a second tap while the question is open asks nothing more, and one "Si" sends one order', async () => {
    const service = fakeService({ '/insertar_pedido.php': '9' });
    const card = document.getElementById('ponerreserva')!;
    card.click();
    card.click();
    document.getElementById('ponerpuja')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll('.dialog-layer')).toHaveLength(1);
    pressInDialog('Si');
    await vi.advanceTimersByTimeAsync(100);
    expect(service.calls_to('/insertar_pedido.php')).toHaveLength(1);
  });

  // Each question is ended in a different way, and the next card has to open its own. A question
  // still counted as open would block the third tap.
  it('"No" or closing the question leaves the cards to be tapped again', async () => {
    const service = fakeService({});
    document.getElementById('ponerreserva')!.click();
    pressInDialog('No');
    document.getElementById('ponercompraya')!.click();
    (dialogLayer()!.querySelector('.dialog-close') as HTMLButtonElement).click();
    document.getElementById('ponerpuja')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogLayer()?.textContent).toContain('Advertencia Subasta');
    expect(service.calls).toHaveLength(0);
  });

  // The reply hangs, so the `finally` in `NuevoPedido` has not run and the guard is still held.
  // The direct call goes past the cards and has to be stopped by `startSending` itself.
  it('ignores card taps and a second order while one is being sent', async () => {
    const service = fakeService({ '/insertar_pedido.php': { hang: true } });
    document.getElementById('ponerreserva')!.click();
    pressInDialog('Si');
    await vi.advanceTimersByTimeAsync(10);
    document.getElementById('ponerpuja')!.click();
    void NuevoPedido('3');
    await vi.advanceTimersByTimeAsync(100);
    expect(dialogLayer()).toBeNull();
    expect(service.calls_to('/insertar_pedido.php')).toHaveLength(1);
  });

  it('after an accepted order nothing leads back to live cards', async () => {
    await placeOrder('2', '55');
    expect(visibleCards()).toEqual([]);
    expect(document.getElementById('botonesDescripcion')?.hidden).toBe(true);
    // Returns to the quote screen without a new quote, so the cards are as `spendQuote` left them.
    changePage('mapPage');
    const service = fakeService({});
    document.getElementById('ponerreserva')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogLayer()).toBeNull();
    void NuevoPedido('2');
    await vi.advanceTimersByTimeAsync(100);
    expect(service.calls).toHaveLength(1);
    // A new quote brings the cards back.
    await requestQuote(maps, quoteAnswer());
    expect(visibleCards()).toHaveLength(3);
  });

  it('the home screen spends the cards too: a deleted trip, or a new user, finds none', async () => {
    // Showing the home screen runs `spendQuote`, bound in `bindOrder`; going straight back does
    // not undo it.
    changePage('Cliente');
    changePage('mapPage');
    expect(visibleCards()).toEqual([]);
    document.getElementById('ponerreserva')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogLayer()).toBeNull();
  });
});

describe('the screen after the order', () => {
  // The columns are the order type, the text shown, whether a pay button appears, and the label of
  // the last button.
  it.each<[keyof typeof CARD_OF, string, boolean, string]>([
    ['3', 'Tu subasta empieza ahora, ve consultándola periódicamente para ver su estado, desde el botón "Historial de tu menú". ¡Suerte!', false, 'Terminar'],
    ['1', 'Tu compra ha sido registrada, por favor, proceda a pagar para completar el viaje.', true, 'Pagar más tarde'],
    ['2', 'En breve recibirás una notificacion en tu panel principal indicándote el conductor asigando. ¡Gracias por confiar en nosotros!', false, 'Terminar'],
  ])('type %s', async (orderType, afterText, pays, finishLabel) => {
    await placeOrder(orderType, '321');
    expect(document.querySelector('#opcionestraspedido p')?.textContent).toBe(afterText);
    const button = document.getElementById('pay-order');
    expect(button?.textContent ?? null).toBe(pays ? 'Pagar' : null);
    // The pay button carries what the payment needs: the number from the reply, 321, and the
    // quoted fare, 12.5.
    if (pays) expect(button?.dataset).toMatchObject({ pedido: '321', precio: '12.5' });
    expect([...document.querySelectorAll('#rutadevuelta button')].map((b) => b.textContent)).toEqual(['Añadir Trayecto de vuelta', finishLabel]);
  });

  // The second order has to replace what the first left on the screen, the pay button and the
  // "Pagar más tarde" label, without adding a second return button. Notices are added, so two
  // remain.
  it('a booking after a buy-now shows "Terminar" and no "Pagar"; both orders stay in the notice strip', async () => {
    await placeOrder('1', '11');
    await requestQuote(maps, quoteAnswer());
    await placeOrder('2', '12');
    expect(textOf('btnterminar')).toBe('Terminar');
    expect(document.getElementById('pay-order')).toBeNull();
    expect(document.querySelectorAll('#btnponervuelta')).toHaveLength(1);
    expect(notices()).toHaveLength(2);
  });

  // `resetFinishButton` runs before the request, so the label changes even when the order is
  // refused. `prepareAfterOrder` runs only for an accepted order, so the pay button of order 11
  // stays.
  it('a refused order after a buy-now resets only the last button', async () => {
    await placeOrder('1', '11');
    await requestQuote(maps, quoteAnswer());
    await placeOrder('2', '-8');
    expect(textOf('btnterminar')).toBe('Terminar');
    expect(document.getElementById('pay-order')).not.toBeNull();
  });

  it('"Terminar" goes home', async () => {
    await placeOrder('3', '40');
    document.getElementById('btnterminar')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(activeId()).toBe('Cliente');
  });

  it('"Pagar más tarde" asks, and its "Luego" keeps the screen in the page', async () => {
    await placeOrder('1', '40');
    document.getElementById('btnterminar')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogLayer()?.textContent).toContain('Pendiente de pago');
    pressInDialog('Luego');
    await vi.advanceTimersByTimeAsync(0);
    expect(activeId()).toBe('PedidoTrasInsertar');
    expect(dialogLayer()).toBeNull();
  });

  it.each([
    ['"Luego"', () => pressInDialog('Luego')],
    ['a dismissal', () => dialogLayer()!.querySelector<HTMLButtonElement>('.dialog-close')!.click()],
  ])('on a phone, %s of that question goes home and leaves the trip as it was', async (_name, respond) => {
    await placeOrder('1', '40');
    // Set after the order is placed, which is early enough because the question is chosen when the
    // last button is tapped.
    state.isAndroid = true;
    document.getElementById('btnterminar')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogLayer()?.textContent).toContain('Pago Pendinete');
    respond();
    await vi.advanceTimersByTimeAsync(0);
    expect(activeId()).toBe('Cliente');
    expect(valueOf('addresspicker_map')).toBe('Calle Larios, 5');
  });
});

describe('the quote screen\'s header', () => {
  it('"Si" on the delete question empties the trip and goes home; "No" stays', async () => {
    document.getElementById('mapPageEliminar')!.click();
    pressInDialog('No');
    await vi.advanceTimersByTimeAsync(0);
    expect(activeId()).toBe('mapPage');
    document.getElementById('mapPageEliminar')!.click();
    expect(dialogLayer()?.textContent).toContain('¿Está seguro que desea eliminar el viaje?');
    pressInDialog('Si');
    await vi.advanceTimersByTimeAsync(0);
    expect(activeId()).toBe('Cliente');
    expect([valueOf('addresspicker_map'), quote.codigo_cupon]).toEqual(['', '-1']);
  });

  it('the back icon returns to the first step with the trip as it was', async () => {
    document.getElementById('mapPageAtras')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(activeId()).toBe('PedirTaxi');
    expect(valueOf('addresspicker_map')).toBe('Calle Larios, 5');
  });
});

describe('the return trip', () => {
  // Follows one trip out and back: order, swap, new date, airport step, new quote, second order.
  // The first pick-up, 29005 at 36.7196, -4.4214, has to end up as the destination.
  it('swaps the ends as they were chosen, empties the date, keeps the time, asks for the flight, and is not offered again', async () => {
    await placeOrder('2', '70');
    // A marker drag's lookup still on its way when the ends swap.
    obtener_direccion_posicion(36.7, -4.4, '2');
    document.getElementById('btnponervuelta')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(activeId()).toBe('PedirTaxi');
    expect(draft.idayvuelta).toBe(1);
    // Answers the lookup only after the swap. Had the late address been accepted, "Calle Nueva"
    // would stand in the second field instead of "Calle Larios, 5".
    maps.answerReverse({ formatted_address: 'Calle Nueva, Málaga', address_components: [{ long_name: 'Calle Nueva', types: ['route'] }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(maps.reverseLookups).toEqual([]);
    expect([valueOf('addresspicker_map'), valueOf('addresspicker_map2')]).toEqual(['Aeropuerto de Málaga', 'Calle Larios, 5']);
    expect([valueOf('postal_code'), valueOf('postal_code2'), valueOf('lat'), valueOf('lng'), valueOf('lat2'), valueOf('lng2')])
      .toEqual(['29004', '29005', '36.6749', '-4.4991', '36.7196', '-4.4214']);
    expect([valueOf('fecha_actual'), textOf('atime')]).toEqual(['', '9:05']);

    // The swap emptied the date, so the first step needs a new one. It is entered day first and
    // has to reach the service as 2030-11-09.
    document.querySelector<HTMLInputElement>('#fecha_actual')!.value = '09-11-2030';
    document.getElementById('btnPaso1')!.click();
    await vi.advanceTimersByTimeAsync(0);
    // The pick-up is now the airport, so the flight step comes next.
    expect(activeId()).toBe('PasoAeropuerto');
    // The accepted first order spent its quote, so the return trip needs its own before a card can
    // be tapped.
    await requestQuote(maps, quoteAnswer());
    const [call] = await placeOrder('2', '71');
    const fields = new Map(call!.fields);
    expect([fields.get('dir_recogida'), fields.get('dir_destino'), fields.get('fecha')])
      .toEqual(['Aeropuerto de Málaga,Málaga,Málaga', 'Calle Larios, 5,Málaga,Málaga', '2030-11-09']);
    expect(document.getElementById('btnponervuelta')).toBeNull();
    expect([...document.querySelectorAll('#rutadevuelta button')].map((b) => b.textContent)).toEqual(['Terminar']);
  });

  it('swaps region and province too, and forgets the flight and the passenger to meet', () => {
    Object.assign(draft, { localizadorglobal: 'IB3012', nombrepasajeroglobal: 'Pérez' });
    // The two ends are made to differ in region and in province, since a swap of equal values
    // could not be seen. The pick-up's province keeps "Málaga" from the setup.
    document.querySelector<HTMLInputElement>('#administrative_area_level_1')!.value = 'Andalucía';
    document.querySelector<HTMLInputElement>('#administrative_area_level_12')!.value = 'Madrid';
    document.querySelector<HTMLInputElement>('#administrative_area_level_22')!.value = 'Madrid';
    rutadevuelta();
    expect([valueOf('administrative_area_level_1'), valueOf('administrative_area_level_12'), valueOf('administrative_area_level_2'), valueOf('administrative_area_level_22')])
      .toEqual(['Madrid', 'Andalucía', 'Madrid', 'Málaga']);
    expect([draft.localizadorglobal, draft.nombrepasajeroglobal]).toEqual(['', '']);
  });
});
