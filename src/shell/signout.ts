/**
 * Sign-out from either home screen, the clearing of everything the user
 * leaves behind, and the expired sign-in overlay the guard shows.
 */
import { byId, h, setValue, valueOf } from '../platform/dom';
import { listen } from '../platform/events';
import { setupForm, validateForm } from '../platform/validation';
import type { OverlayHandle } from '../platform/overlay';
import { changePage } from '../platform/screens';
import { askYesNo } from '../core/confirm';
import { showFormBox } from '../core/overlays';
import { emptyNotices, hideNotices } from '../core/notices';
import { callService } from '../core/request';
import { announceSignOut } from '../core/session';
import { iniciosesion } from './signin';
import { state } from '../core/state';
import { clearStoredLogin } from './storedlogin';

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

/** Tells the service this device's user is leaving; built now, with the leaving user's id. */
export function borrartoken(): void {
  void callService('logout', [['id_user', state.userid], ['email', state.username], ['pass', state.userpass]]);
}

/** Steps shared by both sign-out paths. */
function clearSession(): void {
  const fold = byId('iniciosesiondiv');
  if (fold) fold.hidden = true;
  state.calleorigen = '';
  state.calledestino = '';
  state.username = '';
  state.userpass = '';
  state.userid = '';
  state.userapellidos = '';
  state.usernombre = '';
  state.usertipo = '';
  state.userlicencia = '';
  state.usertelefono = '';
  state.distanciaruta = '';
  state.precioruta = '';
  state.codigoidpedido = '';
  state.cupon_descuento_pedido = '-1';
  state.codigo_cupon = '-1';
  state.arrayListarPedido = '';
  state.first_login = 0;
  setValue('usuario', '');
  setValue('loginpass', '');
  setValue('loginpass_aux', '');
  state.yaencript = 0;
  void clearStoredLogin();
}

export function borrartodo(): void {
  clearSession();
  // The draft, the own data, the bubbles: each subsystem clears its own.
  announceSignOut();
  // The next user starts clean: no notice of this one stays.
  emptyNotices();
}

/** "Salir" of the expired sign-in overlay. */
export function borrartodo_popup(): void {
  state.first_login = 0;
  clearSession();
  changePage('demostracion');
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
  listen(leaveButton, 'click', borrartodo_popup);
  setupForm(form, verificar_login);
  loginOverlay = showFormBox(content);
}

const UNGUARDED = new Set(['demostracion', 'resetpass', 'Registro', 'SinInternet', 'PoliticaPagoCancelacion']);

/** The signed-in guard, on every screen shown. */
export function guardSession(id: string): void {
  if (UNGUARDED.has(id)) return;
  if (state.userid === '') runtimePopupLogin();
}
