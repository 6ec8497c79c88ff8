import { describe, expect, it } from 'vitest';
import { seedClientTrips } from '../../standin/trips';
import { form, post } from '../standin';
import { useSession, waitForScreen, type Session } from './harness';
import { composeTrip, confirmCard, orderAuction, signInAsClient } from './trip';

/**
 * An order number starts with a digit, which a #id selector doesn't allow unescaped, so the id is
 * matched as an attribute: 1001 gives [id="1001"].
 */
const item = (idp: string): string => `[id="${idp}"]`;

/**
 * Waits for a first list item as well as the screen, because the rows come with the service's
 * reply. An empty list draws an item too (li.trip-empty), so the wait also ends there.
 */
async function openTrips(session: Session): Promise<void> {
  await session.page.click('#HistorialPedidosCliente');
  await waitForScreen(session, 'HistorialPage');
  await session.page.waitForSelector('#ListadodePedidos > li');
}

/**
 * The finished trips are reached from the active list, so that one is loaded first.
 */
async function openFinished(session: Session): Promise<void> {
  await openTrips(session);
  await session.page.click('text=Viajes finalizados');
  await waitForScreen(session, 'HistorialPageArchivados');
  await session.page.waitForSelector('#ListadodePedidosArchivados > li');
}

/**
 * Waits for the expected text before pressing the button, so that another message isn't dismissed
 * in its place. The text goes into a quoted selector and must hold no double quote.
 */
async function closeMessage(session: Session, text: string): Promise<void> {
  await session.page.waitForSelector(`#app-overlay:not([hidden]) .message-text:has-text("${text}")`);
  await session.page.click('#app-overlay >> text=Continuar');
}

