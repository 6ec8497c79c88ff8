/*
 * Exercises the wizard's address handling on its real screens, with fake map and position
 * services. A test chooses a place, drags a marker or starts a lookup, then answers the recorded
 * request by hand and reads the fields back, so it controls the order in which replies arrive.
 * Much of the suite checks that a late reply cannot overwrite something newer. Reverse lookups are
 * answered through promises, so `flush` must run before their fields are read, while a chosen
 * place can be read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CENTRE, setMaps, type GeocodeComponent, type GeocodeResult } from '../../platform/net/maps';
import type { FakeMaps } from '../../platform/net/maps/fake';
import { offlineMaps, setOfflineDelay } from '../../platform/net/maps/offline';
import { networkBack } from '../../platform/device/network';
import { overlayKind } from '../../platform/screen/overlay';
import type { PositionResult } from '../../platform/device/position';
import { changePage } from '../../platform/screen/screens';
import { runtimePopupMensajes } from '../../core/overlays';
import { flush, overlayText } from '../../../test/app';
import { clearDetailRoute, donde_estoy, readComponents, obtener_direccion_posicion, ruta2 } from './addresses';
import { limpiapedido } from './draft';
import { verificarLocalizador } from './steps';
import { airportPlace, streetPlace, choosePlace, stationPlace, fakePosition, input, wizardApp } from '../../../test/triprequest/wizard';
import { draft } from '../draftstate';

/**
 * The types keep the order they are written in, which matters because the reader compares the
 * whole list in order.
 */
const comp = (long_name: string, ...types: string[]): GeocodeComponent => ({ long_name, types });
const reply = (components: GeocodeComponent[], formatted_address = ''): GeocodeResult => ({ formatted_address, address_components: components });
const value = (id: string): string => input(id).value;
const values = (...ids: string[]): string[] => ids.map(value);

/**
 * The expected arrays below follow this order: address text, street, number, postcode, locality,
 * region, province, then the coordinates. The country is not among them, so the test that needs it
 * reads it separately.
 */
const PICKUP = ['addresspicker_map', 'route', 'street_number', 'postal_code', 'locality', 'administrative_area_level_1', 'administrative_area_level_2', 'lat', 'lng'];

describe('reverse-lookup components', () => {
  // The address line is always street, comma, space, number, even when a part is absent: a street
  // alone ends in ", " and a reply with neither gives just ", ".
  it.each<[string, GeocodeComponent[], ReturnType<typeof readComponents>]>([
    ['a full address', [
      comp('5', 'street_number'), comp('Calle Larios', 'route'), comp('Málaga', 'locality', 'political'),
      comp('Málaga', 'administrative_area_level_2', 'political'), comp('Andalucía', 'administrative_area_level_1', 'political'),
      comp('España', 'country', 'political'), comp('29005', 'postal_code'),
    ], {
      parts: { numero: '5', calle: 'Calle Larios', localidad: 'Málaga', provincia: 'Málaga', region: 'Andalucía', postal: '29005' },
      direccion: 'Calle Larios, 5',
    }],
    ['a street without number', [comp('Calle Larios', 'route')], { parts: { calle: 'Calle Larios' }, direccion: 'Calle Larios, ' }],
    ['neither street nor number', [comp('Málaga', 'locality', 'political')], { parts: { localidad: 'Málaga' }, direccion: ', ' }],
    ['types must match in full and in order', [
      comp('Solo', 'locality'), comp('Al revés', 'political', 'locality'), comp('De más', 'route', 'establishment'),
    ], { parts: {}, direccion: ', ' }],
    ['a later match overwrites', [comp('Uno', 'route'), comp('Dos', 'route')], { parts: { calle: 'Dos' }, direccion: 'Dos, ' }],
  ])('%s', (_name, components, expected) => {
    expect(readComponents(components)).toEqual(expected);
  });
});

