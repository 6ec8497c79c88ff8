/** The questions of the quote screen: placing an order of a kind, and discarding the trip. */
import { lines } from '../../platform/screen/dom';
import { changePage } from '../../platform/screen/screens';
import { askYesNo, type YesNoQuestion } from '../../core/confirm';
import { TipoPedido, type NewOrderKind } from '../../service/tipopedido';
import { openQuestion, closeQuestion, maySend } from './orderguard';
import { NuevoPedido } from '../order/submit';
import { limpiapedido } from '../wizard/draft';

/**
 * Kept apart from its question because the two dialogs differ: the phone one takes a single
 * string, so the pieces are joined and the question's leading space separates them, while the page
 * one gets them through lines.
 */
const AUCTION_NOTICE =
  'Atención! La subasta tendrá una duración de 12 horas desde el momento que aceptes insertar el viaje. Revisa su estado, y si el precio te gusta, puedes detenerla en cualquier momento. Una vez finalizada, no te olvides de pagarla.';
const AUCTION_QUESTION = ' ¿Estás seguro de que deseas poner la Subasta?';

const BOOKING_TEXT =
  'Has elegido la opción Reserva. Con esta opcion pagarás al conductor una vez hayas finalizado el trayecto. ¿Estás seguro de que quieres crear el trayecto?';
const DISCOUNT_TEXT =
  'Has elegido la opción Reserva con descuento. Con esta opcion obtendrás el mejor precio. Una vez creado el trayecto, haces el pago y ya solo tienes que esperar a tu conductor. ¿Estás seguro de que quieres crear el trayecto?';

/** Asks once per card tap; a "Si" places the order only if nothing was ordered meanwhile. */
function confirmOrder(texts: Pick<YesNoQuestion, 'phone' | 'page'>, orderType: NewOrderKind): void {
  // A true here has already marked the question as open. From then on further card taps are
  // ignored until closeQuestion runs, which is why it must be passed as onClose below.
  if (!openQuestion()) return;
  askYesNo({
    ...texts,
    onClose: closeQuestion,
    // The guard is asked again because the cards may have been spent, or an order started, while
    // the question was on screen. The order runs on its own; onYes does not wait for it.
    onYes: () => {
      if (maySend()) void NuevoPedido(orderType);
    },
  });
}

/** The auction card. */
export function crearDialogo(): void {
  confirmOrder({
    phone: { message: `${AUCTION_NOTICE}${AUCTION_QUESTION}`, title: 'Aviso Subasta', labels: ['Si', 'No'] },
    page: { title: 'Advertencia Subasta', message: lines(AUCTION_NOTICE, AUCTION_QUESTION), yes: 'Si', no: 'No' },
  }, TipoPedido.SUBASTA);
}

/** The booking card (2) and the buy-now card (1). */
export function crearDialogoTipoPedido(tipo: typeof TipoPedido.RESERVA | typeof TipoPedido.COMPRAYA): void {
  // The parameter type admits two kinds, so whatever is not RESERVA is COMPRAYA.
  const message = tipo === TipoPedido.RESERVA ? BOOKING_TEXT : DISCOUNT_TEXT;
  confirmOrder({
    phone: { message, title: 'Confirmar Viaje', labels: ['Si', 'No'] },
    page: { title: 'Confirmar Viaje', message, yes: 'Si', no: 'No' },
  }, tipo);
}

/** The delete icon of the quote screen. */
export function confirmareliminar(): void {
  const message = '¿Está seguro que desea eliminar el viaje?';
  // Does not go through the order guard: it needs no live cards and does not block a card's
  // question.
  askYesNo({
    phone: { message, title: 'Eliminación de Pedido', labels: ['Si', 'No'] },
    page: { title: 'Eliminación de Pedido', message, yes: 'Si', no: 'No' },
    // No handler is passed for "No", so the draft and the page change on a "Si" alone.
    onYes: () => {
      limpiapedido();
      changePage('Cliente');
    },
  });
}
