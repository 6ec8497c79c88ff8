// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { OperationName } from '../src/service/operations';
import { addOrder } from './driver';
import { fromWallTime } from './formats';
import { md5, seedAccounts, type SeedAccount } from './seed';
import { form, post, useStandin } from '../test/standin';

const stand = useStandin();

/**
 * These three depend on the order of `seedAccounts`: a client, then a driver with complete data
 * (id 21), then a driver whose data is incomplete.
 */
const cliente = seedAccounts[0]!;
const taxista = seedAccounts[1]!;
const incompleto = seedAccounts[2]!;
/**
 * Spreading `cliente.usuario` keeps the role and the remaining data, so only the identity differs.
 * The account is unknown to the store until a test pushes its `usuario`.
 */
const otraCliente: SeedAccount = {
  email: 'otra@tamizo.test', password: 'otra123',
  usuario: { ...cliente.usuario, id: '12', email: 'otra@tamizo.test', pass: md5('otra123') },
};
/**
 * A second complete driver in the same municipality as `taxista`, so a refusal can't come from
 * role, data or place.
 */
const otro: SeedAccount = {
  email: 'otro@tamizo.test', password: 'otro123',
  usuario: { ...taxista.usuario, id: '23', email: 'otro@tamizo.test', pass: md5('otro123') },
};

/** The account's credentials under whatever names the operation gives them. */
function creds(a: SeedAccount): Record<string, string> {
  // `pass` is the digest, not the typed password. It goes out under both names because
  // `insertar_puja` carries it as `pass` and `adquirir_pedido` as `password`.
  const { email, pass, id } = a.usuario;
  return { email, pass, password: pass, id_user: id, id_taxista: id };
}

/**
 * `values` is spread last, so a test's own value wins over a credential of the same name. Business
 * refusals such as "-1" also arrive with status 200; the body alone tells them apart.
 */
async function call(name: OperationName, a: SeedAccount, values: Record<string, string> = {}): Promise<string> {
  const r = await post(stand.s.url, `/${name}.php`, form(name, { ...creds(a), ...values }));
  expect(r.status).toBe(200);
  return r.text;
}
const callJson = async (name: OperationName, a: SeedAccount, values: Record<string, string> = {}): Promise<unknown> =>
  JSON.parse(await call(name, a, values));

/**
 * Asks for a window of two unless told otherwise. The ids returned include the marker records "0",
 * "-1" and "-2", so the expectations below can check them too.
 */
const market = async (values: Record<string, string>, a = taxista) =>
  ((await callJson('listar_pedidos', a, { pedidos_mostrados: '', inicio: '0', tipopedidofiltro: '', fin: '2', ...values })) as { idp: string }[])
    .map((r) => r.idp);

const inHours = (h: number): Date => new Date(Date.now() + h * 3600_000);

describe('market', () => {
  it('pages through the open orders of the municipality, newest first, less those shown', async () => {
    // Become 1001 to 1004 in this order: booking, auction, buy-now, booking. The two orders after
    // them must never be listed: one is in another municipality, the other already assigned.
    for (const tipo of ['2', '3', '1', '2']) addOrder(stand.s.store, { tipo });
    addOrder(stand.s.store, { municipio: 'madrid' });
    addOrder(stand.s.store, { id_taxista: '99', estado: '3' });
    // The window 0..2 is filled by two records, so no closing "0" follows.
    expect(await market({})).toEqual(['1004', '1003']);
    // The shown ids are taken out first, leaving 1002 and 1001. The cut is then the next 4 - 2 = 2
    // from the front; applying `inicio` as an offset as well would skip both.
    expect(await market({ pedidos_mostrados: '1004,1003', inicio: '2', fin: '4' })).toEqual(['1002', '1001']);
    expect(await market({ pedidos_mostrados: '1004,1003,1002,1001', inicio: '4', fin: '6' })).toEqual(['-2']);
    // Six asked for and four found: the short cut ends with "0".
    expect(await market({ inicio: '0', fin: '6' })).toEqual(['1004', '1003', '1002', '1001', '0']);
    expect(await market({ tipopedidofiltro: '3', fin: '4' })).toEqual(['1002', '0']);
    // Filter "1" covers buy-now and bookings alike, so only the auction 1002 drops out.
    expect(await market({ tipopedidofiltro: '1', fin: '4' })).toEqual(['1004', '1003', '1001', '0']);
  });

  it('sends only the list fields, keeps a null top bidder, and lists nothing for a client or an empty market', async () => {
    // The flight number and passenger name are set so that their absence from the list record
    // proves something. The explicit end of bidding overrides the default that `addOrder` works
    // out.
    addOrder(stand.s.store, { tipo: '3', num_vuelo: 'IB1234', nombre_pasajero: 'Ana', fecha_fin_puja: '05/03/2030', hora_fin_puja: '14:30' });
    const [record] = (await callJson('listar_pedidos', taxista, { inicio: '0', fin: '2' })) as Record<string, unknown>[];
    // `toEqual` fails on an extra key, so this pins the exact field set. `id_taxista_temp` must be
    // present as null, not left out.
    expect(record).toEqual({
      idp: '1001', tipo: '3', dir_recogida: 'Calle Larios 5,Málaga,Málaga', dir_destino: 'Aeropuerto de Málaga,Málaga,Málaga',
      fecha_recogida: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/), hora_recogida: '10:00', fecha_fin_puja: '05/03/2030',
      hora_fin_puja: '14:30', precio_actual: '20.00', precio_final: '20.00', id_taxista_temp: null,
    });
    expect(await market({}, cliente)).toEqual(['-1']);
    // With no orders, no shown ids and `inicio` 0 the answer is a bare [], not the "-2" that ends
    // a paging run.
    stand.s.reset();
    expect(await market({})).toEqual([]);
  });
});

