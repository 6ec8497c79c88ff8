// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { seedAccounts } from './seed';
import { credentials, form, inMinutes, post, useStandin } from '../test/standin';

/**
 * Tests that read the first order or expect an empty list need an order book with nothing left
 * from an earlier test.
 */
const stand = useStandin();

const cliente = seedAccounts[0]!;
/**
 * Relative to the current time, so that the pick-up stays beyond the minimum notice whenever the
 * tests run. It is worked out once, and thus a quote and an order using it ask for the same
 * moment.
 */
const tomorrow = inMinutes(24 * 60);
// Málaga, Calle Larios, to the airport.
const trip = {
  codigo_posta: '29005', origen: 'Calle Larios 5,Málaga,Málaga', destino: 'Aeropuerto de Málaga,Málaga,Málaga',
  municipiobing: 'malaga', latorig: '36.7196', lngorig: '-4.4214', latdest: '36.6749', lngdest: '-4.4991',
  fecha: tomorrow.fecha, hora: tomorrow.hora, plazas: '4', id_municipio: 'malaga', id_provincia: 'malaga',
};

/**
 * `values` is spread last and so replaces the trip's own fields. Refusals come with status 200
 * too, which is why the status check holds for them as well.
 */
async function quote(values: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const r = await post(stand.s.url, '/distancia.php', form('distancia', { ...credentials(cliente), ...trip, ...values }));
  expect(r.status).toBe(200);
  return JSON.parse(r.text);
}

/**
 * Returns the raw reply: the new order's id, or a negative code when refused. Some field names are
 * spelled as the operation takes them, such as `distnacia` and `codigo_posta`; correcting them
 * here would send different fields.
 */
async function order(values: Record<string, string> = {}): Promise<string> {
  const r = await post(stand.s.url, '/insertar_pedido.php', form('insertar_pedido', {
    ...credentials(cliente, 'iduser'),
    dir_recogida: 'Calle Larios 5,Málaga,Málaga', dir_destino: 'Aeropuerto de Málaga,Málaga,Málaga',
    municipio: 'malaga', provincia: 'malaga', municipio_destino: 'malaga', provincia_destino: 'malaga',
    precio: '15.20', fecha: tomorrow.fecha, hora: tomorrow.hora, tipopedido: '2', distnacia: '10.4', es_ruta: '0',
    nvuelo: 'IB1234', npasajero: 'Ana Pérez', plazas: '5', bebes: '0', minusvalidos: '1', mascotas: '0',
    monovolumen: '1', observaciones: 'Maleta grande', tarjeta: '1', reservacupon: '0', codigo_cupon: '-1',
    codigo_posta: '29005', latorigen: trip.latorig, lngorigen: trip.lngorig, latdestino: trip.latdest,
    lngdestino: trip.lngdest, dias_subasta: '2', ...values,
  }));
  expect(r.status).toBe(200);
  return r.text;
}

describe('quote', () => {
  it('prices the route with the fare model and names the pick-up area', async () => {
    const q = await quote();
    // No distance is sent: the 11.08 is worked out from the two positions. Of the price 15.79,
    // 14.21 is 90% and 15.00 is 95%, both rounded to the cent.
    expect(q).toMatchObject({
      error: 0, distancia: 11.08, precio: '15.79', preciobono: '0', preciodescuento: '14.21', preciosubasta: '15.00',
      reservacupon: 0, codigo_cupon: '-1', provinciaok: 'Málaga', municipiook: 'Málaga',
      permitecompraya: 1, permitesubasta: 1,
    });
  });

  it('finds the province from the postal code when the place gave none', async () => {
    // With the province gone from both fields, the 29 that opens postal code 29005 is what leads
    // to Málaga.
    expect(await quote({ id_provincia: '', origen: 'Calle Larios 5,Málaga,' })).toMatchObject({ error: 0, provinciaok: 'Málaga' });
  });

  // The second row shows that case and outer spaces do not matter. The third code exists but is
  // inactive, and gets the same answer as the fourth, which is unknown.
  it.each([
    ['BIENVENIDA', 1, '7', true],
    ['bienvenida ', 1, '7', true],
    ['VERANO2015', -1, '-1', false],
    ['NOEXISTE', -1, '-1', false],
  ])('answers the discount code %j', async (code, reservacupon, codigo, applied) => {
    const q = await quote({ codigo_cupon: code });
    expect(q).toMatchObject({ error: 0, reservacupon, codigo_cupon: codigo });
    const precio = Number(q.precio);
    // BIENVENIDA takes off 0.15, so 15.79 becomes 13.4215 and is sent as '13.42'. Without a coupon
    // the field is a plain '0', not '0.00'.
    expect(q.preciobono).toBe(applied ? (precio * 0.85).toFixed(2) : '0');
    if (applied) expect(q.cupondescripcion).not.toBe('');
  });

  // The first row changes province and postal code together, since the code can stand in for the
  // province. The second destination is under 300 metres from the pick-up. A missing position
  // keeps `error` at 0, so a caller must look at `estado` too.
  it.each([
    ['a pick-up outside the served area', { id_provincia: 'sevilla', codigo_posta: '41001' }, { error: '-2' }],
    ['a trip inside the city centre', { latdest: '36.7210', lngdest: '-4.4190' }, { error: '-5' }],
    ['a missing position', { latdest: '' }, { error: 0, estado: 'NOT_FOUND' }],
  ])('refuses %s', async (_case, values, answer) => {
    expect(await quote(values)).toEqual(answer);
  });

  it('follows the buy-now and auction switches', async () => {
    // Changes the running service's own settings, which the next quote reads; they are booleans
    // here but 1 or 0 in the answer.
    stand.s.config.permitecompraya = false;
    stand.s.config.permitesubasta = false;
    expect(await quote()).toMatchObject({ error: 0, permitecompraya: 0, permitesubasta: 0 });
  });
});

