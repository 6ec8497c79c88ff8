/**
 * Placing the order: the composed trip and the quote go to the trip service;
 * a new order's number fills the notice strip and the screen after the order,
 * a refusal is shown and leaves the cards as they were.
 */
import { changePage } from '../../platform/screens';
import { CONNECTION_ERROR, runtimePopupMensajes } from '../../core/overlays';
import { agregarAviso } from '../../core/notices';
import { callService } from '../../core/request';
import { state } from '../../core/state';
import type { Fields } from '../../platform/http';
import type { TipoPedidoNuevo } from '../../service/tipopedido';
import { prepararTrasPedido, reiniciarTerminar } from './after';
import { empezarEnvio, terminarEnvio } from '../quote/orderguard';
import { gastarCotizacion } from '../quote/quote';
import { direccionCompleta, leerViaje, type ViajeCompuesto } from '../quote/input';
import { fechaServicio, quitaracentos } from '../quote/text';
import { leerRespuestaPedido } from './submitreply';

export const TEXTO_INSERTANDO = 'Insertando tu viaje, por favor, espere';
export const FALLO_CONEXION = CONNECTION_ERROR;

/** The 32 fields of `/insertar_pedido.php`, in order. */
export function camposPedido(tipopedido: TipoPedidoNuevo, v: ViajeCompuesto): Fields {
  return [
    ['iduser', state.userid],
    ['email', state.username],
    ['pass', state.userpass],
    ['dir_recogida', direccionCompleta(v.origen)],
    ['dir_destino', direccionCompleta(v.destino)],
    ['municipio', quitaracentos(v.origen.localidad)],
    ['provincia', quitaracentos(v.origen.provincia)],
    ['municipio_destino', quitaracentos(v.destino.localidad)],
    ['provincia_destino', quitaracentos(v.destino.provincia)],
    ['precio', state.precioruta],
    ['fecha', fechaServicio(v.fecha)],
    ['hora', v.hora],
    ['tipopedido', tipopedido],
    ['distnacia', state.distanciaruta],
    ['es_ruta', '0'],
    ['nvuelo', state.localizadorglobal],
    ['npasajero', state.nombrepasajeroglobal],
    ['plazas', v.pasajeros],
    ['bebes', state.pedidobebes],
    ['minusvalidos', state.pedidominus],
    ['mascotas', state.pedidomascota],
    ['monovolumen', state.pedidomonovolumen],
    ['observaciones', state.pedidoobservaciones],
    ['tarjeta', state.pedidopagartarjeta],
    ['reservacupon', state.cupon_descuento_pedido],
    ['codigo_cupon', state.codigo_cupon],
    ['codigo_posta', v.origen.postal],
    ['latorigen', v.origen.lat],
    ['lngorigen', v.origen.lng],
    ['latdestino', v.destino.lat],
    ['lngdestino', v.destino.lng],
    ['dias_subasta', '2'],
  ];
}

function pedidoAceptado(tipopedido: TipoPedidoNuevo, numero: string): void {
  agregarAviso('ulnotify', 'classOkLi', `Tu viaje ha sido registrado correctamente. Es el viaje Nº ${numero}. ¡Gracias!`);
  prepararTrasPedido(tipopedido, numero);
  // Nothing may lead back to cards that would order the same trip again.
  gastarCotizacion();
  changePage('PedidoTrasInsertar');
}

/** Sends the order of the confirmed kind; ignored while another is on its way. */
export async function NuevoPedido(tipopedido: TipoPedidoNuevo): Promise<void> {
  if (!empezarEnvio()) return;
  try {
    reiniciarTerminar();
    if (state.userid === '') return;
    const outcome = await callService('insertar_pedido', camposPedido(tipopedido, leerViaje()), {
      waiting: { text: TEXTO_INSERTANDO },
      failure: FALLO_CONEXION,
    });
    if (!outcome.ok) return;
    const respuesta = leerRespuestaPedido(outcome.text);
    if (respuesta.tipo === 'numero') pedidoAceptado(tipopedido, respuesta.numero);
    else runtimePopupMensajes('error.png', respuesta.mensaje());
  } finally {
    terminarEnvio();
  }
}