describe('order detail', () => {
  // The last column says whether the caller may see the order. The drivers' rows turn on
  // `id_taxista`: "21" is the caller himself, "23" somebody else.
  it.each<[string, SeedAccount, Record<string, string>, boolean]>([
    ['the client, his own order', cliente, {}, true],
    ['another client', otraCliente, {}, false],
    ['a driver, an open order', taxista, {}, true],
    ['a driver, his own order', taxista, { id_taxista: '21', estado: '3' }, true],
    ['a driver, another driver\'s order', taxista, { id_taxista: '23', estado: '3' }, false],
  ])('%s', async (_case, who, fields, sees) => {
    stand.s.store.usuarios.push({ ...otraCliente.usuario });
    addOrder(stand.s.store, { observaciones: '<b>hola</b>', ...fields });
    const reply = (await callJson('lista_pedido', who, { pedido: '1001' })) as Record<string, unknown>[];
    // A hidden order is answered like an unknown one, with an empty list. A visible one keeps the
    // markup in its remarks unchanged.
    expect(reply.length).toBe(sees ? 1 : 0);
    if (sees) expect(reply[0]).toMatchObject({ idp: '1001', tipo: '2', estado: fields.estado ?? '2', observaciones: '<b>hola</b>', plazas: '2' });
  });
});

describe('a driver of another municipality', () => {
  it('neither sees, bids on nor takes an open order there, and keeps seeing his own', async () => {
    const booking = addOrder(stand.s.store, { tipo: '2', municipio: 'marbella' });
    const auction = addOrder(stand.s.store, { tipo: '3', municipio: 'marbella', nombre_pasajero: 'Ana' });
    // Assigned to the driver, so it stays visible wherever the pick-up is; municipality limits
    // only open orders.
    const own = addOrder(stand.s.store, { tipo: '2', estado: '3', id_taxista: '21', municipio: 'marbella' });
    expect(await market({ fin: '10' })).toEqual([]);
    const seen = async (o: { idp: string }): Promise<number> => ((await callJson('lista_pedido', taxista, { pedido: o.idp })) as unknown[]).length;
    expect([await seen(booking), await seen(auction), await seen(own)]).toEqual([0, 0, 1]);
    expect(await call('puede_pujar', taxista, { id_pedido: auction.idp })).toBe('-2');
    expect(await call('insertar_puja', taxista, { pedido: auction.idp, valor: '10.00', id_pedidoconflictivo: '0' })).toBe('-2');
    expect(await call('adquirir_pedido', taxista, { id_pedido: booking.idp })).toBe('0');
    // `addOrder` returns the stored object itself, so reading these fields shows that the refused
    // bid and take changed nothing.
    expect([auction.id_taxista_temp, booking.id_taxista]).toEqual([null, '0']);
  });
});

