/** The questions of the quote screen: placing an order of a kind, and discarding the trip. */
import { lines } from '../../platform/dom';
import { changePage } from '../../platform/screens';
import { preguntar, type Pregunta as Textos } from '../../core/confirm';
import { TipoPedido, type TipoPedidoNuevo } from '../../service/tipopedido';
import { abrirPregunta, cerrarPregunta, puedeEnviar } from './orderguard';
import { NuevoPedido } from '../order/submit';
import { limpiapedido } from '../wizard/draft';

const SUBASTA_1 =
  'Atención! La subasta tendrá una duración de 12 horas desde el momento que aceptes insertar el viaje. Revisa su estado, y si el precio te gusta, puedes detenerla en cualquier momento. Una vez finalizada, no te olvides de pagarla.';
const SUBASTA_2 = ' ¿Estás seguro de que deseas poner la Subasta?';

const TEXTO_RESERVA =
  'Has elegido la opción Reserva. Con esta opcion pagarás al conductor una vez hayas finalizado el trayecto. ¿Estás seguro de que quieres crear el trayecto?';
const TEXTO_DESCUENTO =
  'Has elegido la opción Reserva con descuento. Con esta opcion obtendrás el mejor precio. Una vez creado el trayecto, haces el pago y ya solo tienes que esperar a tu conductor. ¿Estás seguro de que quieres crear el trayecto?';

/** Asks once per card tap; a "Si" places the order only if nothing was ordered meanwhile. */
function confirmarPedido(textos: Pick<Textos, 'phone' | 'page'>, tipo: TipoPedidoNuevo): void {
  if (!abrirPregunta()) return;
  preguntar({
    ...textos,
    onClose: cerrarPregunta,
    onYes: () => {
      if (puedeEnviar()) void NuevoPedido(tipo);
    },
  });
}

/** The auction card. */
export function crearDialogo(): void {
  confirmarPedido({
    phone: { message: `${SUBASTA_1}${SUBASTA_2}`, title: 'Aviso Subasta', labels: ['Si', 'No'] },
    page: { title: 'Advertencia Subasta', message: lines(SUBASTA_1, SUBASTA_2), yes: 'Si', no: 'No' },
  }, TipoPedido.SUBASTA);
}

/** The booking card (2) and the buy-now card (1). */
export function crearDialogoTipoPedido(tipo: typeof TipoPedido.RESERVA | typeof TipoPedido.COMPRAYA): void {
  const message = tipo === TipoPedido.RESERVA ? TEXTO_RESERVA : TEXTO_DESCUENTO;
  confirmarPedido({
    phone: { message, title: 'Confirmar Viaje', labels: ['Si', 'No'] },
    page: { title: 'Confirmar Viaje', message, yes: 'Si', no: 'No' },
  }, tipo);
}

/** The delete icon of the quote screen. */
export function confirmareliminar(): void {
  const message = '¿Está seguro que desea eliminar el viaje?';
  preguntar({
    phone: { message, title: 'Eliminación de Pedido', labels: ['Si', 'No'] },
    page: { title: 'Eliminación de Pedido', message, yes: 'Si', no: 'No' },
    onYes: () => {
      limpiapedido();
      changePage('Cliente');
    },
  });
}
