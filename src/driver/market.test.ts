/*
 * Runs the market, and where they share behaviour the driver's services, on a mounted app with a
 * fake service. The tests change screens, tap, scroll or let time pass, then compare the requests
 * sent, the items drawn, the overlay's text and the paging state. Much of it concerns overlap and
 * failure: late replies, loads during drawing, silent or malformed answers. The last suite repeats
 * the timed refresh to show that nothing accumulates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveDisposables, stopTrackingDisposables, trackDisposables } from '../platform/screen/disposables';
import { changePage } from '../platform/screen/screens';
import { liveCountdowns } from '../platform/widgets/countdown';
import { announceSignOut } from '../core/session';

import { DEFAULT_LIMIT_MS } from '../core/request';
import { state } from '../core/state';
import { fakeService, flush, growthOf, overlayText, settle, type Reply } from '../../test/app';
import { driverApp, listRecord, tap, text } from '../../test/driver/app';
import { cargar_nuevospedidosT } from './market';
import { cargar_historialTaxista } from './services';
import { paging } from './paging';

// The user texts, as the user reads them.
const CONNECTION_ERROR = 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo';

const json = (records: unknown[]): string => JSON.stringify(records);
/**
 * Reads just the order items. Dividers ("div-12") and the load_more line are also children of the
 * list but lack the class.
 */
const items = (): string[] => [...document.querySelectorAll<HTMLElement>('#ListaNuevosPedidosT > li.order-item')].map((li) => li.id);
/**
 * Keeps the four paging fields and drops the rest, such as credentials, so that the expectations
 * show the window alone.
 */
const sent = (call: { fields: [string, string][] }) => Object.fromEntries(call.fields.filter(([k]) => ['pedidos_mostrados', 'inicio', 'tipopedidofiltro', 'fin'].includes(k)));

// The last step ends the disposable tracking that the refresh test turns on, so it does not reach
// into other tests.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  stopTrackingDisposables();
});

