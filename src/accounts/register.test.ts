/*
 * Drives the registration, password-reset and own-data screens through their real markup and
 * handlers, with a fake service answering the requests. Each test starts from a fresh app under
 * fake timers, so a delay, a fade or a time limit passes when the test advances the clock. The
 * usual path is to fill the fields, press, advance the time and then look at the fields sent, the
 * overlay text and the state of the form. Handlers that return a promise are started first and
 * awaited after the clock has moved, because the awaited work may itself depend on a timer. The
 * own-data tests also fill the shared `state` with a signed-in driver before they save.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ownDataScreens from './screens.html?raw';
import registrationScreen from './register.html?raw';
import resetScreen from './reset.html?raw';
import { byId, setValue, valueOf } from '../platform/screen/dom';
import { activeId, changePage } from '../platform/screen/screens';
import { fakeService, flush, freshApp, overlayText, testApp, type Reply } from '../../test/app';
import { DEFAULT_LIMIT_MS } from '../core/request';
import { state } from '../core/state';
import { check, habilitarRegistro, irARegistroLimpiar } from './register';
import { changePassword, haveCode, requestCode, resetOnShow } from './reset';
import { VerificarPassT } from './ownsave';
import { clearOwnData } from './owndata';
import { registerPasswordRules } from './rules';
import { fillDriverData } from './profilefill';

// The user texts, as the user reads them.
const CONNECTION_ERROR = 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo';
/**
 * Both texts are written out here and not imported from the overlays module, so a change of
 * wording there makes these tests fail.
 */
const OUTCOME_UNKNOWN = 'La conexión ha tardado demasiado y no sabemos si tu operación se ha completado. Compruébalo antes de repetirla.';

/**
 * Node's own digest gives the expected value independently of the `md5Hex` that the app uses. The
 * encoding matters because the "ñ" in the test password takes two bytes in UTF-8.
 */
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
const intro = '<section data-role="page" id="demostracion"></section>';
const button = (id: string) => byId<HTMLButtonElement>(id)!;
/**
 * Turns a recorded call into an object for lookups by name. A call that was not made gives `{}`,
 * so the expectation fails with a readable difference instead of a thrown error. The order of the
 * fields is lost here; a test that cares about it compares `fields` directly.
 */
const sent = (call: { fields: [string, string][] } | undefined) => Object.fromEntries(call?.fields ?? []);
/**
 * Sets the property directly, which fires no change event; the form reads `checked` when the
 * button is pressed, so that is enough.
 */
const tick = (id: string) => {
  byId<HTMLInputElement>(id)!.checked = true;
};

