/**
 * What every way a user leaves shares, the sign-out control, "Salir" and a
 * sign-in over him alike: the service is told, nothing of him is kept.
 */
import { emptyNotices } from '../core/notices';
import { callService } from '../core/request';
import { announceSignOut, signedInRecord } from '../core/session';
import { clearSignedInUser, state } from '../core/state';
import { clearStoredLogin } from './storedlogin';

/**
 * Tells the service this device's user is leaving; built now, with the
 * leaving user's id, and outside his session, which ends right after.
 * With nobody signed in there is nobody to report.
 */
export function borrartoken(): void {
  if (state.userid === '') return;
  void callService('logout', [['id_user', state.userid], ['email', state.username], ['pass', state.userpass]], { detached: true });
}

/** The signed-in user and his stored sign-in forgotten, every subsystem's answer, and no notice of his left. */
export function endSession(): void {
  clearSignedInUser();
  void clearStoredLogin();
  announceSignOut();
  emptyNotices();
}

/** A sign-in over a signed-in user: he leaves as by the sign-out control, the form keeps what was typed. */
export function leaveForNextSignIn(): void {
  if (!signedInRecord()) return;
  borrartoken();
  endSession();
}
