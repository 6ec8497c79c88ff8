/**
 * Paying an order: the check that it is unpaid, the amount and payment code
 * from the service, the summary on `#compradirecta`, the payment service, and
 * the report of the payment. An approved payment is reported at once, from
 * memory, and kept in the app's store after. Until the service has answered
 * it, the report is sent again in the background after each load of the
 * client's trips, and the order is not offered for payment again; a refusal
 * ends it and sends the client to support.
 */
import type { Disposable } from '../platform/screen/disposables';
import { byId, h, lines } from '../platform/screen/dom';
import { showWaiting } from '../platform/screen/overlay';
import { paymentService, paymentSettings, startPayment, type PaymentRequest } from '../platform/device/payment';
import { log } from '../platform/screen/log';
import { after } from '../platform/screen/queue';
import { changePage } from '../platform/screen/screens';
import { store } from '../platform/device/storage';
import { addNotice } from '../core/notices';
import { CONNECTION_ERROR, runtimePopupMensajes } from '../core/overlays';
import { callService, credentials, firstRecord, text } from '../core/request';
import { state } from '../core/state';
import type { OrderId } from '../service/pedido';
import {
  clearPayment, isUnpaid, NOT_CONFIRMED, payableAmount, payment, paymentDescription, paymentReady, PendingReports, type PaymentReport,
} from './paymentdata';

export { NOT_CONFIRMED };
export const WAITING = 'Procesando, por favor, espere.';
export const PAID = 'El pago se ha completado satisfactoriamente.';
export const NOT_KEPT = 'No hemos podido guardar el pago en este teléfono. No cierres la aplicación hasta que el pago esté confirmado.';
export const NOT_COMPLETED = 'El pago del viaje no se ha completado.';
/** How long "Pagar" waits for the payment service to say it is ready. */
export const READY_LIMIT_MS = 15_000;

let pending = new PendingReports(store);

type Delivery = 'delivered' | 'refused' | 'failed';
/** Reports on their way, by order and confirmation: a report is never sent twice at once. */
const sending = new Map<string, Promise<Delivery>>();

/** The app's start: the reports an earlier run kept are read, none is on its way. */
export function startReports(): void {
  pending = new PendingReports(store);
  sending.clear();
  void pending.load();
}

/** The signed-in user's orders whose payment report is not delivered yet. */
export function unconfirmedOrders(): Set<string> {
  return state.userid ? pending.orders(state.userid) : new Set();
}

export function initPaymentUI(): void {
  startPayment(paymentSettings());
}

/** "0", or a negative code such as an unknown order's: the service will never take this report. */
const REFUSAL = /^(0|-\d+)$/;

/** Sends one report with the signed-in user's credentials; a reply of "1" or a refusal ends it. */
async function deliver(report: PaymentReport): Promise<Delivery> {
  if (report.userId !== state.userid) return 'failed';
  const outcome = await callService('actualizar_pedido_tras_pago', [
    ...credentials('email', 'pass', 'id_user'), ['codigo', report.code], ['id_pedido', report.orderId],
    ['confirmation_id', report.confirmationId], ['amount', report.amount],
  ]);
  log(outcome.ok ? `Payment report of order ${report.orderId}: ${outcome.text}` : `Payment report of order ${report.orderId} not delivered`);
  const delivery: Delivery = !outcome.ok ? 'failed' : outcome.text === '1' ? 'delivered' : REFUSAL.test(outcome.text) ? 'refused' : 'failed';
  if (delivery !== 'failed') void pending.remove(report);
  return delivery;
}

/** The report's delivery, joining one already on its way; `joined` says whether it was. */
function send(report: PaymentReport): { delivery: Promise<Delivery>; joined: boolean } {
  const key = `${report.orderId}\n${report.confirmationId}`;
  const running = sending.get(key);
  if (running) return { delivery: running, joined: true };
  const delivery = deliver(report).finally(() => sending.delete(key));
  sending.set(key, delivery);
  return { delivery, joined: false };
}

/** The service refused the reports of these orders: only support can settle them. */
function tellRefused(orderIds: readonly string[]): void {
  const which = orderIds.length === 1 ? `del viaje ${orderIds[0]!}` : `de los viajes ${orderIds.join(', ')}`;
  runtimePopupMensajes('error.png', lines(
    `No hemos podido confirmar el pago ${which}. Ponte en contacto con soporte para que lo revisemos.`,
    h('span', { className: 'message-centred' },
      h('button', { className: 'btn', text: 'Contactar con soporte', attrs: { type: 'button', 'data-action': 'contactar-soporte' } })),
  ));
}

