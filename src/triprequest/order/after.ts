/**
 * The screen after an order: what happens next for the order's kind, paying
 * later, the return trip, finishing, sharing the app.
 */
import type { DisposableStore } from '../../platform/disposables';
import { byId, h, setText, setValue, valueOf } from '../../platform/dom';
import { delegate, listen } from '../../platform/events';
import { changePage } from '../../platform/screens';
import { settings } from '../../platform/settings';
import { share, type ShareService } from '../../platform/share';
import { state } from '../../core/state';
import { use } from '../../core/subsystems';
import { trips } from '../../trips/face';
import { TipoPedido, type TipoPedidoNuevo } from '../../service/tipopedido';
import { crearDialogoPendientePago } from './confirmpayment';
import { actualizarmarcadormapapedirtaxi } from '../wizard/addresses';
import { DESTINO, FECHA, limpiapedido, limpiarDatosRecogida, ORIGEN } from '../wizard/draft';

export const TEXTO_COMPARTIR = 'Estoy usando Tamizo para pedir mis taxis y es super facil y barato. Te la recomiendo.';

const textosTrasPedido: Readonly<Record<TipoPedidoNuevo, string>> = {
  [TipoPedido.SUBASTA]:
    'Tu subasta empieza ahora, ve consultándola periódicamente para ver su estado, desde el botón "Historial de tu menú". ¡Suerte!',
  [TipoPedido.COMPRAYA]: 'Tu compra ha sido registrada, por favor, proceda a pagar para completar el viaje.',
  [TipoPedido.RESERVA]:
    'En breve recibirás una notificacion en tu panel principal indicándote el conductor asigando. ¡Gracias por confiar en nosotros!',
};

type Cierre = { readonly tipo: 'terminar' } | { readonly tipo: 'pagarLuego'; readonly precio: string; readonly pedido: string };

/** What `#btnterminar` does now. */
let cierre: Cierre = { tipo: 'terminar' };

/** `#btnterminar` back to "Terminar": empty the trip and go home. */
export function reiniciarTerminar(): void {
  cierre = { tipo: 'terminar' };
  setText('btnterminar', 'Terminar');
}

function terminar(): void {
  if (cierre.tipo === 'pagarLuego') {
    crearDialogoPendientePago(cierre.precio, cierre.pedido);
    return;
  }
  limpiapedido();
  changePage('Cliente');
}

/** Fills the screen for the order just placed. */
export function prepararTrasPedido(tipo: TipoPedidoNuevo, numero: string): void {
  const opciones = byId('opcionestraspedido');
  opciones?.replaceChildren(h('p', { className: 'after-text', text: textosTrasPedido[tipo] }));
  if (tipo === TipoPedido.COMPRAYA) {
    // "Pagar" leads to the payment of this order.
    opciones?.append(h('button', {
      id: 'btnpagarpedido',
      className: 'btn btn-primary',
      text: 'Pagar',
      attrs: { type: 'button', 'data-pedido': numero, 'data-precio': state.precioruta },
    }));
    cierre = { tipo: 'pagarLuego', precio: state.precioruta, pedido: numero };
    setText('btnterminar', 'Pagar más tarde');
  }
  byId('btnponervuelta')?.remove();
  if (Number(state.idayvuelta) !== 1) {
    byId('rutadevuelta')?.prepend(h('button', {
      id: 'btnponervuelta',
      className: 'btn',
      text: 'Añadir Trayecto de vuelta',
      attrs: { type: 'button' },
    }));
  }
}

/** The fields the two ends swap, as pairs of the pick-up's and the destination's. */
const parejas = (['direccion', 'provincia', 'region', 'postal', 'localidad', 'lat', 'lng'] as const).map((campo) => [ORIGEN[campo], DESTINO[campo]] as const);

/** The trip just ordered becomes a new one from its destination back to its pick-up. */
export function rutadevuelta(): void {
  state.idayvuelta = 1;
  for (const [a, b] of parejas) {
    const va = valueOf(a);
    setValue(a, valueOf(b));
    setValue(b, va);
  }
  setValue(FECHA, '');
  // The outbound pick-up's flight or train data does not belong to the return leg.
  limpiarDatosRecogida();
  changePage('PedirTaxi');
  actualizarmarcadormapapedirtaxi(valueOf(ORIGEN.lat), valueOf(ORIGEN.lng), valueOf(DESTINO.lat), valueOf(DESTINO.lng));
}

function compartir(service: ShareService): void {
  const content = service === 'twitter'
    ? { text: TEXTO_COMPARTIR, image: 'css/images/logo.png', url: settings.webUrl }
    : { text: TEXTO_COMPARTIR };
  void share(service, content);
}

/** Once, when the document has been read. */
export function bindAfter(store: DisposableStore): void {
  const botones = byId('rutadevuelta');
  if (botones) {
    store.add(delegate(botones, '#btnterminar', 'click', terminar));
    store.add(delegate(botones, '#btnponervuelta', 'click', rutadevuelta));
  }
  const opciones = byId('opcionestraspedido');
  if (opciones) {
    store.add(delegate(opciones, '#btnpagarpedido', 'click', (_event, boton) => {
      const pedido = boton.dataset.pedido ?? '';
      const precio = boton.dataset.precio ?? '';
      use(trips, (t) => t.PagarPedido(1, precio, pedido));
    }));
  }
  for (const service of ['twitter', 'facebook', 'whatsapp'] as const) {
    const boton = byId(`compartir${service}`);
    if (boton) store.add(listen(boton, 'click', () => compartir(service)));
  }
}