// The clock is faked for each test, so the 500 ms before a registration request and the 800 ms
// before the scroll elapse by `advanceTimersByTimeAsync` and not by real waiting.
beforeEach(() => {
  freshApp([intro, registrationScreen, resetScreen, ownDataScreens], 'demostracion');
  registerPasswordRules();
  vi.useFakeTimers();
});
// Undoes the fake clock and the stubbed `fetch` of the "no answer" case, which would otherwise
// leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('registration', () => {
  const municipios = JSON.stringify([{ id: '30', municipio: 'Marbella' }]);

  // Fills the fields that both kinds of form share. The password has a space and an "ñ", so
  // trimming it or encoding it differently would change the digest.
  function typeCommon(email = 'pablo@tamizo.test'): void {
    setValue('name', 'Pablo');
    setValue('apellidos', 'Ortega');
    setValue('phone', '611222333');
    setValue('email', email);
    setValue('password', 'clave ñ');
    setValue('password2', 'clave ñ');
  }

  // The province must be chosen before `habilitarRegistro('2')`, which reads it at once to ask for
  // the municipalities. With no options in the list it would also load the provinces again.
  function openDriverForm(): void {
    byId('select-provincia-1')!.innerHTML = '<option value="0">Seleccione una Provincia</option><option value="25">Málaga</option>';
    byId<HTMLSelectElement>('select-provincia-1')!.value = '25';
    irARegistroLimpiar();
    habilitarRegistro('2');
  }

  // The flush lets the municipality reply fill its list first: a select given a value that none of
  // its options has ends up with nothing selected. The driver's inputs exist only after
  // `habilitarRegistro('2')` has copied them from the template.
  async function typeDriver(): Promise<void> {
    await flush();
    byId<HTMLSelectElement>('select-municipio-1')!.value = '30';
    for (const [id, value] of [['propietario_licencia', 'Pablo O.'], ['cif', '1H'], ['direccionregistrotaxista', 'Calle 2'],
      ['MarcaCoche', 'Seat'], ['ModeloCoche', 'León'], ['licenciataxista', '777'], ['Numeromatricula', '9999XYZ'], ['NPlazasTaxi', '5']]) {
      setValue(id!, value!);
    }
    tick('taxipagotarjeta');
    tick('taximonovolumen');
  }

  // Advances exactly the 500 ms that `check` waits before it starts the request, then lets the
  // reply settle. With a reply held back longer, the button is still disabled when this returns.
  async function press(): Promise<void> {
    check(button('check'), testApp());
    await vi.advanceTimersByTimeAsync(500);
    await flush();
  }

  it('registers a driver: the digest of the typed password, the seat class, an emptied form after success', async () => {
    const service = fakeService({ '/provincias_municipios.php': municipios, '/insertaruser.php': '1' });
    openDriverForm();
    expect(activeId()).toBe('Registro');
    typeCommon();
    await typeDriver();
    expect(sent(service.calls_to('/provincias_municipios.php')[0])).toEqual({ provincia: '25' });

    await press();
    // The counter says 5, which is above 4 and not above 8, so `plazas` goes out as class 6. The
    // unticked `bebes` goes out as "0".
    expect(sent(service.calls_to('/insertaruser.php')[0])).toMatchObject({
      email: 'pablo@tamizo.test', password: md5('clave ñ'), municipio: '30', provincia: '25', plazas: '6', tarjetas: '1',
      monovolumen: '1', bebes: '0', propietario_licencia: 'Pablo O.', direccion: 'Calle 2',
    });
    expect(overlayText()).toContain('Tu usuario ha sido creado correctamente.');
    for (const id of ['name', 'email', 'password', 'password2', 'propietario_licencia', 'direccionregistrotaxista', 'MarcaCoche']) {
      expect(valueOf(id)).toBe('');
    }
    // Clearing puts the seat counter back to 1, not to empty text, and leaves the chosen province
    // alone.
    expect(valueOf('NPlazasTaxi')).toBe('1');
    expect(byId<HTMLInputElement>('taxipagotarjeta')!.checked).toBe(false);
    expect(valueOf('select-provincia-1')).toBe('25');
  });

  // The refusal must leave the typed password in its field. If the digest were written back into
  // the input, the second press would send a digest of the digest.
  it('keeps the form after a refusal, and the next press sends the same digest', async () => {
    const service = fakeService({ '/insertaruser.php': ['-1', '1'] });
    irARegistroLimpiar();
    habilitarRegistro('1');
    typeCommon('cliente@tamizo.test');
    await press();
    expect(overlayText()).toContain('El usuario ya existe.');
    expect(valueOf('password')).toBe('clave ñ');
    setValue('email', 'otra@tamizo.test');
    await press();
    const [first, second] = service.calls_to('/insertaruser.php').map(sent);
    expect(first!.password).toBe(md5('clave ñ'));
    expect(second!.password).toBe(first!.password);
    // A client's form has no seat counter, so the driver part is null: the seat class falls to 8,
    // the province to "0" and the municipality to empty text.
    expect(second).toMatchObject({ email: 'otra@tamizo.test', plazas: '8', provincia: '0', municipio: '' });
  });

  // An error status and a rejected `fetch` give the connection message. A hanging request runs
  // into the time limit, and by then the account may exist, so its text must not claim a failure.
  it.each<[string, Reply | null, string]>([
    ['an error status', { status: 500 }, CONNECTION_ERROR],
    ['no answer', null, CONNECTION_ERROR],
    ['no reply in time, which may have created the account', { hang: true }, OUTCOME_UNKNOWN],
  ])('tells %s and keeps the form', async (_name, reply, message) => {
    fakeService(reply ? { '/insertaruser.php': reply } : {});
    if (!reply) vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    irARegistroLimpiar();
    habilitarRegistro('1');
    typeCommon();
    await press();
    await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS);
    expect(overlayText()).toContain(message);
    expect(overlayText()).not.toContain('creado');
    expect(valueOf('email')).toBe('pablo@tamizo.test');
  });

  it('sends once while the request is under way, and nothing for an incomplete form', async () => {
    // The press at 0 ms starts the request at 500 ms and the reply comes at about 1500 ms. The
    // presses at 0 and 500 ms both fall in the time when the button is disabled, and the clock
    // stops at 2000 ms, after the reply has enabled it again.
    const service = fakeService({ '/insertaruser.php': { body: '1', delayMs: 1000 } });
    irARegistroLimpiar();
    habilitarRegistro('1');
    // An incomplete form returns before the button is disabled, so the user can correct it and
    // press again.
    check(button('check'), testApp());
    expect(overlayText()).toContain('Por favor, rellene todos los campos obligatorios.');
    typeCommon();
    check(button('check'), testApp());
    expect(button('check').disabled).toBe(true);
    check(button('check'), testApp());
    await vi.advanceTimersByTimeAsync(500);
    check(button('check'), testApp());
    await vi.advanceTimersByTimeAsync(1500);
    await flush();
    expect(service.calls_to('/insertaruser.php')).toHaveLength(1);
    expect(button('check').disabled).toBe(false);
  });

  it('takes a telephone of nine digits only, typed on the number keyboard', async () => {
    const service = fakeService({ '/insertaruser.php': '1' });
    irARegistroLimpiar();
    habilitarRegistro('1');
    typeCommon();
    // This text is nine characters long but has only six digits, so a check of the length alone
    // would let it through.
    setValue('phone', '+34 612 3');
    await press();
    expect(overlayText()).toContain('Por favor, rellene todos los campos obligatorios.');
    expect(document.querySelector('#phone + .field-error')?.textContent).toBe('Por favor, escribe exactamente 9 caracteres.');
    expect(service.calls_to('/insertaruser.php')).toHaveLength(0);
    const phone = byId<HTMLInputElement>('phone')!;
    expect([phone.type, phone.inputMode]).toEqual(['tel', 'numeric']);
  });

  // The chooser stays visible for the 200 ms of its fade while the form is already shown. In the
  // second half the kind is changed 100 ms into the fade; unless `stopFadingOut` cancels it, the
  // old fade would hide the chooser 100 ms later.
  it('fades the chooser out while the form comes in; a change of kind meanwhile keeps it', async () => {
    irARegistroLimpiar();
    habilitarRegistro('1');
    const chooser = byId('eligeopcionregistro')!;
    expect([chooser.hidden, chooser.classList.contains('fx-fade-out'), byId('registrocliente')!.hidden]).toEqual([false, true, false]);
    await vi.advanceTimersByTimeAsync(200);
    expect(chooser.hidden).toBe(true);
    irARegistroLimpiar();
    habilitarRegistro('2');
    await vi.advanceTimersByTimeAsync(100);
    irARegistroLimpiar();
    await vi.advanceTimersByTimeAsync(200);
    expect(chooser.hidden).toBe(false);
  });

  // Returning to the chooser removes the driver's inputs, and choosing the driver again copies the
  // template afresh, so typed values are gone and the counter is back at 1. The province select
  // lies outside that block and keeps 25.
  it('builds the driver part anew after a change of kind', async () => {
    fakeService({ '/provincias_municipios.php': municipios });
    openDriverForm();
    await typeDriver();
    irARegistroLimpiar();
    expect(byId('eligeopcionregistro')!.hidden).toBe(false);
    expect(byId('registroTaxista')!.childElementCount).toBe(0);
    habilitarRegistro('2');
    expect([valueOf('MarcaCoche'), valueOf('NPlazasTaxi'), valueOf('select-provincia-1')]).toEqual(['', '1', '25']);
  });
});

