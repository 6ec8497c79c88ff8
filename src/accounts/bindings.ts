/** Every binding of the accounts' screens: registration, password reset, own data, terms. */
import { toDisposable, type Disposable, type DisposableStore } from '../platform/screen/disposables';
import { byId, setValue, valueOf } from '../platform/screen/dom';
import { listen, onTap } from '../platform/screen/events';
import { changePage, onPage, whileShown } from '../platform/screen/screens';
import { setupForm, validateForm } from '../platform/screen/validation';
import { closePopup, openPopup } from '../platform/widgets/listviews';
import { check, habilitarRegistro, irARegistroLimpiar, resetRegistration } from './register';
import { changePassword, haveCode, mostrarResetPassDiv1, requestCode, resetOnShow } from './reset';
import { VerificarPass, VerificarPassT } from './ownsave';
import { seleccionamunicipio } from './provinces';
import { registerPasswordRules } from './rules';
import { state } from '../core/state';

/**
 * Ids of the registration fields whose focus validates the whole form.
 */
const COMMON_FIELDS = ['name', 'apellidos', 'phone', 'email', 'password', 'password2'];
/** A swipe this far to the right, and mostly level, leaves the registration. */
const SWIPE_PX = 80;

const toIntro = (): void => changePage('demostracion', { reverse: true });

/**
 * Returns null when the page lacks the button, and callers pass that straight to the store. The
 * click's default is prevented, so a button inside a form runs its action without submitting.
 */
function tapButton(id: string, action: (button: HTMLButtonElement) => void): Disposable | null {
  const button = byId<HTMLButtonElement>(id);
  return button ? listen(button, 'click', () => action(button), { preventDefault: true }) : null;
}

/**
 * The value is read when the event fires, not when the listener is bound, so the action gets the
 * new choice.
 */
function onChange(id: string, action: (value: string) => void): Disposable | null {
  const field = byId(id);
  return field ? listen(field, 'change', () => action(valueOf(id))) : null;
}

/**
 * Remembers where the touch began and compares it with where the finger was lifted.
 */
function swipeRight(page: HTMLElement, action: () => void): Disposable[] {
  let start: { x: number; y: number } | null = null;
  return [
    listen(page, 'touchstart', (event) => {
      const touch = event.touches[0];
      start = touch ? { x: touch.clientX, y: touch.clientY } : null;
    }, { passive: true }),
    listen(page, 'touchend', (event) => {
      // A lifted finger is no longer in touches, so its last position comes from changedTouches.
      const touch = event.changedTouches[0];
      // From (20, 300) to (110, 330) is 90 across and 30 down, which counts; 45 down would not, as
      // the limit is below 40. Exactly 80 across is not enough either.
      if (start && touch && touch.clientX - start.x > SWIPE_PX && Math.abs(touch.clientY - start.y) < SWIPE_PX / 2) action();
      // Cleared after each lift, so an end without a new start does nothing.
      start = null;
    }),
  ];
}

function bindRegistration(app: DisposableStore): void {
  const form = byId<HTMLFormElement>('frmregister');
  if (form) app.add(setupForm(form));
  app.add(onTap('btnRegistroCliente', () => habilitarRegistro('1')));
  app.add(onTap('btnRegistroTaxista', () => habilitarRegistro('2')));
  app.add(onTap('btnCambiarTipoRegistro', irARegistroLimpiar));
  app.add(onTap('btnRegistroInicio', toIntro));
  app.add(onTap('btnRegistroLogin', toIntro));
  app.add(whileShown('Registro', (store) => {
    // Bound afresh for each showing; check also receives the store of that showing, so what it
    // adds there ends when the screen is left.
    store.add(tapButton('check', (button) => check(button, store)));
  }));
  // The municipalities follow a change of province only, so a chosen one is never lost to a tap.
  app.add(onChange('select-provincia-1', (value) => void seleccionamunicipio(value, 1)));
  for (const id of COMMON_FIELDS) {
    const field = byId(id);
    if (field && form) app.add(listen(field, 'focus', () => validateForm(form)));
  }
  // "Crear Cuenta" is a link on the intro screen: coming from there, the form starts empty.
  app.add(onPage('Registro', 'beforeshow', (event) => {
    // Coming back from another screen, such as the password reset, keeps what was typed.
    if (event.otherId === 'demostracion') resetRegistration();
  }));
  const page = byId('Registro');
  if (page) for (const d of swipeRight(page, toIntro)) app.add(d);
}

