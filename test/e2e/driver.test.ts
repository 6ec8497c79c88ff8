import { describe, expect, it } from 'vitest';
import { addOrder } from '../../standin/driver';
import { fromWallTime, wallTime } from '../../standin/formats';
import { useSession, waitForScreen, type Session } from './harness';
import { orderAuction, signInAsClient, signInAsDriver, signOut } from './trip';
import { BULK_WAIT_MS, HELD_TAP_WAIT_MS } from './waits';



/**
 * Presses the overlay's Continuar by its text, since a message may offer other buttons.
 */
const continuar = (session: Session) => session.page.click('#app-overlay >> text=Continuar');

describe('driver workspace in a real browser', () => {
  const session = useSession();

  it('a client\'s auction reaches the market with its countdown; the driver bids and the client\'s order takes the price', async () => {
    const { page, standin } = session;
    await session.open();
    await signInAsClient(session);
    await orderAuction(session);
    const [order] = standin.orders();
    const idp = order!.idp;
    await signOut(session);

    await signInAsDriver(session);
    await page.click('#RecienInsertadoT');
    await waitForScreen(session, 'RecienInsertado');
    // The id is matched as an attribute because order ids can be plain digits, and a selector such
    // as #100000 is not valid CSS.
    const item = page.locator(`[id="${idp}"]`);
    await item.waitFor();
    expect(await item.textContent()).toContain('Subasta activa');
    await page.waitForFunction((id) => /\d\d horas \d\d minutos \d\d segundos/.test(document.getElementById(id)?.querySelector('.cuentaatras')?.textContent ?? ''), idp);
    const before = await item.locator('.cuentaatras').textContent();
    // Waits until the text differs from the one just read, which shows that the countdown runs and
    // was not merely drawn once.
    await page.waitForFunction(([id, text]) => document.getElementById(id!)?.querySelector('.cuentaatras')?.textContent !== text, [idp, before] as const);

    await item.locator('text=Ver y Pujar').click();
    await waitForScreen(session, 'Resumen_Taxi');
    expect(await page.textContent('#numpedido')).toBe(`Pedido Nº ${idp}`);
    const price = Number(order!.precio_actual);
    // Bids the whole part of the price less one, written with a decimal comma: 20.00 gives 19,00
    // and 25.50 gives 24,00. The page and the service are expected to show it with a point again.
    const bid = (Math.floor(price) - 1).toFixed(2).replace('.', ',');
    // The prompt opens during the click, so its handler has to be in place first. Without one,
    // Playwright dismisses dialogs and no bid would be entered.
    page.once('dialog', (dialog) => void dialog.accept(bid));
    // The text must match exactly, so that another button merely containing the word is not
    // pressed.
    await page.click('#botonesPedido a.mibpedidos:text-is("Pujar")');
    await page.waitForSelector('#app-overlay:not([hidden]) >> text=¡¡Tu puja ha sido registrada correctamente!! ¡¡Suerte!!');
    const sent = bid.replace(',', '.');
    expect(await page.textContent('#DatoPrecio')).toBe(`${sent}€.`);

    // The client's own view of the order, as the service now gives it.
    const client = standin.accounts[0]!.usuario;
    const reply = await fetch(`${standin.url}/lista_pedido.php`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams([['email', client.email], ['pass', client.pass], ['pedido', idp], ['id_user', client.id]]).toString(),
    });
    expect((await reply.json())[0]).toMatchObject({ idp, precio_actual: (Math.floor(price) - 1).toFixed(2) });

    await page.click('#app-overlay >> text=Volver');
    // The back button is tapped only once the overlay is gone, so the message cannot take the tap.
    await page.waitForSelector('#app-overlay', { state: 'hidden' });
    await page.click('#Resumen_Taxi .header-back');
    await waitForScreen(session, 'RecienInsertado');
    // The list may still show the order as it was before the bid, so its text is polled until the
    // driver appears as highest bidder.
    await page.waitForFunction((id) => document.getElementById(id)?.textContent?.includes('Soy el máximo pujador'), idp);
  });

  it('the market stays usable under its waiting text while the service is silent: the back tap leaves it', async () => {
    const { page, standin } = session;
    await session.open();
    await signInAsDriver(session);
    // Set after the sign-in and before the market opens, so the only thing left hanging is the
    // order list.
    standin.setBehaviour('/listar_pedidos.php', { hang: true });
    await page.click('#RecienInsertadoT');
    await waitForScreen(session, 'RecienInsertado');
    expect(await session.overlayText()).toContain('Cargando datos, por favor, espere');
    // The list request never gets its answer here, so the tap has to succeed during the wait. The
    // time limit makes a blocked button fail the test.
    await page.click('#RecienInsertado .header-icon-link[aria-label="Volver"]', { timeout: HELD_TAP_WAIT_MS });
    await waitForScreen(session, 'Taxista');
    // Leaving the market must also take its waiting text away; the unanswered request will not do
    // it.
    expect(await session.overlayText()).toBe('');
  });

  it('a 20,000-order market draws in slices: the back tap made as its first orders show is answered, and the list fills in the background', async () => {
    const { page, standin } = session;
    await session.open();
    await signInAsDriver(session);
    const sample = { tipo: '2', dir_recogida: 'Calle Larios 5', dir_destino: 'Aeropuerto', fecha_recogida: '05/07/2030', hora_recogida: '10:00', precio_final: '20.00' };
    // Ids run from 100000 to 119999, so each order gets a list item of its own.
    const orders = Array.from({ length: 20_000 }, (_, i) => ({ ...sample, idp: String(100_000 + i) }));
    standin.setBehaviour('/listar_pedidos.php', { body: JSON.stringify(orders) });
    await page.click('#RecienInsertadoT');
    // Resolves at the first item, not at the full list, so the back tap below falls into the
    // drawing.
    await page.waitForSelector('#ListaNuevosPedidosT > li.order-item', { timeout: BULK_WAIT_MS });
    await page.click('#RecienInsertado .header-icon-link[aria-label="Volver"]');
    await waitForScreen(session, 'Taxista');
    // The count is taken with the market already left, so it reaches 20,000 only if drawing goes
    // on in the background. The undefined fills the argument slot before the options.
    await page.waitForFunction(() => document.querySelectorAll('#ListaNuevosPedidosT > li.order-item').length === 20_000, undefined, { timeout: BULK_WAIT_MS });
  });

  it('a driver takes a booking, gets "Enhorabuena", and the calendar shows the trip on its day', async () => {
    const { page, standin } = session;
    // 9:05 in Spain, two days from now.
    const when = wallTime(Date.now() + 2 * 86_400_000);
    // The hour is set on the Spanish calendar date and then turned into an instant, so the trip is
    // at 9:05 in Spain whatever time zone the test machine uses.
    const day = new Date(fromWallTime(when.year, when.month, when.day, 9, 5));
    const booking = addOrder(standin.store, { tipo: '2', pickUp: day, precio_final: '20.00', precio_actual: '20.00' });
    await session.open();
    await signInAsDriver(session);
    await page.click('#RecienInsertadoT');
    await page.locator(`[id="${booking.idp}"] >> text=Ver y Adquirir`).click();
    await waitForScreen(session, 'Resumen_Taxi');
    expect(await page.textContent('#pedidoacobrar')).toContain('Tamizo te pasará el cargo por el importe de 2.42 €');
    await page.click('#botonesPedido >> text=Adquirir');
    // Adquirir alone does not buy: it leads to a confirmation with its own button, and the order
    // changes hands after that.
    await page.click('#btnaceptarAdquirir button');
    await page.waitForSelector(`#app-overlay:not([hidden]) >> text=Enhorabuena, el viaje ${booking.idp} es suyo`);
    // Looks past the congratulation into the store: the order must now carry this driver's id.
    expect(standin.orders().find((o) => o.idp === booking.idp)).toMatchObject({ estado: '3', id_taxista: '21' });
    await continuar(session);
    // Once the trip is taken, the order must offer no buttons, so it cannot be acquired a second
    // time from this screen.
    expect(await page.$$('#botonesPedido a')).toHaveLength(0);

    await page.click('#Resumen_Taxi .header-back');
    await waitForScreen(session, 'RecienInsertado');
    await page.click('#RecienInsertado .header-icon-link[aria-label="Volver"]');
    await waitForScreen(session, 'Taxista');
    await page.click('#SusServicios');
    await waitForScreen(session, 'Citas_Taxista');
    // The calendar opens on the current month, and two days ahead can fall in the next: from 30
    // June the trip is on 2 July. One step is always enough, and December to January also counts
    // as a change.
    if (when.month !== wallTime(Date.now()).month) await page.click('.calendar-next');
    const dayButton = page.locator(`.calendar-day[data-day="${when.day}"]`);
    expect(await dayButton.getAttribute('class')).toContain('calendar-marked');
    await dayButton.click();
    const line = page.locator('.calendar-event');
    await line.waitFor();
    // Day and month stand without padding, but the hour has two digits, as in 5/7/2030 09:05. The
    // address is the one addOrder fills in, since the booking gives none.
    expect(await line.textContent()).toBe(`${when.day}/${when.month}/${when.year} 09:05 Viaje ${booking.idp}: Calle Larios 5,Málaga,Málaga`);
    await page.click('.calendar-event-title');
    await page.click('text=Ver viaje');
    await waitForScreen(session, 'Resumen_Taxi');
    expect(await page.textContent('#numpedido')).toBe(`Pedido Nº ${booking.idp}`);
  });

  it('shows addresses, remarks, passenger names and calendar titles holding markup as text', async () => {
    const { page, standin } = session;
    // If parsed, this would leave traces: an element with the id injected, and a page title
    // changed to 1 when the image fails to load.
    const mark = '<img src=x id=injected onerror="document.title=1">';
    // Each field carries a different tag, so a failure shows which one was parsed. The order
    // already belongs to the driver, which puts it in his history and calendar.
    const order = addOrder(standin.store, {
      tipo: '1', estado: '3', id_taxista: '21', dir_recogida: `Calle ${mark}`, dir_destino: '<b>Destino</b>',
      observaciones: '<script>alert(1)</script>', nombre_pasajero: '<i>Ana</i>', num_vuelo: 'IB<u>1</u>',
    });
    await session.open();
    await signInAsDriver(session);
    await page.click('#HistorialPedidosTaxista');
    await waitForScreen(session, 'HistorialPageTaxista');
    const item = page.locator(`[id="${order.idp}"]`);
    expect(await item.textContent()).toContain(`Origen: Calle ${mark}`);
    await item.locator('text=Ver y Contactar Cliente').click();
    await waitForScreen(session, 'Resumen_Taxi');
    expect(await page.textContent('#DatoDestino')).toContain('Destino: <b>Destino</b>');
    expect(await page.textContent('#ResumenObservaciones')).toBe('<script>alert(1)</script>');
    expect(await page.textContent('#nombre_pasajero_div')).toBe('Nombre Pasajero: <i>Ana</i>');
    expect(await page.textContent('#num_vuelodiv')).toBe('Número de vuelo: IB<u>1</u>');
    expect(await page.textContent('#botonesPedido')).toContain('Datos Cliente');
    await page.click('#Resumen_Taxi .header-back');
    await page.click('#volverHistorialTaxista');
    await waitForScreen(session, 'Taxista');
    await page.click('#SusServicios');
    await waitForScreen(session, 'Citas_Taxista');
    expect(await page.textContent('#micalendarioid')).toContain(`Viaje ${order.idp}: Calle ${mark}`);
    // Counts elements as well as comparing text, because a script tag inserted through innerHTML
    // does not run and an alert would never give it away.
    expect(await page.$$('#injected, #Resumen_Taxi b, #Resumen_Taxi i, #Resumen_Taxi script')).toHaveLength(0);
    expect(await page.title()).not.toBe('1');
  });
});
