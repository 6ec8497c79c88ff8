/** The own-data save: the password typed again in the screen's pop-up, then the update. */
import { byId, valueOf } from '../platform/screen/dom';
import { nativeAlert } from '../platform/device/dialogs';
import { closePopup } from '../platform/widgets/listviews';
import { runtimePopupMensajes, TIMEOUT_ERROR } from '../core/overlays';
import { callService, type Outcome } from '../core/request';
import { state } from '../core/state';
import { passwordMatches, updateFields, updateResult, type OwnData, type UpdateReply } from './ownsave.read';

export const TEXT_UPDATED = 'Tus datos han sido actualizados.';
export const TEXT_NOT_UPDATED = 'Error, no hemos podido realizar la actualización intentelo más tarde.';
export const TEXT_WRONG_PASSWORD = 'El password introducido no es válido';

/**
 * Element ids of one role's pop-up, the password field in it, and the area where the result is
 * shown.
 */
interface RoleScreen {
  popup: string;
  password: string;
  message: string;
}

const client: RoleScreen = { popup: 'popupActualizarInfo', password: 'ticambiopass', message: 'Actualizarinfo' };
const driver: RoleScreen = { popup: 'popupActualizarInfoT', password: 'ticambiopassT', message: 'ActualizarinfoT' };

/**
 * Reads the "Si" button of a pair; when the pair has not been built the element is missing and the
 * answer counts as no.
 */
const chosen = (id: string): boolean => byId<HTMLInputElement>(id)?.checked === true;

function clientData(): OwnData {
  return {
    role: 'client', nombre: valueOf('Opnombre'), apellidos: valueOf('Opapellidos'), telefono: valueOf('Optelefono'),
    provincia: valueOf('select-provincia-4'),
  };
}

/**
 * The yes/no ids must stay equal to those in `yesNoGroups` of profilefill.ts, which builds the
 * buttons; an id that matches nothing is sent as "0" without any error.
 */
function driverData(): OwnData {
  return {
    role: 'driver', nombre: valueOf('Tpnombre'), apellidos: valueOf('Tpapellidos'), telefono: valueOf('Tptelefono'),
    provincia: valueOf('select-provincia-3'), municipio: valueOf('select-municipio-3'), licencia: valueOf('Tplicencia'),
    marca: valueOf('TpMarcaCoche'), modelo: valueOf('TpModeloCoche'), matricula: valueOf('TpNumeroMatricula'),
    seats: valueOf('TpNPlazas'), bebes: chosen('radio-bebes-si'), discapacitados: chosen('radio-discapacitado-si'),
    tarjeta: chosen('radio-tarjeta-si'), mascotas: chosen('radio-mascotas-si'), monovolumen: chosen('radio-monovolumen-si'),
    cif: valueOf('TpCif'), direccion: valueOf('TpDireccion'), propietario_licencia: valueOf('Tppropietario_licencia'),
  };
}

/**
 * The time-out is tested before the status: a timed-out request without a status would otherwise
 * be read as a network failure and pass without a message.
 */
function replyOf(outcome: Outcome): UpdateReply {
  if (outcome.ok) return { kind: 'reply', text: outcome.text };
  if (outcome.timeout) return { kind: 'timeout' };
  return outcome.status === undefined ? { kind: 'network' } : { kind: 'status' };
}

/**
 * Both classes go first, so that a success after a refusal does not keep the error style as well.
 */
function showResult(area: HTMLElement | null, className: 'respuestaOK' | 'classErrorLi', message: string): void {
  if (!area) return;
  area.classList.remove('respuestaOK', 'classErrorLi');
  area.classList.add(className);
  area.textContent = message;
}

/** Sends the signed-in user's data of the screen of his kind. */
export async function update_cliente(): Promise<void> {
  // Any other kind of user has no own-data screen, and nothing is sent.
  const screen = state.usertipo === '2' ? client : state.usertipo === '1' ? driver : null;
  if (!screen) return;
  // Read before the request starts, so typing while it runs does not alter what is sent.
  const data = screen === client ? clientData() : driverData();
  const area = byId(screen.message);
  // The last attempt's message is wiped now, because a "silent" or "timeout" result writes nothing
  // into the area and would leave the old text standing.
  if (area) {
    area.textContent = '';
    area.classList.remove('respuestaOK', 'classErrorLi');
  }
  const outcome = await callService('updateclient', updateFields(state, data), { waiting: { text: 'Actualizando...' } });
  const result = updateResult(replyOf(outcome));
  if (result === 'done') {
    showResult(area, 'respuestaOK', TEXT_UPDATED);
    // Closed here on success only; after a refusal or a time-out this function leaves the pop-up
    // as it is.
    const popup = byId(screen.popup);
    if (popup) closePopup(popup);
  } else if (result === 'refused') {
    showResult(area, 'classErrorLi', TEXT_NOT_UPDATED);
  } else if (result === 'timeout') {
    runtimePopupMensajes('error.png', TIMEOUT_ERROR);
  }
  // Reached after all four results, so a further attempt needs the password typed again.
  const field = byId<HTMLInputElement>(screen.password);
  if (field) field.value = '';
}

/** "Aceptar" of either pop-up: the typed password's digest against the signed-in one, then the update. */
function verifyAndSave(role: 'client' | 'driver'): Promise<void> {
  // The role picks only the password field to read; update_cliente chooses the screen and its data
  // from `state.usertipo`.
  const screen = role === 'client' ? client : driver;
  if (!passwordMatches(valueOf(screen.password), state.userpass)) {
    nativeAlert(TEXT_WRONG_PASSWORD);
    return Promise.resolve();
  }
  return update_cliente();
}

/** "Aceptar" of the client's pop-up. */
export const VerificarPass = (): Promise<void> => verifyAndSave('client');

/** "Aceptar" of the driver's pop-up. */
export const VerificarPassT = (): Promise<void> => verifyAndSave('driver');