describe('the market', () => {
  beforeEach(async () => {
    await driverApp();
  });

  it('enters from home with a reset load, draws the orders, and pages on with the ids shown', async () => {
    // Order 12 is an auction led by driver 21 that ended in 2020; order 11 has markup in its
    // destination. The second reply holds one order and the marker "0", which closes the list.
    const service = fakeService({ '/listar_pedidos.php': [
      json([listRecord('12', { tipo: '3', id_taxista_temp: '21', fecha_fin_puja: '01/01/2020' }), listRecord('11', { tipo: '1', dir_destino: '<b>x</b>' })]),
      json([listRecord('10', { tipo: '2' }), { idp: '0' }]),
    ] });
    changePage('RecienInsertado');
    // The waiting text must be there before the reply, so it is read ahead of flush.
    expect(overlayText()).toBe('Cargando datos, por favor, espere');
    await flush();
    expect(overlayText()).toBe('');
    expect(items()).toEqual(['12', '11']);
    expect(text('12')).toContain('Soy el máximo pujador');
    expect(document.getElementById('12')!.querySelector('.cuentaatras')!.textContent).toBe('Subasta Finalizada!');
    // The tags must show as typed, and no b element may appear: service text goes in as text, not
    // as markup.
    expect(text('11')).toContain('Destino: <b>x</b>');
    expect(document.getElementById('11')!.querySelector('b')).toBeNull();
    expect((document.getElementById('11') as HTMLElement).dataset.filtertext).toBe('11:Compraya');
    // textContent joins the pieces without a gap: "Viaje: 11" and the date 05/07/2030.
    expect(text('div-11')).toBe('Viaje: 1105/07/2030');
    tap(document.querySelector('#load_more a'));
    await flush();
    // The second request names the ids already shown and asks 2 to 4, the window the first reply
    // left behind.
    expect(service.calls_to('/listar_pedidos.php').map(sent)).toEqual([
      { pedidos_mostrados: '', inicio: '0', tipopedidofiltro: '', fin: '2' },
      { pedidos_mostrados: '12,11', inicio: '2', tipopedidofiltro: '', fin: '4' },
    ]);
    expect(items()).toEqual(['12', '11', '10']);
    expect(text('ListaNuevosPedidosT')).toContain('Actualmente no hay más viajes disponibles para tu municipio.');
    expect(document.getElementById('load_more')).toBeNull();
    // The window has moved on to 4 to 6, but the marker's "0" is not among the ids shown.
    expect([paging.iniciocargapedido, paging.fincargapedido, paging.arrayListarPedido]).toEqual([4, 6, '12,11,10']);
  });

  it.each([
    ['the market', 'RecienInsertado', '/listar_pedidos.php', 'Cargando datos, por favor, espere'],
    ['the services', 'HistorialPageTaxista', '/historico_taxista_estado.php', 'Cargando tus servicios, por favor, espere'],
  ])('%s, with a silent service, trades its waiting text for the connection message at the time limit', async (_name, page, path, waiting) => {
    vi.useFakeTimers();
    fakeService({ [path]: { hang: true } });
    changePage(page);
    // Checks 100 ms before the limit and then 100 ms after it, so the waiting text must last right
    // up to the limit and be gone just past it.
    await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS - 100);
    expect(overlayText()).toBe(waiting);
    await vi.advanceTimersByTimeAsync(200);
    expect(overlayText()).toContain(CONNECTION_ERROR);
  });

  // The first load's reply is held back by a promise until the second load, with filter "3", has
  // been answered. Were the late reply still used, orders 1 and 2 would join the list and the ids
  // sent with the next request.
  it('drops a reply that comes after a newer load started, so nothing doubles', async () => {
    // The promise runs its function at once, so answerFirst is already the real resolver when it
    // is called below.
    let answerFirst = (): void => undefined;
    const first = new Promise<void>((resolve) => (answerFirst = resolve));
    fakeService({ '/listar_pedidos.php': [{ body: json([listRecord('1'), listRecord('2')]), until: first }, json([listRecord('3')])] });
    changePage('RecienInsertado');
    cargar_nuevospedidosT(1, '3');
    await settle();
    answerFirst();
    await settle();
    expect(items()).toEqual(['3']);
    expect(paging.arrayListarPedido).toBe('3');
    expect(document.getElementById('tabnuevospedidos2')!.getAttribute('aria-pressed')).toBe('true');
  });

  // The service answers a window of 2 with 600 orders. The shortfall is 2 - 600 = -598, below a
  // page, so more is still offered and the scroll can start a second load.
  it('a pull-up while a long page is still being drawn adds its orders after the whole page', async () => {
    const ids = Array.from({ length: 602 }, (_, i) => String(i + 1));
    const service = fakeService({ '/listar_pedidos.php': [
      json(ids.slice(0, 600).map((idp) => listRecord(idp, { tipo: '2' }))),
      json(ids.slice(600).map((idp) => listRecord(idp, { tipo: '2' }))),
    ] });
    changePage('RecienInsertado');
    const ul = document.getElementById('ListaNuevosPedidosT')!;
    // The pull-up comes as soon as the first slice shows, before the next one.
    const drawnAtPullUp = await new Promise<number>((resolve) => {
      // The observer reports the first change of the list, when a slice is in and the rest is
      // still to come. It disconnects first, so later slices cause no further scroll.
      const observer = new MutationObserver(() => {
        observer.disconnect();
        resolve(items().length);
        document.getElementById('scrollNuevosPedidos')!.dispatchEvent(new Event('scroll'));
      });
      observer.observe(ul, { childList: true });
    });
    await settle();
    expect(drawnAtPullUp).toBeLessThan(600);
    // All 600 ids go out although fewer were drawn at the pull-up: the ids are recorded ahead of
    // the drawing. Otherwise the service could send undrawn orders again.
    expect(sent(service.calls_to('/listar_pedidos.php')[1]!)).toEqual({ pedidos_mostrados: ids.slice(0, 600).join(','), inicio: '2', tipopedidofiltro: '', fin: '4' });
    // The order matters as much as the number: 601 and 602 must wait for the rest of the first
    // page.
    expect(items()).toEqual(ids);
    expect(paging.arrayListarPedido).toBe(ids.join(','));
    // Two pages were drawn, yet a single load_more line may remain, below the last order.
    expect(ul.querySelectorAll('#load_more')).toHaveLength(1);
    expect(ul.lastElementChild!.id).toBe('load_more');
  });

  it('says nothing while hidden, and after a failure on screen starts again from the first page', async () => {
    fakeService({ '/listar_pedidos.php': { status: 500 } });
    Object.assign(state, { iniciocargapedido: 4, fincargapedido: 6 });
    // The home screen is showing, so this load fails out of sight and must not put a message over
    // it.
    cargar_nuevospedidosT(2, '');
    expect(overlayText()).toBe('');
    await flush();
    expect(overlayText()).toBe('');
    changePage('RecienInsertado');
    await flush();
    expect(overlayText()).toContain('Se ha producido un error en la conexion');
    // A failed reset or refresh goes back to 0 to 2, so the next load begins at the top.
    expect([paging.iniciocargapedido, paging.fincargapedido]).toEqual([0, 2]);
  });

  // Both requests ask 0 to 2, and the refresh must replace the "no more" line, not add a second
  // one.
  it('a refresh after an empty market still asks the first page', async () => {
    const service = fakeService({ '/listar_pedidos.php': '[]' });
    cargar_nuevospedidosT(1, '');
    await flush();
    cargar_nuevospedidosT(2, '');
    await flush();
    expect(service.calls_to('/listar_pedidos.php').map(sent).map((f) => [f.inicio, f.fin])).toEqual([['0', '2'], ['0', '2']]);
    expect(document.querySelectorAll('#ListaNuevosPedidosT .nomore')).toHaveLength(1);
  });

  it('filters by the filter text, and sign-out empties the list', async () => {
    fakeService({ '/listar_pedidos.php': json([listRecord('12', { tipo: '3' }), listRecord('11', { tipo: '2' })]) });
    changePage('RecienInsertado');
    await flush();
    const search = document.getElementById('filterNuevosPedidos') as HTMLInputElement;
    // Filter texts are "12:Subastas" and "11:Compraya", so the match ignores case. Order 11 hides
    // together with its divider, while load_more stays visible.
    search.value = 'subastas';
    search.dispatchEvent(new Event('input'));
    expect([...document.querySelectorAll<HTMLElement>('#ListaNuevosPedidosT > li')].filter((li) => !li.hidden).map((li) => li.id)).toEqual(['div-12', '12', 'load_more']);
    // Emptying the list must also stop the auction's countdown, or it would go on ticking for an
    // element no longer on the page.
    announceSignOut();
    expect(document.getElementById('ListaNuevosPedidosT')!.children.length).toBe(0);
    expect(liveCountdowns()).toBe(0);
  });
});