/**
 * Every report of the signed-in user still to deliver, all at once.
 * `onDelivered` runs when one was delivered, before the client is told of
 * those refused, so that the message stays over what it starts.
 */
export async function resendPendingReports(onDelivered?: () => void): Promise<void> {
  const userId = state.userid;
  if (!userId) return;
  const sends = pending.held(userId).map((report) => ({ report, ...send(report) }));
  const results = await Promise.all(sends.map(async (s) => ({ ...s, outcome: await s.delivery })));
  if (state.userid !== userId) return;
  if (results.some((r) => r.outcome === 'delivered')) onDelivered?.();
  const refused = results.filter((r) => r.outcome === 'refused' && !r.joined).map((r) => r.report.orderId);
  if (refused.length) tellRefused(refused);
}

export async function PagarPedido(tipo: number | string, precio: number | string, orderId: OrderId): Promise<void> {
  // Every payment starts from a fresh check: nothing earlier stays payable.
  clearPayment(payment);
  if (unconfirmedOrders().has(orderId)) {
    runtimePopupMensajes('warning.png', NOT_CONFIRMED);
    void resendPendingReports();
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
  clearPayment(payment);
  payment.codigoidpedido = idpedido;
  const reply = await callService('consulta_precio_codigo', [...credentials('email', 'pass', 'id_user'), ['idpedido', idpedido]], { failure: CONNECTION_ERROR });
  waiting.close();
  if (!reply.ok || payment.codigoidpedido !== idpedido) return;
  const priced = firstRecord(reply.json);
  if (!priced || text(priced, 'idp') === '-1' || text(priced, 'precio_final') === '' || text(priced, 'codigo_pago') === '') return;
  const amount = payableAmount(text(priced, 'precio_final'));
  if (amount === null) {
    runtimePopupMensajes('error.png', CONNECTION_ERROR);
    return;
  }
  payment.preciopaypal = amount;
  payment.codigopaypal = paymentDescription(state.userid, idpedido);
  payment.codigotraspagopaypal = text(priced, 'codigo_pago');
  fillSummary(idpedido, pedido, payment.preciopaypal);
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

/**
 * Sign-out: a payment or report whose reply was dropped with the session
 * holds nothing up; the reports stay kept and are sent again at his next sign-in.
 */
export function paySignOut(): void {
  paying = false;
  sending.clear();
}

/** The single payment, from the payment in preparation. */
export function createPayment(): PaymentRequest {
  return { amount: payment.preciopaypal, description: payment.codigopaypal };
}

/** "Pagar" on `#compradirecta`. */
export async function payNow(): Promise<void> {
  if (paying) return;
  if (!paymentReady(payment)) {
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
    const result = await service.pay(createPayment());
    if (result.status === 'approved') await onSuccesfulPayment(result.confirmationId);
    else onUserCanceled();
  } finally {
    paying = false;
  }
}

export async function onSuccesfulPayment(confirmationId: string): Promise<void> {
  const report: PaymentReport = {
    userId: state.userid, orderId: payment.codigoidpedido, code: payment.codigotraspagopaypal, confirmationId, amount: payment.preciopaypal,
  };
  clearPayment(payment, true);
  await ActualizarPedidoTrasPago(report);
  log(`Payment confirmed: ${confirmationId}`);
}

/** The notice strip keeps one payment outcome per order: the latest. */
const paymentOf = (orderId: string): string => `payment:${orderId}`;

export function onUserCanceled(): void {
  addNotice('ulnotify', 'classErrorLi', NOT_COMPLETED, paymentOf(payment.codigoidpedido));
}

/** Sent first, from memory; kept in the store while it goes, whether or not the store can write. */
export async function ActualizarPedidoTrasPago(report: PaymentReport): Promise<void> {
  const waiting = showWaiting(WAITING);
  const { delivery } = send(report);
  const kept = pending.add(report);
  const outcome = await delivery;
  waiting.close();
  if (outcome === 'delivered') addNotice('ulnotify', 'classOkLi', PAID, paymentOf(report.orderId));
  else if (outcome === 'failed') addNotice('ulnotify', 'classWarningLi', NOT_CONFIRMED, paymentOf(report.orderId));
  changePage('Cliente');
  if (outcome === 'refused') tellRefused([report.orderId]);
  else if (outcome === 'failed' && !(await kept)) runtimePopupMensajes('warning.png', NOT_KEPT);
}
