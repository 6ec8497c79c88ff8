// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedClientTrips } from './trips';
import { seedAccounts } from './seed';
import { startStandin, type Standin } from './server';
import type { StoredPedido } from './orders';
import { credentials, form, post } from '../test/standin';

/**
 * One server serves the whole run, so tests share its state and rely on the reset and fresh
 * seeding in `beforeEach`.
 */
let s: Standin;
beforeAll(async () => {
  s = await startStandin({ quiet: true });
});
afterAll(() => s.close());

/**
 * `seedClientTrips` defaults to client "11" and driver "21", so the first two accounts must carry
 * those ids, client first, for the ownership checks below to hold.
 */
const cliente = seedAccounts[0]!;
const taxista = seedAccounts[1]!;
let ids: ReturnType<typeof seedClientTrips>;
beforeEach(() => {
  s.reset();
  // Seeding has to follow the reset, and `ids` is assigned again because it must name the orders
  // of the current test.
  ids = seedClientTrips(s.store);
});

/**
 * Looks the order up anew on each use, so an assertion sees its state after the request. An
 * unknown id gives undefined despite the `!`, and the test then fails on the property read.
 */
const order = (idp: string): StoredPedido => s.orders().find((o) => o.idp === idp)!;

/** A copy of a seeded order under a new id, changed as given. */
function add(over: Partial<StoredPedido>): string {
  const idp = s.store.newIdp();
  // Goes straight into the store, past the checks of `insertar_pedido`, so a test can set up past
  // auctions or another client's orders. `over` is spread last and wins over the copied values;
  // what it leaves out stays as in the waiting booking, such as `estado` "2".
  s.store.orders.push({ ...order(ids.waiting), idp, ...over });
  return idp;
}

async function call(name: Parameters<typeof form>[0], values: Record<string, string>, who = cliente): Promise<string> {
  const r = await post(s.url, `/${name}.php`, form(name, { ...credentials(who), ...values }));
  // A refusal also comes with status 200; the outcome is in the body, which is what the tests
  // compare.
  expect(r.status).toBe(200);
  return r.text;
}
const listed = async (estado: string, who = cliente): Promise<Record<string, unknown>[]> =>
  JSON.parse(await call('listar_pedidos_cliente_estado', { estado }, who));

describe('trip lists', () => {
  it('lists the client\'s own orders, active or finished, in the client\'s view', async () => {
    add({ id_cliente: '99' });
    const active = await listed('1');
    expect(active.map((o) => o.idp)).toEqual([ids.waiting]);
    // A booking has these fourteen keys; `listView` adds `fecha_fin_puja` and `hora_fin_puja` just
    // for `tipo` "3".
    expect(Object.keys(active[0]!).sort()).toEqual([
      'dir_destino', 'dir_recogida', 'es_favorito', 'estado', 'fecha_recogida', 'hora_recogida', 'id_taxista',
      'id_taxista_temp', 'idp', 'ok_cliente', 'precio_actual', 'precio_final', 'tipo', 'votado',
    ]);
    // `list` filters without sorting, so the ids come in the order in which they were seeded.
    expect((await listed('0')).map((o) => o.idp)).toEqual([ids.finished, ids.favourite]);
  });

  it.each([
    ['a driver', taxista, '1'],
    ['bad credentials', { ...cliente, usuario: { ...cliente.usuario, pass: 'f'.repeat(32) } }, '1'],
    ['an unknown list', cliente, '2'],
  ])('answers nothing to %s', async (_case, who, estado) => {
    // Three paths end in the same answer: a driver fails `isClient`, bad credentials get the
    // handler's `refusal`, and list "2" selects an empty set of states.
    expect(await listed(estado, who)).toEqual([{ idp: '-1' }]);
  });

  it('closes an auction whose end has passed: with a bid it waits for the payment, without one for a change of kind', async () => {
    // The bid of 16.00 differs from the seeded final price of 18.40, so the assertion below can
    // tell that the best bid was copied to `precio_final`.
    const ended = { tipo: '3', estado: '1', fecha_fin_puja: '01/01/2020', hora_fin_puja: '10:00', precio_actual: '16.00' };
    const bid = add({ ...ended, id_taxista_temp: '21' });
    const noBid = add(ended);
    // The answer is not needed: `list` calls `settleAuctions` before it filters, and that read is
    // what closes the two auctions.
    await listed('1');
    expect([order(bid).estado, order(bid).precio_final, order(noBid).estado]).toEqual(['5', '16.00', '8']);
  });
});

