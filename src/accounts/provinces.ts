/**
 * Provinces and municipalities from the trip service: the province options
 * loaded at start (`AllProvincias`), and a province's municipalities into
 * the municipality select of a form.
 *
 * The start-up load holds nothing: it has a time limit, taps are answered
 * while it runs, and a failed load is asked again when a screen that shows
 * provinces is shown. A select filled before the provinces have come is
 * filled again when they come.
 */
import { byId } from '../platform/screen/dom';
import { drawInSlices, replaceList } from '../platform/screen/lists';
import { onPage } from '../platform/screen/screens';
import { SerialDisposable, type DisposableStore } from '../platform/screen/disposables';
import { callService, records, text } from '../core/request';
import { CONNECTION_ERROR } from '../core/overlays';
import { state } from '../core/state';

export const PROVINCE_LOAD_LIMIT_MS = 5000;

/** Screens whose selects show the province options. */
const SCREENS_WITH_PROVINCES = ['DatosCliente', 'DatosTaxista', 'Registro'];

export interface SelectOption {
  value: string;
  text: string;
  selected?: boolean;
}

/** First option, one per record; a "-1" record replaces what came before by the fall-back. */
export function buildOptions(
  reply: unknown,
  nameKey: 'provincia' | 'municipio',
  first: SelectOption,
  fallback: SelectOption,
): SelectOption[] {
  let options: SelectOption[] = [first];
  for (const record of records(reply)) {
    const id = text(record, 'id').trim();
    if (id === '-1') options = [fallback];
    else options.push({ value: id, text: text(record, nameKey) });
  }
  return options;
}

/** One option element; built by hand, as a select may take tens of thousands. */
function optionOf(o: SelectOption): HTMLOptionElement {
  const option = document.createElement('option');
  option.value = o.value;
  option.textContent = o.text;
  if (o.selected) option.selected = true;
  return option;
}

export function fillSelect(select: HTMLSelectElement, options: readonly SelectOption[]): void {
  replaceList(select, options, optionOf);
  const chosen = options.findIndex((o) => o.selected);
  select.selectedIndex = chosen >= 0 ? chosen : options.length > 0 ? 0 : -1;
}

/** Province selects filled before the provinces came, with the province each should show. */
const waitingSelects = new Map<HTMLSelectElement, string>();

/**
 * Fills a province select from `AllProvincias` with `province` chosen (no
 * choice when it is not among them). Before the provinces have come the
 * select is left empty and filled once they come.
 */
export function fillProvinceSelect(select: HTMLSelectElement, province: string): void {
  const all = state.AllProvincias;
  if (!all) {
    select.replaceChildren();
    waitingSelects.set(select, province);
    return;
  }
  waitingSelects.delete(select);
  fillSelect(select, all.map((o) => ({ value: o.value, text: o.text, selected: o.value === province })));
  select.selectedIndex = all.findIndex((o) => o.value === province);
}

let loading: Promise<boolean> | null = null;
/** The registration select's drawing, owned by the app's store from mount on. */
let registrationSlices: SerialDisposable | null = null;

async function requestProvinces(): Promise<boolean> {
  // The app's, not a user's: a sign-out must not leave a shared load hanging.
  const outcome = await callService('provincias_municipios', [], { blocks: false, timeoutMs: PROVINCE_LOAD_LIMIT_MS, detached: true });
  if (!outcome.ok) return false;
  const options = buildOptions(outcome.json, 'provincia',
    { value: '0', text: 'Seleccione una Provincia', selected: true },
    { value: '25', text: 'Málaga' });
  state.AllProvincias = options;
  const select = byId<HTMLSelectElement>('select-provincia-1');
  if (select) {
    // Drawn in slices: nobody is choosing yet, and taps are answered meanwhile; a new drawing stops the old.
    const slices = drawInSlices(select, options, (o) => optionOf({ value: o.value, text: o.text }), { slice: 2000 });
    registrationSlices?.set(slices);
    select.selectedIndex = 0;
  }
  for (const [waiting, province] of [...waitingSelects]) fillProvinceSelect(waiting, province);
  return true;
}

/**
 * The province load: builds `AllProvincias` and fills the registration
 * select. Once loaded it is not asked again; while one load runs, another
 * call shares it. Resolves whether the provinces are there.
 */
export function loadProvinces(): Promise<boolean> {
  if (state.AllProvincias) return Promise.resolve(true);
  loading ??= requestProvinces().finally(() => {
    loading = null;
  });
  return loading;
}

/** At mount: the screens that show provinces ask for a failed load again. */
export function bindProvinces(app: DisposableStore): void {
  registrationSlices = app.add(new SerialDisposable());
  for (const id of SCREENS_WITH_PROVINCES) app.add(onPage(id, 'beforeshow', () => void loadProvinces()));
}

/** Tests only: no load running, no select waiting. */
export function resetProvinces(): void {
  loading = null;
  registrationSlices = null;
  waitingSelects.clear();
}

export const MUNICIPALITIES_LOADING = 'Cargando municipios, por favor, espera.';

/** Loads the municipalities of `provid` into `#select-municipio-N`; a failure says so and changes nothing. */
export async function seleccionamunicipio(provid: string, idselectprovi: string | number): Promise<void> {
  const outcome = await callService('provincias_municipios', [['provincia', provid]], {
    busyText: MUNICIPALITIES_LOADING,
    failure: CONNECTION_ERROR,
  });
  if (!outcome.ok) return;
  const select = byId<HTMLSelectElement>(`select-municipio-${idselectprovi}`);
  if (!select) return;
  fillSelect(select, buildOptions(outcome.json, 'municipio',
    { value: '0', text: 'Seleccione un municipio' },
    { value: '29', text: 'Málaga' }));
}
