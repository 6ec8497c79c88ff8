/** The own-data screen of the user's role, filled from the sign-in record. */
import { fillSelect, fillProvinceSelect, seleccionamunicipio } from './provinces';
import { limpiarDatosTaxista } from './owndata';
import { byId, h, setValue } from '../platform/screen/dom';
import { after } from '../platform/screen/queue';
import { text } from '../core/request';
import { sessionOwns, type SignInRecord } from '../core/session';

import { state } from '../core/state';

/**
 * The record's two ways of saying that no province or municipality is set.
 */
const isNone = (value: string) => value.trim() === '' || value.trim() === '0';
const isOne = (value: string) => value.trim() === '1';

/**
 * One yes/no question of the driver's form: `flag` is its key in the sign-in record, `container`
 * the element its buttons are built into, and the two ids are those of its radio buttons.
 */
interface YesNoGroup {
  flag: string;
  container: string;
  /**
   * Takes the answer because the pets label is spelt differently for yes and no.
   */
  label: (on: boolean) => string;
  name: string;
  idSi: string;
  idNo: string;
}

/**
 * The containers are the ones limpiarDatosTaxista empties, and ownsave.ts reads the answers back
 * by the `idSi` values, so a renamed id has to change there too.
 */
const yesNoGroups: readonly YesNoGroup[] = [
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

/**
 * Replaces the container's content, so filling the form again does not leave two buttons with the
 * same id. Exactly one of the pair starts checked, since they get `on` and `!on`.
 */
function buildYesNo(group: YesNoGroup, on: boolean): void {
  const container = byId(group.container);
  if (!container) return;
  container.replaceChildren(
    h('span', { className: 'yesno-label', text: group.label(on) }),
    h('fieldset', { className: 'yesno-pair' }, ...radio(group.idSi, group.name, '1', 'Si', on), ...radio(group.idNo, group.name, '0', 'No', !on)),
  );
}

/**
 * Reports a missing value as -1 so the caller can keep the present choice; assigning an unknown
 * value to the select would clear it.
 */
function indexOfValue(select: HTMLSelectElement, value: string): number {
  const options = select.options;
  for (let i = 0; i < options.length; i++) if (options[i]!.value === value) return i;
  return -1;
}

export async function fillDriverData(record: SignInRecord): Promise<void> {
  // The signed-in texts go in here; every other field and the yes/no groups start empty.
  limpiarDatosTaxista();

  const provincia = text(record, 'provincia').trim();
  const provinceSelect = byId<HTMLSelectElement>('select-provincia-3');
  if (provinceSelect) {
    if (isNone(provincia)) {
      // A driver without a province gets this single option, which does not depend on the loaded
      // province list.
      fillSelect(provinceSelect, [{ value: '25', text: 'Málaga', selected: true }]);
    } else {
      fillProvinceSelect(provinceSelect, provincia);
    }
  }

  const municipio = text(record, 'municipio').trim();
  if (!isNone(municipio) && provinceSelect) {
    // Awaited because the municipality can only be chosen once its options exist; the fill itself
    // selects the first option.
    await seleccionamunicipio(provinceSelect.value, 3);
    sessionOwns(after(100, () => {
      const municipalitySelect = byId<HTMLSelectElement>('select-municipio-3');
      // With options 0, 29 and 54, municipality "29" gives index 1. A value that is not among them
      // gives -1, and the selection stays as the fill left it.
      const index = municipalitySelect ? indexOfValue(municipalitySelect, municipio) : -1;
      if (municipalitySelect && index >= 0) municipalitySelect.selectedIndex = index;
    }));
  }

  setValue('TpMarcaCoche', text(record, 'marca'));
  setValue('TpModeloCoche', text(record, 'modelo'));
  setValue('TpNumeroMatricula', text(record, 'matricula'));
  setValue('TpCif', text(record, 'cif'));
  setValue('Tppropietario_licencia', text(record, 'propietario_licencia'));
  setValue('TpDireccion', text(record, 'direccion'));
  setValue('TpNPlazas', text(record, 'plazas'));
  // Only "1" counts as yes; any other value builds the group with "No" checked.
  for (const group of yesNoGroups) buildYesNo(group, isOne(text(record, group.flag)));
}

export function fillClientData(record: SignInRecord): void {
  setValue('Opapellidos', state.userapellidos);
  setValue('Opemail', state.username);
  setValue('Opnombre', state.usernombre);
  setValue('Optelefono', state.usertelefono);
  const select = byId<HTMLSelectElement>('select-provincia-4');
  if (!select) return;
  const provincia = text(record, 'provincia').trim();
  // "0" is the value of the "Seleccione una Provincia" option, so a client without a province sees
  // that prompt.
  fillProvinceSelect(select, isNone(provincia) ? '0' : provincia);
}

/** The own-data screen of the role that signed in. */
export async function fillOwnData(record: SignInRecord): Promise<void> {
  // The conversion lets a numeric 1 count as a driver as well; every other kind is filled as a
  // client.
  if (String(state.usertipo) === '1') await fillDriverData(record);
  else fillClientData(record);
}