describe('one order in full', () => {
  const detail = async (pedido: string, who = cliente): Promise<Record<string, unknown>[]> => {
    const r = await post(s.url, '/lista_pedido.php', form('lista_pedido', { ...credentials(who), pedido }));
    return JSON.parse(r.text);
  };

  it('goes to its client, its driver, and any driver while it is open', async () => {
    const [record, ...rest] = await detail(ids.finished);
    expect(rest).toEqual([]);
    expect(record).toMatchObject({ tipo: '2', estado: '6', pagado: '0', plazas: '2', latitud_origen: '36.7196', provincia: 'malaga' });
    expect(record).not.toHaveProperty('id_cliente');
    expect(await detail(ids.finished, taxista)).toHaveLength(1);
    // The waiting booking has no assigned driver yet, so a driver may read it; an order in state
    // "3" assigned to driver "23" is hidden from driver "21" below.
    expect(await detail(ids.waiting, taxista)).toHaveLength(1);
    expect(await detail(add({ id_cliente: '99' }))).toEqual([]);
    expect(await detail(add({ estado: '3', id_taxista: '23' }), taxista)).toEqual([]);
  });
});

describe('stopping an auction and cancelling', () => {
  // The far end date keeps `settleAuctions` from closing the auction first, and the two prices
  // differ so that a stop visibly moves 14.50 into `precio_final`.
  const running = { tipo: '3', estado: '1', fecha_fin_puja: '01/01/2099', hora_fin_puja: '10:00', precio_actual: '14.50', precio_final: '17.00' };

  it('stops a running auction with a bid at the best bid', async () => {
    const idp = add({ ...running, id_taxista_temp: '21' });
    expect(await call('finalizar_subasta_cliente', { id_pedido: idp })).toBe('1');
    expect([order(idp).estado, order(idp).precio_final]).toEqual(['5', '14.50']);
  });

  // Each case breaks one condition of `stopAuction`: no `id_taxista_temp`, a foreign `id_cliente`,
  // or a `tipo` other than "3".
  it.each<[string, Partial<StoredPedido>]>([
    ['without a bid', { ...running }],
    ['of another client', { ...running, id_taxista_temp: '21', id_cliente: '99' }],
    ['that is no auction', { id_taxista_temp: '21' }],
  ])('refuses to stop an auction %s', async (_case, over) => {
    const idp = add(over);
    expect(await call('finalizar_subasta_cliente', { id_pedido: idp })).toBe('0');
    // The last case sets no `estado`, so it must still have the "2" copied from the waiting
    // booking.
    expect(order(idp).estado).toBe(over.estado ?? '2');
  });

  it('cancels with the reason and the driver it was given, once', async () => {
    expect(await call('cancelar_pedido', { idpedido: ids.waiting, idtaxista: '', motivo: 'Ya no viajo' })).toBe('1');
    expect(order(ids.waiting).estado).toBe('4');
    expect(s.store.clientTrips.cancellations.get(ids.waiting)).toEqual({ motivo: 'Ya no viajo', idtaxista: '' });
    // The first cancellation left state "4", which `cancel` refuses just as it refuses the
    // finished state "6" in the next call.
    expect(await call('cancelar_pedido', { idpedido: ids.waiting, idtaxista: '', motivo: '' })).toBe('0');
    expect(await call('cancelar_pedido', { idpedido: ids.finished, idtaxista: '21', motivo: '' })).toBe('0');
    expect(await call('cancelar_pedido', { idpedido: add({ id_cliente: '99' }), idtaxista: '', motivo: '' })).toBe('0');
  });
});

