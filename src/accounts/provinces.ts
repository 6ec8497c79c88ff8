/**
 * Provinces and municipalities from the trip service: the province options
 * loaded once at start (`AllProvincias`), and a province's municipalities
 * into the municipality select of a form.
 */
import { byId, h } from '../platform/dom';
import { callService, records, text } from '../core/request';
import { state } from '../core/state';

export interface Opcion {
  value: string;
  text: string;
  selected?: boolean;
}

/** First option, one per record; a "-1" record replaces what came before by the fall-back. */
export function construirOpciones(
  reply: unknown,
  nameKey: 'provincia' | 'municipio',
  first: Opcion,
  fallback: Opcion,
): Opcion[] {
  let options: Opcion[] = [first];
  for (const record of records(reply)) {
    const id = text(record, 'id').trim();
    if (id === '-1') options = [fallback];
    else options.push({ value: id, text: text(record, nameKey) });
  }
  return options;
}

export function fillSelect(select: HTMLSelectElement, options: readonly Opcion[]): void {
  select.replaceChildren(...options.map((o) => {
    const option = h('option', { text: o.text, attrs: { value: o.value } });
    if (o.selected) option.selected = true;
    return option;
  }));
  const chosen = options.findIndex((o) => o.selected);
  select.selectedIndex = chosen >= 0 ? chosen : options.length > 0 ? 0 : -1;
}

/** The start-up province load: builds `AllProvincias` and fills the registration select. */
export async function cargarProvincias(): Promise<void> {
  const outcome = await callService('provincias_municipios', []);
  if (!outcome.ok) return;
  const options = construirOpciones(outcome.json, 'provincia',
    { value: '0', text: 'Seleccione una Provincia', selected: true },
    { value: '25', text: 'Málaga' });
  state.AllProvincias = options;
  const select = byId<HTMLSelectElement>('select-provincia-1');
  if (select) {
    for (const o of options) select.append(h('option', { text: o.text, attrs: { value: o.value } }));
    select.selectedIndex = 0;
  }
}

/** Loads the municipalities of `provid` into `#select-municipio-N`; a failure changes nothing. */
export async function seleccionamunicipio(provid: string, idselectprovi: string | number): Promise<void> {
  const outcome = await callService('provincias_municipios', [['provincia', provid]]);
  if (!outcome.ok) return;
  const select = byId<HTMLSelectElement>(`select-municipio-${idselectprovi}`);
  if (!select) return;
  fillSelect(select, construirOpciones(outcome.json, 'municipio',
    { value: '0', text: 'Seleccione un municipio' },
    { value: '29', text: 'Málaga' }));
}