describe('address sets from lookups and choices', () => {
  let maps: FakeMaps;
  beforeEach(async () => {
    // The app is started again for each test, so the requests recorded in `maps` belong to that
    // test alone.
    maps = await wizardApp('PedirTaxi');
  });

  it('clears the components of the set before writing the reply', async () => {
    // This first choice fills the number, postcode and province, so the test can tell fields that
    // were cleared from fields that were never written.
    choosePlace(maps, 'addresspicker_map', streetPlace);
    maps.searchOf(input('addresspicker_map')).dragMarker({ lat: 36.72, lng: -4.42 });
    maps.answerReverse(reply([comp('Calle Nueva', 'route'), comp('Málaga', 'locality', 'political')]));
    await flush();
    // The reply names only a street and a town, so the remaining components must be empty. The
    // coordinates are those of the dragged marker, since the reply carries none.
    expect(values(...PICKUP)).toEqual(['Calle Nueva, ', 'Calle Nueva', '', '', 'Málaga', '', '', '36.72', '-4.42']);
    expect(document.querySelector<HTMLInputElement>('#datosorigen [data-geo="country_short"]')?.value).toBe('');
  });

  // Only 1, as text or as a number, selects the pick-up. Any other value tried here, the empty
  // string included, selects the destination.
  it.each<[string | number, string]>([
    ['1', 'addresspicker_map'], [1, 'addresspicker_map'], ['2', 'addresspicker_map2'], ['0', 'addresspicker_map2'], ['', 'addresspicker_map2'],
  ])('map %j fills %s', async (map, field) => {
    obtener_direccion_posicion('36.7', '-4.4', map);
    maps.answerReverse(reply([comp('Calle Nueva', 'route'), comp('3', 'street_number')]));
    await flush();
    expect(value(field)).toBe('Calle Nueva, 3');
    expect(value(field === 'addresspicker_map' ? 'lat' : 'lat2')).toBe('36.7');
  });

  it('drops a reply that comes after a newer choice of the same set, and keeps the other set apart', async () => {
    obtener_direccion_posicion(36.1, -4.1, '1');
    obtener_direccion_posicion(36.2, -4.2, '1');
    obtener_direccion_posicion(40.4, -3.7, '2');
    // The index picks which lookup is answered, so the newer pick-up lookup replies before the
    // older one. "Segunda" has to stand although "Primera" arrives after it, and the destination's
    // reply is still written because each set is tracked separately.
    maps.answerReverse(reply([comp('Segunda', 'route')]), 1);
    maps.answerReverse(reply([comp('Primera', 'route')]), 0);
    maps.answerReverse(reply([comp('Gran Vía', 'route')]));
    await flush();
    expect(values('addresspicker_map', 'lat', 'addresspicker_map2')).toEqual(['Segunda, ', '36.2', 'Gran Vía, ']);

    obtener_direccion_posicion(36.3, -4.3, '1');
    // A chosen suggestion outdates a running lookup just as a second lookup does, so "Tarde" must
    // not replace it.
    choosePlace(maps, 'addresspicker_map', streetPlace);
    maps.answerReverse(reply([comp('Tarde', 'route')]));
    await flush();
    expect(values('addresspicker_map', 'lat', 'street_number')).toEqual(['Calle Larios, 5, Málaga', '36.7196', '5']);
  });

  it('writes nothing for a reply without result, nor after the trip was emptied', async () => {
    choosePlace(maps, 'addresspicker_map', streetPlace);
    const before = values(...PICKUP);
    obtener_direccion_posicion(36.9, -4.9, '1');
    // A null answer means the lookup found nothing; the earlier choice has to survive whole,
    // coordinates included.
    maps.answerReverse(null);
    await flush();
    expect(values(...PICKUP)).toEqual(before);

    obtener_direccion_posicion(36.9, -4.9, '1');
    // The trip is emptied between the request and its reply. Without the check on late replies,
    // the answer would put an address back into a cleared trip.
    limpiapedido();
    maps.answerReverse(reply([comp('Tarde', 'route')]));
    await flush();
    expect(value('addresspicker_map')).toBe('');
  });

  it('a choice rewrites every detail field; an absent component leaves its field empty', () => {
    choosePlace(maps, 'addresspicker_map', streetPlace);
    // The station has no street, number, postcode or region, so those four fields must go blank
    // instead of keeping the values of Calle Larios.
    choosePlace(maps, 'addresspicker_map', stationPlace);
    expect(values(...PICKUP)).toEqual(['Estación María Zambrano', '', '', '', 'Málaga', '', 'Málaga', '36.7117', '-4.4326']);
  });
});

