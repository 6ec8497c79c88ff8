/*
 * Runs the trip lists in the test app against a fake service and looks at the resulting elements,
 * requests and messages. A test usually sets up the app, scripts the replies for the list path,
 * starts a load and waits for it before checking the page. The cases cover drawing, failures,
 * overlapping loads, filtering and large replies. The last one uses fake timers to show that
 * repeated refreshes do not pile up timers, listeners or disposables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { liveDisposables, stopTrackingDisposables, trackDisposables } from '../platform/screen/disposables';
import { byId, setValue } from '../platform/screen/dom';
import { activeId, changePage } from '../platform/screen/screens';
import { settings } from '../platform/device/settings';
import { fakeService, flush, overlayText } from '../../test/app';
import { list, trip, tripsApp } from '../../test/trips';
import { runtimePopupMensajes } from '../core/overlays';
import { cargar_pedidos } from './lists';

/**
 * Rows without an id, such as the message for an empty list, are given by their text, so one
 * comparison covers both content and order.
 */
const ids = (listId: string): string[] => [...byId(listId)!.children].map((li) => li.id || li.textContent!);
const el = (id: string): HTMLElement => document.getElementById(id)!;
const LIST_PATH = '/listar_pedidos_cliente_estado.php';
/** Past the 10 ms before a list request, and its reply. */
const loaded = async (): Promise<void> => {
  await new Promise((r) => setTimeout(r, 20));
  await flush();
};

// The globals, the clock and the disposable tracking are shared by the tests here, so they are put
// back even when a test fails.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  stopTrackingDisposables();
});