describe('password reset', () => {
  beforeEach(() => changePage('resetpass'));

  // Takes work that is already under way. The clock moves before the await, since a reply that
  // depends on a timer would not arrive while the test stood waiting for it.
  async function settle(work: Promise<void>): Promise<void> {
    await vi.advanceTimersByTimeAsync(10);
    await work;
  }

  it('asks for a code, then changes the password with code, digest and e-mail', async () => {
    const service = fakeService({ '/genera_codigo_reseteo.php': '1', '/resetea_pass.php': '1' });
    resetOnShow();
    // With no e-mail typed, the press must send nothing.
    await settle(requestCode(button('resetear')));
    expect(service.calls).toHaveLength(0);

    setValue('usuarioreset', 'ana@tamizo.test');
    // The promise is kept and not awaited yet, so that the disabled button can be seen while the
    // request runs.
    const asking = requestCode(button('resetear'));
    expect(button('resetear').disabled).toBe(true);
    await settle(asking);
    expect(button('resetear').disabled).toBe(false);
    expect(sent(service.calls_to('/genera_codigo_reseteo.php')[0])).toEqual({ email: 'ana@tamizo.test' });
    expect(byId('resetmipass1')!.hidden).toBe(true);
    expect(byId('resetmipass2')!.hidden).toBe(false);
    expect(byId('resultadoreseteopass')!.textContent).toContain('Se ha enviado a tu correo electronico el código');

    // The code stays text all the way; as a number, 24 digits would lose their last ones to
    // rounding.
    setValue('codigoreseteo', '123456789012345678901234');
    setValue('passreset2', 'nueva');
    setValue('passreset1', 'nueva');
    const changing = changePassword(button('resetear2'));
    expect(button('resetear2').disabled).toBe(true);
    await settle(changing);
    expect(button('resetear2').disabled).toBe(false);
    // Compared as a list because the order of the fields counts here. The e-mail is the one typed
    // in the first step.
    expect(service.calls_to('/resetea_pass.php')[0]!.fields).toEqual([
      ['codigo', '123456789012345678901234'], ['password', md5('nueva')], ['email', 'ana@tamizo.test'],
    ]);
    expect(overlayText()).toContain('Tu password ha sido cambiado correctamente.');
    expect(byId('resetmipass1')!.hidden).toBe(false);
    expect(byId('resultadoreseteopass')!.textContent).toBe('');
    expect(valueOf('passreset1')).toBe('nueva');
  });

  it('shows the red notice for an address without account; "Ya tengo el código" wants the e-mail too', async () => {
    const service = fakeService({ '/genera_codigo_reseteo.php': '0', '/resetea_pass.php': '0' });
    resetOnShow();
    // Without an e-mail the second step stays closed, since the later request has to send that
    // address together with the code.
    haveCode();
    expect(byId('resetmipass2')!.hidden).toBe(true);
    setValue('usuarioreset', 'nadie@tamizo.test');
    await settle(requestCode(button('resetear')));
    expect(byId('resultadoreseteopass')!.textContent).toContain('La cuenta de correo indicada no existe');
    expect(byId('resetmipass1')!.hidden).toBe(false);
    // The step opens now that an address is typed, even though the service refused it, and the
    // notice stays on screen.
    haveCode();
    expect(byId('resetmipass2')!.hidden).toBe(false);
    expect(byId('resultadoreseteopass')!.textContent).toContain('La cuenta de correo indicada no existe');

    setValue('codigoreseteo', '1');
    setValue('passreset1', 'a');
    setValue('passreset2', 'b');
    await settle(changePassword(button('resetear2')));
    expect(service.calls_to('/resetea_pass.php')).toHaveLength(0);
    expect(byId('frmcambiarpass')!.textContent).toContain('Las contraseñas introducidas no coinciden.');
    setValue('passreset2', 'a');
    await settle(changePassword(button('resetear2')));
    expect(overlayText()).toContain('No ha podido cambiarse la contraseña.');
  });

  it('a code request or a new password without a reply in time says the outcome is unknown', async () => {
    fakeService({ '/genera_codigo_reseteo.php': { hang: true }, '/resetea_pass.php': { hang: true } });
    resetOnShow();
    setValue('usuarioreset', 'ana@tamizo.test');
    const asking = requestCode(button('resetear'));
    await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS + 100);
    await asking;
    expect(overlayText()).toContain(OUTCOME_UNKNOWN);
    // The second step can be reached without any reply to the code request: the code may have been
    // mailed although the answer was lost.
    haveCode();
    for (const [id, value] of [['codigoreseteo', '1'], ['passreset1', 'a'], ['passreset2', 'a']]) setValue(id!, value!);
    const changing = changePassword(button('resetear2'));
    await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS + 100);
    await changing;
    expect(overlayText()).toContain(OUTCOME_UNKNOWN);
  });

  it('starts again empty at each show', () => {
    // Fills fields and opens the second step by hand, so that the reset has something to undo.
    setValue('usuarioreset', 'a@b.es');
    setValue('passreset1', 'x');
    byId('resetmipass2')!.hidden = false;
    resetOnShow();
    expect([valueOf('usuarioreset'), valueOf('passreset1'), byId('resetmipass2')!.hidden, byId('resultadoreseteopass')!.hidden])
      .toEqual(['', '', true, true]);
  });
});