describe('airport and station data follow the pick-up', () => {
  let maps: FakeMaps;
  beforeEach(async () => {
    maps = await wizardApp('PasoAeropuerto');
    // The airport is chosen first, because a pick-up of another kind would clear the flight data
    // typed next.
    choosePlace(maps, 'addresspicker_map', airportPlace);
    input('localizadorS').value = 'IB123';
    input('nombrepasajero').value = 'Ana';
    // This carries the typed values into the draft, so the tests can check both copies, the fields
    // and the draft.
    verificarLocalizador();
  });

  it('keeps them while the pick-up is still an airport', () => {
    // Only the text differs from the first airport, which shows that a new choice does not clear
    // the data by itself; the kind of place decides.
    choosePlace(maps, 'addresspicker_map', { ...airportPlace, text: 'Aeropuerto de Madrid-Barajas' });
    expect([value('localizadorS'), value('nombrepasajero'), draft.localizadorglobal, draft.nombrepasajeroglobal]).toEqual(['IB123', 'Ana', 'IB123', 'Ana']);
  });

  it.each([
    ['a street is chosen', () => choosePlace(maps, 'addresspicker_map', streetPlace)],
    ['a station is chosen', () => choosePlace(maps, 'addresspicker_map', stationPlace)],
    ['the marker is dragged off the airport', async () => {
      // The new address comes from a reverse lookup here, not from a chosen place, so its reply
      // has to be flushed before the clearing can be checked.
      maps.searchOf(input('addresspicker_map')).dragMarker({ lat: 36.68, lng: -4.49 });
      maps.answerReverse(reply([comp('Avenida García Morato', 'route')]));
      await flush();
    }],
  ])('clears them when %s', async (_name, change) => {
    await change();
    expect([value('localizadorS'), value('nombrepasajero'), draft.localizadorglobal, draft.nombrepasajeroglobal]).toEqual(['', '', '', '']);
  });
});

describe('position search', () => {
  let maps: FakeMaps;
  const at: PositionResult = { ok: true, lat: 36.7201, lng: -4.4203 };

  beforeEach(async () => {
    // Fake timers go in before the app starts, so timers it sets while starting are under the
    // test's control too.
    vi.useFakeTimers();
    maps = await wizardApp('PedirTaxi');
    fakePosition().offered = true;
    // The pick-up starts filled, so the failure cases can prove that they leave existing values
    // alone.
    choosePlace(maps, 'addresspicker_map', streetPlace);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A function rather than a value, because `maps` is replaced before each test.
  const search = () => maps.searchOf(input('addresspicker_map'));

  it('looks the position up, searches its address forward and fills the pick-up from the result', async () => {
    fakePosition().answerNext(at);
    donde_estoy();
    expect(overlayText()).toBe('Calculando tu posición, por favor, espere');
    await flush();
    expect(maps.reverseLookups[0]?.position).toEqual({ lat: 36.7201, lng: -4.4203 });
    maps.answerReverse(reply([], 'Calle Nueva, 2, 29001 Málaga'));
    await flush();
    expect(search().searches).toEqual(['Calle Nueva, 2, 29001 Málaga']);
    // The waiting text is already gone while the forward search is still unanswered.
    expect(overlayKind()).toBeNull();
    // The device reported 36.7201 and this result says 36.7202. Finding 36.7202 in the field
    // proves that the coordinates come from the forward search and not from the device.
    search().answerSearch({ ...streetPlace, text: 'Calle Nueva, 2', position: { lat: 36.7202, lng: -4.4204 }, details: { ...streetPlace.details, lat: '36.7202', lng: '-4.4204' } });
    expect(values('addresspicker_map', 'lat', 'lng')).toEqual(['Calle Nueva, 2', '36.7202', '-4.4204']);
  });

  it('a forward search overtaken by a suggestion the client chose meanwhile delivers nothing', async () => {
    fakePosition().answerNext(at);
    donde_estoy();
    await flush();
    maps.answerReverse(reply([], 'Calle Nueva, 2, 29001 Málaga'));
    await flush();
    expect(search().searches).toEqual(['Calle Nueva, 2, 29001 Málaga']);
    // The choice falls between the forward search and its answer, so the answer must be dropped
    // even though it is a valid place.
    choosePlace(maps, 'addresspicker_map', stationPlace);
    search().answerSearch({ ...streetPlace, text: 'Calle Nueva, 2' });
    expect(values('addresspicker_map', 'lat')).toEqual(['Estación María Zambrano', '36.7117']);
  });

  it.each<[string, () => Promise<void>]>([
    ['the lookup finds no address', async () => {
      maps.answerReverse(null);
      await flush();
    }],
    ['the forward search finds nothing', async () => {
      maps.answerReverse(reply([], 'Sitio raro'));
      await flush();
      search().answerSearch(null);
      await flush();
    }],
  ])('leaves the pick-up as it was, coordinates included, when %s', async (_name, answer) => {
    // Taken before the search starts, so a device coordinate left behind by a half-finished search
    // would show up as a difference.
    const before = values(...PICKUP);
    fakePosition().answerNext(at);
    donde_estoy();
    await flush();
    await answer();
    expect(values(...PICKUP)).toEqual(before);
    expect(overlayKind()).toBeNull();
  });

  // Latitude 0 counts as no position although the result says ok, so it takes the same path as a
  // refusal.
  it.each<[string, PositionResult]>([
    ['refused', { ok: false, reason: 'denied' }],
    ['at latitude 0', { ok: true, lat: 0, lng: -4.42 }],
  ])('a position %s shows the message, writes nothing, and the 3000 ms timer leaves the message open', async (_name, answer) => {
    fakePosition().answerNext(answer);
    donde_estoy();
    await flush();
    expect(overlayText()).toContain('Tu posición no ha podido ser definida, introdúcela manualmente o prueba de nuevo.');
    expect(values('lat', 'lng')).toEqual(['36.7196', '-4.4214']);
    // By now the message has replaced the waiting text, and the timer belongs to the waiting text
    // alone.
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlayText()).toContain('Tu posición no ha podido ser definida, introdúcela manualmente o prueba de nuevo.');
  });

  it('the 3000 ms timer closes its own waiting text, never a message shown over it', async () => {
    // Keeps the resolver of the first position, so the test can deliver it long after its waiting
    // text has closed.
    let answer: (p: PositionResult) => void = () => undefined;
    fakePosition().answerNext(new Promise<PositionResult>((resolve) => (answer = resolve)));
    donde_estoy();
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlayKind()).toBeNull();

    // This second search never gets a position. It makes the first one outdated and starts a timer
    // that will run out beneath the other message.
    fakePosition().answerNext(new Promise<PositionResult>(() => undefined));
    donde_estoy();
    runtimePopupMensajes('ok.png', 'Otro aviso');
    await vi.advanceTimersByTimeAsync(3000);
    expect(overlayText()).toContain('Otro aviso');

    // The first position, late, after a newer search was started: dropped.
    answer(at);
    await flush();
    expect(maps.reverseLookups).toHaveLength(0);
  });

  it('does nothing without a position service', () => {
    fakePosition().offered = false;
    donde_estoy();
    expect(overlayKind()).toBeNull();
  });
});