describe('trip lists', () => {
  it('a failed reload behind a screen never covers a message the user has not closed', async () => {
    await tripsApp();
    fakeService({ [LIST_PATH]: { status: 503 } });
    // The message is open before the reload starts, so a connection error shown by the 503 would
    // replace it and fail the check.
    runtimePopupMensajes('warning.png', 'Mensaje sin cerrar');
    cargar_pedidos(1, true);
    await loaded();
    expect(overlayText()).toContain('Mensaje sin cerrar');
  });

  it('draws each order under its divider, texts as text, and its controls by id', async () => {
    await tripsApp();
    fakeService({ [LIST_PATH]: list(trip({ idp: '7', dir_recogida: '<img src=x onerror=alert(1)>' }), trip({ idp: '8', tipo: '1', estado: '5', es_favorito: '1' })) });
    cargar_pedidos(1);
    await loaded();
    // Order 8 was received second but waits for payment, so it is drawn first, with its divider
    // just above it.
    expect(ids('ListadodePedidos')).toEqual(['div-8', '8', 'div-7', '7']);
    // Checks both sides: no image element came out of the address, and the user still reads the
    // address exactly as the service sent it.
    expect(el('7').querySelector('img[src="x"]')).toBeNull();
    expect(el('7').textContent).toContain('<img src=x onerror=alert(1)>');
    expect((byId('fav8') as HTMLImageElement).getAttribute('src')).toBe('css/images/heart2.png');
    expect((byId('fav7') as HTMLImageElement).getAttribute('src')).toBe('css/images/heart.png');
    expect(overlayText()).toBe('');
  });

  it('reloads the active trips from the reload icon the other lists show', async () => {
    await tripsApp();
    const service = fakeService({ [LIST_PATH]: list() });
    const reload = el('trips-reload');
    expect([reload.querySelector('img')?.getAttribute('src'), reload.textContent, reload.getAttribute('aria-label')])
      .toEqual(['css/images/iconreload-a.png', '', 'Recargar']);
    reload.click();
    await loaded();
    expect(service.calls_to(LIST_PATH)).toHaveLength(1);
  });

  it('sends the credentials and the list, empties both lists, and says when there is nothing', async () => {
    await tripsApp();
    // The replies are used in turn: trip 7 for the first load, an empty list for the second.
    const service = fakeService({ [LIST_PATH]: [list(trip({ idp: '7' })), list()] });
    cargar_pedidos(1);
    await loaded();
    cargar_pedidos(0);
    await loaded();
    // Index 1 is the second request, the one for the finished trips, hence `estado` "0".
    expect(service.calls_to(LIST_PATH)[1]!.fields).toEqual([['email', 'cliente@tamizo.test'], ['pass', 'd'.repeat(32)], ['id_user', '11'], ['estado', '0']]);
    // Trip 7 was drawn here by the first load; loading the finished trips clears this list as
    // well.
    expect(ids('ListadodePedidos')).toEqual([]);
    expect(ids('ListadodePedidosArchivados')).toEqual(['No hay ningún viaje finalizado']);
  });

  it('leaves both lists empty on a failure and says so', async () => {
    await tripsApp();
    fakeService({ [LIST_PATH]: 'no es json' });
    cargar_pedidos(1);
    await loaded();
    expect(ids('ListadodePedidos')).toEqual([]);
    expect(overlayText()).toContain('Se ha producido un error en la conexion');
  });

  // These replies are valid JSON but no list of records. Treating them as empty would tell users
  // that their trips do not exist, so they have to end as a failure.
  it.each([['an object', '{"idp":"7"}'], ['null', 'null'], ['a list of strings', '["7"]']])(
    'after %s says the connection failed, never that there is no trip', async (_case, reply) => {
      await tripsApp();
      fakeService({ [LIST_PATH]: reply });
      cargar_pedidos(1);
      await loaded();
      expect(overlayText()).toContain('Se ha producido un error en la conexion');
      expect(ids('ListadodePedidos')).toEqual([]);
    });

  it.each([
    ['', null],
    ['952 12 34 56 ext. 204', 'tel:952123456'],
  ])('with the support number %j offers "¿No ha acudido el taxista?" dialling %j', async (phone, href) => {
    // `settings` is one object shared by the whole module graph. The `finally` below restores the
    // number even if an expectation throws, so later tests do not see it.
    const before = settings.supportPhone;
    settings.supportPhone = phone;
    try {
      await tripsApp();
      fakeService({ [LIST_PATH]: list(trip({ idp: '7', estado: '3' })) });
      cargar_pedidos(1);
      await loaded();
      const dial = [...el('7').querySelectorAll('.mibpedidos')].find((c) => c.textContent === '¿No ha acudido el taxista?');
      // The dialled number stops before the extension: "952 12 34 56 ext. 204" gives 952123456.
      // Without a support number there is no such control, and `?? null` turns the missing element
      // into the expected null.
      expect(dial?.getAttribute('href') ?? null).toBe(href);
      // State 3 offers three controls; without a number to dial, two remain.
      expect(el('7').querySelectorAll('.mibpedidos')).toHaveLength(href ? 3 : 2);
    } finally {
      settings.supportPhone = before;
    }
  });

  it('drops a reply that arrives after a newer load of the same list started', async () => {
    await tripsApp();
    fakeService({ [LIST_PATH]: [{ delayMs: 40, body: list(trip({ idp: '1' }), trip({ idp: '2' })) }, list(trip({ idp: '2' }))] });
    cargar_pedidos(1);
    await flush(2);
    cargar_pedidos(1);
    // Outlasts the 40 ms reply of the first load, so the late answer with trips 1 and 2 has had
    // its chance to overwrite the newer one.
    await new Promise((r) => setTimeout(r, 80));
    await loaded();
    expect(ids('ListadodePedidos')).toEqual(['div-2', '2']);
  });

  it('keeps the finished trips whose search text holds the typed text, with their dividers', async () => {
    await tripsApp();
    fakeService({ [LIST_PATH]: list(trip({ idp: '7', estado: '6' }), trip({ idp: '8', estado: '6', dir_destino: 'Ronda' })) });
    changePage('HistorialPageArchivados');
    await loaded();
    // Typed in capitals against "Ronda" in trip 8, so the match has to ignore case.
    setValue('filterBasicArchivados-input2', 'RONDA');
    byId('filterBasicArchivados-input2')!.dispatchEvent(new Event('input'));
    await flush(2);
    // Trips that do not match are hidden, not removed, and the divider goes with its trip; a
    // heading left without its trip would show otherwise.
    expect(['div-7', '7', 'div-8', '8'].map((id) => el(id).hidden)).toEqual([true, true, false, false]);
  });

  it('draws a huge reply in slices, answering in between', async () => {
    await tripsApp();
    const orders = Array.from({ length: 1000 }, (_, i) => trip({ idp: String(i + 1) }));
    fakeService({ [LIST_PATH]: JSON.stringify(orders) });
    cargar_pedidos(1);
    await vi.waitFor(() => expect(byId('ListadodePedidos')!.children.length).toBeGreaterThan(0));
    // Read as soon as the first rows appear. An order makes two elements, its divider and its
    // item, so 1000 orders end at 2000, and a smaller count here proves that the page was free
    // before the drawing ended.
    const drawn = byId('ListadodePedidos')!.children.length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(2000);
    await vi.waitFor(() => expect(byId('ListadodePedidos')!.children.length).toBe(2000), { timeout: 10_000 });
  }, 20_000);

  it('refreshed 1000 times by its timer, with countdowns running, leaves nothing behind', async () => {
    // Set before the app starts, so that the timers it creates belong to the fake clock and can be
    // counted and advanced.
    vi.useFakeTimers();
    await tripsApp();
    const running = { tipo: '3', estado: '1', fecha_fin_puja: '01/01/2099', hora_fin_puja: '10:00', id_taxista_temp: '21' };
    fakeService({ [LIST_PATH]: list(trip({ idp: '1', ...running }), trip({ idp: '2', ...running }), trip({ idp: '3' })) });
    const added = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const removed = vi.spyOn(EventTarget.prototype, 'removeEventListener');
    trackDisposables();
    changePage('HistorialPage');
    await vi.advanceTimersByTimeAsync(50);
    // Taken after the first load, with two countdowns already running. Listeners are counted as
    // additions minus removals since the spies were set, so a refresh that replaces its own leaves
    // the difference unchanged.
    const baseline = { live: liveDisposables(), timers: vi.getTimerCount(), listeners: added.mock.calls.length - removed.mock.calls.length };
    expect(el('1').querySelector('.cuentaatras')).not.toBeNull();
    for (let i = 0; i < 1000; i++) {
      // Two minutes let the refresh timer come round; the 50 ms after it cover the short delay
      // before the request and its reply.
      await vi.advanceTimersByTimeAsync(120_000);
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(ids('ListadodePedidos')).toEqual(['div-1', '1', 'div-2', '2', 'div-3', '3']);
    expect(el('1').querySelector('.cuentaatras')!.textContent).toMatch(/dias \d{2} horas/);
    // Exact equality over 1000 rounds: a single timer or listener left by a refresh would show up
    // as about a thousand.
    expect({ live: liveDisposables(), timers: vi.getTimerCount(), listeners: added.mock.calls.length - removed.mock.calls.length }).toEqual(baseline);
    changePage('Cliente');
    expect(activeId()).toBe('Cliente');
    await vi.advanceTimersByTimeAsync(240_000);
    // Leaving the screen has to stop the refresh and the countdowns; four more minutes would
    // reveal a timer that starts itself again.
    expect(vi.getTimerCount()).toBe(0);
  }, 60_000);
});
