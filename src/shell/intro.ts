/** The intro screen: the fold-out sign-in, the slide show and the contact form. */
import type { DisposableStore } from '../platform/screen/disposables';
import { byId, setValue, valueOf } from '../platform/screen/dom';
import { slideToggle } from '../platform/screen/effects';
import { after } from '../platform/screen/queue';
import { SlideShow } from '../platform/widgets/slideshow';
import { setupForm } from '../platform/screen/validation';
import { settings } from '../platform/device/settings';
import { OUTCOME_UNKNOWN, runtimePopupMensajes } from '../core/overlays';
import { callService } from '../core/request';
import { iniciosesion } from './signin';

let pages: SlideShow | null = null;

export function mostrarlogin(): void {
  const fold = byId('iniciosesiondiv');
  if (fold) slideToggle(fold, 100);
}

/** Created once the document is complete. */
export function createSlideShow(): void {
  const container = byId('slideshow');
  if (container && !pages) pages = new SlideShow(container);
}

const NOT_SENT = 'No se ha podido enviar tu mensaje. Inténtelo de nuevo más tarde.';

export async function enviarEmailSoporte(): Promise<void> {
  const outcome = await callService('contacto', [
    ['email', valueOf('contactoemail')],
    ['nombre', valueOf('contactonombre')],
    ['telefono', valueOf('contactotelefono')],
    ['asunto', valueOf('contactomesnaje')],
    ['c', settings.contactCode],
  ]);
  if (outcome.ok && outcome.text === '1') {
    runtimePopupMensajes('ok.png', 'Gracias, te responderemos lo antes posible.');
    for (const id of ['contactonombre', 'contactoemail', 'contactotelefono', 'contactomesnaje']) setValue(id, '');
  } else {
    runtimePopupMensajes('error.png', !outcome.ok && outcome.timeout ? OUTCOME_UNKNOWN : NOT_SENT);
  }
}

/** Before each show: the slide containers take the window's height less 100 px. */
export function beforeIntroShown(): void {
  const height = `${Math.max(0, window.innerHeight - 100)}px`;
  const container = byId('slideshow');
  if (container) {
    container.style.height = height;
    for (const inner of container.querySelectorAll<HTMLElement>('.slide, .slide-inner')) inner.style.height = height;
  }
  after(500, () => pages?.reInit());
}

/** On each show: the forms' validation (set up once); the registration's rules are the accounts' own. */
export function onIntroShown(app: DisposableStore): void {
  const login = byId<HTMLFormElement>('frmlogin');
  if (login) app.add(setupForm(login, () => void iniciosesion(1)));
  const contact = byId<HTMLFormElement>('frmcontacto');
  if (contact) app.add(setupForm(contact, () => void enviarEmailSoporte()));
}
