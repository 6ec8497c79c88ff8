/** Every binding the shell makes once the document has been read. */
import { toDisposable, type DisposableStore } from '../platform/screen/disposables';
import { byId } from '../platform/screen/dom';
import { use } from '../core/subsystems';
import { triprequest } from '../faces/triprequest';
import { driver } from '../faces/driver';
import { trips } from '../faces/trips';
import { messages } from '../faces/messages';
import { closeOverlay } from '../platform/screen/overlay';
import { delegate, onTap } from '../platform/screen/events';
import { onPage } from '../platform/screen/screens';
import { dispatchInput } from '../platform/screen/queue';
import { phone } from '../platform/device/phone';
import { addpasajero, leftpasajero } from './controls';
import { onClientHomeShown, onDriverHomeShown, backKeyDown } from './home';
import { onIntroShown, beforeIntroShown, mostrarlogin } from './intro';
import { guardSession, salirApp } from './signout';
import { comprobarineternet } from './startup';

export function bindShell(store: DisposableStore): void {
  store.add(toDisposable(phone().onBackKey(() => {
    dispatchInput(backKeyDown);
  })));

  store.add(onPage('*', 'show', () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.matches('input, textarea, select')) focused.blur();
  }));

  store.add(onPage('demostracion', 'beforeshow', beforeIntroShown));
  store.add(onPage('demostracion', 'show', () => onIntroShown(store)));
  store.add(onPage('Cliente', 'show', onClientHomeShown));
  store.add(onPage('Taxista', 'show', onDriverHomeShown));

  store.add(onTap('btnMostrarLogin', mostrarlogin));
  store.add(onTap('btnRecargar', comprobarineternet));
  store.add(onTap('salirapp', salirApp));
  store.add(onTap('salirappT', salirApp));
  store.add(onTap('btnReservar', () => use(triprequest, (t) => t.startRequest())));
  store.add(onTap('btnFavoritos', () => use(trips, (t) => t.openFavourites())));
  store.add(onTap('HistorialPedidosCliente', () => use(trips, (t) => t.MostrarHistorialPedidos())));

  // The chats and support: the home screens' icons, and the link of the order refusal's message.
  store.add(onTap('pnnotificaciones', () => use(messages, (m) => m.openChatRoom('Notificaciones'))));
  store.add(onTap('pnnotificacionesT', () => use(messages, (m) => m.openChatRoom('NotificacionesT'))));
  store.add(onTap('soportechat', () => use(messages, (m) => m.openSupport())));
  store.add(onTap('soportechatT', () => use(messages, (m) => m.openSupport())));
  store.add(delegate(document.body, '[data-action="contactar-soporte"]', 'click', () => {
    closeOverlay();
    use(messages, (m) => m.openSupport());
  }));
  // The driver's home: the workspace's screens.
  store.add(onTap('btnMisCuentas', () => use(driver, (d) => void d.openEarnings())));
  store.add(onTap('HistorialPedidosTaxista', () => use(driver, (d) => d.openServices())));
  store.add(onTap('SusServicios', () => use(driver, (d) => void d.cargarcitas())));
  store.add(onTap('RecienInsertadoT', () => use(driver, (d) => d.openMarket())));

  // A field's clear button empties it and puts the cursor back in it.
  store.add(delegate(document.body, '[data-clear]', 'click', (_event, button) => {
    const field = byId<HTMLInputElement>(button.dataset.clear ?? '');
    if (!field) return;
    field.value = '';
    field.focus();
  }));

  store.add(delegate(document.body, '[data-counter]', 'click', (_event, button) => {
    const i = button.dataset.counter ?? '';
    if (button.classList.contains('counter-plus')) addpasajero(i);
    else leftpasajero(i);
  }));

  // The guard runs after each screen's own show handlers.
  store.add(onPage('*', 'show', (event) => guardSession(event.id)));
}
