/**
 * Sign-out from either home screen, the clearing of everything the user
 * leaves behind, and the expired sign-in overlay the guard shows.
 */
import { byId, h, setValue, valueOf } from '../platform/screen/dom';
import { DisposableStore } from '../platform/screen/disposables';
import { listen } from '../platform/screen/events';
import { setupForm, validateForm } from '../platform/screen/validation';
import type { OverlayHandle } from '../platform/screen/overlay';
import { changePage } from '../platform/screen/screens';
import { askYesNo } from '../core/confirm';
import { showFormBox } from '../core/overlays';
import { hideNotices } from '../core/notices';
import { borrartoken, endSession } from './leave';
import { dropSignInAttempts, iniciosesion } from './signin';
import { state } from '../core/state';

export function salirApp(): void {
  askYesNo({
    phone: { message: '¿Quieres finalizar tu sesión en Tamizo? ', title: 'Salir', labels: ['Si', 'Aún no'] },
    page: { title: 'Salir', message: '¿Quieres cerrar sesión en Tamizo?', yes: 'Si', no: 'No' },
    onYes: salirApp_confirmacion,
  });
}

export function salirApp_confirmacion(): void {
  hideNotices(String(state.usertipo) === '1' ? 'ulnotifyT' : 'ulnotify');
  borrartoken();
  borrartodo();
  changePage('demostracion');
}

/** The intro's sign-in form. */
function clearSignInForm(): void {
  const fold = byId('iniciosesiondiv');
  if (fold) fold.hidden = true;
  setValue('usuario', '');
  setValue('loginpass', '');
  setValue('loginpass_aux', '');
  state.yaencript = 0;
}

/** Ends the session: the shell's part, then every subsystem clears its own state and stops what it started. */
export function borrartodo(): void {
  dropSignInAttempts();
  clearSignInForm();
  endSession();
}

/** "Salir" of the expired sign-in overlay: the session ends as by the sign-out control. */
export function borrartodo_popup(): void {
  salirApp_confirmacion();
}

let loginOverlay: OverlayHandle | undefined;

/** "Iniciar" of the expired sign-in overlay. */
export function verificar_login(): void {
  const form = byId<HTMLFormElement>('frmlogin_popup');
  if (!form || !validateForm(form)) return;
  setValue('usuario', valueOf('usuario_popup'));
  setValue('loginpass', valueOf('loginpass_popup'));
  state.yaencript = 0;
  void iniciosesion(2, loginOverlay);
}

function fieldWithIcon(id: string, type: string, placeholder: string, icon: string, extra: Record<string, string>): HTMLElement {
  return h('div', { className: 'field-with-icon' },
    h('img', { attrs: { src: `css/images/${icon}`, alt: '', width: '20', height: '20' } }),
    h('input', { id, attrs: { type, placeholder, maxlength: '50', required: '', ...extra } }));
}

/** Shows the expired sign-in overlay. */
export function runtimePopupLogin(): void {
  const leaveButton = h('button', { className: 'btn', text: 'Salir', attrs: { type: 'button' } });
  const signInButton = h('button', { className: 'btn btn-primary', text: 'Iniciar', attrs: { type: 'submit' } });
  const form = h('form', { id: 'frmlogin_popup', className: 'form' },
    fieldWithIcon('usuario_popup', 'email', 'Email', 'username.png', { inputmode: 'email', autocomplete: 'username' }),
    fieldWithIcon('loginpass_popup', 'password', 'Contraseña', 'pass.png', { autocomplete: 'current-password' }),
    h('div', { className: 'message-buttons' }, leaveButton, signInButton));
  const content = h('div', { className: 'expired-login' },
    h('h2', { text: 'Sesion Caducada' }),
    h('div', { id: 'error_popup', className: 'error-popup', attrs: { role: 'alert' } }),
    form);
  // The overlay's listeners go with it.
  const owned = new DisposableStore();
  owned.add(listen(leaveButton, 'click', borrartodo_popup));
  owned.add(setupForm(form, verificar_login));
  loginOverlay = showFormBox(content, undefined, () => owned.dispose());
}

const UNGUARDED = new Set(['demostracion', 'resetpass', 'Registro', 'SinInternet', 'PoliticaPagoCancelacion']);

/** The signed-in guard, on every screen shown. */
export function guardSession(id: string): void {
  if (UNGUARDED.has(id)) return;
  if (state.userid === '') runtimePopupLogin();
}
