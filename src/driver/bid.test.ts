/*
 * Walks the whole bid from the "Pujar" button on an auction's detail: the clash check, the prompt
 * for an amount, the sending and what the driver sees afterwards. Each test opens the detail
 * through bidScreen with its own service replies, taps the button and then compares the requests
 * sent with the overlay, the price and the buttons. The state and the stubbed prompt are set up
 * anew before each test, and timers and globals are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeId, changePage } from '../platform/screen/screens';

import { DEFAULT_LIMIT_MS } from '../core/request';
import { state } from '../core/state';
import { fakeService, flush, order, overlayText, type Reply, settle } from '../../test/app';
import { detailRecord, driverApp, tap, text } from '../../test/driver/app';
import { mostrardetallespedido_taxista } from './detail';

// The user texts, as the user reads them.
const OUTCOME_UNKNOWN = 'La conexión ha tardado demasiado y no sabemos si tu operación se ha completado. Compruébalo antes de repetirla.';

let prompt: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  await driverApp('RecienInsertado');
  // The default answer uses a decimal comma, so a bid that goes through must show 12.5 in the
  // request and on the page.
  prompt = vi.fn(() => '12,5');
  vi.stubGlobal('prompt', prompt);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The detail of auction 1001 with its bid buttons, from the market (origin 2). */
async function bidScreen(replies: Record<string, Reply | Reply[]>, origin = 2) {
  // The given replies are spread last, so a test can override the default detail, market or
  // services reply. An array stands for several replies.
  const service = fakeService({ '/lista_pedido.php': JSON.stringify([detailRecord({ tipo: '3', estado: '1' })]), '/listar_pedidos.php': '[]', '/historico_taxista_estado.php': '[]', ...replies });
  // The '20' is the current price, which the prompt later quotes and offers as its default; the
  // origin decides which list "Volver" loads after a bid.
  mostrardetallespedido_taxista(order('1001'), 2, '20', origin);
  await flush();
  expect(activeId()).toBe('Resumen_Taxi');
  return service;
}
/** "Pujar", then time for the check, the prompt, the 10 ms pause and the bid. */
const pujar = async () => {
  tap(document.querySelector('#botonesPedido a.mibpedidos[data-detail="bid"]'));
  await settle();
};
/**
 * One field list per bid sent, so an empty array means that no bid left the app.
 */
const bidFields = (service: Awaited<ReturnType<typeof bidScreen>>) => service.calls_to('/insertar_puja.php').map((c) => c.fields);

