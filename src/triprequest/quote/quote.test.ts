/*
 * Runs the quote step from the composed trip to the screen, with fake timers, fake maps and a
 * canned service reply. Each test prepares a client on the third step, sends the quote through
 * runQuote and then reads the request fields, the cards, the held quote values, the active page or
 * the overlay. An accepted answer moves to mapPage and fills it; any other outcome tested here
 * stays on Paso3Pg, with or without a message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { valueOf } from '../../platform/screen/dom';
import { overlayKind } from '../../platform/screen/overlay';
import { activeId } from '../../platform/screen/screens';
import { state } from '../../core/state';
import { overlayText, type Reply } from '../../../test/app';
import type { FakeMaps } from '../../platform/net/maps/fake';
import { clientOnStep3, requestQuote, quoteAnswer, type TripFields } from '../../../test/triprequest/order';
import { quote } from '../draftstate';

/**
 * Replaced by each prepare, and read by runQuote at the time of the call, so a test that prepares
 * again works with its own maps.
 */
let maps: FakeMaps;

function prepare(t: Partial<TripFields> = {}): void {
  maps = clientOnStep3(t);
}

/**
 * The locality is what the pick-up lookup answers. It is separate from the locality field of the
 * trip, which is set through prepare.
 */
const runQuote = (reply: Reply, locality = 'Málaga') => requestQuote(maps, reply, locality);

/**
 * Compares with false, so a card missing from the page gives undefined and does not count as
 * visible.
 */
const visibleCards = (): string[] =>
  ['ponerreserva', 'ponercompraya', 'ponerpuja'].filter((id) => document.getElementById(id)?.hidden === false);
const textOf = (id: string): string => document.getElementById(id)?.textContent ?? '';

beforeEach(() => {
  // Installed before the page is prepared, so that timers started during the setup are fake as
  // well.
  vi.useFakeTimers();
  prepare();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the quote request', () => {
  it('sends the composed trip in order, after looking up the pick-up locality', async () => {
    prepare({ locality: 'Málaga', administrative_area_level_2: 'Málaga', numerobono: 'VERANO' });
    const [call] = await runQuote(quoteAnswer(), 'Alhaurín de la Torre');
    // The list must be empty by now, while the locality handed to runQuote turns up in
    // municipiobing below.
    expect(maps.localityLookups).toHaveLength(0);
    // The pairs are compared as an array, so their order counts as well as their values. The
    // origin is the street "Calle Larios, 5" with ",Málaga,Málaga" added by fullAddress, the date
    // goes out year first, and the locality and province ids lose their accents and capitals.
    expect(call!.fields).toEqual([
      ['id_user', '7'],
      ['codigo_cupon', 'VERANO'],
      ['codigo_posta', '29005'],
      ['origen', 'Calle Larios, 5,Málaga,Málaga'],
      ['destino', 'Aeropuerto de Málaga,Málaga,Málaga'],
      ['municipiobing', 'alhaurin de la torre'],
      ['latorig', '36.7196'],
      ['lngorig', '-4.4214'],
      ['latdest', '36.6749'],
      ['lngdest', '-4.4991'],
      ['fecha', '2030-11-07'],
      ['hora', '9:05'],
      ['plazas', '8'],
      ['id_municipio', 'malaga'],
      ['id_provincia', 'malaga'],
      ['email', 'ana@example.es'],
      ['pass', state.userpass],
    ]);
  });

  it('makes no lookup without coordinates and sends an empty locality', async () => {
    prepare({ lat: '', lng: '' });
    const [call] = await runQuote(quoteAnswer());
    // The field is still sent, as an empty text, rather than left out.
    expect(call!.fields).toContainEqual(['municipiobing', '']);
  });
});