describe('the driver\'s own data', () => {
  it('parts billing and vehicle data by separators and centres the seats over the yes/no pairs', () => {
    const form = byId('frmDatosTaxista')!;
    // Reduces the form's children to a list: separators become a dash, labels drop out, and the
    // rest give their id or, without one, their class. A field moved across a separator changes
    // the list.
    const parts = [...form.children].flatMap((node) =>
      node.tagName === 'HR' ? ['—'] : node.tagName === 'LABEL' ? [] : [node.id || node.className]);
    expect(parts).toEqual(['Tpnombre', 'Tpapellidos', 'Tpemail', 'Tptelefono', 'select-provincia-3', 'select-municipio-3', '—',
      'TpCif', 'Tppropietario_licencia', 'TpDireccion', '—', 'Tplicencia', 'TpMarcaCoche', 'TpModeloCoche', 'TpNumeroMatricula',
      'opcionestaxistaampliadas']);
    const block = byId('opcionestaxistaampliadas')!;
    expect([...block.querySelectorAll('.counter button')].map((b) => b.textContent)).toEqual(['-', '+']);
    expect([...block.querySelectorAll('.yesno')].map((d) => d.id)).toEqual(['radiotarjetas', 'radiodiscapacitados', 'radiomascotas', 'radiobebes', 'radiomonovolumen']);
  });
});