describe('bidding', () => {
  it('warns a driver with incomplete data and asks nothing', async () => {
    const service = await bidScreen({});
    // Set once the detail is open, so the flag is read when the button is tapped. No clash check
    // may go out either, as the last line of the test shows.
    state.incompleto = '1';
    await pujar();
    expect(overlayText()).toContain('Para poder Adquirir Viajes tienes que completar todos los datos del registro.');
    expect(service.calls_to('/puede_pujar.php')).toEqual([]);
  });

  it('checks the clash, prompts, sends the amount with "." and tells a recorded bid', async () => {
    // Both replies carry stray white space: ' 0 \n' trims to 0 and means free, and 'ok  1\n' still
    // ends in '  1' once the line break is gone.
    const service = await bidScreen({ '/puede_pujar.php': ' 0 \n', '/insertar_puja.php': 'ok  1\n' });
    await pujar();
    expect(service.calls_to('/puede_pujar.php')[0]!.fields).toEqual([['email', 'taxista@tamizo.test'], ['pass', 'f'.repeat(32)], ['id_user', '21'], ['id_pedido', '1001']]);
    expect(prompt).toHaveBeenCalledWith('El precio actual del viaje 1001 es de 20', '20');
    // With no clash the conflicting order is sent as '0' rather than left out, and the typed
    // '12,5' goes as '12.5'.
    expect(bidFields(service)).toEqual([[['email', 'taxista@tamizo.test'], ['id_taxista', '21'], ['pass', 'f'.repeat(32)], ['pedido', '1001'], ['id_pedidoconflictivo', '0'], ['valor', '12.5']]]);
    expect(overlayText()).toBe('¡¡Tu puja ha sido registrada correctamente!! ¡¡Suerte!!Volver');
    // The shown price changes from the record's to the driver's own bid once it is recorded.
    expect(text('DatoPrecio')).toBe('12.5€.');
    expect(document.getElementById('botonesPedido')!.hidden).toBe(true);
    expect(text('ulnotifyT')).toBe('Puja por el valor de 12.5 correctamente para el viaje 1001');
    tap([...document.querySelectorAll('#app-overlay a')].find((a) => a.textContent === 'Volver')!);
    await flush();
    expect(overlayText()).toBe('');
    // Exactly one market request, starting at 0: "Volver" loads the list from its beginning.
    expect(service.calls_to('/listar_pedidos.php').map((c) => c.fields.find(([k]) => k === 'inicio')?.[1])).toEqual(['0']);
  });

  // In both cases the price stays at the record's 30.00, unlike after a recorded bid. The buttons
  // stay hidden after a win and return after a failure so that the driver can try again.
  it.each<[string, string, string, boolean]>([
    ['a win at once keeps the price', '  2', 'Has Ganado!!', false],
    ['a bare "1" is no success', '1', 'Tu puja no ha podido ser registrada, por favor, inténtalo de nuevo más tarde', true],
  ])('%s', async (_case, reply, message, buttonsBack) => {
    await bidScreen({ '/puede_pujar.php': '0', '/insertar_puja.php': reply });
    await pujar();
    expect(overlayText()).toContain(message);
    expect(text('DatoPrecio')).toBe('30.00 €.');
    expect(document.getElementById('botonesPedido')!.hidden).toBe(!buttonsBack);
  });

  // An error status is told as a bid not recorded and reloads nothing. After a time-out the
  // service may still have taken the bid, so the message leaves that open and the market is loaded
  // once to show the current state.
  it.each<[string, Reply, string, number]>([
    ['an error status is a bid not recorded', { status: 500 }, 'Tu puja no ha podido ser registrada, por favor, inténtalo de nuevo más tarde.', 0],
    ['a time-out leaves the outcome open and reloads the market', { hang: true }, OUTCOME_UNKNOWN, 1],
  ])('%s', async (_case, reply, message, reloads) => {
    const service = await bidScreen({ '/puede_pujar.php': '0', '/insertar_puja.php': reply });
    // Faked only after the detail is open, so that opening it runs on real timers.
    vi.useFakeTimers();
    tap(document.querySelector('#botonesPedido a.mibpedidos[data-detail="bid"]'));
    // The extra 100 ms cover the 10 ms pause before the bid is sent; its own time limit starts
    // only after that and must run out too.
    await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS + 100);
    await flush();
    expect(overlayText()).toContain(message);
    expect(document.getElementById('botonesPedido')!.hidden).toBe(false);
    expect(service.calls_to('/listar_pedidos.php')).toHaveLength(reloads);
  });

  // Origin 1 is the active services, so "Volver" asks for those once and leaves the market alone.
  it('gives "Volver" of a bid from the services the active services', async () => {
    const service = await bidScreen({ '/puede_pujar.php': '0', '/insertar_puja.php': '  1' }, 1);
    await pujar();
    tap([...document.querySelectorAll('#app-overlay a')].find((a) => a.textContent === 'Volver')!);
    await settle();
    expect(service.calls_to('/historico_taxista_estado.php')).toHaveLength(1);
    expect(service.calls_to('/listar_pedidos.php')).toHaveLength(0);
  });

  it('asks before giving up a clashing bid, and sends nothing on "No"', async () => {
    // The bid's reply is held until answer is called; otherwise the waiting message would be gone
    // before it could be checked.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const service = await bidScreen({ '/puede_pujar.php': '1017', '/insertar_puja.php': { body: '  1', until: answered } });
    await pujar();
    expect(document.querySelector('.dialog-title')!.textContent).toBe('Advertencia insertando puja');
    expect(document.querySelector('.dialog-body')!.textContent).toContain('(viaje nº 1017)');
    tap([...document.querySelectorAll('.dialog-buttons button')].find((b) => b.textContent === 'No')!);
    expect(bidFields(service)).toEqual([]);
    // "No" left the bid open to a fresh attempt: the second tap runs the clash check again and
    // brings the dialog back.
    await pujar();
    tap([...document.querySelectorAll('.dialog-buttons button')].find((b) => b.textContent === 'Si')!);
    await flush();
    expect(overlayText()).toBe('Cancelando puja anterior e insertando puja en este pedido, por favor, espera.');
    answer();
    await vi.waitFor(() => expect(overlayText()).toContain('Suerte'));
    // After "Si" the clashing order's id travels with the new bid, in the field that holds '0'
    // when there is no clash.
    expect(bidFields(service)[0]).toContainEqual(['id_pedidoconflictivo', '1017']);
  });

  it.each([['-1', 'Ya tienes un viaje asignado y pendiente de recogida'], ['-2', ''], ['vale', '']])('the clash check %j', async (reply, message) => {
    const service = await bidScreen({ '/puede_pujar.php': reply });
    await pujar();
    // The empty message needs its own exact check, since any text contains the empty string and
    // toContain would pass whatever was shown.
    if (message) expect(overlayText()).toContain(message);
    else expect(overlayText()).toBe('');
    expect(prompt).not.toHaveBeenCalled();
    expect(bidFields(service)).toEqual([]);
  });

  it('wants an amount once trimmed; a cancelled prompt ends silently', async () => {
    const service = await bidScreen({ '/puede_pujar.php': '0' });
    // Two attempts in one test: the first answer trims to nothing and earns the message, the
    // second is a cancelled prompt.
    prompt.mockReturnValueOnce('   ').mockReturnValueOnce(null);
    await pujar();
    expect(overlayText()).toContain('Debes indicar algún valor para poder pujar.');
    // The first message has to be dismissed, or it would still be in the overlay when the second
    // attempt is expected to leave it empty.
    tap([...document.querySelectorAll('#app-overlay a')].find((a) => a.textContent === 'Continuar')!);
    await pujar();
    expect(overlayText()).toBe('');
    expect(bidFields(service)).toEqual([]);
  });

  it('on a phone uses the native prompt, whose untouched blank is no amount', async () => {
    // The flag is set by hand because the device kind is read from the user agent only when the
    // state is created.
    Object.assign(state, { isAndroid: true });
    // Button 1 is the confirming one, and the input is the same single blank that was offered as
    // the default, as if the driver had typed nothing.
    const native = vi.fn((_m: string, done: (r: { buttonIndex: number; input1: string }) => void) => done({ buttonIndex: 1, input1: ' ' }));
    vi.stubGlobal('navigator', { ...navigator, notification: { prompt: native, confirm: vi.fn(), alert: vi.fn() } });
    const service = await bidScreen({ '/puede_pujar.php': '0' });
    await pujar();
    // The slice skips the message and the callback, leaving the title, the button labels and the
    // default text.
    expect(native.mock.calls[0]!.slice(2)).toEqual(['Pujar', ['Confirmar Puja', 'Cancelar'], ' ']);
    // The phone wording ends in ' €.', which the page's prompt leaves out.
    expect(native.mock.calls[0]![0]).toBe('El precio actual del viaje 1001 es de 20 €.');
    expect(overlayText()).toContain('Debes indicar algún valor para poder pujar.');
    expect(bidFields(service)).toEqual([]);
    changePage('RecienInsertado');
  });
});
