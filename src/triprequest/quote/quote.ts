/**
 * The price quote: the pick-up locality is looked up, the trip service
 * quotes the composed trip, and an accepted quote opens the quote screen
 * with its cards. A refusal leaves everything as it was.
 */
import { h, setValue } from '../../platform/dom';
import { listen } from '../../platform/events';
import { getMaps, toLatLng } from '../../platform/maps';
import { closeOverlay, showWaiting, type OverlayHandle } from '../../platform/overlay';
import { changePage } from '../../platform/screens';
import { runtimePopupMensajes } from '../../core/overlays';
import { callService, credentials } from '../../core/request';
import { state } from '../../core/state';
import type { Fields } from '../../platform/http';
import { leerDireccion } from '../wizard/draft';
import { pintarBono } from './coupon';
import { loadSanitizer, type Sanitize } from '../../platform/sanitizer';
import { use } from '../../core/subsystems';
import { driver } from '../../driver/face';
import { apagarTarjetas, pintarTarjetas } from './cards';
import { direccionCompleta, leerViaje, type ViajeCompuesto } from './input';
import { lineaDireccion, ocultarBotonesDescripcion, pintarResumen, resumenEnDetalle } from './summary';
import { juzgarTarifa, mensajesRechazoTarifa, type Tarifa } from './tarifa';
import { claseAsientos, fechaServicio, quitaracentos } from './text';
import { cotizacionGastada, cotizacionNueva } from './orderguard';

export const TEXTO_CALCULANDO = 'Calculando tu tarifa, por favor espera.';
const FALLO_TIEMPO = 'Se ha producido un error. Verifica tu conexión a internet.';
const ERROR_DIRECCION = 'Atención ha habido un error en tu dirección de origen o destino.';

/** The pick-up locality; "" without coordinates (the map layer gives "" on failure or after its time limit). */
export function localidadRecogida(lat: string, lng: string): Promise<string> {
  const punto = toLatLng(lat, lng);
  if (!punto) return Promise.resolve('');
  return getMaps().pickupLocality(punto).catch(() => '');
}

/** The fields of `/distancia.php`, in order. */
export function camposTarifa(v: ViajeCompuesto, municipiobing: string): Fields {
  return [
    ['id_user', state.userid],
    ['codigo_cupon', v.bono],
    ['codigo_posta', v.origen.postal],
    ['origen', direccionCompleta(v.origen)],
    ['destino', direccionCompleta(v.destino)],
    ['municipiobing', quitaracentos(municipiobing)],
    ['latorig', v.origen.lat],
    ['lngorig', v.origen.lng],
    ['latdest', v.destino.lat],
    ['lngdest', v.destino.lng],
    ['fecha', fechaServicio(v.fecha)],
    ['hora', v.hora],
    ['plazas', claseAsientos(v.pasajeros)],
    ['id_municipio', quitaracentos(v.origen.localidad)],
    ['id_provincia', quitaracentos(v.origen.provincia)],
    ...credentials('email', 'pass'),
  ];
}

function avisoDireccion(): void {
  const revisar = h('button', { className: 'btn btn-primary', text: 'Revísalo pulsando en modificar viaje', attrs: { type: 'button' } });
  listen(revisar, 'click', () => {
    closeOverlay();
    changePage('PedirTaxi');
  });
  runtimePopupMensajes('error.png', h('div', {}, h('p', { text: ERROR_DIRECCION }), revisar));
}

/** An accepted quote: its results, the fields it corrects, the screen it rebuilds. */
export function aplicarTarifa(t: Tarifa, v: ViajeCompuesto, sanitize: Sanitize | null = null): void {
  state.cupon_descuento_pedido = t.reservacupon ?? '';
  state.codigo_cupon = t.codigo_cupon;
  pintarBono(t.reservacupon, v.bono, t.cupondescripcion, sanitize);
  if (v.origen.provincia === '') setValue('administrative_area_level_2', t.provinciaok);
  state.distanciaruta = t.distancia;
  state.precioruta = t.tarifa;
  setValue('locality', t.municipiook);
  pintarTarjetas(t);
  cotizacionNueva();
  state.calleorigen = lineaDireccion(v.origen.direccion, t.municipiook);
  state.calledestino = lineaDireccion(v.destino.direccion, v.destino.localidad);
  const resumen = { calleorigen: state.calleorigen, calledestino: state.calledestino, fecha: v.fecha, hora: v.hora, pasajeros: v.pasajeros };
  pintarResumen(resumen);
  // The summary also fills the order detail screen, once it is in the document.
  use(driver, () => resumenEnDetalle(resumen));
  changePage('mapPage');
}

/** The quote's cards are gone for good (an order was placed, or the client left the wizard): only a new quote brings them back. */
export function gastarCotizacion(): void {
  cotizacionGastada();
  apagarTarjetas();
  ocultarBotonesDescripcion();
}

/** "Calcular Tarifa": the waiting text and the pick-up locality lookup, then the quote. */
export async function Distancia_Validar_Taxi(): Promise<void> {
  const espera = showWaiting(TEXTO_CALCULANDO);
  const origen = leerDireccion('origen');
  const municipiobing = await localidadRecogida(origen.lat, origen.lng);
  await Distancia_y_Precio_Final(municipiobing, espera);
}

/** The quote of the composed trip and its outcome; `espera` is the waiting text it closes. */
export async function Distancia_y_Precio_Final(municipiobing: string, espera?: OverlayHandle): Promise<void> {
  // The fields as they stand when the request goes, after the lookup.
  const viaje = leerViaje();
  // The sanitiser of the coupon's description comes with the quote.
  const sanitizer = loadSanitizer().catch(() => null);
  const outcome = await callService('distancia', camposTarifa(viaje, municipiobing), { failure: { timeout: FALLO_TIEMPO } });
  espera?.close();
  if (!outcome.ok) return;
  const veredicto = juzgarTarifa(outcome.json);
  switch (veredicto.tipo) {
    case 'aceptada':
      aplicarTarifa(veredicto.tarifa, viaje, veredicto.tarifa.cupondescripcion.trim() === '' ? null : await sanitizer);
      return;
    case 'rechazo':
      runtimePopupMensajes('error.png', mensajesRechazoTarifa[veredicto.codigo]);
      return;
    case 'direccion':
      avisoDireccion();
      return;
    case 'ilegible':
      return;
  }
}
