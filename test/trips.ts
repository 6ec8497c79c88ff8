/** Test support for the client's trips: the screens mounted for a signed-in client, and order records. */
import { setPaymentService, type PaymentResult, type PaymentService } from '../src/platform/device/payment';
import { state } from '../src/core/state';
import type { Pedido } from '../src/service/pedido';
import tripScreens from '../src/trips/screens.html?raw';
import { freshApp, mountOnly, shellScreens, subsystems } from './app';
import { sampleOrder } from './orders';

/** `#Cliente` and the trips' screens, the trips mounted, client 11 signed in; returns the app's key-value store. */
export async function tripsApp(first = 'Cliente'): Promise<ReturnType<typeof freshApp>> {
  const kv = freshApp([shellScreens, tripScreens], first);
  Object.assign(state, { userid: '11', username: 'cliente@tamizo.test', userpass: 'd'.repeat(32), usertipo: '2' });
  await mountOnly(subsystems.trips);
  return kv;
}

/** An order of the client's lists, changed as given. */
export const trip = (over: Partial<Pedido>): Pedido => sampleOrder({
  idp: '812', fecha_recogida: '05/03/2030', hora_recogida: '10:30', precio_actual: '18.40', precio_final: '18.40', id_taxista: '21',
  id_taxista_temp: null as unknown as string, es_favorito: '0', ok_cliente: '0', votado: '0', ...over,
});

export const list = (...orders: Pedido[]): string => JSON.stringify(orders.length ? orders : [{ idp: '-1' }]);

/** A payment service that answers each payment as the test says. */
export function fakePayments(answers: PaymentResult[]): PaymentService & { paid: { amount: string; description: string }[] } {
  const paid: { amount: string; description: string }[] = [];
  const service = {
    paid,
    start: () => undefined,
    ready: () => Promise.resolve(),
    pay: (request: { amount: string; description: string }) => {
      paid.push(request);
      return Promise.resolve(answers.shift() ?? { status: 'cancelled' as const });
    },
  };
  setPaymentService(service);
  return service;
}
