/*
 * Drives the accounts' bindings through real DOM events on the screens' own markup, with the
 * service replaced by canned answers. Before each test the app is built afresh on the intro screen
 * and the accounts subsystem alone is mounted, so a test starts by changing page and then acts on
 * fields and buttons. Handlers start requests without being awaited, which is why a flush comes
 * before the results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ownDataScreens from './screens.html?raw';
import registrationScreen from './register.html?raw';
import resetScreen from './reset.html?raw';
import { byId, setValue, valueOf } from '../platform/screen/dom';
import { liveDisposables, stopTrackingDisposables, trackDisposables } from '../platform/screen/disposables';
import { changePage } from '../platform/screen/screens';
import { announceSignIn, announceSignOut } from '../core/session';
import { state } from '../core/state';
import { fakeService, flush, freshApp, mountOnly, subsystems } from '../../test/app';
import { habilitarRegistro } from './register';

/**
 * An empty section is enough here: registration looks at the id of the page it is reached from,
 * not at its content.
 */
const intro = '<section data-role="page" id="demostracion"></section>';
const options = (id: string) => [...byId<HTMLSelectElement>(id)!.options].map((o) => o.value);
/**
 * Gives undefined for a request without a provincia field, which is how the request for the
 * province list is told from one for municipalities.
 */
const municipalitiesOf = (call: { fields: [string, string][] }) => call.fields.find(([name]) => name === 'provincia')?.[1];

function change(id: string, value: string): void {
  // Setting a select's value from script fires no event, so the change has to be dispatched by
  // hand for the listener to run.
  const select = byId<HTMLSelectElement>(id)!;
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

beforeEach(async () => {
  freshApp([intro, registrationScreen, resetScreen, ownDataScreens], 'demostracion');
  state.AllProvincias = [{ value: '0', text: 'Seleccione una Provincia', selected: true }, { value: '25', text: 'Málaga' }, { value: '32', text: 'Madrid' }];
  await mountOnly(subsystems.accounts);
});
// Runs after a failing test as well, so tracking switched on in the last test cannot carry over
// into another.
afterEach(() => {
  stopTrackingDisposables();
  vi.unstubAllGlobals();
});

describe('accounts bindings', () => {
  it('reloads municipalities on a change of province only, each form into its own select', async () => {
    const service = fakeService({
      '/provincias_municipios.php': (call) => JSON.stringify(call.fields.length === 0
        ? [{ id: '25', provincia: 'Málaga' }, { id: '32', provincia: 'Madrid' }]
        : municipalitiesOf(call) === '32' ? [{ id: '101', municipio: 'Madrid' }] : [{ id: '30', municipio: 'Marbella' }]),
    });
    // Drops the list set up before each test, so the provinces must come from the service; that
    // request is the undefined at the head of the expected calls.
    state.AllProvincias = null;
    changePage('Registro');
    await flush();
    expect(options('select-provincia-1')).toEqual(['0', '25', '32']);
    habilitarRegistro('2');
    await flush();
    change('select-provincia-1', '25');
    await flush();
    byId<HTMLSelectElement>('select-municipio-1')!.value = '30';
    // The two taps fire click without change. Had either reloaded the list, a fourth request would
    // show in the calls and the chosen 30 would be lost.
    byId('select-provincia-1')!.click();
    byId('select-provincia-1')!.click();
    await flush();
    expect(service.calls.map(municipalitiesOf)).toEqual([undefined, '0', '25']);
    expect(valueOf('select-municipio-1')).toBe('30');

    // The third select is filled by hand with just the two provinces needed. Choosing 32 makes the
    // service answer with municipality 101, which must land in form 3 while form 1 keeps 30.
    byId('select-provincia-3')!.innerHTML = '<option value="25">Málaga</option><option value="32">Madrid</option>';
    change('select-provincia-3', '32');
    await flush();
    expect(options('select-municipio-3')).toEqual(['0', '101']);
    expect(options('select-municipio-1')).toEqual(['0', '30']);
  });

  it('starts the form empty when reached from the intro screen, and keeps it when coming back from elsewhere', async () => {
    fakeService({ '/provincias_municipios.php': '[]' });
    changePage('Registro');
    habilitarRegistro('1');
    setValue('name', 'Pablo');
    // The way back from the reset screen keeps the typed name; the later way back from the intro
    // empties the form and shows the choice of account type again.
    changePage('resetpass');
    changePage('Registro');
    expect([valueOf('name'), byId('registrocliente')!.hidden]).toEqual(['Pablo', false]);
    changePage('demostracion');
    changePage('Registro');
    expect([valueOf('name'), byId('registrocliente')!.hidden, byId('eligeopcionregistro')!.hidden]).toEqual(['', true, false]);
  });

  it('validates the whole registration form when a common field takes the focus', async () => {
    fakeService({ '/provincias_municipios.php': '[]' });
    changePage('Registro');
    habilitarRegistro('2');
    // The listener sits on the field itself, so the event reaches it without bubbling. Focusing
    // this one field must mark errors across the form, hence more than six.
    byId('phone')!.dispatchEvent(new FocusEvent('focus'));
    await flush();
    expect(byId('frmregister')!.querySelectorAll('.field-error').length).toBeGreaterThan(6);
  });

  it("holds the pop-up only while its screen is shown, and sign-out clears what sign-in filled", async () => {
    fakeService({ '/provincias_municipios.php': JSON.stringify([{ id: '29', municipio: 'Málaga' }]) });
    Object.assign(state, { username: 'luis@tamizo.test', usernombre: 'Luis', usertipo: '1', userid: '9' });
    await announceSignIn({ id: '9', provincia: '25', municipio: '29', marca: 'Seat', plazas: '4' });
    // Tracking starts after mounting and sign-in, so the zero expected below concerns what each
    // visit to the screen creates, not the bindings that last as long as the app.
    trackDisposables();
    // Repeating the visit shows that the pop-up opens again after being closed by a page change,
    // and that nothing piles up from one round to the next.
    for (let i = 0; i < 3; i++) {
      changePage('DatosTaxista');
      byId('btnActualizarT')!.click();
      await flush(2);
      expect(byId('popupActualizarInfoT')!.hidden).toBe(false);
      changePage('demostracion');
      expect(byId('popupActualizarInfoT')!.hidden).toBe(true);
      expect(liveDisposables()).toBe(0);
    }
    expect(valueOf('TpMarcaCoche')).toBe('Seat');
    // A typed password and a status message are put in place first, so that finding them empty
    // after sign-out proves they were cleared.
    setValue('ticambiopassT', 'typed');
    byId('ActualizarinfoT')!.textContent = 'Tus datos han sido actualizados.';
    announceSignOut();
    expect([valueOf('TpMarcaCoche'), valueOf('ticambiopassT'), options('select-municipio-3'), byId('ActualizarinfoT')!.textContent])
      .toEqual(['', '', [], '']);
  });
});
