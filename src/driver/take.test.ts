/*
 * Plays the taking of an order from its detail screen, with a faked service and a faked clock.
 * takeScreen opens the order, adquirir taps the take button, and aceptar accepts in the pop-up and
 * lets the reply arrive; they have to run in that order. The tests then read the overlay, the
 * notice list and the recorded requests, where a call to listar_pedidos stands for a refresh of
 * the market.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announceSignOut } from '../core/session';

import { DEFAULT_LIMIT_MS } from '../core/request';
import { state } from '../core/state';
import { fakeService, flush, order, overlayText, type Reply } from '../../test/app';
import { detailRecord, driverApp, tap, text } from '../../test/driver/app';
import { mostrardetallespedido_taxista } from './detail';
import { paging } from './paging';

// The user texts, as the user reads them.
const OUTCOME_UNKNOWN = 'La conexión ha tardado demasiado y no sabemos si tu operación se ha completado. Compruébalo antes de repetirla.';

beforeEach(async () => {
  // The clock is faked before the app starts, so timers set during its start are under the test's
  // control too.
  vi.useFakeTimers();
  await driverApp('RecienInsertado');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Opens order 1001 at a price of 20 with option 1, which puts the take button under the detail.
 * The default type 2 makes it a booking; pass 1 for a buy-now.
 */
async function takeScreen(reply: Reply, tipo = 2) {
  const service = fakeService({ '/lista_pedido.php': JSON.stringify([detailRecord()]), '/adquirir_pedido.php': reply, '/listar_pedidos.php': '[]' });
  mostrardetallespedido_taxista(order('1001'), 1, '20', tipo);
  await flush();
  return service;
}
/**
 * This only brings up the question; no take request goes out yet.
 */
const adquirir = async () => {
  tap(document.querySelector('#botonesPedido [data-detail="take"]'));
  await flush();
};
const aceptar = async () => {
  tap(document.querySelector('#btnaceptarAdquirir button'));
  await vi.advanceTimersByTimeAsync(10);
  await flush();
};

