import { describe, expect, it } from 'vitest';
import { useSession, waitForScreen } from './harness';
import { signIn } from './trip';
import { NO_SIGN_IN_WAIT_MS } from './waits';


describe('app shell in a real browser', () => {
  const session = useSession();

  it('starts on the intro screen with the sign-in folded', async () => {
    await session.open();
    expect(await session.screen()).toBe('demostracion');
    expect(await session.page.isHidden('#iniciosesiondiv')).toBe(true);
    await session.page.click('#btnMostrarLogin');
    expect(await session.page.isVisible('#usuario')).toBe(true);
  });

  it('started offline shows #SinInternet; "Recargar" leads on once the network is back', async () => {
    await session.open({ offline: true });
    await waitForScreen(session, 'SinInternet');
    await session.page.click('#btnRecargar');
    // This first tap comes while the page still reports no network, so the app must stay where it
    // is.
    expect(await session.screen()).toBe('SinInternet');
    // The flag is changed in the running page because a reload would run the init script again and
    // set it back to true.
    await session.page.evaluate(() => ((window as unknown as { __offline: boolean }).__offline = false));
    await session.page.click('#btnRecargar');
    await waitForScreen(session, 'demostracion');
  });

  it('signs a client in to #Cliente, and a reload signs in again from the stored sign-in', async () => {
    await session.open();
    await signIn(session.page, 'cliente@tamizo.test', 'cliente123');
    await waitForScreen(session, 'Cliente');
    expect(await session.page.textContent('#smspnnotificaciones')).toBe('2');
    expect(await session.page.inputValue('#Opnombre')).toBe('Lucía');

    await session.page.reload();
    await waitForScreen(session, 'Cliente');
    const logins = session.standin.requests('/login_user.php');
    // One request comes from the form and one from the reload; the second must carry the same
    // user, taken from storage.
    expect(logins).toHaveLength(2);
    expect(logins[1]!.fields[0]).toEqual(['usuario', 'cliente@tamizo.test']);
  });

  it('signs a driver in to #Taxista with the own-data screen filled', async () => {
    await session.open();
    await signIn(session.page, 'taxista@tamizo.test', 'taxista123');
    await waitForScreen(session, 'Taxista');
    expect(await session.page.textContent('#smsRecienInsertadoT')).toBe('3');
    expect(await session.page.inputValue('#Tplicencia')).toBe('1234');
    // Waited for instead of read at once: a select can hold a value only when the matching option
    // exists, and that may come after the screen is shown.
    await session.page.waitForFunction(() => (document.getElementById('select-municipio-3') as HTMLSelectElement).value === '29');
  });

  it('refuses a wrong password and keeps the user on the intro screen', async () => {
    await session.open();
    await signIn(session.page, 'cliente@tamizo.test', 'mala');
    await session.page.waitForSelector('#app-overlay:not([hidden]) .message-text');
    expect(await session.overlayText()).toContain('Usuario y contraseña incorrectos');
    expect(await session.screen()).toBe('demostracion');
    await session.page.click('#app-overlay >> text=Continuar');
    // overlayText gives an empty string for a hidden overlay, so this shows that the message was
    // closed.
    expect(await session.overlayText()).toBe('');
  });

  it('signs out through the in-page confirm, and the next start does not sign in', async () => {
    await session.open();
    await signIn(session.page, 'cliente@tamizo.test', 'cliente123');
    await waitForScreen(session, 'Cliente');
    await session.page.click('#salirapp');
    await session.page.click('.dialog-panel button:text-is("Si")');
    await waitForScreen(session, 'demostracion');
    await expect.poll(() => session.standin.requests('/logout.php').length).toBe(1);
    await session.page.reload();
    await waitForScreen(session, 'demostracion');
    // Something that must not happen gives no signal to wait for, so the test allows a fixed time
    // and then counts: the one sign-in is still the one made by hand.
    await session.page.waitForTimeout(NO_SIGN_IN_WAIT_MS);
    expect(session.standin.requests('/login_user.php')).toHaveLength(1);
  });

  it('a home screen shown while signed out asks to sign in again, and "Iniciar" does', async () => {
    await session.open();
    // Goes to the home screen by its address alone, with no sign-in before it.
    await session.page.evaluate(() => (location.hash = '#Cliente'));
    await session.page.waitForSelector('#app-overlay:not([hidden]) #frmlogin_popup');
    expect(await session.overlayText()).toContain('Sesion Caducada');
    await session.page.fill('#usuario_popup', 'cliente@tamizo.test');
    await session.page.fill('#loginpass_popup', 'mala');
    await session.page.click('#app-overlay >> text=Iniciar');
    // A wrong password leaves the form open with its error, so the retry below changes only the
    // password.
    await session.page.waitForFunction(() => document.getElementById('error_popup')?.textContent === 'Login incorrecto.');
    await session.page.fill('#loginpass_popup', 'cliente123');
    await session.page.click('#app-overlay >> text=Iniciar');
    await session.page.waitForSelector('#app-overlay', { state: 'hidden' });
    expect(await session.screen()).toBe('Cliente');
    // The same counter as after a sign-in on the intro screen, so the popup fills the home screen
    // as well.
    expect(await session.page.textContent('#smspnnotificaciones')).toBe('2');
  });

  it('sends the contact form and empties it', async () => {
    await session.open();
    await session.page.evaluate(() => document.getElementById('frmcontacto')!.scrollIntoView());
    await session.page.fill('#contactonombre', 'Ana');
    await session.page.fill('#contactoemail', 'ana@correo.es');
    await session.page.fill('#contactomesnaje', 'Quiero un taxi para una boda');
    await session.page.click('#btnEnviarContacto');
    await session.page.waitForSelector('#app-overlay:not([hidden]) .message-text');
    expect(await session.overlayText()).toContain('Gracias, te responderemos lo antes posible.');
    expect(await session.page.inputValue('#contactonombre')).toBe('');
  });

  it('shows service values holding markup as text and runs nothing', async () => {
    // Parsed as markup, this would create an img element whose failed load calls the handler.
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const account = session.standin.accounts.find((a) => a.email === 'cliente@tamizo.test')!;
    // Both replies are set before the app opens. The spread keeps the rest of the account intact,
    // so the sign-in itself succeeds and only the two texts are hostile.
    session.standin.setBehaviour('/login_user.php', { body: JSON.stringify([{ ...account.usuario, nombre: hostile, aviso_soporte: hostile }]) });
    session.standin.setBehaviour('/provincias_municipios.php', { body: JSON.stringify([{ id: '25', provincia: hostile }]) });
    await session.open();
    await signIn(session.page, 'cliente@tamizo.test', 'cliente123');
    await waitForScreen(session, 'Cliente');
    expect(await session.page.inputValue('#Opnombre')).toBe(hostile);
    expect(await session.page.evaluate(() => document.querySelector('#select-provincia-4 option[value="25"]')?.textContent)).toBe(hostile);
    // The page's policy allows no inline handlers, so an unset `__pwned` alone would prove little;
    // the absence of the img element shows that the text was not parsed.
    expect(await session.page.evaluate(() => document.querySelectorAll('img[src="x"]').length)).toBe(0);
    expect(await session.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});
