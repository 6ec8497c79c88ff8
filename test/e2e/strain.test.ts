import { describe, expect, it } from 'vitest';
import { useSession, waitForScreen, type Session } from './harness';
import { chooseAddress, signInAsClient } from './trip';
import { TAP_BUDGET_MS } from './waits';

/**
 * Compared with toContain, so a part of the message is enough.
 */
const CONEXION = 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo';

/**
 * Stops at the tap without waiting for a result, because callers expect either the home screen or
 * the failure message.
 */
async function typeSignIn(session: Session): Promise<void> {
  const { page } = session;
  await page.click('#btnMostrarLogin');
  await page.fill('#usuario', 'cliente@tamizo.test');
  await page.fill('#loginpass', 'cliente123');
  await page.click('#btnIniciarSesion');
}

/**
 * Builds the JSON by hand with ids counting from 1: provinces(2) gives
 * [{"id":"1","provincia":"P1"},{"id":"2","provincia":"P2"}].
 */
function provinces(count: number): string {
  const records: string[] = [];
  for (let i = 1; i <= count; i++) records.push(`{"id":"${i}","provincia":"P${i}"}`);
  return `[${records.join(',')}]`;
}

/** A tap on the home screen's profile icon opens the profile: the app answers. */
async function answersTheNextTap(session: Session): Promise<void> {
  // Click and wait both run under the context's default timeout, so a page that stays blocked for
  // longer fails here.
  await session.page.click('#btnPerfilCliente');
  await waitForScreen(session, 'DatosCliente');
}

describe('the app under strain', () => {
  const session = useSession();

  it('a sign-in reply of 20,000 records signs in once, with the first, and reports no counter', async () => {
    const { standin } = session;
    const account = standin.accounts.find((a) => a.email === 'cliente@tamizo.test')!;
    // With the real account in front this makes 20,000 records, with ids from 1000 to 20998. The
    // names differ from the account's, so the name field shows which record was used.
    const others = Array.from({ length: 19_999 }, (_, i) => ({ id: String(1000 + i), activo: '1', tipo_user: '1', nombre: `Otro ${i}` }));
    standin.setBehaviour('/login_user.php', { body: JSON.stringify([account.usuario, ...others]) });
    await session.open();
    await typeSignIn(session);
    await waitForScreen(session, 'Cliente');
    expect(await session.page.inputValue('#Opnombre')).toBe(account.usuario.nombre);
    await answersTheNextTap(session);
    // Checked after the extra tap, which gives a wrongly sent report some time to arrive.
    expect(standin.requests('/actualizar_avisos.php')).toHaveLength(0);
  });

  // The last number is the expected count of option elements: 130,000 records give one more than
  // their number, while a refused reply leaves the select with none.
  it.each<[string, number, number]>([
    ['130,000 provinces are drawn', 130_000, 130_001],
    ['200,000 provinces are more than a reply may be, and fail as any failure', 200_000, 0],
  ])('%s; sign-in and the next tap are answered', async (_name, count, options) => {
    session.standin.setBehaviour('/provincias_municipios.php', { body: provinces(count) });
    await session.open();
    // The sign-in fills the own-data screen from provinces already there.
    await session.page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/provincias_municipios.php')));
    await typeSignIn(session);
    await waitForScreen(session, 'Cliente');
    await answersTheNextTap(session);
    expect(await session.page.locator('#select-provincia-4 option').count()).toBe(options);
  });

  // The first body is valid JSON, 6 MiB of text plus four characters, and the second is no JSON at
  // all; both must end in the same message.
  it.each<[string, string]>([
    ['an oversized reply', `["${'x'.repeat(6 * 1024 * 1024)}"]`],
    ['an HTML page', '<html><body>Fatal error</body></html>'],
  ])('a sign-in answered with %s shows the failure message, and "Continuar" is answered', async (_name, body) => {
    session.standin.setBehaviour('/login_user.php', { body });
    await session.open();
    await typeSignIn(session);
    await session.page.waitForSelector('#app-overlay:not([hidden]) .message-text');
    expect(await session.overlayText()).toContain(CONEXION);
    await session.page.click('#app-overlay >> text=Continuar');
    expect(await session.overlayText()).toBe('');
    expect(await session.screen()).toBe('demostracion');
  });

  it('with the province load held, a tap on "Iniciar Sesión" is answered within a second', async () => {
    session.standin.setBehaviour('/provincias_municipios.php', { hang: true });
    await session.open();
    // The clock starts before the tap. The timeout below limits only the wait for the field, while
    // the final comparison covers the tap as well.
    const started = Date.now();
    await session.page.click('#btnMostrarLogin');
    await session.page.waitForSelector('#usuario', { state: 'visible', timeout: TAP_BUDGET_MS });
    expect(Date.now() - started).toBeLessThan(TAP_BUDGET_MS);
  });

  it('started offline, then online: the pick-up field gets its suggestions without a restart', async () => {
    const { page } = session;
    await session.open({ offline: true });
    await waitForScreen(session, 'SinInternet');
    // Makes sure the field really went through its offline state; otherwise the later placeholder
    // would not show a recovery.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('#addresspicker_map')?.placeholder.startsWith('Sin conexión'));
    await page.evaluate(() => ((window as unknown as { __offline: boolean }).__offline = false));
    await page.click('#btnRecargar');
    await waitForScreen(session, 'demostracion');
    await signInAsClient(session);
    await page.click('#btnReservar');
    await waitForScreen(session, 'PedirTaxi');
    expect(await page.getAttribute('#addresspicker_map', 'placeholder')).toBe('¿Dónde te recogemos?');
    await chooseAddress(page, 'addresspicker_map', 'Calle Larios', 'Calle Larios, 5');
    // A filled locality shows that choosing the suggestion also brought the details of the
    // address.
    expect(await page.inputValue('#locality')).toBe('Málaga');
  });

  it('a production build writes nothing to the console in normal use, and ignores a malformed address', async () => {
    const lines: string[] = [];
    // Added beside the harness's own listener, which keeps errors alone; this one records messages
    // of every type, and from before the app opens.
    session.page.on('console', (message) => {
      lines.push(`${message.type()}: ${message.text()}`);
    });
    await session.open();
    await signInAsClient(session);
    await session.page.click('#btnReservar');
    await waitForScreen(session, 'PedirTaxi');
    await chooseAddress(session.page, 'addresspicker_map', 'Calle Larios', 'Calle Larios, 5');
    // The app's own hash listener runs first; a turn later, it has been handled.
    await session.page.evaluate(() => new Promise<void>((resolve) => {
      addEventListener('hashchange', () => setTimeout(resolve, 0), { once: true });
      // The last escape lacks its second hex digit, so decodeURIComponent throws a URIError on
      // this address.
      location.hash = '#%E0%A4%A';
    }));
    expect(await session.screen()).toBe('PedirTaxi');
    expect(lines).toEqual([]);
  });
});