describe('taking an order', () => {
  it('confirms in the pop-up, takes it on "1\\n", and refreshes the market once 5000 ms later under the message', async () => {
    const service = await takeScreen('1\n');
    // The refresh reads this filter when it runs, and it must turn up below as tipopedidofiltro.
    paging.filtropedidos = '1';
    await adquirir();
    expect(document.getElementById('popUpAdquirirPedido')!.hidden).toBe(false);
    expect(text('msgadquirirpedido')).toBe('¡Es el conductor para este trayecto!');
    await aceptar();
    expect(document.getElementById('popUpAdquirirPedido')!.hidden).toBe(true);
    // This request names the password field password, while the list requests use pass.
    expect(service.calls_to('/adquirir_pedido.php')[0]!.fields).toEqual([['email', 'taxista@tamizo.test'], ['password', 'f'.repeat(32)], ['id_pedido', '1001'], ['id_taxista', '21']]);
    expect(overlayText()).toContain('Enhorabuena, el viaje 1001 es suyo');
    expect(document.getElementById('botonesPedido')!.children.length).toBe(0);
    expect(text('ulnotifyT')).toBe('Ha adquirido el viaje numero: 1001');
    // With the 10 ms from aceptar, the clock stands about 5000 ms after the tap, just short of the
    // refresh, whose wait began with the reply. The next 20 ms go past it.
    await vi.advanceTimersByTimeAsync(4990);
    expect(service.calls_to('/listar_pedidos.php')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    await flush();
    const refreshes = service.calls_to('/listar_pedidos.php');
    expect(refreshes.map((c) => c.fields.find(([k]) => k === 'tipopedidofiltro')?.[1])).toEqual(['1']);
    expect(overlayText()).toContain('Enhorabuena');
    // Another 20 seconds bring no second call: the refresh is a single timer, not an interval.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(service.calls_to('/listar_pedidos.php')).toHaveLength(1);
  });

  it('keeps "Adquirir" when the order went to another driver, and asks no cash sentence for a buy-now', async () => {
    await takeScreen('0', 1);
    await adquirir();
    // The pop-up's note appears for type 2 only, so a buy-now leaves it empty.
    expect(text('msgadquirirpedido')).toBe('');
    await aceptar();
    expect(overlayText()).toContain('El servicio ha sido asignado a otro conductor.');
    expect(text('ulnotifyT')).toBe('El servicio ha sido asignado a otro conductor');
    // The buttons are removed on success only, so after a lost order the take button is still
    // there.
    expect(document.querySelector('#botonesPedido [data-detail="take"]')).not.toBeNull();
  });

  // The last column is the number of market refreshes expected: a plain failure causes none, a
  // time-out one.
  it.each<[string, Reply, string, number]>([
    ['an error status asks to check the connection', { status: 500 }, 'Se ha producido un error, por favor, verifica que tienes conexión a internet.', 0],
    ['a time-out leaves the outcome open and refreshes the market at once', { hang: true }, OUTCOME_UNKNOWN, 1],
  ])('%s', async (_case, reply, message, refreshes) => {
    const service = await takeScreen(reply);
    await adquirir();
    await aceptar();
    // Runs just past the request limit, so the hanging call times out. The 100 ms margin is far
    // below the 5000 ms wait after a success, which shows that this refresh is immediate.
    await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS + 100);
    await flush();
    expect(overlayText()).toContain(message);
    expect(text('ulnotifyT')).toBe('');
    expect(service.calls_to('/listar_pedidos.php')).toHaveLength(refreshes);
  });

  it('warns a driver with incomplete data; the pop-up cancels', async () => {
    const service = await takeScreen('1');
    state.incompleto = 1;
    await adquirir();
    expect(overlayText()).toContain('Para poder Adquirir Viajes tienes que completar todos los datos del registro.');
    expect(document.getElementById('popUpAdquirirPedido')!.hidden).toBe(true);
    // The flag is set as the number 1 above and as the string 0 here; the string must count as
    // complete data.
    state.incompleto = '0';
    tap([...document.querySelectorAll('#app-overlay a')].find((a) => a.textContent === 'Continuar')!);
    await adquirir();
    tap(document.querySelector('#popUpAdquirirPedido .popup-close'));
    expect(document.getElementById('popUpAdquirirPedido')!.hidden).toBe(true);
    expect(service.calls_to('/adquirir_pedido.php')).toEqual([]);
  });

  it('on a phone asks with the native confirm, the cash sentence for a booking', async () => {
    Object.assign(state, { isiDevice: true });
    // The native dialog counts its buttons from 1, so answering 2 means Cancelar and no request
    // may follow.
    const confirm = vi.fn((_m: string, done: (i: number) => void) => done(2));
    vi.stubGlobal('navigator', { ...navigator, notification: { confirm, prompt: vi.fn(), alert: vi.fn() } });
    const service = await takeScreen('1');
    await adquirir();
    // The second argument is the callback, which cannot be compared by value; it is cut out and
    // the message, title and labels remain.
    expect(confirm.mock.calls[0]!.slice(0, 1).concat(confirm.mock.calls[0]!.slice(2))).toEqual([
      '¿Estás seguro que deseas realizar el viaje número  1001 por 20 €? Una vez aceptado deberás recoger al cliente en el lugar, fecha y hora indicados.*Debes cobrar el viaje por el valor de 20 € una vez finalizado el trayecto.',
      'Adquirir Pedido', 'Confirmar,Cancelar',
    ]);
    expect(service.calls_to('/adquirir_pedido.php')).toEqual([]);
  });

  it('sign-out cancels the refresh after a take and empties the detail', async () => {
    const service = await takeScreen('1');
    await adquirir();
    await aceptar();
    announceSignOut();
    // 6000 ms is beyond the 5000 ms wait, so a refresh that outlived the sign-out would show up
    // here.
    await vi.advanceTimersByTimeAsync(6000);
    expect(service.calls_to('/listar_pedidos.php')).toEqual([]);
    expect([text('numpedido'), text('DatoOrigen')]).toEqual(['Resúmen', '']);
  });
});
