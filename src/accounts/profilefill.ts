/** The own-data screen of the user's role, filled from the sign-in record. */
import { fillSelect, fillProvinceSelect, seleccionamunicipio } from './provinces';
import { limpiarDatosTaxista } from './owndata';
import { byId, h, setValue } from '../platform/dom';
import { after } from '../platform/queue';
import { text } from '../core/request';
import { state } from '../core/state';

type Registro = Record<string, unknown>;

const sinValor = (value: string) => value.trim() === '' || value.trim() === '0';
const esUno = (value: string) => value.trim() === '1';

interface GrupoSiNo {
  flag: string;
  container: string;
  label: (on: boolean) => string;
  name: string;
  idSi: string;
  idNo: string;
}

const grupos: readonly GrupoSiNo[] = [
  { flag: 'bebes', container: 'radiobebes', label: () => 'Adaptado Bebés', name: 'radio-bebes', idSi: 'radio-bebes-si', idNo: 'radio-bebes-no' },
  { flag: 'discapacitados', container: 'radiodiscapacitados', label: () => 'Adaptado Discapacitados', name: 'radio-discapacitado', idSi: 'radio-discapacitado-si', idNo: 'radio-discapacitado-no' },
  { flag: 'mascotas', container: 'radiomascotas', label: (on) => (on ? 'Adaptado Mascotas' : 'Adaptado mascotas'), name: 'radio-mascotas', idSi: 'radio-mascotas-si', idNo: 'radio-mascotas-no' },
  { flag: 'tarjetas', container: 'radiotarjetas', label: () => 'Acepto Pago Tarjeta', name: 'radio-tarjeta', idSi: 'radio-tarjeta-si', idNo: 'radio-tarjeta-no' },
  { flag: 'monovolumen', container: 'radiomonovolumen', label: () => 'Monovolumen', name: 'radio-monovolumen', idSi: 'radio-monovolumen-si', idNo: 'radio-monovolumen-no' },
];

function radio(id: string, name: string, value: string, label: string, checked: boolean): HTMLElement[] {
  const input = h('input', { id, attrs: { type: 'radio', name, value } });
  input.checked = checked;
  return [input, h('label', { text: label, attrs: { for: id } })];
}

function construirSiNo(grupo: GrupoSiNo, on: boolean): void {
  const container = byId(grupo.container);
  if (!container) return;
  container.replaceChildren(
    h('span', { className: 'yesno-label', text: grupo.label(on) }),
    h('fieldset', { className: 'yesno-pair' }, ...radio(grupo.idSi, grupo.name, '1', 'Si', on), ...radio(grupo.idNo, grupo.name, '0', 'No', !on)),
  );
}

/** Selects `value` in the select when one of its options has it; otherwise no selection. */
function seleccionar(select: HTMLSelectElement, value: string): void {
  const at = [...select.options].findIndex((o) => o.value === value);
  select.selectedIndex = at;
}

export async function rellenarDatosTaxista(datos: Registro): Promise<void> {
  limpiarDatosTaxista();
  setValue('Tpapellidos', state.userapellidos);
  setValue('Tpemail', state.username);
  setValue('Tpnombre', state.usernombre);
  setValue('Tptelefono', state.usertelefono);
  setValue('Tplicencia', state.userlicencia);

  const provincia = text(datos, 'provincia').trim();
  const selProvincia = byId<HTMLSelectElement>('select-provincia-3');
  if (selProvincia) {
    if (sinValor(provincia)) {
      fillSelect(selProvincia, [{ value: '25', text: 'Málaga', selected: true }]);
    } else {
      fillProvinceSelect(selProvincia, provincia);
    }
  }

  const municipio = text(datos, 'municipio').trim();
  if (!sinValor(municipio) && selProvincia) {
    await seleccionamunicipio(selProvincia.value, 3);
    after(100, () => {
      const selMunicipio = byId<HTMLSelectElement>('select-municipio-3');
      if (selMunicipio && [...selMunicipio.options].some((o) => o.value === municipio)) seleccionar(selMunicipio, municipio);
    });
  }

  setValue('TpMarcaCoche', text(datos, 'marca'));
  setValue('TpModeloCoche', text(datos, 'modelo'));
  setValue('TpNumeroMatricula', text(datos, 'matricula'));
  setValue('TpCif', text(datos, 'cif'));
  setValue('Tppropietario_licencia', text(datos, 'propietario_licencia'));
  setValue('TpDireccion', text(datos, 'direccion'));
  setValue('TpNPlazas', text(datos, 'plazas'));
  for (const grupo of grupos) construirSiNo(grupo, esUno(text(datos, grupo.flag)));
}

export function rellenarDatosCliente(datos: Registro): void {
  setValue('Opapellidos', state.userapellidos);
  setValue('Opemail', state.username);
  setValue('Opnombre', state.usernombre);
  setValue('Optelefono', state.usertelefono);
  const select = byId<HTMLSelectElement>('select-provincia-4');
  if (!select) return;
  const provincia = text(datos, 'provincia').trim();
  fillProvinceSelect(select, sinValor(provincia) ? '0' : provincia);
}
