/**
 * Placing the order: the composed trip and the quote go to the trip service;
 * a new order's number fills the notice strip and the screen after the order,
 * a refusal is shown and leaves the cards as they were.
 */
import { changePage } from '../../platform/screen/screens';
import { CONNECTION_ERROR, OUTCOME_UNKNOWN, runtimePopupMensajes } from '../../core/overlays';
import { addNotice } from '../../core/notices';
import { callService, credentials } from '../../core/request';
import { state } from '../../core/state';
import type { Fields } from '../../platform/net/http';
import type { NewOrderKind } from '../../service/tipopedido';
import type { OrderId } from '../../service/pedido';
import { prepareAfterOrder, resetFinishButton } from './after';
import { startSending, finishSending } from '../quote/orderguard';
import { spendQuote } from '../quote/quote';
import { fullAddress, readTrip, type ComposedTrip } from '../quote/input';
import { serviceDate, quitaracentos } from '../quote/text';
import { readOrderReply } from './submit.read';
import { draft, quote } from '../draftstate';

export const INSERTING = 'Insertando tu viaje, por favor, espere';

/** The 32 fields of `/insertar_pedido.php`, in order. */
export function orderFields(tipopedido: NewOrderKind, v: ComposedTrip): Fields {
  return [
    ['iduser', state.userid],
    ...credentials('email', 'pass'),
    ['dir_recogida', fullAddress(v.pickUp)],
    ['dir_destino', fullAddress(v.destination)],
    ['municipio', quitaracentos(v.pickUp.localidad)],
    ['provincia', quitaracentos(v.pickUp.provincia)],
    ['municipio_destino', quitaracentos(v.destination.localidad)],
    ['provincia_destino', quitaracentos(v.destination.provincia)],
    ['precio', quote.precioruta],
    ['fecha', serviceDate(v.date)],
    ['hora', v.time],
    ['tipopedido', tipopedido],
    ['distnacia', quote.distanciaruta],
    ['es_ruta', '0'],
    ['nvuelo', draft.localizadorglobal],
    ['npasajero', draft.nombrepasajeroglobal],
    ['plazas', v.passengers],
    ['bebes', draft.pedidobebes],
    ['minusvalidos', draft.pedidominus],
    ['mascotas', draft.pedidomascota],
    ['monovolumen', draft.pedidomonovolumen],
    ['observaciones', draft.pedidoobservaciones],
    ['tarjeta', draft.pedidopagartarjeta],
    ['reservacupon', quote.cupon_descuento_pedido],
    ['codigo_cupon', quote.codigo_cupon],
    ['codigo_posta', v.pickUp.postal],
    ['latorigen', v.pickUp.lat],
    ['lngorigen', v.pickUp.lng],
    ['latdestino', v.destination.lat],
    ['lngdestino', v.destination.lng],
    ['dias_subasta', '2'],
  ];
}

function orderAccepted(tipopedido: NewOrderKind, orderNumber: OrderId): void {
  addNotice('ulnotify', 'classOkLi', `Tu viaje ha sido registrado correctamente. Es el viaje Nº ${orderNumber}. ¡Gracias!`);
  prepareAfterOrder(tipopedido, orderNumber);
  // Nothing may lead back to cards that would order the same trip again.
  spendQuote();
  changePage('PedidoTrasInsertar');
}

/** Sends the order of the confirmed kind; ignored while another is on its way. */
export async function NuevoPedido(tipopedido: NewOrderKind): Promise<void> {
  if (!startSending()) return;
  try {
    resetFinishButton();
    if (state.userid === '') return;
    const outcome = await callService('insertar_pedido', orderFields(tipopedido, readTrip()), {
      waiting: { text: INSERTING },
      // Out of time the order may stand; the client's trips, loaded at each show, tell.
      failure: { timeout: OUTCOME_UNKNOWN, other: CONNECTION_ERROR },
    });
    if (!outcome.ok) return;
    const reply = readOrderReply(outcome.text);
    if (reply.kind === 'accepted') orderAccepted(tipopedido, reply.orderNumber);
    else runtimePopupMensajes('error.png', reply.message());
  } finally {
    finishSending();
  }
}