describe('maps of the steps and of the order detail', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('re-centres each step map 50 ms after its screen shows, on its set or the default centre', async () => {
    const maps = await wizardApp('Cliente');
    const pickup = maps.searchOf(input('addresspicker_map')).map!;
    const destination = maps.searchOf(input('addresspicker_map2')).map!;
    // No coordinates have been entered yet, so the map stands on the default centre.
    expect(pickup.centre).toEqual(DEFAULT_CENTRE);
    expect(maps.searches.map((s) => s.options.types)).toEqual([['geocode', 'establishment'], ['geocode', 'establishment']]);

    input('lat').value = '36.5';
    input('lng').value = '-4.6';
    changePage('PedirTaxi');
    // Changing the page already centres the map once before it shows. Emptying the record leaves
    // only the calls made by the 50 ms timer.
    pickup.calls.length = 0;
    await vi.advanceTimersByTimeAsync(50);
    expect(pickup.calls).toEqual(['refreshSize', { setCenter: [{ lat: 36.5, lng: -4.6 }, 18] }]);

    // One missing coordinate is enough for the default centre; the longitude that is present must
    // not be used alone.
    input('lat2').value = '';
    input('lng2').value = '-3.7';
    changePage('Paso2Pg');
    // The record was not emptied this time, so only the last two calls are compared.
    await vi.advanceTimersByTimeAsync(50);
    expect(destination.calls.slice(-2)).toEqual(['refreshSize', { setCenter: [DEFAULT_CENTRE, 18] }]);
  });

  it('makes no set-ups when the map service does not load', async () => {
    const maps = await wizardApp('Cliente', { mapsLoad: false });
    expect(maps.searches).toHaveLength(0);
    changePage('PedirTaxi');
    await vi.advanceTimersByTimeAsync(50);
    // A failed map load shows no message, and the recentring timer has to cope with a map that was
    // never made.
    expect(overlayKind()).toBeNull();
  });

  it('never draws a route asked for before a newer one, even when it answers last', async () => {
    await wizardApp('Cliente');
    // These maps draw real SVG routes with an adjustable delay, which lets the test look at what
    // reached the document.
    setMaps(offlineMaps);
    try {
      setOfflineDelay(300);
      ruta2(document.getElementById('map_canvas2'), '36.72', '-4.42', '36.67', '-4.50');
      // Lets the first request start under the 300 ms delay before the delay is set to 0 for the
      // second.
      await flush();
      setOfflineDelay(0);
      ruta2(document.getElementById('map_canvas2'), '40.40', '-3.70', '40.50', '-3.60');
      // 400 ms is more than the first route's 300 ms, so both have answered by now and the older
      // one came last.
      await vi.advanceTimersByTimeAsync(400);
      const drawn = [...document.querySelectorAll<SVGElement>('#map_canvas2 svg.geo-route')].map((svg) => svg.dataset.from);
      expect(drawn).toEqual(['40.4,-3.7']);
    } finally {
      // The delay is shared module state, so it is put back even when an expectation fails;
      // otherwise later tests would inherit it.
      setOfflineDelay(0);
    }
  });

  it('draws each order detail route on one map made at the first call; unreadable points draw nothing', async () => {
    const maps = await wizardApp('Cliente');
    ruta2(document.getElementById('map_canvas2'), 'x', '-4.4', '36.6', '-4.5');
    await flush();
    // With an unreadable point not even the map is created, so the first readable call is the one
    // that makes it.
    expect(maps.routeMaps).toHaveLength(0);
    ruta2(document.getElementById('map_canvas2'), '36.72', '-4.42', '36.67', '-4.50');
    await flush();
    // Coordinates may come as numbers as well as text.
    ruta2(document.getElementById('map_canvas2'), 40.4, -3.7, 40.5, -3.6);
    await flush();
    // A single entry after two drawn routes shows that the second call reused the first map.
    expect(maps.routeMaps.map((m) => m.container.id)).toEqual(['map_canvas2']);
    expect(maps.routeMaps[0]?.map.routes).toEqual([
      [{ lat: 36.72, lng: -4.42 }, { lat: 36.67, lng: -4.5 }],
      [{ lat: 40.4, lng: -3.7 }, { lat: 40.5, lng: -3.6 }],
    ]);
  });

  it('clears the detail route, and never draws one asked for before the clear', async () => {
    const maps = await wizardApp('Cliente');
    ruta2(document.getElementById('map_canvas2'), '36.72', '-4.42', '36.67', '-4.50');
    // The clear comes before the flush, while the route is still being prepared, so the pending
    // request has to be cancelled as well as the drawing.
    clearDetailRoute();
    await flush();
    const map = maps.routeMaps[0]!.map;
    expect([map.routes, map.clears]).toEqual([[], 1]);
  });
});

