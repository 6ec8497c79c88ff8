/** The password-reset screen `#resetpass`: a code by e-mail, then the code with a new password. */
import { byId, h, setValue, valueOf } from '../platform/screen/dom';
import { fadeIn } from '../platform/screen/effects';
import { validateForm } from '../platform/screen/validation';
import { OUTCOME_UNKNOWN, runtimePopupMensajesReset } from '../core/overlays';
import { callService } from '../core/request';
import { newPasswordFields, resetCodeFields } from './reset.read';

export const TEXT_CODE_SENT = 'Se ha enviado a tu correo electronico el código para poder cambiar el password. Por favor, revisa tu bandeja de entrada o de correo no deseado (spam) e introduzca el código en el siguiente formulario.';
export const TEXT_NO_ACCOUNT = 'La cuenta de correo indicada no existe';
export const TEXT_CHANGED = 'Tu password ha sido cambiado correctamente.';
export const TEXT_NOT_CHANGED = 'No ha podido cambiarse la contraseña. Por favor, inténtelo de nuevo más tarde.';

const SLOW_MS = 600;

function setHidden(id: string, hidden: boolean): void {
  const node = byId(id);
  if (node) node.hidden = hidden;
}

function showNotice(kind: 'ok' | 'error', message: string): void {
  const notice = byId('resultadoreseteopass');
  if (!notice) return;
  notice.className = `reset-notice reset-notice-${kind}`;
  notice.replaceChildren(
    h('img', { attrs: { src: `css/images/${kind === 'ok' ? 'ok_mini' : 'error_mini'}.png`, alt: '', width: '16', height: '16' } }),
    h('span', { text: message }),
  );
  fadeIn(notice, SLOW_MS);
}

function clearNotice(): void {
  byId('resultadoreseteopass')?.replaceChildren();
}

/** Every show: step 1, no notice, every field empty. */
export function resetOnShow(): void {
  setHidden('resetmipass2', true);
  setHidden('resultadoreseteopass', true);
  clearNotice();
  setHidden('resetmipass1', false);
  for (const id of ['usuarioreset', 'codigoreseteo', 'passreset1', 'passreset2']) setValue(id, '');
  for (const message of byId('resetpass')?.querySelectorAll('.field-error') ?? []) message.remove();
}

/** Step 2; with "2" (a code was just mailed) under the green notice. */
export function mostrarResetPassDiv2(codigo: string): void {
  if (codigo === '2') showNotice('ok', TEXT_CODE_SENT);
  const step2 = byId('resetmipass2');
  if (step2) fadeIn(step2, SLOW_MS);
  setHidden('resetmipass1', true);
}

export function mostrarResetPassDiv2Error(): void {
  showNotice('error', TEXT_NO_ACCOUNT);
}

export function mostrarResetPassDiv1(): void {
  setHidden('resultadoreseteopass', true);
  setHidden('resetmipass2', true);
  const step1 = byId('resetmipass1');
  if (step1) fadeIn(step1, SLOW_MS);
}

const emailIsValid = (): boolean => {
  const form = byId<HTMLFormElement>('frmsendreset');
  return form !== null && validateForm(form);
};

/** Runs `work` with the button disabled; a second tap meanwhile does nothing. */
async function whileDisabled(button: HTMLButtonElement, work: () => Promise<void>): Promise<void> {
  if (button.disabled) return;
  button.disabled = true;
  try {
    await work();
  } finally {
    button.disabled = false;
  }
}

/** "Enviar código". */
export function requestCode(button: HTMLButtonElement): Promise<void> {
  if (button.disabled || !emailIsValid()) return Promise.resolve();
  return whileDisabled(button, async () => {
    const outcome = await callService('genera_codigo_reseteo', resetCodeFields(valueOf('usuarioreset')), { failure: { timeout: OUTCOME_UNKNOWN } });
    if (!outcome.ok) return;
    if (outcome.text === '1') mostrarResetPassDiv2('2');
    else mostrarResetPassDiv2Error();
  });
}

/** "Ya tengo el código": the code is tied to the e-mail, so the e-mail must be there too. */
export function haveCode(): void {
  if (emailIsValid()) mostrarResetPassDiv2('1');
}

/** "Cambiar Clave": the digest of the new password as it stands now. */
export function changePassword(button: HTMLButtonElement): Promise<void> {
  const form = byId<HTMLFormElement>('frmcambiarpass');
  if (button.disabled || !form || !validateForm(form)) return Promise.resolve();
  return whileDisabled(button, async () => {
    const outcome = await callService('resetea_pass',
      newPasswordFields(valueOf('codigoreseteo'), valueOf('passreset1'), valueOf('usuarioreset')), { failure: { timeout: OUTCOME_UNKNOWN } });
    if (!outcome.ok) return;
    clearNotice();
    if (outcome.text === '1') runtimePopupMensajesReset('ok.png', TEXT_CHANGED);
    else runtimePopupMensajesReset('error.png', TEXT_NOT_CHANGED);
    setHidden('resetmipass2', true);
    setHidden('resetmipass1', false);
  });
}
