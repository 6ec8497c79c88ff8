/**
 * The order wizard's screens (`#PedirTaxi`, `#PasoAeropuerto`, `#PasoTren`,
 * `#Paso2Pg`, `#Paso3Pg`): markup, bindings, page events, and the address
 * searches set up at load.
 */
import './wizard.css';
import wizardHtml from './wizard.html?raw';
import type { DisposableStore } from '../../platform/disposables';
import { byId, setValue } from '../../platform/dom';
import { delegate, listen, onTap } from '../../platform/events';
import { attachDatePicker } from '../../platform/pickers';
import { onNetworkBack } from '../../platform/network';
import { after } from '../../platform/queue';
import { changePage, onPage, whileShown } from '../../platform/screens';
import { setupForm } from '../../platform/validation';
import { searchesReady, centrarMapa, centroDe, donde_estoy, prepararBusquedas, refrescarMapa } from './addresses';
import { CAMPOS_PASO1, DESTINO, FECHA, ORIGEN, quitarFoco, type Conjunto } from './draft';
import { mostraropcionespedido, plegarBono } from './options';
import { comprobar_paso1, comprobar_paso2, comprobar_paso3, mytimepicker, vaciarLineas, verificarLocalizador, verificarLocalizadorTren } from './steps';


export const wizardScreens: string = wizardHtml;

/** The first day the date picker offers: the day the app started. */
const inicio = new Date();

function alFoco(store: DisposableStore, id: string, action: () => void): void {
  const node = byId(id);
  if (node) store.add(listen(node, 'focus', action));
}

/** Enter takes the focus away from the field. */
function enterQuitaFoco(store: DisposableStore, id: string): void {
  const node = byId<HTMLInputElement>(id);
  if (!node) return;
  store.add(listen(node, 'keydown', (event) => {
    if (event.key === 'Enter' || event.keyCode === 13) node.blur();
  }));
}

/** 50 ms after a show: the map takes its new size and centres on its set. */
function recentrarTrasMostrar(store: DisposableStore, conjunto: Conjunto, pagina: string): void {
  store.add(whileShown(pagina, (shown) => {
    const centro = centroDe(conjunto);
    shown.add(after(50, () => {
      refrescarMapa(conjunto);
      centrarMapa(conjunto, centro);
    }));
  }));
}

function bindPages(store: DisposableStore): void {
  store.add(onPage('PedirTaxi', 'beforeshow', () => {
    quitarFoco(CAMPOS_PASO1);
    centrarMapa('origen', centroDe('origen'));
  }));
  store.add(onPage('PedirTaxi', 'show', () => {
    quitarFoco([ORIGEN.direccion]);
    window.scrollTo(0, 0);
  }));
  recentrarTrasMostrar(store, 'origen', 'PedirTaxi');
  store.add(onPage('PedirTaxi', 'show', () => quitarFoco(CAMPOS_PASO1)));

  store.add(onPage('Paso2Pg', 'show', () => {
    quitarFoco([DESTINO.direccion]);
    window.scrollTo(0, 0);
  }));
  recentrarTrasMostrar(store, 'destino', 'Paso2Pg');
}

/** An address field's focus fetches the map services again when they are missing. */
function fetchSearchesIfMissing(): void {
  if (!searchesReady()) void prepararBusquedas();
}

function bindFields(store: DisposableStore): void {
  alFoco(store, ORIGEN.direccion, () => {
    setValue(ORIGEN.localidad, '');
    fetchSearchesIfMissing();
  });
  alFoco(store, DESTINO.direccion, fetchSearchesIfMissing);
  enterQuitaFoco(store, ORIGEN.direccion);
  enterQuitaFoco(store, DESTINO.direccion);
  alFoco(store, 'localizadorS', () => vaciarLineas('vueloerror'));
  alFoco(store, 'localizadorS_tren', () => vaciarLineas('trenerror'));
  alFoco(store, 'nombrepasajero', () => vaciarLineas('nombrepasajeroerror'));
  alFoco(store, 'nombrepasajerotren', () => vaciarLineas('nombrepasajeroerrortren'));

  const fecha = byId<HTMLInputElement>(FECHA);
  if (fecha) store.add(attachDatePicker(fecha, { min: inicio }));

  for (const id of ['frmPaso1', 'frmPaso2', 'frmPaso3']) {
    const form = byId<HTMLFormElement>(id);
    if (form) setupForm(form);
  }
}

function bindButtons(store: DisposableStore): void {
  store.add(onTap('btnDondeEstoy', donde_estoy));
  store.add(onTap('aptime', mytimepicker));
  store.add(onTap('btnPaso1', comprobar_paso1));
  store.add(onTap('btnPasoAeropuerto', verificarLocalizador));
  store.add(onTap('btnPasoTren', verificarLocalizadorTren));
  store.add(onTap('btnPaso2', comprobar_paso2));
  store.add(onTap('btnMasOpciones', mostraropcionespedido));
  store.add(onTap('btnBonoDescuento', plegarBono));
  store.add(onTap('btnCalcularTarifa', comprobar_paso3));

  for (const pagina of ['PedirTaxi', 'PasoAeropuerto', 'PasoTren', 'Paso2Pg', 'Paso3Pg']) {
    const node = byId(pagina);
    if (!node) continue;
    store.add(delegate(node, '[data-volver]', 'click', (_event, boton) => changePage(boton.dataset.volver ?? '', { reverse: true })));
  }
}

/** Once, when the document has been read. */
export function bindWizard(store: DisposableStore): void {
  bindPages(store);
  bindFields(store);
  bindButtons(store);
  store.add(onNetworkBack(fetchSearchesIfMissing));
}

/** At mount: both address searches, when the map service loads. */
export async function setUpWizardAtLoad(): Promise<void> {
  await prepararBusquedas();
}
