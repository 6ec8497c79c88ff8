/**
 * The order wizard's screens (`#PedirTaxi`, `#PasoAeropuerto`, `#PasoTren`,
 * `#Paso2Pg`, `#Paso3Pg`): markup, bindings, page events, and the address
 * searches set up at load.
 */
import './wizard.css';
import wizardHtml from './wizard.html?raw';
import type { DisposableStore } from '../../platform/screen/disposables';
import { byId, setValue } from '../../platform/screen/dom';
import { delegate, listen, onTap } from '../../platform/screen/events';
import { parseDate } from '../../platform/widgets/datetime';
import { attachDatePicker } from '../../platform/widgets/pickers';
import { onNetworkBack } from '../../platform/device/network';
import { after } from '../../platform/screen/queue';
import { changePage, onPage, whileShown } from '../../platform/screen/screens';
import { setupForm } from '../../platform/screen/validation';
import { searchesReady, centreMap, centreOf, donde_estoy, prepareSearches, refreshMap } from './addresses';
import { STEP1_FIELDS, DESTINATION_FIELDS, DATE_FIELD, PICKUP_FIELDS, blurFields, type AddressSet } from './draft';
import { mostraropcionespedido, toggleCouponBox } from './options';
import { comprobar_paso1, comprobar_paso2, comprobar_paso3, mytimepicker, clearLines, verificarLocalizador, verificarLocalizadorTren } from './steps';


/**
 * The bind functions look their nodes up by id, so this markup must be in the document before
 * bindWizard runs.
 */
export const wizardScreens: string = wizardHtml;

/** The first day the date picker offers: the day the app started. */
const START_DAY = new Date();

/**
 * A node that is not found is skipped silently; otherwise the listener lives as long as the store.
 */
function onFocus(store: DisposableStore, id: string, action: () => void): void {
  const node = byId(id);
  if (node) store.add(listen(node, 'focus', action));
}

/** Enter takes the focus away from the field. */
function blurOnEnter(store: DisposableStore, id: string): void {
  const node = byId<HTMLInputElement>(id);
  if (!node) return;
  // Either property identifies Enter. The event is not cancelled, so its default action still
  // follows.
  store.add(listen(node, 'keydown', (event) => {
    if (event.key === 'Enter' || event.keyCode === 13) node.blur();
  }));
}

/** 50 ms after a show: the map takes its new size and centres on its set. */
function recentreAfterShow(store: DisposableStore, addressSet: AddressSet, page: string): void {
  // The centre is taken when the page shows, before the wait. The timer belongs to the store of
  // this showing, not to the long-lived one passed in.
  store.add(whileShown(page, (shown) => {
    const centre = centreOf(addressSet);
    // The size comes first: centring a map that still has its old size would put the place off the
    // middle.
    shown.add(after(50, () => {
      refreshMap(addressSet);
      centreMap(addressSet, centre);
    }));
  }));
}

/**
 * Fields lose the focus on show because focusing an address has effects of its own: for the
 * pick-up it empties the locality. The pick-up map is also centred before its page appears, then
 * again once its size is known.
 */
function bindPages(store: DisposableStore): void {
  store.add(onPage('PedirTaxi', 'beforeshow', () => {
    blurFields(STEP1_FIELDS);
    centreMap('origen', centreOf('origen'));
  }));
  store.add(onPage('PedirTaxi', 'show', () => {
    blurFields([PICKUP_FIELDS.direccion]);
    window.scrollTo(0, 0);
  }));
  recentreAfterShow(store, 'origen', 'PedirTaxi');
  store.add(onPage('PedirTaxi', 'show', () => blurFields(STEP1_FIELDS)));

  store.add(onPage('Paso2Pg', 'show', () => {
    blurFields([DESTINATION_FIELDS.direccion]);
    window.scrollTo(0, 0);
  }));
  recentreAfterShow(store, 'destino', 'Paso2Pg');
}

/** An address field's focus fetches the map services again when they are missing. */
function fetchSearchesIfMissing(): void {
  // Repeated calls cost nothing once the searches are ready. Nobody waits for the result, so the
  // field can be used meanwhile.
  if (!searchesReady()) void prepareSearches();
}

function bindFields(store: DisposableStore): void {
  // Emptying the locality marks the address as not chosen, and comprobar_paso1 refuses it until a
  // suggestion fills it again. The destination keeps its locality on focus.
  onFocus(store, PICKUP_FIELDS.direccion, () => {
    setValue(PICKUP_FIELDS.localidad, '');
    fetchSearchesIfMissing();
  });
  onFocus(store, DESTINATION_FIELDS.direccion, fetchSearchesIfMissing);
  blurOnEnter(store, PICKUP_FIELDS.direccion);
  blurOnEnter(store, DESTINATION_FIELDS.direccion);
  // Each field clears its own error line, so the message about the other field stays.
  onFocus(store, 'localizadorS', () => clearLines('vueloerror'));
  onFocus(store, 'localizadorS_tren', () => clearLines('trenerror'));
  onFocus(store, 'nombrepasajero', () => clearLines('nombrepasajeroerror'));
  onFocus(store, 'nombrepasajerotren', () => clearLines('nombrepasajeroerrortren'));

  const fecha = byId<HTMLInputElement>(DATE_FIELD);
  if (fecha) {
    // The first day offered is fixed when the module loads. With the app left open past midnight,
    // yesterday can still be chosen, and the notice check in checkDateTime then turns it down.
    store.add(attachDatePicker(fecha, { min: START_DAY }));
    // A date chosen answers the line asking for one.
    store.add(listen(fecha, 'change', () => {
      if (parseDate(fecha.value)) byId('error_fecha')?.replaceChildren();
    }));
  }

  // These are the forms that comprobar_paso1, comprobar_paso2 and comprobar_paso3 validate by the
  // same ids.
  for (const id of ['frmPaso1', 'frmPaso2', 'frmPaso3']) {
    const form = byId<HTMLFormElement>(id);
    if (form) store.add(setupForm(form));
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
  store.add(onTap('btnBonoDescuento', toggleCouponBox));
  store.add(onTap('btnCalcularTarifa', comprobar_paso3));

  // One listener per page serves all its back buttons. The attribute data-volver holds the id of
  // the page to return to, and the change runs in reverse.
  for (const page of ['PedirTaxi', 'PasoAeropuerto', 'PasoTren', 'Paso2Pg', 'Paso3Pg']) {
    const node = byId(page);
    if (!node) continue;
    store.add(delegate(node, '[data-volver]', 'click', (_event, button) => changePage(button.dataset.volver ?? '', { reverse: true })));
  }
}

/** Once, when the document has been read. */
export function bindWizard(store: DisposableStore): void {
  // A second call would add every listener again, and one tap would then run its action twice.
  bindPages(store);
  bindFields(store);
  bindButtons(store);
  // When the connection returns, the map services are fetched without waiting for a tap on an
  // address field.
  store.add(onNetworkBack(fetchSearchesIfMissing));
}

/** At mount: both address searches, when the map service loads. */
export async function setUpWizardAtLoad(): Promise<void> {
  // If the services are still missing afterwards, the next focus on an address field or return of
  // the network tries again.
  await prepareSearches();
}