describe('on a phone', () => {
  const session = useSession({ userAgent: 'Mozilla/5.0 (Linux; Android 7.1.1; Pixel) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/153.0 Mobile Safari/537.36' });

  it('every header control sits level with its title after the header adjustment', async () => {
    const { page } = session;
    // Set by an init script so that both objects exist before the app's own scripts run.
    await page.addInitScript(() => {
      Object.assign(window, { cordova: {}, device: { platform: 'Android', version: '7.1.1' } });
    });
    await session.open();
    // No Cordova runtime is present to fire this event, so the test does.
    await page.evaluate(() => document.dispatchEvent(new Event('deviceready')));
    await page.waitForSelector('.status-bar-room', { state: 'attached' });
    // Screens of later chunks arrive after the adjustment and are adjusted as they come.
    for (const id of ['DatosCliente', 'PedidoCustom', 'Resumen_Taxi', 'mapPage']) await page.waitForSelector(`#${id}`, { state: 'attached' });
    const rows = await page.evaluate(() => {
      const middle = (el: Element): number => {
        const r = el.getBoundingClientRect();
        return r.top + r.height / 2;
      };
      const found: Array<{ screen: string; control: string; offset: number; padding: string }> = [];
      for (const screen of document.querySelectorAll<HTMLElement>('[data-role="page"]')) {
        const header = screen.querySelector(':scope > .page-header');
        const title = header?.querySelector(':scope > h1');
        if (!header || !title) continue;
        const hidden = screen.hidden;
        // A hidden screen has no layout: its rectangles would be all zeros and every control would
        // seem level. Each screen is therefore shown while it is measured and then put back as it
        // was.
        screen.hidden = false;
        for (const control of header.querySelectorAll(':scope > a, :scope > button')) {
          // Rounding forgives less than half a pixel: an offset of 0.4 counts as 0, one of 0.6 as
          // 1.
          found.push({ screen: screen.id, control: control.className, offset: Math.round(middle(control) - middle(title)), padding: getComputedStyle(header).paddingTop });
        }
        screen.hidden = hidden;
      }
      return found;
    });
    const screens = new Set(rows.map((row) => row.screen));
    // Without this check, a page where no header was found would pass, since an empty list has no
    // bad rows.
    for (const id of ['DatosCliente', 'DatosTaxista', 'PedidoCustom', 'Resumen_Taxi', 'PedirTaxi', 'Paso2Pg', 'mapPage']) expect(screens).toContain(id);
    expect(rows.filter((row) => row.offset !== 0 || row.padding !== '15px')).toEqual([]);
  });
});
