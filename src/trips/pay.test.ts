import { afterEach, describe, expect, it, vi } from 'vitest';
import { byId } from '../platform/dom';
import { setPaymentService } from '../platform/payment';
import { activeId } from '../platform/screens';
import { announceSignOut } from '../core/session';
import { state } from '../core/state';
import { fakeService, flush, order as orderOf, overlayText, type Reply } from '../../test/app';
import { fakePayments, tripsApp } from '../../test/trips';
import { cargar_pedidos } from './lists';
import { PagarPedido } from './pay';

const CHECK = '/lista_pedido.php';
const PRICE = '/consulta_precio_codigo.php';
const REPORT = '/actualizar_pedido_tras_pago.php';
const order = (over: Record<string, string> = {}): string => JSON.stringify([{
  dir_recogida: 'Calle Larios 5', dir_destino: 'Aeropuerto', fecha_recogida: '05/03/2030', hora_recogida: '10:30', plazas: '3', pagado: '0', ...over,
}]);
const priced = JSON.stringify([{ idp: '812', precio_final: '14.50', codigo_pago: 'P812-x' }]);
const settle = async (): Promise<void> => {
  await new Promise((r) => setTimeout(r, 20));
  await flush(10);
};
const strip = (): string[] => [...byId('ulnotify')!.children].map((li) => `${li.className}: ${li.textContent}`);
const paymentData = () => [state.codigoidpedido, state.preciopaypal, state.codigopaypal, state.codigotraspagopaypal];

async function payFor(replies: Record<string, Reply | Reply[]>) {
  const kv = await tripsApp();
  const service = fakeService({ [CHECK]: order(), [PRICE]: priced, [REPORT]: '1', '/listar_pedidos_cliente_estado.php': '[{"idp":"-1"}]', ...replies });
  await PagarPedido(1, '99.99', orderOf('812'));
  return { kv, service };
}

async function tapPay(): Promise<void> {
  byId('buyButton')!.click();
  await settle();
}

afterEach(() => {
  vi.unstubAllGlobals();
  setPaymentService(null);
});

describe('paying an order', () => {
  it('charges the service\'s amount with the description of user and order, after a fresh check', async () => {
    const payments = fakePayments([{ status: 'approved', confirmationId: 'PAY-1' }]);
    const { service } = await payFor({});
    expect(service.calls_to(CHECK)[0]!.fields).toEqual([['email', 'cliente@tamizo.test'], ['pass', 'd'.repeat(32)], ['pedido', '812'], ['id_user', '11']]);
    expect(activeId()).toBe('compradirecta');
    expect(byId('Resumenpagar')!.textContent).toBe('Pedido 812Calle Larios 5Aeropuerto05/03/203010:30 x 3Total a pagar: 14.50 €');
    await tapPay();
    expect(payments.paid).toEqual([{ amount: '14.50', description: 'Cod. User: 11 Nº Pedido: 812' }]);
    expect(service.calls_to(REPORT)[0]!.fields).toEqual([
      ['email', 'cliente@tamizo.test'], ['pass', 'd'.repeat(32)], ['id_user', '11'], ['codigo', 'P812-x'], ['id_pedido', '812'], ['confirmation_id', 'PAY-1'],
    ]);
    expect(service.calls_to(REPORT)[0]!.method).toBe('POST');
    expect(strip()).toEqual(['classOkLi: El pago se ha completado satisfactoriamente.']);
    expect(activeId()).toBe('Cliente');
    expect(paymentData()).toEqual(['812', '', '', '']);
    await tapPay();
    expect(payments.paid).toHaveLength(1);
  });

  it.each([
    ['an order already paid', { [CHECK]: order({ pagado: '1' }) }, 'El viaje ya está pagado'],
    ['an order the service will not charge', { [PRICE]: '[{"idp":"-1"}]' }, ''],
    ['a check without a record', { [CHECK]: '[]' }, ''],
    ['a failed check', { [CHECK]: { status: 500 } }, 'Se ha producido un error en la conexion'],
    ['a failed price request', { [PRICE]: { status: 500 } }, 'Se ha producido un error en la conexion'],
  ])('opens no payment for %s', async (_case, replies, message) => {
    await payFor(replies);
    expect(activeId()).toBe('Cliente');
    if (message) expect(overlayText()).toContain(message);
    else expect(overlayText()).toBe('');
    expect(state.preciopaypal).toBe('');
  });

  it('goes on for a record without pagado', async () => {
    await payFor({ [CHECK]: JSON.stringify([{ dir_recogida: 'x' }]) });
    expect(activeId()).toBe('compradirecta');
  });

  it('offers the same payment again after a cancellation', async () => {
    const payments = fakePayments([{ status: 'cancelled' }, { status: 'cancelled' }]);
    await payFor({});
    await tapPay();
    await tapPay();
    expect(strip()).toEqual(['classErrorLi: El pago del viaje no se ha completado.', 'classErrorLi: El pago del viaje no se ha completado.']);
    expect(payments.paid).toEqual([
      { amount: '14.50', description: 'Cod. User: 11 Nº Pedido: 812' }, { amount: '14.50', description: 'Cod. User: 11 Nº Pedido: 812' },
    ]);
    expect(activeId()).toBe('compradirecta');
  });

  it('keeps a report the service did not take, sends it at the next load of the trips, and pays nothing twice meanwhile', async () => {
    fakePayments([{ status: 'approved', confirmationId: 'PAY-7' }]);
    const { kv, service } = await payFor({ [REPORT]: [{ status: 500 }, { status: 500 }, '1'] });
    await tapPay();
    expect(strip()).toEqual(['classWarningLi: El pago se ha realizado, pero aún no está confirmado. Lo confirmaremos en cuanto haya conexión.']);
    expect(paymentData().slice(1)).toEqual(['', '', '']);
    expect(JSON.parse(kv.data.get('pendingPaymentReports')!)).toEqual([{ userId: '11', orderId: '812', code: 'P812-x', confirmationId: 'PAY-7' }]);

    await PagarPedido(1, '14.50', orderOf('812'));
    await settle();
    expect(overlayText()).toContain('El pago se ha realizado, pero aún no está confirmado.');
    expect(service.calls_to(CHECK)).toHaveLength(1);

    cargar_pedidos(1);
    await settle();
    expect(service.calls_to(REPORT)).toHaveLength(3);
    expect(JSON.parse(kv.data.get('pendingPaymentReports')!)).toEqual([]);
  });

  it('waits for the payment service to be ready, and gives up after its limit', async () => {
    const payments = fakePayments([{ status: 'cancelled' }]);
    let ready = (): void => undefined;
    payments.ready = () => new Promise<void>((resolve) => (ready = resolve));
    await payFor({});
    await tapPay();
    expect(payments.paid).toEqual([]);
    expect(overlayText()).toBe('Procesando, por favor, espere.');
    ready();
    await settle();
    expect(payments.paid).toHaveLength(1);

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
    expect(paymentData()).toEqual(['', '', '', '']);
    await tapPay();
    expect(payments.paid).toEqual([]);
    expect(activeId()).toBe('Cliente');
  });
});
