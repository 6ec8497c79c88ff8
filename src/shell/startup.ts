/** From the document's load to the first working screen. */
import { byId, setValue } from '../platform/dom';
import { networkBack } from '../platform/network';
import { phone } from '../platform/phone';
import { registerPush, type PushOptions } from '../platform/push';
import { after } from '../platform/queue';
import { changePage, setHashListening } from '../platform/screens';
import { isAcceptableUrlbase, settings } from '../platform/settings';
import { PUSH_STREAM_PATH } from '../service/avisopush';
import { dispatch } from '../platform/queue';
import { use } from '../core/subsystems';
import { messages } from '../messages/face';
import { iniciosesion } from './signin';
import { state } from '../core/state';
import { readStoredLogin } from './storedlogin';

/** 0 when the shell reports no connection, 1 for every other type. */
export function checkConnection(): 0 | 1 {
  return phone().connectionType() === 'none' ? 0 : 1;
}

/** "Recargar": the network check again, then the intro screen. */
export function comprobarineternet(): void {
  if (checkConnection() === 0) return;
  changePage('demostracion');
  networkBack();
}

export function pushOptions(): PushOptions {
  return {
    android: { senderID: settings.pushSenderId, icon: 'noti_icon', iconColor: '#eec554', sound: 'default' },
    ios: { alert: 'true', badge: 'true', sound: 'true' },
    windows: {},
  };
}

/**
 * Room for the phone's status bar above every title. The header's own top
 * spacing moves its title and every control beside it, links and buttons
 * alike, by the same amount (see `.status-bar-room`).
 */
function ajustarCabeceras(): void {
  for (const heading of document.querySelectorAll<HTMLElement>('h1')) heading.parentElement?.classList.add('status-bar-room');
  const cargar = byId('btncargarnuevossms');
  if (cargar) cargar.style.top = '30px';
  const notificaciones = byId('Notificaciones');
  if (notificaciones) notificaciones.style.marginTop = '15px';
}

export async function onDeviceReady(): Promise<void> {
  const shell = phone();
  if (shell.platform() === 'iOS' && Math.trunc(Number.parseFloat(shell.version())) === 9) setHashListening(false);
  if (state.isiDevice) shell.showSplash();
  if (checkConnection() === 0) {
    changePage('SinInternet');
    return;
  }
  state.push = registerPush(pushOptions(), {
    onRegistration: (id) => dispatch(() => {
      state.token_id = id;
    }),
    onNotification: (data) => dispatch(() => use(messages, (m) => m.obtener_notificaciones(data))),
    onError: () => undefined,
  }, isAcceptableUrlbase(state.urlbase) ? { streamUrl: `${state.urlbase}${PUSH_STREAM_PATH}` } : undefined);
  if (Number.parseFloat(shell.version()) >= 7) ajustarCabeceras();
  const guardado = await readStoredLogin();
  if (guardado) {
    setValue('usuario', guardado.username);
    setValue('loginpass_aux', guardado.password);
    state.yaencript = 1;
    after(700, () => void iniciosesion(0));
  }
}
