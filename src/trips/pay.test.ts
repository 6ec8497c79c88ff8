/*
 * Drives a payment from "Pagar" through check, price, summary, charge and report, with a fake HTTP
 * service and a fake payment service. `payFor` mounts the app and runs `PagarPedido`, so a test
 * starts on the summary or wherever the flow stopped; `tapPay` then presses the button. The second
 * group looks at reports still to deliver, often seeding the key-value store as an earlier run
 * would have left it. Results are read from recorded requests, the notice strip, the overlay, the
 * active screen and the stored JSON, so the order of loads and taps in a test decides which queued
 * reply is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byId } from '../platform/screen/dom';
import { setPaymentService } from '../platform/device/payment';
import { activeId, changePage } from '../platform/screen/screens';
import { announceSignOut } from '../core/session';
import { fakeService, order as orderOf, overlayText, type Reply, settle } from '../../test/app';
import { fakePayments, list, trip, tripsApp } from '../../test/trips';
import { sampleOrder } from '../../test/orders';
import { cargar_pedidos } from './lists';
import { createPayment, NOT_CONFIRMED, NOT_KEPT, PagarPedido, startReports } from './pay';
import { payment } from './paymentdata';

const CHECK = '/lista_pedido.php';
const PRICE = '/consulta_precio_codigo.php';
const REPORT = '/actualizar_pedido_tras_pago.php';
const LIST = '/listar_pedidos_cliente_estado.php';
/**
 * `over` is spread last, so a case can replace a default, such as `pagado: '1'` for an order
 * already paid.
 */
const order = (over: Record<string, string> = {}): string => JSON.stringify([sampleOrder({
  idp: '812', dir_recogida: 'Calle Larios 5', dir_destino: 'Aeropuerto', fecha_recogida: '05/03/2030', hora_recogida: '10:30', plazas: '3', pagado: '0', ...over,
})]);
/**
 * The amount differs on purpose from the 99.99 that `payFor` hands to `PagarPedido`: a charge of
 * 14.50 can only come from this reply.
 */
const priced = JSON.stringify([{ idp: '812', precio_final: '14.50', codigo_pago: 'P812-x' }]);
const strip = (): string[] => [...byId('ulnotify')!.children].map((li) => `${li.className}: ${li.textContent}`);
/**
 * Order, amount, description and payment code, in that order; `slice(1)` in a test leaves out the
 * order.
 */
const paymentData = () => [payment.codigoidpedido, payment.preciopaypal, payment.codigopaypal, payment.codigotraspagopaypal];

/**
 * The caller's replies are spread after the defaults and replace them path by path; an array gives
 * one reply per request, in turn.
 */
async function payFor(replies: Record<string, Reply | Reply[]>) {
  const kv = await tripsApp();
  const service = fakeService({ [CHECK]: order(), [PRICE]: priced, [REPORT]: '1', '/listar_pedidos_cliente_estado.php': '[{"idp":"-1"}]', ...replies });
  await PagarPedido(1, '99.99', orderOf('812'));
  return { kv, service };
}

/**
 * The click only starts `payNow`, so the wait is needed before looking at what it charged or
 * reported.
 */
async function tapPay(): Promise<void> {
  byId('buyButton')!.click();
  await settle();
}

// The payment service is held at module level, so a fake left in place would reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setPaymentService(null);
});

