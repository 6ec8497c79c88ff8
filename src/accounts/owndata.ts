/** The client's and the driver's own-data screens: reset and sign-out clearing. */
import { byId, setValue } from '../platform/dom';
import { state } from '../core/state';

const contenedoresSiNo = ['radiobebes', 'radiotarjetas', 'radiodiscapacitados', 'radiomascotas', 'radiomonovolumen'];

/** Resets `#DatosTaxista` from the signed-in state; the province selects are left alone. */
export function limpiarDatosTaxista(): void {
  setValue('Tpapellidos', state.userapellidos);
  setValue('Tpemail', state.username);
  setValue('Tpnombre', state.usernombre);
  setValue('Tptelefono', state.usertelefono);
  setValue('Tplicencia', state.userlicencia);
  for (const id of ['TpMarcaCoche', 'TpModeloCoche', 'TpNumeroMatricula', 'TpCif', 'Tppropietario_licencia', 'TpDireccion', 'TpNPlazas']) setValue(id, '');
  for (const id of contenedoresSiNo) byId(id)?.replaceChildren();
}

export function limpiarDatosCliente(): void {
  for (const id of ['Opapellidos', 'Opemail', 'Opnombre', 'Optelefono']) setValue(id, '');
}
