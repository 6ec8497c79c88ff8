/**
 * The price quote: the pick-up locality is looked up, the trip service
 * quotes the composed trip, and an accepted quote opens the quote screen
 * with its cards. A refusal leaves everything as it was.
 */
import { h, setValue } from '../../platform/screen/dom';
import { listen } from '../../platform/screen/events';
import { getMaps, toLatLng } from '../../platform/net/maps';
import { closeOverlay, showWaiting, type OverlayHandle } from '../../platform/screen/overlay';
import { changePage } from '../../platform/screen/screens';
import { runtimePopupMensajes, TIMEOUT_ERROR } from '../../core/overlays';
import { callService, credentials } from '../../core/request';
import { state } from '../../core/state';
import type { Fields } from '../../platform/net/http';
import { PICKUP_FIELDS, readAddress } from '../wizard/draft';
import { drawCoupon } from './coupon';
import { loadSanitizer, type Sanitize } from '../../platform/screen/sanitizer';
import { use, whenMounted } from '../../core/subsystems';
import { driver, type DraftSummary } from '../../faces/driver';
import { hideCards, drawCards } from './cards';
import { fullAddress, readTrip, type ComposedTrip } from './input';
import { addressLine, drawSummary, type TripSummary } from './summary';
import { judgeQuote, QUOTE_REFUSALS, type Tarifa } from './quote.read';
import { seatClass, serviceDate, quitaracentos } from './text';
import { quoteSpent, quoteShown } from './orderguard';
import { draft, quote } from '../draftstate';

export const CALCULATING = 'Calculando tu tarifa, por favor espera.';
const ADDRESS_ERROR = 'Atención ha habido un error en tu dirección de origen o destino.';

/** The pick-up locality; "" without coordinates (the map layer gives "" on failure or after its time limit). */
export function pickUpLocality(lat: string, lng: string): Promise<string> {
  const point = toLatLng(lat, lng);
  if (!point) return Promise.resolve('');
  return getMaps().pickupLocality(point).catch(() => '');
}

/** The fields of `/distancia.php`, in order. */
export function quoteFields(v: ComposedTrip, municipiobing: string): Fields {
  return [
    ['id_user', state.userid],
    ['codigo_cupon', v.coupon],
    ['codigo_posta', v.pickUp.postal],
    ['origen', fullAddress(v.pickUp)],
    ['destino', fullAddress(v.destination)],
    ['municipiobing', quitaracentos(municipiobing)],
    ['latorig', v.pickUp.lat],
    ['lngorig', v.pickUp.lng],
    ['latdest', v.destination.lat],
    ['lngdest', v.destination.lng],
    ['fecha', serviceDate(v.date)],
    ['hora', v.time],
    ['plazas', seatClass(v.passengers)],
    ['id_municipio', quitaracentos(v.pickUp.localidad)],
    ['id_provincia', quitaracentos(v.pickUp.provincia)],
    ...credentials('email', 'pass'),
  ];
}

function showAddressNotice(): void {
  const reviewButton = h('button', { className: 'btn btn-primary', text: 'Revísalo pulsando en modificar viaje', attrs: { type: 'button' } });
  listen(reviewButton, 'click', () => {
    closeOverlay();
    changePage('PedirTaxi');
  });
  runtimePopupMensajes('error.png', h('div', {}, h('p', { text: ADDRESS_ERROR }), reviewButton));
}

/** An accepted quote: its results, the fields it corrects, the screen it rebuilds. */
export function applyQuote(t: Tarifa, v: ComposedTrip, sanitize: Sanitize | null = null): void {
  quote.cupon_descuento_pedido = t.reservacupon ?? '';
  quote.codigo_cupon = t.codigo_cupon;
  drawCoupon(t.reservacupon, v.coupon, t.cupondescripcion, sanitize);
  if (v.pickUp.provincia === '') setValue(PICKUP_FIELDS.provincia, t.provinciaok);
  quote.distanciaruta = t.distancia;
  quote.precioruta = t.fare;
  setValue(PICKUP_FIELDS.localidad, t.municipiook);
  drawCards(t);
  quoteShown();
  quote.calleorigen = addressLine(v.pickUp.direccion, t.municipiook);
  quote.calledestino = addressLine(v.destination.direccion, v.destination.localidad);
  const summary = { calleorigen: quote.calleorigen, calledestino: quote.calledestino, date: v.date, time: v.time, passengers: v.passengers };
  drawSummary(summary);
  // The summary also fills the order detail screen, once it is in the document.
  use(driver, (d) => d.fillOrderDetail(draftSummary(summary)));
  changePage('mapPage');
}

function draftSummary(r: TripSummary): DraftSummary {
  return {
    origin: r.calleorigen,
    destination: r.calledestino,
    date: r.date,
    time: r.time,
    passengers: r.passengers,
    card: draft.pedidopagartarjeta,
    disabled: draft.pedidominus,
    babies: draft.pedidobebes,
    pet: draft.pedidomascota,
    minivan: draft.pedidomonovolumen,
    flight: draft.localizadorglobal,
    passenger: draft.nombrepasajeroglobal,
    remarks: draft.pedidoobservaciones,
  };
}

/** The quote's cards are gone for good (an order was placed, or the client left the wizard): only a new quote brings them back. */
export function spendQuote(): void {
  quoteSpent();
  hideCards();
  whenMounted(driver, (d) => d.hideDetailButtons());
}

/** "Calcular Tarifa": the waiting text and the pick-up locality lookup, then the quote. */
export async function Distancia_Validar_Taxi(): Promise<void> {
  const waiting = showWaiting(CALCULATING);
  const pickUp = readAddress('origen');
  const municipiobing = await pickUpLocality(pickUp.lat, pickUp.lng);
  await Distancia_y_Precio_Final(municipiobing, waiting);
}

/** The quote of the composed trip and its outcome; `waiting` is the waiting text it closes. */
export async function Distancia_y_Precio_Final(municipiobing: string, waiting?: OverlayHandle): Promise<void> {
  // The fields as they stand when the request goes, after the lookup.
  const trip = readTrip();
  // The sanitiser of the coupon's description comes with the quote.
  const sanitizer = loadSanitizer().catch(() => null);
  const outcome = await callService('distancia', quoteFields(trip, municipiobing), { failure: { timeout: TIMEOUT_ERROR } });
  waiting?.close();
  if (!outcome.ok) return;
  const verdict = judgeQuote(outcome.json);
  switch (verdict.kind) {
    case 'accepted':
      applyQuote(verdict.quote, trip, verdict.quote.cupondescripcion.trim() === '' ? null : await sanitizer);
      return;
    case 'refused':
      runtimePopupMensajes('error.png', QUOTE_REFUSALS[verdict.code]);
      return;
    case 'badAddress':
      showAddressNotice();
      return;
    case 'unreadable':
      return;
  }
}