describe('client\'s trips in a real browser', () => {
  const session = useSession();

  it('follows an auction from its order to its payment: the best price, the countdown, "Mi Precio!!", the payment screen', async () => {
    const { page, standin } = session;
    await session.open();
    await signInAsClient(session);
    await orderAuction(session);

    // A driver bids 12.00 on it, through the service's own operation.
    const order = standin.store.orders[0]!;
    // This account's id, 21, is the one the order must carry as its driver once it is paid.
    const driver = standin.accounts[1]!;
    // The bid is posted straight to the service, so the browser stays signed in as the client.
    const bid = await post(standin.url, '/insertar_puja.php', form('insertar_puja', {
      email: driver.email, id_taxista: driver.usuario.id, pass: driver.usuario.pass, pedido: order.idp, id_pedidoconflictivo: '0', valor: '12.00',
    }));
    expect(bid.text.trim().endsWith('1')).toBe(true);

    // Opened only after the bid, so that the list is loaded with the 12.00 already in it.
    await openTrips(session);
    const auction = page.locator(item(order.idp));
    expect(await auction.locator('.pedidotipo').textContent()).toBe('Subasta activa');
    expect(await auction.textContent()).toContain('12.00€');
    // The countdown is matched by its form, since its value changes as the test runs. A missing
    // element counts as an empty text, so the wait goes on instead of failing.
    await page.waitForFunction((id) => /\d{2} horas \d{2} minutos \d{2} segundos/.test(document.getElementById(id)?.querySelector('.cuentaatras')?.textContent ?? ''), order.idp);

    await auction.locator('text=Mi Precio!!').click();
    await waitForScreen(session, 'FinalizarSubastaCliente');
    // The same price is written differently along the way: 12.00€ in the list, 12€ here, 12 € once
    // the auction is closed and 12.00 € at the payment.
    expect(await page.textContent('#mensajeyprecioactual')).toContain(`¿Te parece bien el precio de 12€ para el viaje ${order.idp}?`);
    await page.click('#detenersubastabtn');
    await page.waitForSelector('#stop-auction-back');
    expect(await page.textContent('#mensajeyprecioactual')).toContain(`El viaje ${order.idp} se ha finalizado correctamente por el precio de 12 €.`);
    await page.click('#stop-auction-back');
    await waitForScreen(session, 'HistorialPage');
    // Closing the auction doesn't pay it: the trip returns to the list as pending, and its payment
    // button leads on from there.
    await page.waitForSelector(`${item(order.idp)} >> text=Pendiente de Pago`);

    await page.locator(item(order.idp)).locator('text=Pagar').click();
    await waitForScreen(session, 'compradirecta');
    expect(await page.textContent('#Resumenpagar')).toContain(`Pedido ${order.idp}`);
    expect(await page.textContent('#Resumenpagar')).toContain('Total a pagar: 12.00 €');
    await page.click('#buyButton');
    await page.waitForSelector('#payment-screen');
    expect(await page.textContent('#payment-amount')).toBe('12.00 €');
    expect(await page.textContent('#payment-description')).toBe(`Cod. User: 11 Nº Pedido: ${order.idp}`);
    await page.click('#payment-approve');
    await waitForScreen(session, 'Cliente');
    await page.waitForSelector('#ulnotify:not([hidden]) >> text=El pago se ha completado satisfactoriamente.');

    const report = Object.fromEntries(standin.requests('/actualizar_pedido_tras_pago.php')[0]!.fields);
    expect(report).toMatchObject({ email: 'cliente@tamizo.test', id_user: '11', id_pedido: order.idp, amount: '12.00' });
    expect(report.confirmation_id).toMatch(/^PAY-/);
    // Read from the order object fetched before the bid; the report of the payment has marked it
    // paid and given it to the bidder.
    expect([order.pagado, order.estado, order.id_taxista]).toEqual(['1', '3', '21']);
    await openTrips(session);
    await page.waitForSelector(`${item(order.idp)} >> text=Subasta pagada`);
  });

  it('pays a buy-now order right after placing it; a report that fails is sent again at the next load of the trips', async () => {
    const { page, standin } = session;
    await session.open();
    await signInAsClient(session);
    await composeTrip(session);
    await confirmCard(session, 'ponercompraya');
    await waitForScreen(session, 'PedidoTrasInsertar');
    await page.click('text=Pagar más tarde');
    // Choosing to pay later opens a dialog that offers payment once more, and the test takes that
    // way to the payment screen.
    await page.click('.dialog-panel button:text-is("Pagar")');
    await waitForScreen(session, 'compradirecta');
    const order = standin.store.orders[0]!;
    expect(await page.textContent('#Resumenpagar')).toContain(`Total a pagar: ${order.precio_final} €`);

    // Set before the purchase starts, so that the payment itself succeeds and only its report to
    // the service fails.
    standin.setBehaviour('/actualizar_pedido_tras_pago.php', { status: 503 });
    await page.click('#buyButton');
    await page.click('#payment-approve');
    await waitForScreen(session, 'Cliente');
    await page.waitForSelector('#ulnotify:not([hidden]) >> text=El pago se ha realizado, pero aún no está confirmado.');
    // The client has paid, but the service doesn't know it yet; this is the state the repeated
    // report has to mend.
    expect(order.pagado).toBe('0');

    standin.setBehaviour('/actualizar_pedido_tras_pago.php', null);
    // The reload drops whatever the page held in memory, so the unsent report must have been kept
    // somewhere that outlives it.
    await page.reload();
    await page.waitForSelector('#Cliente:not([hidden])');
    await openTrips(session);
    await page.waitForSelector(`${item(order.idp)} >> text=Esperando a tu taxista`);
    expect([order.pagado, order.estado]).toEqual(['1', '2']);
    // One failed report and one repeat. A third would mean that the app goes on sending after the
    // service has accepted it.
    expect(standin.requests('/actualizar_pedido_tras_pago.php')).toHaveLength(2);
  });

  it('confirms a finished trip with "Todo Ok!" and rates it', async () => {
    const { page, standin } = session;
    // Seeded before the session opens; the returned ids name the trips by their situation, so no
    // order number is written into the tests.
    const ids = seedClientTrips(standin.store);
    await session.open();
    await signInAsClient(session);
    await openFinished(session);
    const finished = page.locator(item(ids.finished));
    expect(await finished.locator('.mibpedidos').allTextContents()).toEqual(['Votar', 'Todo Ok!', 'Detalles']);

    await page.click(`#ok${ids.finished}`);
    await page.click('.dialog-panel button:text-is("Si")');
    await closeMessage(session, '¡Nos alegra saber que todo ha ido bien!');
    // The button goes once the trip is confirmed, so it can't be confirmed twice from the list.
    expect(await page.locator(`#ok${ids.finished}`).count()).toBe(0);
    expect(standin.store.orders.find((o) => o.idp === ids.finished)?.ok_cliente).toBe('1');

    await finished.locator('text=Votar').click();
    await waitForScreen(session, 'VotarPage');
    // The ids read as question and then mark: rating-1-4 gives question 1 a 4. Questions 2 and 4
    // are left out on purpose.
    await page.click('label:has(#rating-1-4)');
    await page.click('label:has(#rating-3-5)');
    await page.click('label:has(#rating-5-2)');
    await page.click('#rating-send');
    // Sending with three of five answered marks the two that are missing and keeps the marks
    // already given.
    expect(await page.locator('#frmvotar .rating-missing').count()).toBe(2);
    await page.click('label:has(#rating-2-1)');
    await page.click('label:has(#rating-4-3)');
    await page.click('#rating-send');
    await page.waitForSelector('#resultado:not([hidden]) >> text=¡¡GRACIAS POR PARTICIPAR!!');
    // The order's number comes first, then the marks by question and not by the order of the
    // clicks: 4, 1, 5, 3, 2.
    expect(standin.store.clientTrips.ratings.get(ids.finished)).toEqual([Number(ids.finished), 4, 1, 5, 3, 2]);
  });

  it('marks a favourite, lists it and starts a new request from it', async () => {
    const { page, standin } = session;
    const ids = seedClientTrips(standin.store);
    await session.open();
    await signInAsClient(session);
    await openFinished(session);
    await page.click(`#div-${ids.finished} .trip-heart`);
    await closeMessage(session, 'Viaje marcado como favorito correctamente. Gracias');
    expect(await page.getAttribute(`#fav${ids.finished}`, 'src')).toContain('heart2.png');

    await page.click('#finished-trips-back');
    await waitForScreen(session, 'HistorialPage');
    await page.click('#trips-home');
    await waitForScreen(session, 'Cliente');
    await page.click('#btnFavoritos');
    await waitForScreen(session, 'Favoritos');
    // The trip just marked is listed ahead of the seeded favourite.
    expect(await page.locator('#ListadodeFavoritos .list-divider').allTextContents())
      .toEqual([`Favorito Pedido ${ids.finished}`, `Favorito Pedido ${ids.favourite}`]);

    await page.locator('.favourite-reuse', { hasText: 'Plaza de la Merced' }).click();
    await waitForScreen(session, 'PedirTaxi');
    expect(await page.inputValue('#addresspicker_map')).toBe('Plaza de la Merced 1,Málaga,Málaga');
    expect(await page.inputValue('#addresspicker_map2')).toBe('Estación María Zambrano,Málaga,Málaga');
    // A favourite brings back both places and the time of day, while the date has to be chosen
    // again.
    expect(await page.inputValue('#fecha_actual')).toBe('');
    expect(await page.textContent('#atime')).toBe('8:15');
  });

  it('cancels a trip with a reason, then shows the active trips again', async () => {
    const { page, standin } = session;
    const ids = seedClientTrips(standin.store);
    await session.open();
    await signInAsClient(session);
    await openTrips(session);
    await page.locator(item(ids.waiting)).locator('text=Cancelar').click();
    await waitForScreen(session, 'CancelarPedido');
    expect(await page.textContent('#idpedidocancelar')).toBe(`Cancelación del viaje número ${ids.waiting}.`);
    await page.fill('#motivocancelacion', 'Ya no viajo');
    await page.click('#cancel-confirm');
    await page.waitForSelector('#app-overlay:not([hidden]) >> text=Pedido Cancelado Correctamente');
    await waitForScreen(session, 'HistorialPage');
    // The cancelled trip was the only active one of the seeded set, so the reloaded list shows its
    // empty line.
    await page.waitForSelector('#ListadodePedidos > li.trip-empty');
    expect(standin.store.clientTrips.cancellations.get(ids.waiting)).toEqual({ motivo: 'Ya no viajo', idtaxista: '0' });
  });
});