describe('bidding', () => {
  // Pushes a copy, so whatever a test does to the stored user does not reach the shared constant.
  beforeEach(() => {
    stand.s.store.usuarios.push({ ...otro.usuario });
  });

  it('answers the clash check by the driver\'s trips within an hour', async () => {
    const at = inHours(30);
    const target = addOrder(stand.s.store, { tipo: '3', pickUp: at });
    const check = () => call('puede_pujar', taxista, { id_pedido: target.idp });
    expect(await check()).toBe('0');
    // Picked up 30 minutes after the target, inside the one-hour limit, and led by the driver: the
    // reply is this auction's id.
    const led = addOrder(stand.s.store, { tipo: '3', pickUp: new Date(at.getTime() + 30 * 60_000), id_taxista_temp: '21' });
    expect(await check()).toBe(led.idp);
    // An assigned trip 40 minutes before the target. It outranks the led auction, which still
    // clashes, so the reply turns from an id to "-1".
    addOrder(stand.s.store, { tipo: '2', estado: '3', id_taxista: '21', pickUp: new Date(at.getTime() - 40 * 60_000) });
    expect(await check()).toBe('-1');
    expect(await call('puede_pujar', taxista, { id_pedido: '999' })).toBe('-2');
    expect(await call('puede_pujar', cliente, { id_pedido: target.idp })).toBe('-2');
  });

  it('records a bid below the current price, gives up a clashing one and may win at once', async () => {
    const a = addOrder(stand.s.store, { tipo: '3', precio_actual: '20.00', precio_final: '20.00' });
    const b = addOrder(stand.s.store, { tipo: '3', precio_actual: '30.00', precio_final: '30.00' });
    const puja = (who: SeedAccount, pedido: string, valor: string, id_pedidoconflictivo = '0') =>
      call('insertar_puja', who, { pedido, valor, id_pedidoconflictivo });
    // The two leading spaces belong to the success replies and are compared exactly.
    expect(await puja(otro, a.idp, '18')).toBe('  1');
    expect(await puja(taxista, a.idp, '17.5')).toBe('  1');
    expect(a).toMatchObject({ precio_actual: '17.50', id_taxista_temp: '21' });
    // A bid must be strictly below the current price, so equalling 17.50 is refused; "x" fails as
    // no number with the same code.
    expect(await puja(otro, a.idp, '17.50')).toBe('-3');
    expect(await puja(otro, a.idp, 'x')).toBe('-3');
    // The clashing order is checked before anything is written, so after "-4" the next bid of 25
    // on `b` still meets a price of 30.00.
    expect(await puja(taxista, b.idp, '25', '1999')).toBe('-4');
    expect(await puja(taxista, b.idp, '25', a.idp)).toBe('  1');
    // The given-up bid is withdrawn: the other driver's leads again.
    expect(a).toMatchObject({ precio_actual: '18.00', id_taxista_temp: '23' });
    expect(b).toMatchObject({ precio_actual: '25.00', id_taxista_temp: '21' });
    expect(await puja(incompleto, b.idp, '20')).toBe('-1');
    // The limit is inclusive despite its name: a bid of exactly 20 wins, sets state "5" and
    // assigns the driver. The later 19 then finds no running auction.
    stand.s.store.driver.winAtOnceBelow = 20;
    expect(await puja(otro, b.idp, '20')).toBe('  2');
    expect(b).toMatchObject({ estado: '5', id_taxista: '23', precio_final: '20.00' });
    expect(await puja(taxista, b.idp, '19')).toBe('-2');
    const ended = addOrder(stand.s.store, { tipo: '3', auctionEnd: inHours(-1) });
    expect(await puja(taxista, ended.idp, '10')).toBe('-2');
  });
});

describe('taking an order', () => {
  it('gives an open buy-now or booking to the first complete driver only', async () => {
    stand.s.store.usuarios.push({ ...otro.usuario });
    const booking = addOrder(stand.s.store, { tipo: '2' });
    const auction = addOrder(stand.s.store, { tipo: '3' });
    // A buy-now in state "5" is not open, so it is refused like the auction, which can only be bid
    // on.
    const unpaid = addOrder(stand.s.store, { tipo: '1', estado: '5' });
    const adquirir = (who: SeedAccount, id_pedido: string) => call('adquirir_pedido', who, { id_pedido });
    expect(await adquirir(incompleto, booking.idp)).toBe('-1');
    expect(await adquirir(taxista, booking.idp)).toBe('1');
    expect(booking).toMatchObject({ id_taxista: '21', estado: '3' });
    // The first take moved the order to state "3" with a driver set, so a second complete driver
    // gets "0".
    expect(await adquirir(otro, booking.idp)).toBe('0');
    expect(await adquirir(taxista, auction.idp)).toBe('0');
    expect(await adquirir(taxista, unpaid.idp)).toBe('0');
  });
});