describe('the cards of an accepted quote', () => {
  // A switch turns its card off with 0 or "0"; undefined and null leave it on. The last row shows
  // the other condition: buy-now is allowed, but without a price its card stays hidden.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['both switches on', { permitecompraya: 1, permitesubasta: 1 }, ['ponerreserva', 'ponercompraya', 'ponerpuja']],
    ['no buy-now', { permitecompraya: 0, permitesubasta: 1 }, ['ponerreserva', 'ponerpuja']],
    ['no auction', { permitecompraya: '1', permitesubasta: '0' }, ['ponerreserva', 'ponercompraya']],
    ['both off', { permitecompraya: '0', permitesubasta: 0 }, ['ponerreserva']],
    ['both switches absent', { permitecompraya: undefined, permitesubasta: null }, ['ponerreserva', 'ponercompraya', 'ponerpuja']],
    ['buy-now allowed without its price', { preciodescuento: undefined }, ['ponerreserva', 'ponerpuja']],
  ])('%s', async (_name, answer, cards) => {
    await runQuote(quoteAnswer(answer));
    expect(activeId()).toBe('mapPage');
    expect(visibleCards()).toEqual(cards);
  });

  it('shows each price with its decimals and unit, and a card it no longer offers is emptied', async () => {
    // Short decimals are padded to two places, while longer ones are kept: "15" becomes 15,00,
    // "13.5" becomes 13,50 and "7.125" stays 7,125.
    await runQuote(quoteAnswer({ precio: '15', preciodescuento: '13.5', preciosubasta: '7.125' }));
    expect(textOf('ponerreserva')).toContain('15,00 EUR');
    expect(document.querySelector('#ponerreserva .card-whole')?.textContent).toBe('15');
    expect(textOf('ponercompraya')).toContain('13,50 EUR');
    expect(textOf('ponerpuja')).toContain('7,125 EUR ó menos...');
    expect(textOf('ponerpuja')).toContain('Los conductores pujan para ofrecerte la mejor tarifa.');

    // A second quote on the same page. Hiding alone would leave the old prices in the cards, so
    // the test looks at their text, not at their visibility.
    await runQuote(quoteAnswer({ permitesubasta: 0, permitecompraya: 0 }));
    expect(textOf('ponerpuja')).toBe('');
    expect(textOf('ponercompraya')).toBe('');
  });

  // The sign decides: below 0 the code is inactive, above 0 it is applied, and 0 or no value
  // leaves the box empty and therefore hidden. "-1" as text reads like the number.
  it.each<[string, unknown, string | null]>([
    ['an inactive code', -1, 'Lo sentimos tu bono descuento VERANO no esta activo'],
    ['an inactive code as text', '-1', 'Lo sentimos tu bono descuento VERANO no esta activo'],
    ['an applied code', 1, 'Cupón VERANO  aplicado correctamente.'],
    ['nothing to report', 0, null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('the discount box for %s', async (_name, reservacupon, shown) => {
    prepare({ numerobono: 'VERANO' });
    await runQuote(quoteAnswer({ reservacupon }));
    const box = document.getElementById('Bono_Descuento_Aplicado')!;
    expect(box.hidden).toBe(shown === null);
    if (shown !== null) {
      // An exact match, including the two spaces after the code. The line break that follows adds
      // nothing to textContent.
      expect(box.textContent).toBe(shown);
      expect(box.querySelector('b')?.textContent).toBe('VERANO');
    }
  });

  it('draws the typed code as text', async () => {
    prepare({ numerobono: '<i>X</i>' });
    await runQuote(quoteAnswer({ reservacupon: -1 }));
    // Read through innerHTML because textContent would look the same whether the code was escaped
    // or parsed as an element.
    expect(document.getElementById('Bono_Descuento_Aplicado')!.innerHTML).toBe('Lo sentimos tu bono descuento <b>&lt;i&gt;X&lt;/i&gt;</b> no esta activo');
  });

  it('holds the results, corrects the pick-up fields and writes the summaries', async () => {
    // Starts with a locality the service will rename and with an empty province, so both
    // corrections can be seen in the fields.
    prepare({ locality: 'Malaga capital', administrative_area_level_2: '', pasajeros: '3' });
    await runQuote(quoteAnswer({ preciobono: '10.63', codigo_cupon: '44', reservacupon: 5, distancia: 8.42, municipiook: 'Málaga', provinciaok: 'Málaga' }));
    // The coupon price "10.63" is held as the fare since it differs from precio. The distance
    // becomes text, while the coupon outcome stays the number 5.
    expect(quote).toMatchObject({ precioruta: '10.63', distanciaruta: '8.42', cupon_descuento_pedido: 5, codigo_cupon: '44' });
    // Built with the locality the service named, not with the "Malaga capital" that was typed.
    expect(quote.calleorigen).toBe('Calle Larios, 5, Málaga');
    expect(quote.calledestino).toBe('Aeropuerto de Málaga, Málaga');
    expect([valueOf('locality'), valueOf('administrative_area_level_2')]).toEqual(['Málaga', 'Málaga']);
    // textContent joins the pieces of the summary without separators, so the date "07-11-2030"
    // runs straight into the time "9:05".
    expect(textOf('resumenpedidoverificar')).toBe('Calle Larios, 5, MálagaAeropuerto de Málaga, Málaga07-11-20309:05 x 3');
    expect(textOf('ponerreserva')).toContain('10,63 EUR');
    expect(textOf('numpedido')).toBe('Resumen Viaje');
    expect(document.getElementById('botonesDescripcion')?.hidden).toBe(false);
    expect(overlayKind()).toBeNull();
  });

  it('leaves a filled province alone and empties the locality when the service names none', async () => {
    // The two fields follow different rules. The province is filled in when it is empty, so
    // "Granada" survives the service's "Málaga"; the locality is overwritten even when the service
    // gives none.
    prepare({ administrative_area_level_2: 'Granada' });
    await runQuote(quoteAnswer({ municipiook: undefined, provinciaok: 'Málaga' }));
    expect([valueOf('locality'), valueOf('administrative_area_level_2')]).toEqual(['', 'Granada']);
    // With an empty locality the street stands alone, without a trailing comma.
    expect(quote.calleorigen).toBe('Calle Larios, 5');
  });

  it('draws markup in service and place texts as text', async () => {
    // One piece of markup comes from the trip and the other from the service, since the summary
    // draws both sources.
    prepare({ addresspicker_map2: '<img src=x onerror="steal()">' });
    await runQuote(quoteAnswer({ municipiook: '<b>Málaga</b>' }));
    const summary = document.getElementById('resumenpedidoverificar')!;
    // Looks for the injected image by its src, so an image of the summary's own would not fail the
    // test.
    expect(summary.querySelector('img[src="x"], b')).toBeNull();
    expect(summary.textContent).toContain('Calle Larios, 5, <b>Málaga</b>');
  });
});

describe('a quote that is not accepted', () => {
  // "-2" and a NOT_FOUND with error 0 share the general refusal, as judgeQuote gives both the code
  // other. A distance of 0 has its own message because the fare was readable and the route was
  // not.
  it.each<[string, Reply, string]>([
    ['a trip at the same time', '{"error":"-4"}', 'Ya tienes un viaje en esa fecha y hora'],
    ['a trip not carried', '{"error":-5}', 'Lo sentimos, pero actualmente sólo hacemos trayectos al extrarradio de la ciudad (aeropuerto y otras localidades)'],
    ['a province not served', '{"error":"-2"}', 'Aun no nos hemos expandido a esa ciudad. Lo sentimos, estamos en negociaciones'],
    ['no route', '{"error":0,"estado":"NOT_FOUND"}', 'Aun no nos hemos expandido a esa ciudad. Lo sentimos, estamos en negociaciones'],
    ['the time limit', { hang: true }, 'Se ha producido un error. Verifica tu conexión a internet.'],
    ['a route of no length', quoteAnswer({ distancia: 0 }), 'Atención ha habido un error en tu dirección de origen o destino.'],
  ])('%s: its message, and nothing changes', async (_name, reply, message) => {
    // Values from an earlier quote, set so that a refused answer that overwrote them would show up
    // in the last check.
    quote.precioruta = '20';
    quote.codigo_cupon = '9';
    // Not awaited yet: the hanging reply ends through the time limit, which needs the fake clock
    // to move on first. Awaiting here would leave that row stuck.
    const pending = runQuote(reply);
    await vi.advanceTimersByTimeAsync(6000);
    await pending;
    expect(overlayKind()).toBe('message');
    expect(overlayText()).toContain(message);
    expect(activeId()).toBe('Paso3Pg');
    expect(visibleCards()).toEqual([]);
    expect([quote.precioruta, quote.codigo_cupon, valueOf('locality')]).toEqual(['20', '9', 'Málaga']);
  });

  // These answers end without a message: the overlay is gone and the user is still on the third
  // step. The last row is valid JSON with error 0, but a null precio makes it unreadable.
  it.each<[string, Reply]>([
    ['an error status', { status: 500, body: 'oops' }],
    ['an answer that is not JSON', '<html></html>'],
    ['a JSON list', '[{"error":0}]'],
    ['an accepted answer without a fare', quoteAnswer({ precio: null })],
  ])('%s only takes the waiting text down', async (_name, reply) => {
    await runQuote(reply);
    expect(overlayKind()).toBeNull();
    expect(activeId()).toBe('Paso3Pg');
  });

  it('the address notice leads back to the first step', async () => {
    // A negative distance is treated like 0: judgeQuote asks for a length above 0.
    await runQuote(quoteAnswer({ distancia: -1 }));
    const button = [...document.querySelectorAll<HTMLButtonElement>('#app-overlay button')].find((b) => b.textContent === 'Revísalo pulsando en modificar viaje');
    button!.click();
    // Lets timers started by the click run before the page and the overlay are checked.
    await vi.advanceTimersByTimeAsync(5);
    expect(activeId()).toBe('PedirTaxi');
    expect(overlayKind()).toBeNull();
  });
});