function bindReset(app: DisposableStore): void {
  for (const id of ['frmsendreset', 'frmcambiarpass']) {
    const form = byId<HTMLFormElement>(id);
    if (form) app.add(setupForm(form));
  }
  app.add(onPage('resetpass', 'show', resetOnShow));
  app.add(onTap('btnResetInicio', toIntro));
  app.add(tapButton('resetear', (button) => void requestCode(button)));
  app.add(onTap('btnYaTengoCodigo', haveCode));
  app.add(tapButton('resetear2', (button) => void changePassword(button)));
  app.add(onTap('btnSolicitarCodigo', mostrarResetPassDiv1));
}

/** The own-data screen's "Actualizar" opens its pop-up; leaving the screen closes it. */
function bindPasswordPopup(app: DisposableStore, screen: string, buttonId: string, popupId: string, role: 'client' | 'driver'): void {
  // The tap listener and the open pop-up belong to the store of the current showing, while the
  // form's submit listener further down belongs to the app and is bound once.
  app.add(whileShown(screen, (store) => {
    const popup = byId(popupId);
    if (!popup) return;
    store.add(onTap(buttonId, () => {
      store.add(openPopup(popup));
      // The hidden account name lets a password manager pick the password to fill.
      setValue(role === 'client' ? 'passwordPopupUser' : 'passwordPopupUserT', state.username);
      // Comes after opening, since a hidden field cannot take the focus.
      byId(role === 'client' ? 'ticambiopass' : 'ticambiopassT')?.focus();
    }));
    // Added at each showing, whether or not the pop-up gets opened, so leaving the screen hides it
    // in either case.
    store.add(toDisposable(() => closePopup(popup)));
  }));
  // The pop-up is a form, so the browser knows its password field: "Aceptar" and Enter accept, never submit.
  const form = byId(popupId);
  // The instanceof test covers both a missing element and one that is not a form. Enter in a field
  // and a tap on the submit button both arrive as submit, so one listener serves the two;
  // preventing the default keeps the page from reloading.
  if (form instanceof HTMLFormElement) app.add(listen(form, 'submit', () => void (role === 'client' ? VerificarPass() : VerificarPassT()), { preventDefault: true }));
}

function bindOwnData(app: DisposableStore): void {
  for (const id of ['frmDatosTaxista', 'frmDatosCliente']) {
    const form = byId<HTMLFormElement>(id);
    if (form) app.add(setupForm(form));
  }
  bindPasswordPopup(app, 'DatosCliente', 'btnActualizar', 'popupActualizarInfo', 'client');
  bindPasswordPopup(app, 'DatosTaxista', 'btnActualizarT', 'popupActualizarInfoT', 'driver');
  // The 3 sends the municipalities to the own-data form's select, as 1 does for registration, so
  // the two forms do not overwrite each other.
  app.add(onChange('select-provincia-3', (value) => void seleccionamunicipio(value, 3)));
}

/**
 * Everything added here directly lives as long as the given store. The password rules are
 * registered first, ahead of the forms being set up and of any focus that could start a
 * validation.
 */
export function bindAccounts(app: DisposableStore): void {
  registerPasswordRules();
  bindRegistration(app);
  bindReset(app);
  bindOwnData(app);
  app.add(onPage('PoliticaPagoCancelacion', 'beforeshow', () => {
    const top = byId('toppoliticas');
    if (top) top.scrollTop = 0;
  }));
}