describe('services, appointments, money and invoices', () => {
  it('lists the driver\'s active and finished services by state', async () => {
    const running = addOrder(stand.s.store, { tipo: '3' });
    addOrder(stand.s.store, { tipo: '3' });
    const taken = addOrder(stand.s.store, { tipo: '2', estado: '3', id_taxista: '21' });
    const done = addOrder(stand.s.store, { tipo: '1', estado: '6', id_taxista: '21', ok_taxista: '0' });
    const cancelled = addOrder(stand.s.store, { tipo: '2', estado: '4', id_taxista: '21' });
    addOrder(stand.s.store, { tipo: '2', estado: '6', id_taxista: '23' });
    // A recorded bid is enough to list a running auction as active, even when the driver does not
    // lead it. The other auction has no bid of his and stays out.
    stand.s.store.driver.bids.push({ idp: running.idp, driver: '21', valor: '19.00' });
    const ids = async (estado: string) => ((await callJson('historico_taxista_estado', taxista, { estado })) as { idp: string }[]).map((r) => r.idp);
    expect(await ids('1')).toEqual([taken.idp, running.idp]);
    expect(await ids('0')).toEqual([cancelled.idp, done.idp]);
    const [record] = (await callJson('historico_taxista_estado', taxista, { estado: '0' })) as Record<string, unknown>[];
    // Sorting the keys makes this a check of the exact field set, whatever order they are sent in.
    expect(Object.keys(record!).sort()).toEqual(['dir_destino', 'dir_recogida', 'estado', 'fecha_fin_puja', 'fecha_recogida', 'hora_fin_puja',
      'hora_recogida', 'id_taxista_temp', 'idp', 'ok_taxista', 'precio_actual', 'precio_final', 'tipo']);
    expect(await callJson('historico_taxista_estado', incompleto, { estado: '1' })).toEqual([{ idp: '-1' }]);
  });

  it('closes an ended auction on reading: its top bidder finds it won among his services and may open it', async () => {
    // Still in state "1" when stored. The first read settles it to "5" and replaces the final
    // price with the leading 15.00, which makes it the top bidder's own and takes it off the
    // market.
    const ended = addOrder(stand.s.store, { tipo: '3', id_taxista_temp: '21', precio_actual: '15.00', auctionEnd: inHours(-1) });
    const [record] = (await callJson('historico_taxista_estado', taxista, { estado: '1' })) as Record<string, unknown>[];
    expect(record).toMatchObject({ idp: ended.idp, estado: '5', precio_final: '15.00' });
    expect(await callJson('lista_pedido', taxista, { pedido: ended.idp })).toHaveLength(1);
    expect(await market({})).toEqual([]);
  });

  it('lists the appointments of the driver\'s trips, or 0', async () => {
    expect(await callJson('citas_activas', taxista)).toBe(0);
    // Built from Spanish wall time with months counted from 1, so the expected text holds in any
    // zone. The cancelled trip after it must not appear.
    addOrder(stand.s.store, { tipo: '2', estado: '3', id_taxista: '21', pickUp: new Date(fromWallTime(2030, 7, 5, 9, 5)), dir_recogida: '<i>Larios</i>' });
    addOrder(stand.s.store, { tipo: '2', estado: '4', id_taxista: '21' });
    expect(await callJson('citas_activas', taxista)).toEqual([
      { date: '2030-07-05 09:05:00', title: 'Viaje 1001: <i>Larios</i>', url: '1001', type: 'reserva' },
    ]);
  });

  it('sums the month\'s trips, or says there are none', async () => {
    const month = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'][new Date().getMonth()];
    expect(await callJson('resumen_economico', taxista)).toEqual({ Mes: month, beneficio: '-1' });
    const now = new Date();
    addOrder(stand.s.store, { tipo: '2', estado: '6', id_taxista: '21', precio_final: '30.00', pickUp: now });
    addOrder(stand.s.store, { tipo: '1', estado: '3', id_taxista: '21', precio_final: '25.00', pickUp: now });
    // The fee is 10 % plus 21 % of that: 3.63 on the booking of 30.00 and 3.025 on the buy-now of
    // 25.00. `Adeudado` is the booking's fee, `pagar` is 25 - 3.025 = 21.975, and `beneficio` is
    // 26.37 + 21.975 = 48.345, each rounded to cents.
    expect(await callJson('resumen_economico', taxista)).toEqual({
      Mes: month, beneficio: '48.35', pagar: '21.98', Adeudado: '3.63',
      totalPedidos: '2', totalPedidosReserva: '1', totalPedidosCompraSub: '1',
    });
  });

  it('e-mails the invoice of a finished trip of the driver to a known recipient', async () => {
    const done = addOrder(stand.s.store, { estado: '6', id_taxista: '21' });
    const open = addOrder(stand.s.store, {});
    const factura = (idpedido: string, destinatario: string) => call('generar_factura', taxista, { idpedido, destinatario });
    expect(await factura(done.idp, '1')).toBe('1');
    // Recipients are "0", "1" and "2" only. The open order fails even with a valid recipient,
    // since it is neither finished nor his.
    expect(await factura(done.idp, '3')).toBe('0');
    expect(await factura(open.idp, '0')).toBe('0');
    expect(stand.s.store.driver.invoices).toEqual([{ idp: done.idp, driver: '21', destinatario: '1' }]);
  });
});
