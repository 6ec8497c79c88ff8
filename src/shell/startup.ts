/** From the document's load to the first working screen. */
import { setValue } from '../platform/screen/dom';
import { networkBack } from '../platform/device/network';
import { phone } from '../platform/device/phone';
import type { PushOptions } from '../platform/device/push';
import { after } from '../platform/screen/queue';
import { toDisposable, type DisposableStore } from '../platform/screen/disposables';
import { changePage, onScreensAdded, setHashListening } from '../platform/screen/screens';
import { settings } from '../platform/device/settings';
import { isAcceptableUrlbase } from '../platform/net/urlbase';
import { dispatch } from '../platform/screen/queue';
import { use } from '../core/subsystems';
import { messages } from '../faces/messages';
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
function adjustHeaders(root: ParentNode): void {
  for (const heading of root.querySelectorAll<HTMLElement>('h1')) {
    heading.parentElement?.classList.add('status-bar-room');
    // A screen's own rules may make more room below the bar (`.under-status-bar`).
    heading.closest('.page')?.classList.add('under-status-bar');
  }
}

/** The headers there are, and those of every screen that arrives later. */
function adjustEveryHeader(app: DisposableStore | undefined): void {
  adjustHeaders(document);
  app?.add(onScreensAdded((pages) => {
    for (const page of pages) adjustHeaders(page);
  }));
}

export async function onDeviceReady(app?: DisposableStore): Promise<void> {
  const shell = phone();
  if (shell.platform() === 'iOS' && Math.trunc(Number.parseFloat(shell.version())) === 9) setHashListening(false);
  if (state.isiDevice) shell.showSplash();
  if (checkConnection() === 0) {
    changePage('SinInternet');
    return;
  }
  // The push layer is fetched here, after the first screen.
  const [{ registerPush }, { PUSH_STREAM_PATH }] = await Promise.all([import('../platform/device/push'), import('../service/avisopush')]);
  const push = registerPush(pushOptions(), {
    onRegistration: (id) => dispatch(() => {
      state.token_id = id;
    }),
    onNotification: (data) => dispatch(() => use(messages, (m) => m.obtener_notificaciones(data))),
    onError: () => undefined,
  }, isAcceptableUrlbase(state.urlbase) ? { streamUrl: `${state.urlbase}${PUSH_STREAM_PATH}` } : undefined);
  state.push = push;
  // The browser's stream lives as long as the app.
  app?.add(toDisposable(() => push.dispose?.()));
  if (Number.parseFloat(shell.version()) >= 7) adjustEveryHeader(app);
  const saved = await readStoredLogin();
  if (saved) {
    setValue('usuario', saved.username);
    setValue('loginpass_aux', saved.password);
    state.yaencript = 1;
    const signIn = after(700, () => void iniciosesion(0));
    app?.add(signIn);
  }
}