describe('confirming and rating a finished trip', () => {
  it('takes the side from the account, not from the field', async () => {
    // The client sends "1", the role value of a driver, yet `ok_cliente` is what changes, because
    // `confirm` reads `tipo_user` from the signed-in account.
    expect(await call('finaliza_usuario', { id_pedido: ids.finished, tipo_user: '1' })).toBe('1');
    expect([order(ids.finished).ok_cliente, order(ids.finished).ok_taxista]).toEqual(['1', '0']);
    expect(await call('finaliza_usuario', { id_pedido: ids.finished, tipo_user: '2' }, taxista)).toBe('1');
    expect(order(ids.finished).ok_taxista).toBe('1');
    expect(await call('finaliza_usuario', { id_pedido: ids.waiting, tipo_user: '2' })).toBe('0');
    expect(await call('finaliza_usuario', { id_pedido: add({ estado: '6', id_taxista: '23' }), tipo_user: '1' }, taxista)).toBe('0');
  });

  const rate = async (values: string[]): Promise<string> => {
    // The fields are sent as pairs because an object could not hold `votacion[]` six times. Their
    // order matters: `rate` takes the first value as the order id and the other five as stars.
    const r = await post(s.url, '/valoracion_pedido.php', [
      ...Object.entries(credentials(cliente)), ...values.map((v) => ['votacion[]', v] as const),
    ]);
    return r.text;
  };

  it('keeps a rating of six values once', async () => {
    expect(await rate([ids.finished, '4', '0', '5', '3', '5'])).toBe('1');
    expect(s.store.clientTrips.ratings.get(ids.finished)).toEqual([Number(ids.finished), 4, 0, 5, 3, 5]);
    expect(order(ids.finished).votado).toBe('1');
    expect(await rate([ids.finished, '1', '1', '1', '1', '1'])).toBe('0');
  });

  // The values are functions because this table is built before `beforeEach` has filled `ids`.
  it.each([
    ['five values', (idp: string) => [idp, '4', '0', '5', '3']],
    ['a star out of range', (idp: string) => [idp, '4', '0', '6', '3', '5']],
    ['an order not finished', () => [ids.waiting, '4', '0', '5', '3', '5']],
  ])('refuses a rating with %s', async (_case, values) => {
    expect(await rate(values(ids.finished))).toBe('0');
    expect(s.store.clientTrips.ratings.size).toBe(0);
  });
});

describe('paying', () => {
  // This is more than a read: each successful call issues a new code that replaces the order's
  // previous one.
  const priceAndCode = async (idpedido: string): Promise<Record<string, string>[]> =>
    JSON.parse(await call('consulta_precio_codigo', { idpedido }));
  // The default amount is the order's `precio_final` at the time of the call, so it follows a
  // price changed during the test.
  const report = (id_pedido: string, codigo: string, confirmation_id: string, amount = order(id_pedido).precio_final): Promise<string> =>
    call('actualizar_pedido_tras_pago', { id_pedido, codigo, confirmation_id, amount });

  it('issues the amount and a code, and takes the report of that code as the payment', async () => {
    const idp = add({ tipo: '1', estado: '5', precio_final: '12.60' });
    const [record, ...rest] = await priceAndCode(idp);
    expect(rest).toEqual([]);
    expect(record).toMatchObject({ idp, precio_final: '12.60' });
    const codigo = record!.codigo_pago!;
    expect(codigo).toMatch(/\S/);

    // Refused reports store nothing, so "PAY-1" is still unused when the correct report comes.
    expect(await report(idp, 'otro', 'PAY-1')).toBe('0');
    expect(await report(idp, codigo, '')).toBe('0');
    // A charge of another amount than the one priced is no payment of it.
    for (const amount of ['0.01', '12.59', '', 'doce']) expect(await report(idp, codigo, 'PAY-1', amount)).toBe('0');
    // Amounts are compared in whole cents: 12.59 gives 1259 against 1260, an empty amount reads as
    // 0, and "doce" is not a number. The "12.6" below also gives 1260 and is accepted.
    expect(order(idp).pagado).toBe('0');
    expect(await report(idp, codigo, 'PAY-1', '12.6')).toBe('1');
    expect([order(idp).pagado, order(idp).estado]).toEqual(['1', '2']);
    // The app sends a report again when it never heard the answer.
    expect(await report(idp, codigo, 'PAY-1')).toBe('1');
    // With a new confirmation id this is no repeat of the earlier report, so it meets the check on
    // `pagado` and is refused.
    expect(await report(idp, codigo, 'PAY-2')).toBe('0');
    expect(await priceAndCode(idp)).toEqual([{ idp: '-1' }]);
  });

  it('takes a confirmation id once, for one order, and only at the amount priced with the code', async () => {
    const first = add({ tipo: '1', estado: '5', precio_final: '12.60' });
    const second = add({ tipo: '1', estado: '5', precio_final: '9.80' });
    const [a] = await priceAndCode(first);
    const [b] = await priceAndCode(second);
    expect(await report(first, a!.codigo_pago!, 'PAY-1')).toBe('1');
    // "PAY-1" is already recorded for the first order, so `paymentReport` refuses before it looks
    // at the second order's code, which stays valid.
    expect(await report(second, b!.codigo_pago!, 'PAY-1')).toBe('0');
    expect(order(second).pagado).toBe('0');

    order(second).precio_final = '0.01';
    // The reported amount defaults to the new 0.01, but the code was priced at 9.80, so the
    // order's own price no longer matches it.
    expect(await report(second, b!.codigo_pago!, 'PAY-2')).toBe('0');
    const [again] = await priceAndCode(second);
    expect(again).toMatchObject({ precio_final: '0.01' });
    // A code issued earlier stops counting once a new one is issued.
    expect(await report(second, b!.codigo_pago!, 'PAY-2')).toBe('0');
    expect(await report(second, again!.codigo_pago!, 'PAY-2')).toBe('1');
  });

  it('gives a paid auction its winning driver', async () => {
    const idp = add({ tipo: '3', estado: '5', id_taxista_temp: '21', precio_final: '14.50' });
    const [record] = await priceAndCode(idp);
    expect(await report(idp, record!.codigo_pago!, 'PAY-9')).toBe('1');
    // Payment copies the bidder from `id_taxista_temp` to `id_taxista` and sets state "3"; the
    // paid buy-now above went to "2" because it still needs a driver.
    expect([order(idp).estado, order(idp).id_taxista]).toEqual(['3', '21']);
  });

  // A charge needs the client's own order, `pagado` "0" and state "5" or "8"; each case fails one
  // of these.
  it.each([
    ['waiting for a driver', { estado: '2' }],
    ['already paid', { estado: '5', pagado: '1' }],
    ['of another client', { estado: '5', id_cliente: '99' }],
  ])('has nothing to charge for an order %s', async (_case, over) => {
    expect(await priceAndCode(add({ tipo: '1', ...over }))).toEqual([{ idp: '-1' }]);
  });
});

