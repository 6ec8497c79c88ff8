/**
 * Paying an order: the check that it is unpaid, the amount and payment code
 * from the service, the summary on `#compradirecta`, the payment service, and
 * the report of the payment. The report is awaited; until the service has
 * answered "1" it stays in the app's store and goes again at the next load
 * of the client's trips, and the order is not offered for payment again.
 */
import type { Disposable } from '../platform/disposables';
import { byId, h } from '../platform/dom';
import { showWaiting } from '../platform/overlay';
import { paymentService, paymentSettings, startPayment } from '../platform/payment';
import { log } from '../platform/log';
import { after } from '../platform/queue';
import { changePage } from '../platform/screens';
import { store } from '../platform/storage';
import { addNotice } from '../core/notices';
import { CONNECTION_ERROR, runtimePopupMensajes } from '../core/overlays';
import { callService, credentials, firstRecord, text } from '../core/request';
import { state } from '../core/state';
import type { OrderId } from '../service/pedido';
import { clearPayment, isUnpaid, paymentDescription, paymentReady, PendingReports, type PaymentReport } from './paymentdata';

export const WAITING = 'Procesando, por favor, espere.';
export const PAID = 'El pago se ha completado satisfactoriamente.';
export const NOT_CONFIRMED = 'El pago se ha realizado, pero aún no está confirmado. Lo confirmaremos en cuanto haya conexión.';
export const NOT_COMPLETED = 'El pago del viaje no se ha completado.';
/** How long "Pagar" waits for the payment service to say it is ready. */
export const READY_LIMIT_MS = 15_000;

export const pending = new PendingReports(store);

export function initPaymentUI(): void {
  startPayment(paymentSettings());
}

/** Sends one report with the signed-in user's credentials; true when the service answered "1". */
async function deliver(report: PaymentReport): Promise<boolean> {
  if (report.userId !== state.userid) return false;
  const outcome = await callService('actualizar_pedido_tras_pago', [
    ...credentials('email', 'pass', 'id_user'), ['codigo', report.code], ['id_pedido', report.orderId], ['confirmation_id', report.confirmationId],
  ]);
  log(outcome.ok ? `Payment report of order ${report.orderId}: ${outcome.text}` : `Payment report of order ${report.orderId} not delivered`);
  if (!outcome.ok || outcome.text !== '1') return false;
  await pending.remove(report);
  return true;
}

/** Every report of the signed-in user still to deliver, one after another; the ids of those still pending. */
export async function resendPendingReports(): Promise<Set<string>> {
  const left = new Set<string>();
  if (!state.userid) return left;
  for (const report of await pending.of(state.userid)) {
    if (!(await deliver(report))) left.add(report.orderId);
  }
  return left;
}

export async function PagarPedido(tipo: number | string, precio: number | string, orderId: OrderId): Promise<void> {
  // Every payment starts from a fresh check: nothing earlier stays payable.
  clearPayment(state);
  if ((await resendPendingReports()).has(orderId)) {
    runtimePopupMensajes('warning.png', NOT_CONFIRMED);
    return;
  }
  const check = await callService('lista_pedido', [...credentials('email', 'pass'), ['pedido', orderId], ['id_user', state.userid]], {
    waiting: { text: WAITING },
    failure: CONNECTION_ERROR,
  });
  if (!check.ok) return;
  const record = firstRecord(check.json);
  if (!record) return;
  if (!isUnpaid(record.pagado)) {
    runtimePopupMensajes('ok.png', 'El viaje ya está pagado');
    return;
  }
  await PagarPedidoFinal(tipo, precio, orderId, record);
}

export async function PagarPedidoFinal(tipo: number | string, precio: number | string, idpedido: OrderId, pedido: Record<string, unknown>): Promise<void> {
  const waiting = showWaiting(WAITING);
  initPaymentUI();
  log([tipo, precio, idpedido].join('-'));
  clearPayment(state);
  state.codigoidpedido = idpedido;
  const reply = await callService('consulta_precio_codigo', [...credentials('email', 'pass', 'id_user'), ['idpedido', idpedido]], { failure: CONNECTION_ERROR });
  waiting.close();
  if (!reply.ok || state.codigoidpedido !== idpedido) return;
  const priced = firstRecord(reply.json);
  if (!priced || text(priced, 'idp') === '-1' || text(priced, 'precio_final') === '' || text(priced, 'codigo_pago') === '') return;
  state.preciopaypal = text(priced, 'precio_final');
  state.codigopaypal = paymentDescription(state.userid, idpedido);
  state.codigotraspagopaypal = text(priced, 'codigo_pago');
  fillSummary(idpedido, pedido, state.preciopaypal);
  changePage('compradirecta');
}

function summaryRow(icon: string, alt: string, value: string): HTMLElement {
  return h('div', { className: 'pay-row' }, h('img', { attrs: { src: `css/images/${icon}`, alt, width: '20', height: '20' } }), h('span', { text: value }));
}

function fillSummary(orderId: string, pedido: Record<string, unknown>, amount: string): void {
  byId('Resumenpagar')?.replaceChildren(
    h('div', { className: 'pay-band' }, 'Pedido ', h('b', { text: orderId })),
    summaryRow('origen.png', 'Origen', text(pedido, 'dir_recogida')),
    summaryRow('destino.png', 'Destino', text(pedido, 'dir_destino')),
    h('div', { className: 'pay-cells' },
      summaryRow('calendar1.png', 'Fecha', text(pedido, 'fecha_recogida')),
      summaryRow('reloj.png', 'Hora', text(pedido, 'hora_recogida')),
      summaryRow('people.png', 'Pasajeros', ` x ${text(pedido, 'plazas')}`)),
    h('div', { className: 'pay-total' }, 'Total a pagar: ', h('b', { text: `${amount} €` })),
  );
}

let paying = false;

/** "Pagar" on `#compradirecta`. */
export async function payNow(): Promise<void> {
  if (paying) return;
  if (!paymentReady(state)) {
    changePage('Cliente');
    return;
  }
  paying = true;
  try {
    const service = paymentService();
    const waiting = showWaiting(WAITING);
    let limit: Disposable | undefined;
    const ready = await new Promise<boolean>((resolve) => {
      limit = after(READY_LIMIT_MS, () => resolve(false));
      void service.ready().then(() => resolve(true));
    });
    limit?.dispose();
    waiting.close();
    if (!ready) {
      runtimePopupMensajes('error.png', NOT_COMPLETED);
      return;
    }
    const result = await service.pay({ amount: state.preciopaypal, description: state.codigopaypal });
    if (result.status === 'approved') await onSuccesfulPayment(result.confirmationId);
    else onUserCanceled();
  } finally {
    paying = false;
  }
}

export async function onSuccesfulPayment(confirmationId: string): Promise<void> {
  const report: PaymentReport = {
    userId: state.userid, orderId: state.codigoidpedido, code: state.codigotraspagopaypal, confirmationId,
  };
  // Kept before it is sent: a payment once taken is never lost.
  await pending.add(report);
  clearPayment(state, true);
  await ActualizarPedidoTrasPago(report);
  log(`Payment confirmed: ${confirmationId}`);
}

export function onUserCanceled(): void {
  addNotice('ulnotify', 'classErrorLi', NOT_COMPLETED);
}

export async function ActualizarPedidoTrasPago(report: PaymentReport): Promise<void> {
  const waiting = showWaiting(WAITING);
  const delivered = await deliver(report);
  waiting.close();
  if (delivered) addNotice('ulnotify', 'classOkLi', PAID);
  else addNotice('ulnotify', 'classWarningLi', NOT_CONFIRMED);
  changePage('Cliente');
}
