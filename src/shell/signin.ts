/**
 * Sign-in with the trip service, in three modes: 0 the stored sign-in at
 * start, 1 typed on the intro screen, 2 from the expired sign-in overlay.
 */
import { byId, setValue, valueOf } from '../platform/screen/dom';
import { showWaiting, type OverlayHandle } from '../platform/screen/overlay';
import { after } from '../platform/screen/queue';
import { changePage } from '../platform/screen/screens';
import { noticeOrder } from '../service/codes';
import { CONNECTION_ERROR, runtimePopupMensajes } from '../core/overlays';
import { announceSignIn, sessionOwns } from '../core/session';
import { callService, firstRecord, text } from '../core/request';
import { state } from '../core/state';
import { leaveForNextSignIn } from './leave';
import { storeLogin } from './storedlogin';

export type SignInMode = 0 | 1 | 2;

/** The latest sign-in attempt; a reply to an older one, or to one made before a sign-out, is dropped. */
let attempt = 0;

/** A sign-out, or "Salir": no sign-in still on its way may sign anybody in. */
export function dropSignInAttempts(): void {
  attempt++;
}

/** Writes the stored sign-in from the fields that were sent; a store that fails only costs the next start. */
export async function insertarLogin(): Promise<void> {
  try {
    await storeLogin({ username: valueOf('usuario'), password: valueOf('loginpass_aux') });
  } catch (error) {
    console.warn('The sign-in could not be stored', error instanceof Error ? error.name : '');
  }
}

function clearPassword(): void {
  setValue('loginpass', '');
  setValue('loginpass_aux', '');
  state.yaencript = 0;
}

function showWrongLoginInPopup(): void {
  const area = byId('error_popup');
  if (area) area.textContent = 'Login incorrecto.';
}

/** Ends a sign-in that settled nothing: the veil comes down, a message says why. */
function fail(message: string): void {
  state.first_login = 0;
  clearPassword();
  runtimePopupMensajes('error.png', message);
}

/**
 * Signs in. `popup` is the expired sign-in overlay that mode 2 runs from: a
 * recognised sign-in closes it, as modes 0 and 1 close their waiting text.
 */
export async function iniciosesion(guardar: SignInMode, popup?: OverlayHandle): Promise<void> {
  // A sign-in attempt ends the session of whoever was signed in: nothing of his reaches the next user.
  leaveForNextSignIn();
  for (const node of document.querySelectorAll('.version')) node.textContent = state.version;
  state.username = valueOf('usuario');
  if (guardar === 1 || guardar === 2) {
    if (state.yaencript === 0) {
      // The digest's code is fetched with the first typed sign-in.
      const { md5Hex } = await import('../platform/net/md5');
      let digest: string;
      try {
        digest = md5Hex(valueOf('loginpass'));
      } catch {
        // A password that is no text (a lone surrogate) has no digest.
        fail('Usuario y contraseña incorrectos');
        return;
      }
      setValue('loginpass_aux', digest);
      state.yaencript = 1;
    } else {
      state.yaencript = 0;
    }
    // The typed password is not kept once its digest is taken.
    setValue('loginpass', '');
  }
  const mine = ++attempt;
  const waiting = guardar === 2 ? popup : showWaiting('Verificando datos...', true);
  const outcome = await callService('login_user', [
    ['usuario', valueOf('usuario')],
    ['dispositivo', String(state.dispositivo)],
    ['password', valueOf('loginpass_aux')],
  ], { detached: true });
  if (mine !== attempt) {
    if (guardar !== 2) waiting?.close();
    return;
  }

  if (!outcome.ok) {
    fail(outcome.timeout ? 'Tiempo de espera agotado. Verifica tu conexión a internet' : CONNECTION_ERROR);
    return;
  }

  // The service sends one record: only the first counts.
  const record = firstRecord(outcome.json);
  state.first_login = 1;
  if (!record || !(await handleRecord(record, guardar, waiting))) {
    // No record, or one of no known kind: a failure, never a half sign-in.
    fail(CONNECTION_ERROR);
  }
  // The record has been stored: the digest need not stay in the page.
  setValue('loginpass_aux', '');
}

const USER_ID = /^\d+$/;
const DIGEST = /^[0-9a-f]{32}$/;

/** Handles one reply record; true when it settled the sign-in one way or another. */
async function handleRecord(record: Record<string, unknown>, mode: SignInMode, waiting: OverlayHandle | undefined): Promise<boolean> {
  const id = text(record, 'id').trim();
  if (id === '-1') {
    state.first_login = 0;
    clearPassword();
    if (mode === 2) showWrongLoginInPopup();
    else runtimePopupMensajes('error.png', 'Usuario y contraseña incorrectos');
    return true;
  }
  const userType = text(record, 'tipo_user').trim();
  const active = text(record, 'activo').trim() === '1';
  // Only a numeric id and a digest go on into the state and every later request.
  if (!USER_ID.test(id)) return false;
  if (!DIGEST.test(text(record, 'pass'))) return false;
  if (active && userType !== '1' && userType !== '2') return false;

  state.yaencript = 0;
  await insertarLogin();
  if (!active) {
    if (mode === 2) showWrongLoginInPopup();
    else runtimePopupMensajes('error.png', 'Usuario no activo, verifica tu correo para activar la cuenta.');
    state.first_login = 0;
    return true;
  }
  await signInActive(record, userType as '1' | '2', waiting);
  return true;
}

async function signInActive(record: Record<string, unknown>, userType: '1' | '2', waiting: OverlayHandle | undefined): Promise<void> {
  state.username = text(record, 'email');
  state.userpass = text(record, 'pass');
  state.userid = text(record, 'id').trim();
  state.userapellidos = text(record, 'apellidos');
  state.usernombre = text(record, 'nombre');
  state.usertipo = userType;
  state.usertelefono = text(record, 'telefono');
  state.userlicencia = text(record, 'licencia');
  if ('tiempo_minimo_pedido' in record) state.tiempo_min = text(record, 'tiempo_minimo_pedido');
  state.incompleto = text(record, 'incompleto');

  if (state.isiDevice && state.push) {
    const counts = noticeOrder.map((key) => Number(String(record[key] ?? '').trim()));
    const allNumbers = counts.every((n) => Number.isInteger(n)) && noticeOrder.every((key) => String(record[key] ?? '').trim() !== '');
    if (allNumbers && counts.reduce((a, b) => a + b, 0) === 0) state.push.setBadge(0);
  }

  // Counters, own data: each subsystem answers the sign-in for itself.
  const stillSignedIn = await announceSignIn(record);
  state.first_login = 0;
  if (!stillSignedIn) return;
  waiting?.close();
  changePage(userType === '1' ? 'Taxista' : 'Cliente');

  // Wherever a push registration is held (a phone, or a browser on the stand-in's stream).
  sessionOwns(after(6000, actualizar_token_usuario));
}

/** Uploads the push registration id, when one is held. */
export function actualizar_token_usuario(): void {
  if (!state.token_id) return;
  void callService('actualizar_token', [
    ['email', state.username],
    ['token_id', state.token_id],
    ['dispositivo', String(state.dispositivo)],
    ['password', state.userpass],
  ]);
}
