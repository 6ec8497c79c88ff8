import { describe, expect, it } from 'vitest';
import { useSession, waitForScreen } from './harness';
import { composeTrip, confirmCard, destinationToCards, pickDateAndTime, pickUpStep, signInAsClient } from './trip';

describe('trip request in a real browser', () => {
  const session = useSession();

  it('books an auction from a street to the airport; its number shows in the notice strip of #Cliente', async () => {
    const { page, standin } = session;
    await session.open();
    await signInAsClient(session);
    await composeTrip(session);
    expect(await page.isVisible('#ponerreserva')).toBe(true);
    await confirmCard(session, 'ponerpuja');
    await waitForScreen(session, 'PedidoTrasInsertar');

    // The stored order can be read without a further wait, since the screen after the insert has
    // already been reached.
    const [order] = standin.orders();
    expect(order).toMatchObject({ tipo: '3' });
    // The fields come as name and value pairs; turning them into an object lets the check ignore
    // their order and the fields it doesn't list.
    const sent = standin.requests('/insertar_pedido.php')[0]!.fields;
    // With a street as pick-up, the flight and the passenger are still sent, as empty strings.
    expect(Object.fromEntries(sent)).toMatchObject({ municipio: 'malaga', tipopedido: '3', dias_subasta: '2', nvuelo: '', npasajero: '' });

    await page.click('#btnterminar');
    await waitForScreen(session, 'Cliente');
    await page.waitForSelector('#ulnotify:not([hidden]) li');
    expect(await page.textContent('#ulnotify')).toContain(String(order!.idp));
    // The line carries its kind's picture.
    expect(await page.$eval('#ulnotify li', (li) => getComputedStyle(li).backgroundImage)).toMatch(/ok_mini\.png/);
    // The placed order's cards are spent: the history leads to no live card.
    await page.evaluate(() => (location.hash = '#mapPage'));
    expect(await page.isVisible('#ponerpuja')).toBe(false);
  });

  it('a buy-now order offers "Pagar" and "Pagar más tarde"', async () => {
    await session.open();
    await signInAsClient(session);
    await composeTrip(session);
    await confirmCard(session, 'ponercompraya');
    await waitForScreen(session, 'PedidoTrasInsertar');
    expect(await session.page.isVisible('text=Pagar más tarde')).toBe(true);
    expect(await session.page.isVisible('#pay-order')).toBe(true);
  });

  it('an airport pick-up asks for the flight and the passenger\'s name, and sends them', async () => {
    const { page } = session;
    await session.open();
    await signInAsClient(session);
    await pickUpStep(session, { typed: 'Aeropuerto', option: 'Aeropuerto de Málaga' });
    await waitForScreen(session, 'PasoAeropuerto');
    // Pressed with both fields empty, the step complains about the flight first; the passenger's
    // error is read only once IB3021 is filled in, and the third press goes through.
    await page.click('#btnPasoAeropuerto');
    expect(await page.textContent('.vueloerror')).toBe('Debes indicar el número de vuelo.');
    await page.fill('#localizadorS', 'IB3021');
    await page.click('#btnPasoAeropuerto');
    expect(await page.textContent('.nombrepasajeroerror')).toBe('Debes indicar el nombre del pasajero.');
    await page.fill('#nombrepasajero', 'Marta Gil');
    await page.click('#btnPasoAeropuerto');
    await destinationToCards(session, { typed: 'Calle Larios', option: 'Calle Larios, 5' });
    await confirmCard(session, 'ponerreserva');
    await waitForScreen(session, 'PedidoTrasInsertar');
    expect(session.standin.orders()[0]).toMatchObject({ tipo: '2', num_vuelo: 'IB3021', nombre_pasajero: 'Marta Gil' });
  });

  it('a refused order ("-5") shows its reason and keeps the cards', async () => {
    await session.open();
    await signInAsClient(session);
    await composeTrip(session);
    // Set after the trip is composed, so that only the insert gets this answer and the cards are
    // already there to be kept.
    session.standin.setBehaviour('/insertar_pedido.php', { body: '-5' });
    await confirmCard(session, 'ponerreserva');
    await session.page.waitForSelector('#app-overlay:not([hidden]) .message-text');
    expect(await session.overlayText()).toContain('30');
    await session.page.click('#app-overlay >> text=Continuar');
    expect(await session.screen()).toBe('mapPage');
    expect(await session.page.isVisible('#ponerreserva')).toBe(true);
    expect(session.standin.orders()).toHaveLength(0);
  });

  it('the return trip swaps the ends as they were chosen, and asks for the flight at the airport', async () => {
    const { page } = session;
    await session.open();
    await signInAsClient(session);
    await composeTrip(session);
    await confirmCard(session, 'ponerreserva');
    await waitForScreen(session, 'PedidoTrasInsertar');
    // Reads five values for the pick-up and then the same five for the destination, in the same
    // order, so the two lists can be compared crosswise: [A, B] before the swap must equal [B, A]
    // after it.
    const ends = () => page.evaluate(() => [['addresspicker_map', 'locality', 'administrative_area_level_2', 'lat', 'lng'], ['addresspicker_map2', 'locality2', 'administrative_area_level_22', 'lat2', 'lng2']]
      .map((ids) => ids.map((id) => (document.getElementById(id) as HTMLInputElement).value)));
    const [pickUp, destination] = await ends();
    // The swap leads to the flight step only because this end is the airport, so that is made sure
    // of first.
    expect(destination![0]).toMatch(/^Aeropuerto de Málaga/);
    await page.click('#btnponervuelta');
    await waitForScreen(session, 'PedirTaxi');
    // The return trip keeps the places but not the date, and the first step refuses to go on until
    // one is picked.
    expect(await page.inputValue('#fecha_actual')).toBe('');
    await page.click('#btnPaso1');
    expect(await page.textContent('#error_fecha')).toBe('Debes indicar la fecha de recogida.');
    await pickDateAndTime(page);
    await page.click('#btnPaso1');
    await waitForScreen(session, 'PasoAeropuerto');
    expect(await ends()).toEqual([destination, pickUp]);
  });

  it('shows service texts holding markup as text; the coupon description keeps only its bold', async () => {
    const { page, standin } = session;
    // If this were parsed as markup, the broken image would run its handler and set the flag to 1;
    // the coupon's handler and script would set 2 and 3, so the value tells which one ran.
    const hostile = '<img src=x onerror="window.__pwned=1">';
    standin.setBehaviour('/distancia.php', {
      rewrite: (body) => JSON.stringify({
        ...(JSON.parse(body) as Record<string, unknown>),
        cupondescripcion: `<b onclick="window.__pwned=2">15%</b> de descuento ${hostile}<script>window.__pwned=3</script>`,
        municipiook: `Málaga${hostile}`,
      }),
    });
    await session.open();
    await signInAsClient(session);
    await pickUpStep(session);
    await destinationToCards(session, undefined, async () => {
      await page.click('#btnBonoDescuento');
      await page.fill('#numerobono', 'BIENVENIDA');
    });
    const coupon = page.locator('#Bono_Descuento_Aplicado');
    await coupon.waitFor();
    // The code itself in bold, then the description's own bold, without its handler.
    expect(await coupon.locator('b').allTextContents()).toEqual(['BIENVENIDA', '15%']);
    expect(await page.evaluate(() => [...document.querySelectorAll('#Bono_Descuento_Aplicado *')].some((el) => el.attributes.length > 0))).toBe(false);
    // Finding the tag in the text content shows it was written out as characters; the next checks
    // confirm that no element came of it and no handler ran.
    expect(await page.textContent('#resumenpedidoverificar')).toContain(hostile);
    expect(await page.evaluate(() => document.querySelectorAll('img[src="x"], #Bono_Descuento_Aplicado script').length)).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});
