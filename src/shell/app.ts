/** The app's start: markup, bindings, first screen, then the ready event. */
import { bindProvincias, cargarProvincias } from '../accounts/provinces';
import { attachFastTap } from '../platform/fasttap';
import { appendMarkup } from '../platform/dom';
import { startPayment } from '../platform/payment';
import { phone } from '../platform/phone';
import { dispatch, setErrorHandler } from '../platform/queue';
import { initScreens, setDefaultTransition } from '../platform/screens';
import { settings } from '../platform/settings';
import { bindShell } from './bindings';
import { crearSlideShow } from './intro';
import { onDeviceReady } from './startup';
import { state } from './state';
import { bindWizard, setUpWizardAtLoad, wizardScreens } from '../triprequest/wizard';
import { bindOrder, orderScreens } from '../triprequest/order';

import shellScreens from './screens.html?raw';
import accountScreens from '../accounts/screens.html?raw';

export const screenMarkup: readonly string[] = [shellScreens, accountScreens, wizardScreens, orderScreens];

export function initPaymentUI(): void {
  startPayment({
    productionClientId: settings.paypalProductionClientId,
    sandboxClientId: settings.paypalSandboxClientId,
    merchantName: 'Tamizo',
    privacyPolicyUrl: settings.paypalPrivacyUrl,
    userAgreementUrl: settings.paypalAgreementUrl,
  });
}

/** Runs once the document has been read. */
async function alDocumentoCompleto(root: HTMLElement): Promise<void> {
  initScreens(root, 'demostracion');
  attachFastTap(document);
  crearSlideShow();
  // The provinces come when they come: the intro screen answers taps meanwhile.
  void cargarProvincias();
  setDefaultTransition('slide');
  await setUpWizardAtLoad();
}

export function startApp(root: HTMLElement): void {
  for (const html of screenMarkup) appendMarkup(root, html);
  setErrorHandler((error) => console.error('Unhandled error in a task', error));
  window.addEventListener('unhandledrejection', (event) => console.error('Unhandled rejection', event.reason));
  bindShell();
  bindProvincias();
  bindWizard();
  bindOrder();
  phone().onReady(() => dispatch(() => void onDeviceReady()));
  if (state.dispositivo !== 0) initPaymentUI();
  // The document has been read: its first screen need not wait for pictures.
  const ready = () => dispatch(() => alDocumentoCompleto(root));
  if (document.readyState !== 'loading') ready();
  else document.addEventListener('DOMContentLoaded', ready, { once: true });
}