describe('a reply that is no list of records', () => {
  // Three replies arrive with a good status but are not lists of records; the fourth fails
  // outright. They must all end in the connection message, because an "empty" text would tell the
  // driver there is no work when nobody knows.
  const replies: [string, Reply][] = [
    ['an object', '{"idp":"12"}'], ['null', 'null'], ['a list of strings', '["12","11"]'], ['an error status', { status: 500 }],
  ];
  const lists = [
    { name: 'the market', page: 'RecienInsertado', path: '/listar_pedidos.php', empty: 'Actualmente no hay más viajes disponibles para tu municipio.', load: () => cargar_nuevospedidosT(1, '') },
    { name: 'the active services', page: 'HistorialPageTaxista', path: '/historico_taxista_estado.php', empty: 'No hay ningún viaje activo', load: () => cargar_historialTaxista(1) },
  ];
  // Pairs two lists with four replies, eight cases in all.
  it.each(lists.flatMap((list) => replies.map(([reply, body]) => ({ ...list, reply, body }))))(
    '$name after $reply says the connection failed, never that it is empty', async ({ page, path, empty, load, body }) => {
      await driverApp();
      fakeService({ [path]: body });
      changePage(page);
      // The clock is faked just before the explicit load, so the wait ahead of its request can be
      // stepped through.
      vi.useFakeTimers();
      load();
      // Past the 10 ms before a services request, and the reply.
      await vi.advanceTimersByTimeAsync(10);
      await flush();
      expect(overlayText()).toContain('Se ha producido un error en la conexion');
      // The whole screen's text is searched, so the empty notice must not show up anywhere on it.
      expect(document.getElementById(page)!.textContent).not.toContain(empty);
    });
});

