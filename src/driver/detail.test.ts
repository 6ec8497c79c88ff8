/*
 * Runs the order detail screen inside the driver's app, with a fake service answering the request
 * and fake maps recording the routes. Each test opens an order through one of the two entry
 * functions, lets the reply settle and then reads the page, the overlay or the buttons. Several
 * tests open a second order after the first, because what an opening leaves behind or replaces is
 * the rule being checked. The last tests tap the buttons, which also covers the shared listener
 * under the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeMaps } from '../platform/net/maps/fake';
import { activeId } from '../platform/screen/screens';
import { fakeService, flush, order, overlayText, type Reply } from '../../test/app';
import { detailRecord, driverApp, tap, text } from '../../test/driver/app';
import { mostrarDetallePedido, mostrardetallespedido_taxista } from './detail';

/**
 * Replaced before each test, so route counts do not carry over from one test to the next.
 */
let maps: FakeMaps;
beforeEach(async () => {
  maps = await driverApp('RecienInsertado');
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Installs the reply before making the call, then waits for it to settle. An array is sent as
 * JSON; any other reply, such as an error status, goes through as given. The default call passes
 * `vienede` 1, which empties the action buttons.
 */
const open = async (reply: unknown[] | Reply, call: () => void = () => mostrarDetallePedido(order('1001'), 1)) => {
  const service = fakeService({ '/lista_pedido.php': Array.isArray(reply) ? JSON.stringify(reply) : reply });
  call();
  await flush();
  return service;
};
/**
 * Counts as 0 while no route map has been created.
 */
const routes = () => maps.routeMaps[0]?.map.routes.length ?? 0;

describe('order detail', () => {
  it('asks for one order, fills the page with its texts as text and opens it', async () => {
    // Three free texts carry markup, to prove that the page writes them as text and builds no
    // elements from them.
    const service = await open([detailRecord({ estado: '3', id_taxista: '21', dir_recogida: '<img src=x onerror=alert(1)>', observaciones: '<b>hola</b>', nombre_pasajero: '<i>Ana</i>' })]);
    // The order of the fields is checked too: credentials first, then the order and the user id.
    expect(service.calls[0]!.fields).toEqual([['email', 'taxista@tamizo.test'], ['pass', 'f'.repeat(32)], ['pedido', '1001'], ['id_user', '21']]);
    expect(activeId()).toBe('Resumen_Taxi');
    expect(text('numpedido')).toBe('Pedido Nº 1001');
    expect(text('DatoOrigen')).toBe('Origen: <img src=x onerror=alert(1)>');
    expect(text('ResumenObservaciones')).toBe('<b>hola</b>');
    expect(text('nombre_pasajero_div')).toBe('Nombre Pasajero: <i>Ana</i>');
    expect(document.querySelector('#Resumen_Taxi img, #ResumenObservaciones b, #nombre_pasajero_div i')).toBeNull();
    // The break comes from `lines`, which joins the two texts of this element, not from the
    // record.
    expect(document.getElementById('DatoDestino')!.innerHTML).toBe('Destino: Aeropuerto,Málaga,Málaga<br>Pasajeros: 2');
    // The fee on 30.00 is 3 + 0.63 = 3.63. The price keeps the decimals the service sent, while
    // the fee is always written with two.
    expect(document.getElementById('pedidoacobrar')!.innerHTML).toBe('Recuerda que debes cobrar al cliente el importe de <b>30.00</b> €, Tamizo te pasará el cargo por el importe de <b>3.63</b> € en la cuenta que nos indicastes en el registro.');
    expect(document.getElementById('pedidoacobrar')!.hidden).toBe(false);
    expect(text('DatoPrecio')).toBe('30.00 €.');
    expect(routes()).toBe(1);
  });

  it('refuses an order confirmed for another driver and leaves the page as it was', async () => {
    await open([detailRecord({ dir_recogida: 'Primera' })], () => mostrardetallespedido_taxista(order('1001'), 1, '30', 2));
    expect(document.querySelector('#botonesPedido [data-detail="take"]')).not.toBeNull();
    // The refusal returns before `fillPage`, so the number, the lines and the take button must all
    // still belong to order 1001.
    await open([detailRecord({ idp: '1002', estado: '3', id_taxista: '22', dir_recogida: 'Otra' })], () => mostrardetallespedido_taxista(order('1002'), 2, '20', 2));
    expect(overlayText()).toContain('Lo sentimos, pero el servicio ya ha sido asignado a otro taxista.');
    expect([text('numpedido'), text('DatoOrigen')]).toEqual(['Pedido Nº 1001', 'Origen: Primera']);
    expect(document.querySelector('#botonesPedido [data-detail="bid"]')).toBeNull();
    expect((document.querySelector('#botonesPedido [data-detail="take"]') as HTMLElement).dataset.idp).toBe('1001');
  });

  it('after a failed request keeps the page and places no buttons', async () => {
    // Action 2 would place bid buttons, but they are only attached once a reply has been accepted;
    // a failed call also leaves the current screen open.
    await open({ status: 500 }, () => mostrardetallespedido_taxista(order('1001'), 2, '20', 2));
    expect(overlayText()).toContain('Se ha producido un error en la conexion');
    expect(activeId()).toBe('RecienInsertado');
    expect(document.getElementById('botonesPedido')!.children.length).toBe(0);
  });

  it('opens an empty order with its number only, and takes any earlier route off the map', async () => {
    await open([detailRecord()]);
    expect(routes()).toBe(1);
    await open([], () => mostrarDetallePedido(order('1002'), 1));
    expect(activeId()).toBe('Resumen_Taxi');
    expect([text('numpedido'), text('DatoOrigen'), text('DatoPrecio')]).toEqual(['Pedido Nº 1002', '', '']);
    expect(document.getElementById('pedidoacobrar')!.hidden).toBe(true);
    // The route count stays at 1 because `ruta2` is skipped without a record. The old route has to
    // be cleared all the same, or it would show under the number 1002.
    expect([routes(), maps.routeMaps[0]!.map.clears]).toEqual([1, 1]);
  });

  it('reads only the first record of the reply', async () => {
    await open([detailRecord({ dir_recogida: 'Una' }), detailRecord({ dir_recogida: 'Dos' })]);
    expect(text('DatoOrigen')).toBe('Origen: Una');
  });

  // The action may be a number or text. Action 2 lists "Pujar" twice, once for the picture tab and
  // once for the plain button, and an unknown action such as 4 still opens the order but leaves
  // the container empty.
  it.each([
    [1, '30.00', 1, ['Adquirir', 'Volver Atrás']],
    [2, '20', 2, ['Pujar', 'Pujar', 'Volver Atrás']],
    ['3', '', 1, ['Datos Cliente', 'Volver Atrás']],
    [4, '20', 4, []],
  ])('places the buttons of action %j', async (opciona, precio, opcionb, labels) => {
    await open([detailRecord()], () => mostrardetallespedido_taxista(order('1001'), opciona, precio, opcionb));
    const buttons = [...document.querySelectorAll<HTMLElement>('#botonesPedido [data-detail]')];
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    if (opciona === 2) expect(text('botonesPedido')).toContain("El precio actual es de 20 €, debes pulsar en 'Pujar' e introducir un valor inferior al precio actual.");
    // "Detalles" after it leaves no buttons.
    await open([detailRecord()]);
    // This second opening uses `vienede` 1 and brings no buttons of its own, so the earlier ones
    // must go.
    expect(document.getElementById('botonesPedido')!.children.length).toBe(0);
  });

  // The app started on RecienInsertado, so that is the screen to return to.
  it('"Volver Atrás" goes back', async () => {
    await open([detailRecord()], () => mostrardetallespedido_taxista(order('1001'), 1, '30', 2));
    tap(document.querySelector('#botonesPedido [data-detail="back"]'));
    expect(activeId()).toBe('RecienInsertado');
  });

  it('asks nothing for a button whose id is no order id', async () => {
    await open([detailRecord()], () => mostrardetallespedido_taxista(order('1001'), 1, '30', 2));
    const take = document.querySelector<HTMLElement>('#botonesPedido [data-detail="take"]')!;
    // Changes the id on the button after it was placed. The listener reads it at the moment of the
    // tap and must reject it with `isOrderId` before taking the order.
    take.dataset.idp = '1001"><img';
    // A fresh fake, so its list of calls holds only what the tap causes and not the opening's own
    // request.
    const service = fakeService({});
    tap(take);
    await flush();
    expect(service.calls).toEqual([]);
  });
});