describe('paying an order', () => {
  it('charges the service\'s amount with the description of user and order, after a fresh check', async () => {
    const payments = fakePayments([{ status: 'approved', confirmationId: 'PAY-1' }]);
    const { service } = await payFor({});
    expect(service.calls_to(CHECK)[0]!.fields).toEqual([['email', 'cliente@tamizo.test'], ['pass', 'd'.repeat(32)], ['pedido', '812'], ['id_user', '11']]);
    expect(activeId()).toBe('compradirecta');
    // The text runs together because `textContent` puts nothing between elements; the passenger
    // value brings its own leading space, hence "10:30 x 3".
    expect(byId('Resumenpagar')!.textContent).toBe('Pedido 812Calle Larios 5Aeropuerto05/03/203010:30 x 3Total a pagar: 14.50 €');
    expect(createPayment()).toEqual({ amount: '14.50', description: 'Cod. User: 11 Nº Pedido: 812' });
    await tapPay();
    expect(payments.paid).toEqual([{ amount: '14.50', description: 'Cod. User: 11 Nº Pedido: 812' }]);
    // Code and amount are copied into the report before the payment is emptied; building it after
    // `clearPayment` would send blanks.
    expect(service.calls_to(REPORT)[0]!.fields).toEqual([
      ['email', 'cliente@tamizo.test'], ['pass', 'd'.repeat(32)], ['id_user', '11'], ['codigo', 'P812-x'], ['id_pedido', '812'], ['confirmation_id', 'PAY-1'],
      ['amount', '14.50'],
    ]);
    expect(service.calls_to(REPORT)[0]!.method).toBe('POST');
    expect(strip()).toEqual(['classOkLi: El pago se ha completado satisfactoriamente.']);
    expect(activeId()).toBe('Cliente');
    // After an approval the order id stays while amount, description and code are emptied, which
    // is enough to make the payment no longer ready.
    expect(paymentData()).toEqual(['812', '', '', '']);
    // A second tap finds nothing ready and goes to `Cliente` without calling the payment service,
    // so the count of charges stays at one.
    await tapPay();
    expect(payments.paid).toHaveLength(1);
  });

  // An empty message means the flow stops silently: a price record with `idp` "-1" or a check with
  // no record just returns. An amount that `payableAmount` turns down, such as "1e9" or "12.345",
  // is told as a connection error instead.
  it.each<[string, Record<string, Reply | Reply[]>, string]>([
    ['an order already paid', { [CHECK]: order({ pagado: '1' }) }, 'El viaje ya está pagado'],
    ['an order the service will not charge', { [PRICE]: '[{"idp":"-1"}]' }, ''],
    ['a check without a record', { [CHECK]: '[]' }, ''],
    ['a failed check', { [CHECK]: { status: 500 } }, 'Se ha producido un error en la conexion'],
    ['a failed price request', { [PRICE]: { status: 500 } }, 'Se ha producido un error en la conexion'],
    ...['NaN', '-5.00', 'abc', '1e9', '0.00', '12.345'].map((price) => [
      `a price of ${price}`, { [PRICE]: JSON.stringify([{ idp: '812', precio_final: price, codigo_pago: 'P812-x' }]) }, 'Se ha producido un error en la conexion',
    ] as [string, Record<string, Reply>, string]),
  ])('opens no payment for %s', async (_case, replies, message) => {
    await payFor(replies);
    expect(activeId()).toBe('Cliente');
    if (message) expect(overlayText()).toContain(message);
    else expect(overlayText()).toBe('');
    // The amount is written only once it has been accepted, so after each of these stops it is
    // still empty.
    expect(payment.preciopaypal).toBe('');
  });

  // A missing `pagado` counts as unpaid; the price request still has to succeed before the summary
  // opens.
  it('goes on for a record without pagado', async () => {
    await payFor({ [CHECK]: JSON.stringify([{ dir_recogida: 'x' }]) });
    expect(activeId()).toBe('compradirecta');
  });

  // A cancellation does not empty the payment, so the second tap charges the same amount. Both
  // notices carry the key `payment:812`, so the later one replaces the earlier and the strip shows
  // one line.
  it('offers the same payment again after a cancellation', async () => {
    const payments = fakePayments([{ status: 'cancelled' }, { status: 'cancelled' }]);
    await payFor({});
    await tapPay();
    await tapPay();
    expect(strip()).toEqual(['classErrorLi: El pago del viaje no se ha completado.']);
    expect(payments.paid).toEqual([
      { amount: '14.50', description: 'Cod. User: 11 Nº Pedido: 812' }, { amount: '14.50', description: 'Cod. User: 11 Nº Pedido: 812' },
    ]);
    expect(activeId()).toBe('compradirecta');
  });

  it('tells only the latest payment outcome of an order, beside the other lines of the strip', async () => {
    fakePayments([{ status: 'cancelled' }, { status: 'approved', confirmationId: 'PAY-2' }]);
    await payFor({});
    // This line is added without a payment key, so the approval's notice replaces the
    // cancellation's but leaves this one alone.
    byId('ulnotify')!.append(Object.assign(document.createElement('li'), { className: 'classOkLi', textContent: 'Pedido 812 finalizado correctamente' }));
    await tapPay();
    await tapPay();
    expect(strip()).toEqual(['classOkLi: Pedido 812 finalizado correctamente', 'classOkLi: El pago se ha completado satisfactoriamente.']);
  });

  it('keeps a report the service did not take, sends it at the next load of the trips, and pays nothing twice meanwhile', async () => {
    fakePayments([{ status: 'approved', confirmationId: 'PAY-7' }]);
    // The three replies are used in turn: the tap gets the first 500, the refused second
    // `PagarPedido` resends and gets the other, and the load of the trips gets "1".
    const { kv, service } = await payFor({ [REPORT]: [{ status: 500 }, { status: 500 }, '1'] });
    await tapPay();
    expect(strip()).toEqual(['classWarningLi: El pago se ha realizado, pero aún no está confirmado. Lo confirmaremos en cuanto haya conexión.']);
    expect(paymentData().slice(1)).toEqual(['', '', '']);
    expect(JSON.parse(kv.data.get('pendingPaymentReports')!)).toEqual([{ userId: '11', orderId: '812', code: 'P812-x', confirmationId: 'PAY-7', amount: '14.50' }]);

    await PagarPedido(1, '14.50', orderOf('812'));
    await settle();
    expect(overlayText()).toContain('El pago se ha realizado, pero aún no está confirmado.');
    // Still one check: the order was turned away as unconfirmed before any request for it went
    // out.
    expect(service.calls_to(CHECK)).toHaveLength(1);

    cargar_pedidos(1);
    await settle();
    expect(service.calls_to(REPORT)).toHaveLength(3);
    expect(JSON.parse(kv.data.get('pendingPaymentReports')!)).toEqual([]);
  });

  it('waits for the payment service to be ready, and gives up after its limit', async () => {
    const payments = fakePayments([{ status: 'cancelled' }]);
    let ready = (): void => undefined;
    // `ready` stays pending until the test calls the captured resolver, which shows that nothing
    // is charged while the waiting text is up.
    payments.ready = () => new Promise<void>((resolve) => (ready = resolve));
    await payFor({});
    await tapPay();
    expect(payments.paid).toEqual([]);
    expect(overlayText()).toBe('Procesando, por favor, espere.');
    ready();
    await settle();
    expect(payments.paid).toHaveLength(1);

    // Fake timers go in before the tap, so the limit is a timer the test can advance. `ready`
    // never resolves here, so at 15,000 ms the limit settles the wait with false and `pay` is not
    // called.
    vi.useFakeTimers();
    payments.ready = () => new Promise<void>(() => undefined);
    byId('buyButton')!.click();
    await vi.advanceTimersByTimeAsync(15_000);
    vi.useRealTimers();
    expect(overlayText()).toContain('El pago del viaje no se ha completado.');
    expect(payments.paid).toHaveLength(1);
  });

  it('empties the payment at sign-out, so "Pagar" pays nothing', async () => {
    const payments = fakePayments([]);
    await payFor({});
    announceSignOut();
    // Sign-out empties the order id too, unlike an approval, which keeps it.
    expect(paymentData()).toEqual(['', '', '', '']);
    await tapPay();
    expect(payments.paid).toEqual([]);
    expect(activeId()).toBe('Cliente');
  });
});

