/**
 * The composition root: the shell's markup and bindings, the table of the
 * subsystems that arrive on demand, the first screen, then the ready event.
 */
import { DisposableStore, toDisposable } from '../platform/screen/disposables';
import { appendMarkup } from '../platform/screen/dom';
import { firstPaint } from '../platform/screen/paint';
import { phone } from '../platform/device/phone';
import { dispatch, setErrorHandler } from '../platform/screen/queue';
import { initScreens, setDefaultTransition, setScreenSource } from '../platform/screen/screens';
import { state } from '../core/state';
import { load, ownerOfScreen, prefetchAll, registerSubsystems, use, type SubsystemEntry } from '../core/subsystems';
import { accounts } from '../faces/accounts';
import { bindShell, createSlideShow, onDeviceReady, shellScreens } from '../shell';
import { subsystemTable } from './subsystems';

/** The payment service's start, on a phone only: its code is fetched for it, outside the first screen's chunk. */
export function initPaymentUI(): void {
  void import('../platform/device/payment').then(({ paymentSettings, startPayment }) => startPayment(paymentSettings()));
}

/** The subsystems of `table` arrive when one of their screens is first shown. */
export function wireSubsystems(table: readonly SubsystemEntry[], app: DisposableStore): void {
  registerSubsystems(table, app);
  setScreenSource({
    owns: (id) => ownerOfScreen(id) !== undefined,
    bring: (id) => load(ownerOfScreen(id)!).then(() => undefined),
  });
}

/** In idle time, whatever has not been asked for yet. */
function prefetchWhenIdle(): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(() => prefetchAll(), { timeout: 2000 });
  else setTimeout(prefetchAll, 200);
}

/** Runs once the document has been read: the intro the page holds comes alive. */
function alDocumentoCompleto(root: HTMLElement, app: DisposableStore): void {
  app.add(initScreens(root, 'demostracion'));
  createSlideShow();
  setDefaultTransition('slide');
}

/** Once the first screen has been painted: the start-up province load, then every other subsystem when the page is idle. */
function afterFirstScreen(): void {
  use(accounts, (a) => void a.loadProvinces());
  prefetchWhenIdle();
}

export function startApp(root: HTMLElement): DisposableStore {
  const app = new DisposableStore();
  // The intro is in the page already; the shell's other screens follow it.
  appendMarkup(root, shellScreens);
  setErrorHandler((error) => console.error('Unhandled error in a task', error));
  const onRejection = (event: PromiseRejectionEvent): void => console.error('Unhandled rejection', event.reason);
  window.addEventListener('unhandledrejection', onRejection);
  app.add(toDisposable(() => window.removeEventListener('unhandledrejection', onRejection)));
  wireSubsystems(subsystemTable, app);
  bindShell(app);
  // The ready event's work (the push layer, the stored sign-in) and all that the
  // intro does not need start after it has been painted.
  phone().onReady(() => void firstPaint().then(() => dispatch(() => void onDeviceReady(app))));
  void firstPaint().then(() => dispatch(afterFirstScreen));
  if (state.dispositivo !== 0) initPaymentUI();
  // The document has been read: its first screen need not wait for pictures.
  const ready = () => dispatch(() => alDocumentoCompleto(root, app));
  if (document.readyState !== 'loading') ready();
  else document.addEventListener('DOMContentLoaded', ready, { once: true });
  return app;
}