describe('map services missing after a start without network', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, () => void]>([
    ['the pick-up field takes the focus', () => input('addresspicker_map').focus()],
    ['the destination field takes the focus', () => input('addresspicker_map2').focus()],
    ['"Recargar" finds the network back', networkBack],
    ['the position search starts', () => {
      fakePosition().offered = true;
      fakePosition().answerNext(new Promise<PositionResult>(() => undefined));
      donde_estoy();
    }],
  ])('are fetched again when %s; until then the fields say so', async (_name, need) => {
    // The app starts with the map service failing; setting `loads` below stands for the network
    // coming back.
    const maps = await wizardApp('PedirTaxi', { mapsLoad: false });
    expect([input('addresspicker_map').placeholder, input('addresspicker_map2').placeholder]).toEqual(Array(2).fill('Sin conexión con los mapas. Toca aquí para reintentar'));
    expect(maps.searches).toHaveLength(0);
    maps.loads = true;
    need();
    await flush();
    // Whichever field or event asked for it, both searches are set up, pick-up first.
    expect(maps.searches.map((search) => search.options.input.id)).toEqual(['addresspicker_map', 'addresspicker_map2']);
    expect([input('addresspicker_map').placeholder, input('addresspicker_map2').placeholder]).toEqual(['¿Dónde te recogemos?', '¿Dónde te llevamos?']);
    // The field may already hold the focus, and focusing it again would then fire no event, so it
    // is blurred first.
    input('addresspicker_map').blur();
    input('addresspicker_map').focus();
    await flush();
    // The last focus comes after the searches are ready and must not add another attempt to the
    // count.
    expect(maps.attempts).toBe(3);
  });
});
