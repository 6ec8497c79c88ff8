import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { useSession, waitForScreen, type Session } from './harness';
import { signIn, signOut } from './trip';
import { BULK_WAIT_MS, TAP_BUDGET_MS } from './waits';



/**
 * Presses the first matching button of whatever message the overlay shows, so a caller first waits
 * for the text it expects and closes the message afterwards.
 */
const closeMessage = (session: Session) => session.page.click('#app-overlay .message-buttons .btn');

describe('accounts in a real browser', () => {
  const session = useSession();

  // One account is followed through its whole life, so the steps depend on each other: the mail
  // comes from the registration, the login needs the activation, and the last reads need the saved
  // profile.
  it('a new driver registers, activates through the mailed link, signs in and changes his car', async () => {
    const { page } = session;
    await session.open();
    await page.click('#btnCrearCuenta');
    await waitForScreen(session, 'Registro');
    await page.click('#btnRegistroTaxista');
    await page.selectOption('#select-provincia-1', '25');
    // The municipalities arrive after the province is chosen, so the option has to be awaited
    // before it is selected. Options of a closed select have no box of their own and never count
    // as visible, hence the wait for attached.
    await page.waitForSelector('#select-municipio-1 option[value="30"]', { state: 'attached' });
    await page.selectOption('#select-municipio-1', '30');
    for (const [id, value] of [
      ['name', 'Pablo'], ['apellidos', 'Ortega Ruiz'], ['phone', '611222333'], ['email', 'pablo@tamizo.test'],
      ['password', 'pablo123'], ['password2', 'pablo123'], ['propietario_licencia', 'Pablo Ortega'], ['cif', '11111111H'],
      ['direccionregistrotaxista', 'Calle Nueva 2'], ['MarcaCoche', 'Seat'], ['ModeloCoche', 'León'],
      ['licenciataxista', '777'], ['Numeromatricula', '9999XYZ'],
    ]) await page.fill(`#${id}`, value!);
    // These four taps end in the 6 places checked in the request below; one more tap in the
    // profile later makes the 7 read at the end.
    for (let i = 0; i < 4; i++) await page.click('#registroTaxista .counter-plus');
    await page.check('#taxipagotarjeta');
    await page.click('#check');
    await expect.poll(() => session.overlayText()).toContain('Tu usuario ha sido creado correctamente.');
    // An empty field shows that the form was cleared on success. The read does not retry, so it
    // has to follow the poll for the success message.
    expect(await page.inputValue('#email')).toBe('');
    // The recorded fields are name and value pairs, so the check looks for one whole pair by deep
    // equality, wherever it stands in the list.
    expect(session.standin.requests('/insertaruser.php')[0]!.fields).toContainEqual(['plazas', '6']);

    const [mail] = session.standin.mailbox();
    expect(mail).toMatchObject({ to: 'pablo@tamizo.test', kind: 'activation' });
    await closeMessage(session);
    await page.click('#btnRegistroInicio');
    await waitForScreen(session, 'demostracion');
    // Signing in before the link is followed has to be refused; otherwise the later success would
    // say nothing about activation.
    await signIn(session.page, 'pablo@tamizo.test', 'pablo123');
    await expect.poll(() => session.overlayText()).toContain('Usuario no activo');
    await closeMessage(session);
    // The link is fetched from the test process, not the browser, so the page stays on its current
    // screen and the next sign-in can start from there.
    expect((await fetch(mail!.link!)).status).toBe(200);

    await signIn(session.page, 'pablo@tamizo.test', 'pablo123');
    await waitForScreen(session, 'Taxista');
    await page.click('#btnPerfilTaxista');
    await waitForScreen(session, 'DatosTaxista');
    expect(await page.inputValue('#TpMarcaCoche')).toBe('Seat');
    // The saved municipality can be selected only once its list has loaded, so the value is
    // polled. Going on earlier could submit the profile before 30 is in place.
    await page.waitForFunction(() => (document.getElementById('select-municipio-3') as HTMLSelectElement).value === '30');
    await page.fill('#TpMarcaCoche', 'Skoda');
    await page.fill('#TpModeloCoche', 'Octavia');
    await page.click('#DatosTaxista .counter-plus');
    await page.check('#radio-mascotas-si');
    await page.click('#btnActualizarT');
    await page.fill('#ticambiopassT', 'pablo123');
    // Enter in the pop-up accepts as "Aceptar" does; the page is not submitted away.
    await page.press('#ticambiopassT', 'Enter');
    await expect.poll(() => page.textContent('#ActualizarinfoT')).toBe('Tus datos han sido actualizados.');
    expect(await page.isHidden('#popupActualizarInfoT')).toBe(true);

    await page.click('#DatosTaxista .header-back');
    await waitForScreen(session, 'Taxista');
    await signOut(session);
    // The success line belongs to the session that made the change; signing out has to empty it,
    // or it would still stand there at the next sign-in.
    expect(await page.textContent('#ActualizarinfoT')).toBe('');
    await signIn(session.page, 'pablo@tamizo.test', 'pablo123');
    await waitForScreen(session, 'Taxista');
    // The profile screen is not opened again: inputValue and isChecked also read hidden controls.
    // The values must therefore be filled by the time the driver's main screen shows.
    expect(await page.inputValue('#TpMarcaCoche')).toBe('Skoda');
    expect(await page.inputValue('#TpModeloCoche')).toBe('Octavia');
    expect(await page.inputValue('#TpNPlazas')).toBe('7');
    expect(await page.isChecked('#radio-mascotas-si')).toBe(true);
    // Card payment was ticked at registration and not touched in the profile, so this shows that
    // the update kept a value it was not asked to change.
    expect(await page.isChecked('#radio-tarjeta-si')).toBe(true);
  });

  it('keeps what is typed and chosen during a held municipality load, which says it is loading', async () => {
    const { page } = session;
    const held: Route[] = [];
    // Only the first request naming a province is kept, and it stays pending because its route is
    // neither continued nor answered. Later ones go through, since held is no longer empty.
    await page.route('**/provincias_municipios.php', (route) =>
      route.request().postData()?.includes('provincia=') && held.length === 0 ? void held.push(route) : route.continue());
    await session.open();
    await page.click('#btnCrearCuenta');
    await waitForScreen(session, 'Registro');
    await page.waitForSelector('#select-provincia-1 option[value="32"]', { state: 'attached' });
    await page.click('#btnRegistroTaxista');
    // Opening the driver form starts a municipality load by itself, before any province is picked
    // by hand. Waiting for it here makes sure that this is the request being held, not the one for
    // province 32.
    await expect.poll(() => held.length).toBe(1);
    expect(await session.overlayText()).toContain('Cargando municipios, por favor, espera.');

    const typed: [string, string][] = [
      ['name', 'Lucía'], ['apellidos', 'Gil Mora'], ['phone', '622333444'], ['email', 'lucia@tamizo.test'],
      ['password', 'lucia123'], ['password2', 'lucia123'], ['propietario_licencia', 'Lucía Gil'], ['cif', '22222222J'],
      ['direccionregistrotaxista', 'Calle Mayor 3'], ['MarcaCoche', 'Toyota'], ['ModeloCoche', 'Prius'],
      ['licenciataxista', '888'], ['Numeromatricula', '1234ABC'],
    ];
    await page.selectOption('#select-provincia-1', '32');
    // The name is typed key by key, unlike the fields filled below, so a loading text that took
    // the focus would lose letters. The loop then starts at the second entry because this one is
    // done.
    await page.locator('#name').pressSequentially('Lucía');
    for (const [id, value] of typed.slice(1)) await page.fill(`#${id}`, value);
    // The older request is released only after the province was changed and every field filled, so
    // its reply meets a form already in use.
    await held[0]!.continue();

    await page.waitForSelector('#select-municipio-1 option[value="101"]', { state: 'attached' });
    // The id passed as second argument is the failure message, so a broken run names the field
    // that lost its value.
    for (const [id, value] of typed) expect(await page.inputValue(`#${id}`), id).toBe(value);
    await page.selectOption('#select-municipio-1', '101');
    await page.click('#check');
    await expect.poll(() => session.overlayText()).toContain('Tu usuario ha sido creado correctamente.');
    expect(session.standin.requests('/insertaruser.php')[0]!.fields).toEqual(expect.arrayContaining([['provincia', '32'], ['municipio', '101']]));
  });

  it('a client resets the password with the mailed code and signs in with the new one', async () => {
    const { page } = session;
    await session.open();
    await page.click('#btnMostrarLogin');
    await page.click('.link-forgot');
    await waitForScreen(session, 'resetpass');
    await page.fill('#usuarioreset', 'cliente@tamizo.test');
    await page.click('#resetear');
    // The second step is in the page but hidden until the code has been requested, so the wait is
    // for the hidden attribute to go.
    await page.waitForSelector('#resetmipass2:not([hidden])');
    expect(await page.textContent('#resultadoreseteopass')).toContain('Se ha enviado a tu correo electronico el código');

    // The newest mail is last in the mailbox, so at(-1) takes the code of this request even if
    // earlier mails are there.
    const code = session.standin.mailbox().at(-1)!.code!;
    await page.fill('#codigoreseteo', code);
    await page.fill('#passreset1', 'nueva456');
    await page.fill('#passreset2', 'nueva456');
    await page.click('#resetear2');
    await expect.poll(() => session.overlayText()).toContain('Tu password ha sido cambiado correctamente.');
    await page.click('#app-overlay >> text=Iniciar Sesion');
    await waitForScreen(session, 'demostracion');

    // The old password is tried first, to show that the reset replaced it and did not just add a
    // second valid one.
    await signIn(session.page, 'cliente@tamizo.test', 'cliente123');
    await expect.poll(() => session.overlayText()).toContain('Usuario y contraseña incorrectos');
    await closeMessage(session);
    await signIn(session.page, 'cliente@tamizo.test', 'nueva456');
    await waitForScreen(session, 'Cliente');
  });

  it('shows markup in province and municipality names as text', async () => {
    const { page } = session;
    // Two traces would betray parsing: the image's failed load sets a global on window, and the b
    // tag would become an element.
    const name = '<img src=x onerror="window.__injected=1"><b>Málaga</b>';
    // One reply serves both the province and the municipality request, so its row carries both
    // names. It is set before the page opens so that the first province load already gets it.
    session.standin.setBehaviour('/provincias_municipios.php', {
      body: JSON.stringify([{ id: '25', provincia: name, municipio: name }]),
    });
    await session.open();
    await page.click('#btnCrearCuenta');
    await page.click('#btnRegistroTaxista');
    await page.waitForSelector('#select-municipio-1 option[value="25"]', { state: 'attached' });
    const shown = await page.evaluate(() => ['select-provincia-1', 'select-municipio-1'].map((id) => {
      const select = document.getElementById(id) as HTMLSelectElement;
      // Takes the second option where there is one, as the first may be a placeholder, and falls
      // back to the first for a list without one.
      return { text: select.options[1]?.text ?? select.options[0]?.text, elements: select.querySelectorAll('img, b').length };
    }));
    expect(shown).toEqual([{ text: name, elements: 0 }, { text: name, elements: 0 }]);
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  });

  it('draws a municipality list longer than one call takes, and answers the next tap at once', async () => {
    const { page } = session;
    await session.open();
    await page.click('#btnCrearCuenta');
    await waitForScreen(session, 'Registro');
    // The provinces must have arrived before the behaviour below is set, because it answers every
    // request to the same address with municipalities.
    await page.waitForSelector('#select-provincia-1 option[value="25"]', { state: 'attached' });
    // Engines limit how many arguments one call takes, so adding this many options by spreading
    // them into a single call can throw. The ids run from 1 to 150000, and the last one marks the
    // end of drawing.
    const many = Array.from({ length: 150_000 }, (_, i) => ({ id: String(i + 1), municipio: 'x' }));
    session.standin.setBehaviour('/provincias_municipios.php', { body: JSON.stringify(many) });
    await page.click('#btnRegistroTaxista');
    await page.waitForSelector('#select-municipio-1 option[value="150000"]', { state: 'attached', timeout: BULK_WAIT_MS });
    await page.click('#registroTaxista .counter-plus', { timeout: TAP_BUDGET_MS });
    expect(await page.inputValue('#NPlazasTaxi')).toBe('2');
    // One option more than the 150,000 rows: the select keeps an entry of its own besides those
    // from the service.
    expect(await page.evaluate(() => (document.getElementById('select-municipio-1') as HTMLSelectElement).options.length)).toBe(150_001);
  });
});