// The record holds values that the save changes: `plazas` 3 goes out as 4, and `municipio` "0" as
// empty text.
describe('own-data save', () => {
  const taxista = {
    provincia: '25', municipio: '0', marca: 'Toyota', modelo: 'Corolla', matricula: '1234KLM', cif: 'C', propietario_licencia: 'P',
    direccion: 'D', plazas: '3', bebes: '1', discapacitados: '0', mascotas: '0', tarjetas: '1', monovolumen: '0',
  };

  // `userpass` holds the digest, as the password check compares digests. The provinces, 25 among
  // them, are in `state` before the record that names 25 is filled in.
  async function signedDriver(): Promise<void> {
    Object.assign(state, { username: 'luis@tamizo.test', userpass: md5('secreta'), userid: '9', usertipo: '1', usernombre: 'Luis' });
    state.AllProvincias = [{ value: '0', text: 'Seleccione una Provincia', selected: true }, { value: '25', text: 'Málaga' }];
    await fillDriverData(taxista);
  }

  // The 5100 ms also have to cover the time limit of a save whose reply hangs.
  async function accept(password: string): Promise<void> {
    setValue('ticambiopassT', password);
    const saving = VerificarPassT();
    await vi.advanceTimersByTimeAsync(5100);
    await saving;
  }

  it('sends nothing for a wrong password', async () => {
    const service = fakeService({ '/updateclient.php': '1' });
    await signedDriver();
    await accept('otra');
    expect(service.calls_to('/updateclient.php')).toHaveLength(0);
    expect(document.body.textContent).toContain('El password introducido no es válido');
    // After a wrong password the typed text stays; once a save has been sent, the field is
    // emptied, whatever the reply.
    expect(valueOf('ticambiopassT')).toBe('otra');
  });

  it.each([
    ['"1"', '1', 'Tus datos han sido actualizados.', 'respuestaOK'],
    ['a record', '[{"id":"9"}]', 'Tus datos han sido actualizados.', 'respuestaOK'],
    ['id -1', '[{"id":"-1"}]', 'Error, no hemos podido realizar la actualización intentelo más tarde.', 'classErrorLi'],
    ['an HTML page', '<html>Error</html>', 'Error, no hemos podido realizar la actualización intentelo más tarde.', 'classErrorLi'],
    ['an error status', { status: 500 }, 'Error, no hemos podido realizar la actualización intentelo más tarde.', 'classErrorLi'],
  ] as const)('reads %s on the screen', async (_name, reply, message, className) => {
    const service = fakeService({ '/updateclient.php': reply });
    await signedDriver();
    // Opened by hand so that the later check can tell the cases apart: a success closes the popup,
    // a refusal leaves it open.
    byId('popupActualizarInfoT')!.hidden = false;
    await accept('secreta');
    expect(sent(service.calls_to('/updateclient.php')[0])).toMatchObject({ iduser: '9', numeroplazas: '4', provincia: '25', bebes: '1', tarjeta: '1', municipio: '' });
    expect(byId('ActualizarinfoT')!.textContent).toBe(message);
    expect(byId('ActualizarinfoT')!.className).toBe(`update-result ${className}`);
    expect(byId('popupActualizarInfoT')!.hidden).toBe(className === 'respuestaOK');
    expect(valueOf('ticambiopassT')).toBe('');
  });

  it('shows the connection message after the time limit, and the success style alone after a refusal', async () => {
    // The three replies are used in turn, one for each save. The refusal leaves the error style
    // behind, and the success after it must replace that style and not add to it, which is why the
    // whole class name is compared.
    fakeService({ '/updateclient.php': [{ hang: true }, '[{"id":"-1"}]', '1'] });
    await signedDriver();
    await accept('secreta');
    expect(overlayText()).toContain('Se ha producido un error. Verifica tu conexión a internet.');
    await accept('secreta');
    await accept('secreta');
    expect(byId('ActualizarinfoT')!.className).toBe('update-result respuestaOK');
  });

  it('empties both screens, the municipalities and the messages at sign-out', async () => {
    fakeService({ '/updateclient.php': '1' });
    await signedDriver();
    // The list and the result message are given content first; otherwise finding them empty after
    // sign-out would prove nothing.
    byId('select-municipio-3')!.innerHTML = '<option value="29">Málaga</option>';
    await accept('secreta');
    // The names in `state` are emptied before `clearOwnData` runs, so the screens cannot take the
    // old ones from there.
    Object.assign(state, { username: '', usernombre: '', userapellidos: '', usertelefono: '', userlicencia: '' });
    clearOwnData();
    expect([valueOf('Tpnombre'), valueOf('TpMarcaCoche'), byId('select-municipio-3')!.childElementCount, byId('ActualizarinfoT')!.textContent])
      .toEqual(['', '', 0, '']);
  });
});
