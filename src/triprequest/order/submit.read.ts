/** The order reply: the new order's number, or a refusal with its message. */
import { h, lines } from '../../platform/screen/dom';
import { state } from '../../core/state';
import { orderId, type OrderId } from '../../service/pedido';

export type OrderReply =
  | { readonly kind: 'accepted'; readonly orderNumber: OrderId }
  | { readonly kind: 'refused'; readonly code: string; readonly message: () => string | Node };

const ORDER_NUMBER = /^[1-9]\d*$/;
const NUMERIC = /^-?\d+(\.\d+)?$/;

const generalError = (code: string): Node =>
  lines('Atención, ha habido un error al añadir el viaje, por favor, inténtelo más tarde. ', `Error: ${code}`);

/** The "-4" message ends with the support button; the support chat binds it. */
function incompleteLocality(code: string): Node {
  return lines(
    'Atención, el municipio introducido está incompleto, por favor, revíselo y complételo. En caso de que el error persista póngase en contacto con soporte. ',
    `Error: ${code}`,
    h('span', { className: 'message-centred' },
      h('button', { className: 'btn', text: 'Contactar con soporte', attrs: { type: 'button', 'data-action': 'contactar-soporte' } })),
  );
}

type MessageOf = (code: string) => string | Node;

const REFUSALS: ReadonlyMap<number, MessageOf> = new Map<number, MessageOf>([
  [-1, generalError],
  [-2, generalError],
  [-3, (code: string) => lines(
    'Atención, la provincia introducida está incompleta, por favor, revísela y complétela. En caso de que el error persista póngase en contacto con soporte. ',
    `Error: ${code}`)],
  [-4, incompleteLocality],
  [-5, () => `Necesitamos ${String(state.tiempo_min)} minutos para poder ofrecerte el servicio. Por favor, modifica la hora de recogida.`],
  [-8, () => 'Lo sentimos el pago por adelantado no está disponible en estos momentos. Por favor, seleccione otra modalidad. Disculpa las molestias.'],
]);

/** Only a positive whole number is an order; the known codes get their messages, anything else the general one. */
export function readOrderReply(reply: string): OrderReply {
  const trimmed = reply.trim();
  const orderNumber = ORDER_NUMBER.test(trimmed) ? orderId(trimmed) : null;
  if (orderNumber) return { kind: 'accepted', orderNumber };
  const known = NUMERIC.test(trimmed) ? REFUSALS.get(Number(trimmed)) : undefined;
  const message = known ?? generalError;
  return { kind: 'refused', code: trimmed, message: () => message(trimmed) };
}
