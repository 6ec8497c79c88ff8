/** The client's and the driver's own-data screens: reset and sign-out clearing. */
import { byId, setValue } from '../platform/screen/dom';
import { closePopup } from '../platform/widgets/listviews';
import { state } from '../core/state';

const yesNoContainers = ['radiobebes', 'radiotarjetas', 'radiodiscapacitados', 'radiomascotas', 'radiomonovolumen'];

/** Resets `#DatosTaxista` from the signed-in state; the province selects are left alone. */
export function limpiarDatosTaxista(): void {
  setValue('Tpapellidos', state.userapellidos);
  setValue('Tpemail', state.username);
  setValue('Tpnombre', state.usernombre);
  setValue('Tptelefono', state.usertelefono);
  setValue('Tplicencia', state.userlicencia);
  for (const id of ['TpMarcaCoche', 'TpModeloCoche', 'TpNumeroMatricula', 'TpCif', 'Tppropietario_licencia', 'TpDireccion', 'TpNPlazas']) setValue(id, '');
  for (const id of yesNoContainers) byId(id)?.replaceChildren();
}

export function limpiarDatosCliente(): void {
  for (const id of ['Opapellidos', 'Opemail', 'Opnombre', 'Optelefono']) setValue(id, '');
}

/** Sign-out: both screens emptied, the driver's municipalities and both screens' messages too. */
export function clearOwnData(): void {
  limpiarDatosTaxista();
  limpiarDatosCliente();
  byId('select-municipio-3')?.replaceChildren();
  for (const id of ['Actualizarinfo', 'ActualizarinfoT']) {
    const area = byId(id);
    if (!area) continue;
    area.textContent = '';
    area.classList.remove('respuestaOK', 'classErrorLi');
  }
  for (const id of ['ticambiopass', 'ticambiopassT', 'passwordPopupUser', 'passwordPopupUserT']) setValue(id, '');
  for (const id of ['popupActualizarInfo', 'popupActualizarInfoT']) {
    const popup = byId(id);
    if (popup) closePopup(popup);
  }
}