describe('favourites', () => {
  it('marks with the name given, lists, and unmarks once', async () => {
    expect(await call('marcar_pedido_favorito', { idpedido: ids.finished, nombre_favorito: `Favorito Pedido ${ids.finished}` })).toBe('1');
    expect(JSON.parse(await call('listar_pedidos_favoritos_cliente', {}))).toEqual([
      { idp: ids.finished, nombre_favorito: `Favorito Pedido ${ids.finished}`, dir_recogida: 'Calle Larios 5,Málaga,Málaga', dir_destino: 'Aeropuerto de Málaga,Málaga,Málaga' },
      { idp: ids.favourite, nombre_favorito: `Favorito Pedido ${ids.favourite}`, dir_recogida: 'Plaza de la Merced 1,Málaga,Málaga', dir_destino: 'Estación María Zambrano,Málaga,Málaga' },
    ]);
    expect(await call('quitar_pedido_favorito', { idpedido: ids.favourite })).toBe('1');
    // The first call set `es_favorito` back to "0", so a repeat counts as an order that is not a
    // favourite.
    expect(await call('quitar_pedido_favorito', { idpedido: ids.favourite })).toBe('-1');
    expect(await call('quitar_pedido_favorito', { idpedido: ids.finished })).toBe('1');
    expect(JSON.parse(await call('listar_pedidos_favoritos_cliente', {}))).toEqual([{ idp: '-1' }]);
  });

  it('refuses the order of another client and bad credentials', async () => {
    const other = add({ id_cliente: '99' });
    expect(await call('marcar_pedido_favorito', { idpedido: other, nombre_favorito: 'x' })).toBe('-1');
    expect(order(other).es_favorito).toBe('0');
    // The spreads build a new account object, leaving the shared `cliente` intact for other tests.
    // The waiting order does belong to the client, so the changed `pass` is what causes the
    // refusal.
    const stranger = { ...cliente, usuario: { ...cliente.usuario, pass: 'f'.repeat(32) } };
    expect(await call('marcar_pedido_favorito', { idpedido: ids.waiting, nombre_favorito: 'x' }, stranger)).toBe('-1');
  });
});

it('checks every request against the operation table', () => {
  expect(s.malformed()).toEqual([]);
});