describe('reports of approved payments', () => {
  const unpaid = (idp: string) => trip({ idp, tipo: '1', estado: '5' });
  // Stored reports in the shape `PendingReports` writes; order "6" gets code `P6-x` and
  // confirmation `PAY-6`. The user id must be that of the signed-in user, or the report is not
  // sent.
  const kept = (...orderIds: string[]): string => JSON.stringify(orderIds.map((orderId) =>
    ({ userId: '11', orderId, code: `P${orderId}-x`, confirmationId: `PAY-${orderId}`, amount: '14.50' })));
  const buttons = (idp: string): string[] => [...document.getElementById(idp)!.querySelectorAll('.mibpedidos')].map((b) => b.textContent!);
  /** The trips mounted after an earlier run kept these reports. */
  async function keptFromEarlierRun(orderIds: string[], replies: Record<string, Reply | Reply[]>) {
    const kv = await tripsApp();
    // The store is filled before `startReports`, which replaces the pending reports and begins
    // reading at once.
    kv.data.set('pendingPaymentReports', kept(...orderIds));
    startReports();
    return { kv, service: fakeService(replies) };
  }

  it('sends the report though the store cannot write, says it is not kept, and offers no "Pagar" until it is delivered', async () => {
    fakePayments([{ status: 'approved', confirmationId: 'PAY-2' }]);
    const { kv, service } = await payFor({
      [REPORT]: [{ status: 500 }, { status: 500 }, { status: 500 }, '1'],
      [LIST]: [list(unpaid('812')), list(unpaid('812')), list(trip({ idp: '812', tipo: '1', estado: '2' }))],
    });
    // Replaced only after the summary is open, so the failing write is the one that keeps the
    // report.
    kv.set = () => Promise.reject(new Error('no screen lock'));
    await tapPay();
    // One report has gone out although the write failed, because sending starts before keeping.
    // `slice(3)` drops the three credentials.
    expect(service.calls_to(REPORT).map((c) => c.fields.slice(3))).toEqual([
      [['codigo', 'P812-x'], ['id_pedido', '812'], ['confirmation_id', 'PAY-2'], ['amount', '14.50']],
    ]);
    expect(strip()).toEqual([`classWarningLi: ${NOT_CONFIRMED}`]);
    expect(overlayText()).toContain(NOT_KEPT);
    expect(kv.data.size).toBe(0);

    cargar_pedidos(1);
    await settle();
    expect(buttons('812')).toEqual(['Cancelar', 'Detalles']);
    expect(document.getElementById('812')!.textContent).toContain(NOT_CONFIRMED);
    await PagarPedido(1, '14.50', orderOf('812'));
    expect(overlayText()).toContain(NOT_CONFIRMED);
    // The reports so far are the tap, the load and this resend, all answered 500; the fourth, sent
    // by the next load, gets "1".
    expect(service.calls_to(CHECK)).toHaveLength(1);

    // Delivered behind the list on view: the list is asked again and shows the truth.
    changePage('HistorialPage');
    // Two rounds of waiting, because the delivery starts a further load: list, report, then list
    // again.
    await settle();
    await settle();
    expect(service.calls_to(REPORT)).toHaveLength(4);
    expect(service.calls_to(LIST)).toHaveLength(3);
    expect(document.getElementById('812')!.textContent).toContain('Esperando a tu taxista');
    expect(document.getElementById('812')!.textContent).not.toContain(NOT_CONFIRMED);
  });

  it('sends the reports an earlier run kept in the background, all at once, only after the list was asked for', async () => {
    vi.useFakeTimers();
    const { kv, service } = await keptFromEarlierRun(['1', '2', '3', '4', '5', '6'], {
      [REPORT]: { delayMs: 1000, body: '1' }, [LIST]: list(...['1', '2', '3', '4', '5', '6'].map(unpaid)),
    });
    cargar_pedidos(1);
    await vi.advanceTimersByTimeAsync(50);
    // Each report takes 1000 ms to answer, so six requests within 50 ms can only have been sent
    // together. The list comes first because reports are resent once its request has ended.
    expect(service.calls.map((c) => c.path)).toEqual([LIST, ...Array<string>(6).fill(REPORT)]);
    // Six trips make twelve children, a divider and an item for each.
    expect(byId('ListadodePedidos')!.children).toHaveLength(12);
    expect(buttons('6')).toEqual(['Cancelar', 'Detalles']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(kv.data.get('pendingPaymentReports')!)).toEqual([]);
  });

  it('tells of a refused report over the list redrawn for another one delivered', async () => {
    const { kv, service } = await keptFromEarlierRun(['812', '813'], {
      // The reply is chosen by order id, not by turn, since both reports go out at once.
      [REPORT]: (call) => (call.fields.find(([name]) => name === 'id_pedido')![1] === '812' ? '0' : '1'),
      [LIST]: [list(unpaid('812'), unpaid('813')), list(unpaid('812'), trip({ idp: '813', tipo: '1', estado: '2' }))],
    });
    changePage('HistorialPage');
    await settle();
    await settle();
    expect(service.calls_to(LIST)).toHaveLength(2);
    expect(document.getElementById('813')!.textContent).toContain('Esperando a tu taxista');
    // The redraw is started before the refusal is told, so the message ends up over the new list.
    expect(overlayText()).toContain('No hemos podido confirmar el pago del viaje 812.');
    expect(JSON.parse(kv.data.get('pendingPaymentReports')!)).toEqual([]);
  });

  it.each([
    ['a "0" to the report of an approval', 'approval', '0'],
    ['an unknown order to a kept report', 'kept', '-1'],
  ])('ends the report at %s and sends the client to support', async (_case, way, refusal) => {
    // "0" and "-1" both count as refusals, whether the report comes straight from an approval or
    // from the store.
    const { kv, service } = way === 'approval'
      ? (fakePayments([{ status: 'approved', confirmationId: 'PAY-812' }]), await payFor({ [REPORT]: refusal }))
      : await keptFromEarlierRun(['812'], { [REPORT]: refusal, [LIST]: list(unpaid('812')) });
    if (way === 'approval') await tapPay();
    else cargar_pedidos(1);
    await settle();
    expect(overlayText()).toContain('No hemos podido confirmar el pago del viaje 812. Ponte en contacto con soporte');
    expect(document.querySelector('#app-overlay [data-action="contactar-soporte"]')?.textContent).toBe('Contactar con soporte');
    // A refusal adds no notice to the strip; the client is told in the overlay alone.
    expect(strip()).toEqual([]);
    expect(JSON.parse(kv.data.get('pendingPaymentReports') ?? '[]')).toEqual([]);
    // A refused report is removed like a delivered one, so another load sends nothing and the
    // count stays at one.
    cargar_pedidos(1);
    await settle();
    expect(service.calls_to(REPORT)).toHaveLength(1);
  });
});
