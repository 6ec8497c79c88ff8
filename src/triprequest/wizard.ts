/**
 * The order wizard's screens (`#PedirTaxi`, `#PasoAeropuerto`, `#PasoTren`,
 * `#Paso2Pg`, `#Paso3Pg`): markup, bindings, page events, and the address
 * searches set up at load.
 */
import './wizard.css';
import wizardHtml from './wizard.html?raw';
import { SerialDisposable } from '../platform/disposables';
import { byId, setValue } from '../platform/dom';
import { delegate, listen, onTap } from '../platform/events';
import { attachDatePicker } from '../platform/pickers';
import { onNetworkBack } from '../platform/network';
import { after } from '../platform/queue';
import { changePage, onPage } from '../platform/screens';
import { setupForm } from '../platform/validation';
import { busquedasListas, centrarMapa, centroDe, donde_estoy, prepararBusquedas, refrescarMapa } from './addresses';
import { CAMPOS_PASO1, DESTINO, FECHA, limpiapedido, ORIGEN, quitarFoco, verpedido, type Conjunto } from './borrador';
import { mostraropcionespedido, plegarBono } from './options';
import { comprobar_paso1, comprobar_paso2, comprobar_paso3, mytimepicker, vaciarLineas, verificarLocalizador, verificarLocalizadorTren } from './steps';

export { limpiapedido, verpedido } from './borrador';
export { actualizarmarcadormapapedirtaxi, obtener_direccion_posicion, refrescarMapaDetalle, ruta2 } from './addresses';
export { mostrarinfoopcionespedido } from './options';

export const wizardScreens: string = wizardHtml;

/** The first day the date picker offers: the day the app started. */
const inicio = new Date();

function alFoco(id: string, action: () => void): void {
  // An id that is not in the document is passed over, so the binding is skipped without an error.
  const node = byId(id);
  if (node) listen(node, 'focus', action);
}

/** Enter takes the focus away from the field. */
function enterQuitaFoco(id: string): void {
  const node = byId<HTMLInputElement>(id);
  if (!node) return;
  listen(node, 'keydown', (event) => {
    // keyCode 13 covers keyboards that report no key name. The default action of Enter is not
    // prevented, only the focus is dropped.
    if (event.key === 'Enter' || event.keyCode === 13) node.blur();
  });
}

/** 50 ms after a show: the map takes its new size and centres on its set. */
function recentrarTrasMostrar(conjunto: Conjunto, pagina: string): void {
  // One holder per bound screen, shared by the show handler that fills it and the hide handler
  // that empties it.
  const pendiente = new SerialDisposable();
  onPage(pagina, 'show', () => {
    // The centre is read when the screen shows, not when the timer runs 50 ms later.
    const centro = centroDe(conjunto);
    pendiente.set(after(50, () => {
      // The size has to be refreshed first, because centring works from the dimensions the map
      // believes it has.
      refrescarMapa(conjunto);
      centrarMapa(conjunto, centro);
    }));
  });
  // Leaving within the 50 ms drops the pending step, so it does not run against a hidden map.
  onPage(pagina, 'hide', () => pendiente.dispose());
}

function bindPages(): void {
  onPage('PedirTaxi', 'beforeshow', () => {
    quitarFoco(CAMPOS_PASO1);
    // This centres the map before it is visible; the timer bound below does it again once the map
    // has its real size.
    centrarMapa('origen', centroDe('origen'));
  });
  onPage('PedirTaxi', 'show', () => {
    quitarFoco([ORIGEN.direccion]);
    window.scrollTo(0, 0);
  });
  recentrarTrasMostrar('origen', 'PedirTaxi');
  onPage('PedirTaxi', 'show', () => quitarFoco(CAMPOS_PASO1));

  onPage('Paso2Pg', 'show', () => {
    quitarFoco([DESTINO.direccion]);
    window.scrollTo(0, 0);
  });
  recentrarTrasMostrar('destino', 'Paso2Pg');
}

/** An address field's focus fetches the map services again when they are missing. */
function buscarSiFaltan(): void {
  // When the searches are ready this is a single check, so it can hang on every focus. The promise
  // is not awaited, as a focus handler has nothing to do with its result.
  if (!busquedasListas()) void prepararBusquedas();
}

function bindFields(): void {
  alFoco(ORIGEN.direccion, () => {
    // Focus alone empties the pick-up locality, before anything is typed, so an old locality does
    // not stay beside an address edited by hand. The destination has no such step.
    setValue(ORIGEN.localidad, '');
    buscarSiFaltan();
  });
  alFoco(DESTINO.direccion, buscarSiFaltan);
  enterQuitaFoco(ORIGEN.direccion);
  enterQuitaFoco(DESTINO.direccion);
  alFoco('localizadorS', () => vaciarLineas('vueloerror'));
  alFoco('localizadorS_tren', () => vaciarLineas('trenerror'));
  alFoco('nombrepasajero', () => vaciarLineas('nombrepasajeroerror'));
  alFoco('nombrepasajerotren', () => vaciarLineas('nombrepasajeroerrortren'));

  const fecha = byId<HTMLInputElement>(FECHA);
  if (fecha) attachDatePicker(fecha, { min: inicio });

  for (const id of ['frmPaso1', 'frmPaso2', 'frmPaso3']) {
    const form = byId<HTMLFormElement>(id);
    if (form) setupForm(form);
  }
}

function bindButtons(): void {
  // The trip is emptied before verpedido runs, so an order started here does not begin with the
  // fields of the previous one.
  onTap('btnReservar', () => {
    limpiapedido();
    verpedido();
  });
  onTap('btnDondeEstoy', donde_estoy);
  onTap('aptime', mytimepicker);
  onTap('btnPaso1', comprobar_paso1);
  onTap('btnPasoAeropuerto', verificarLocalizador);
  onTap('btnPasoTren', verificarLocalizadorTren);
  onTap('btnPaso2', comprobar_paso2);
  onTap('btnMasOpciones', mostraropcionespedido);
  onTap('btnBonoDescuento', plegarBono);
  onTap('btnCalcularTarifa', comprobar_paso3);

  for (const pagina of ['PedirTaxi', 'PasoAeropuerto', 'PasoTren', 'Paso2Pg', 'Paso3Pg']) {
    const node = byId(pagina);
    if (!node) continue;
    // One listener on the screen serves all its back buttons, each naming its target in
    // data-volver. The selector already requires that attribute, so the empty string only
    // satisfies the type.
    delegate(node, '[data-volver]', 'click', (_event, boton) => changePage(boton.dataset.volver ?? '', { reverse: true }));
  }
}

/** Once, when the document has been read. */
export function bindWizard(): void {
  bindPages();
  bindFields();
  bindButtons();
  // A return of the network retries just as a focus does, so a start without maps can recover
  // before the client touches an address field.
  onNetworkBack(buscarSiFaltan);
}

/** After the province load: both address searches, when the map service loads. */
export async function setUpWizardAtLoad(): Promise<void> {
  // If the map service does not load here, the focus and network handlers bound above try again
  // later.
  await prepararBusquedas();
}