describe('a long reply', () => {
  it.each([
    { name: 'the market', page: 'RecienInsertado', list: 'ListaNuevosPedidosT', path: '/listar_pedidos.php', load: () => cargar_nuevospedidosT(1, '') },
    { name: 'the active services', page: 'HistorialPageTaxista', list: 'HistorialPujasT', path: '/historico_taxista_estado.php', load: () => cargar_historialTaxista(1) },
  ])('$name draws 2,000 orders in slices', async ({ page, list, path, load }) => {
    await driverApp();
    fakeService({ [path]: json(Array.from({ length: 2000 }, (_, i) => listRecord(String(i + 1), { tipo: '2', estado: '3' }))) });
    changePage(page);
    load();
    // growthOf follows the number of matching items up to 2,000. Drawing in one go would give a
    // single step of 2,000, so both checks below ask for a smaller first slice.
    const steps = await growthOf(document.getElementById(list)!, 2000, ':scope > li.order-item');
    expect(steps.length).toBeGreaterThan(1);
    expect(steps[0]).toBeLessThan(2000);
  }, 30_000);
});

describe('the market under its timer', () => {
  // Compares live disposables, net listeners and timers after 10 refreshes with the same figures
  // after 1,000 more. A single leftover per refresh would show up as a difference of 1,000.
  it('refreshed 1000 times leaves the live disposables, listeners and timers where they were', async () => {
    // The clock is faked before the app is mounted, so that timers set while mounting are under
    // the test's control too.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2030, 6, 1, 12, 0));
    await driverApp();
    // A function gives the same three orders to each request, however many come.
    const reply: Reply = () => json([listRecord('12', { tipo: '3' }), listRecord('11', { tipo: '3', id_taxista_temp: '21' }), listRecord('10')]);
    fakeService({ '/listar_pedidos.php': reply });
    const added = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const removed = vi.spyOn(EventTarget.prototype, 'removeEventListener');
    changePage('RecienInsertado');
    await flush();
    const refresh = async () => {
      // No load is called here: the screen's own timer has to refresh when two minutes pass. The
      // 1,010 rounds cover about 34 hours, from noon on 1 July to the evening of 2 July 2030.
      await vi.advanceTimersByTimeAsync(120_000);
      await flush();
    };
    trackDisposables();
    // Ten rounds first, so that what is set up once and kept is already in the baseline.
    for (let i = 0; i < 10; i++) await refresh();
    const live = liveDisposables();
    // Additions minus removals since the spies were set; a steady difference means each new
    // listener was matched by a removal.
    const listeners = added.mock.calls.length - removed.mock.calls.length;
    const timers = vi.getTimerCount();
    for (let i = 0; i < 1000; i++) await refresh();
    expect(items()).toEqual(['12', '11', '10']);
    // Orders 12 and 11 are auctions with one countdown each. Refreshing must replace those two,
    // not add to them.
    expect(liveCountdowns()).toBe(2);
    expect(liveDisposables()).toBe(live);
    expect(added.mock.calls.length - removed.mock.calls.length).toBe(listeners);
    expect(vi.getTimerCount()).toBe(timers);
  }, 60_000);
});