describe('order', () => {
  it('stores the order under the record names and refuses a second trip at that time', async () => {
    const idp = await order({ tipopedido: '3' });
    expect(idp).toMatch(/^\d+$/);
    const [stored, ...rest] = stand.s.orders();
    expect(rest).toEqual([]);
    // The date goes out as year-month-day with dashes and is stored as day/month/year with
    // slashes.
    const [y, m, d] = tomorrow.fecha.split('-');
    // Several fields change name on the way in, such as `minusvalidos` to `discapacitados`. An
    // order of type '3' is an auction and starts at 95% of the price sent: 15.20 gives 14.44.
    expect(stored).toMatchObject({
      idp, tipo: '3', estado: '1', fecha_recogida: `${d}/${m}/${y}`, hora_recogida: tomorrow.hora,
      distancia: '10.4', num_vuelo: 'IB1234', nombre_pasajero: 'Ana Pérez', plazas: '5', discapacitados: '1',
      monovolumen: '1', tarjetas: '1', observaciones: 'Maleta grande', dir_recogida: 'Calle Larios 5,Málaga,Málaga',
      latitud_origen: trip.latorig, longitud_destino: trip.lngdest, provincia: 'malaga', municipio_destino: 'malaga',
      precio_actual: '14.44', id_taxista_temp: null, pagado: '0',
      id_cliente: cliente.usuario.id,
    });
    expect(stored?.fecha_fin_puja).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // The quote asks for the same pick-up time as the stored order, so it is refused before any
    // price is given.
    expect(await quote()).toEqual({ error: '-4' });
    // Another time on the same date is accepted, and its id follows directly: the refused quote
    // used none up.
    expect(await order({ tipopedido: '2', hora: inMinutes(25 * 60).hora })).toBe(String(Number(idp) + 1));
  });

  it('ends an auction twelve hours on, in Spain\'s time as the phone reads it', async () => {
    // Fakes `Date` alone, because the request still needs real timers. 08:10 UTC in January is
    // 09:10 in Spain, and twelve hours on gives 21:10 that same day, although the order sends
    // `dias_subasta` '2'.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2027, 0, 3, 8, 10) });
    try {
      await order({ tipopedido: '3', fecha: '2027-01-05', hora: '10:00' });
    } finally {
      // In `finally` so that a failed order cannot leave later tests running in 2027.
      vi.useRealTimers();
    }
    expect(stand.s.orders()[0]).toMatchObject({ fecha_fin_puja: '03/01/2027', hora_fin_puja: '21:10' });
  });

  // The row twenty minutes back catches a time zone slip: Spain is one or two hours ahead of UTC,
  // so its clock time read as UTC would seem 40 to 100 minutes in the future and pass.
  it.each([
    ['an unknown province', { provincia: '' }, '-3'],
    ['no municipality', { municipio: '' }, '-4'],
    ['less than the minimum notice', inMinutes(10), '-5'],
    ['a time in the past', inMinutes(-120), '-5'],
    ['a time just past in Spain', inMinutes(-20), '-5'],
    ['an order type the app never sends', { tipopedido: '4' }, '-2'],
  ])('refuses %s', async (_case, values, code) => {
    expect(await order(values)).toBe(code);
    expect(stand.s.orders()).toEqual([]);
  });

  it('refuses buy-now with -8 while it is switched off', async () => {
    stand.s.config.permitecompraya = false;
    expect(await order({ tipopedido: '1' })).toBe('-8');
    // Same date and time as the refused buy-now order, which therefore was not stored, or this one
    // would clash with it. The switch stops type '1' alone.
    expect(await order({ tipopedido: '2' })).toMatch(/^\d+$/);
  });

  it('keeps a custom trip request', async () => {
    const r = await post(stand.s.url, '/pedido_custom.php', form('pedido_custom', {
      ...credentials(cliente), calleorigen: 'Plaza Mayor', provinciaorigen: ' ', fecharecogida: '05-03-2030',
      horarecogida: '9:05', calledestino: 'Ronda', provinciadestino: ' ', numeropasajeros: '12', tipodeviaje: '6',
      detalles: 'Boda',
    }));
    expect(r.text).toBe('1');
    // The single space in `provinciaorigen` must come through untrimmed.
    expect(stand.s.store.customTrips).toEqual([expect.objectContaining({ calleorigen: 'Plaza Mayor', provinciaorigen: ' ', tipodeviaje: '6' })]);
    // The credentials prove the sender but must not be kept with the request.
    expect(stand.s.store.customTrips[0]).not.toHaveProperty('pass');
  });
});
