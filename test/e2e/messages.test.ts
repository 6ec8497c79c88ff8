import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { answerSupport, tripBetween } from '../../standin/messages';
import { orderNotice } from '../../standin/push';
import type { Standin } from '../../standin/server';
import { callFace } from './faces';
import { useSession, waitForScreen, type Session } from './harness';
import { signIn } from './trip';
import { SIGNAL_WAIT_MS } from './waits';

/**
 * Takes a Page, not a Session, because the driver's page belongs to no session; `home` is the id
 * of the screen on which the account must land.
 */
async function signInTo(page: Page, email: string, password: string, home: string): Promise<void> {
  await signIn(page, email, password);
  await page.waitForSelector(`#${home}[data-role="page"]:not([hidden])`);
}

/** Until the user's browser has uploaded the registration of its open push stream (6 s after sign-in). */
async function registered(standin: Standin, userId: string): Promise<void> {
  // Token and stream are polled together: a stored token whose stream is not open yet still counts
  // as unregistered, and so does a user without a token, for whom the lookup gives undefined.
  await expect.poll(() => {
    const token = standin.store.tokens.get(userId)?.token_id;
    return Boolean(token && standin.store.messaging.push.listening(token));
  }, { message: `user ${userId} registered for push` }).toBe(true);
}

/**
 * Gives the bubbles in document order as "class: text", so one comparison covers side, order and
 * wording. Had a message been parsed as markup, its tags would be missing from textContent: "Hola
 * <b>taxista</b>" would read "Hola taxista".
 */
const bubbles = (page: Page, area: string) => page.$$eval(`#${area} .bubbleuser, #${area} .bubblesopor`, (nodes) => nodes.map((n) => `${n.className}: ${n.textContent}`));

describe('messages between a client and a driver, in two browsers', () => {
  const session = useSession();
  let driverContext: BrowserContext | undefined;
  const driverErrors: string[] = [];

  afterEach(async () => {
    // Only the trip test opens a driver's page, so there may be nothing to close; the reset keeps
    // a later test from closing the same context again.
    await driverContext?.close();
    driverContext = undefined;
    expect(driverErrors.filter((e) => !/Failed to load resource/.test(e)), 'errors in the driver\'s page').toEqual([]);
    // This array is shared by the tests of the block, unlike the session's lists, which are made
    // anew before each test.
    driverErrors.length = 0;
  });

  async function driverPage(s: Session): Promise<Page> {
    // A second context has its own storage, so the driver's sign-in does not replace the client's
    // in the same browser. It inherits no options from the first, which is why viewport, locale
    // and time zone are repeated.
    driverContext = await s.context.browser()!.newContext({ viewport: { width: 390, height: 800 }, locale: 'es-ES', timezoneId: 'Europe/Madrid' });
    driverContext.setDefaultTimeout(SIGNAL_WAIT_MS);
    const page = await driverContext.newPage();
    // Attached before the page loads, so that errors during start-up are caught too.
    page.on('pageerror', (error) => driverErrors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') driverErrors.push(message.text());
    });
    // What the content security policy refuses counts as an error too.
    await page.addInitScript(() => document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`policy refused ${event.effectiveDirective} ${event.blockedURI}`);
    }));
    await page.goto(`${s.standin.url}/`);
    await signInTo(page, 'taxista@tamizo.test', 'taxista123', 'Taxista');
    return page;
  }

  it('exchange messages about a trip; a push reloads the open chat, one about another trip raises its counter', async () => {
    const { standin, page } = session;
    // The name gets its tags before the app opens; the conversation's title must later show them
    // literally.
    standin.store.usuarios.find((u) => u.id === '21')!.nombre = 'Antonio <b>X</b>';
    const trip = tripBetween(standin.store, '11', '21');
    // A second trip between the same two users, so that the notice sent at the end differs from
    // the open chat by its trip alone.
    const otherTrip = tripBetween(standin.store, '11', '21');
    await session.open();
    await signInTo(page, 'cliente@tamizo.test', 'cliente123', 'Cliente');
    const driver = await driverPage(session);
    await registered(standin, '11');
    await registered(standin, '21');

    // The client starts the conversation from the list's "+".
    await page.click('#pnnotificaciones');
    await waitForScreen(session, 'Notificaciones');
    expect(await page.textContent('#ulListadoNotificacionesPedido')).toBe('No tienes notificaciones');
    await page.click('#btnAddChatC');
    await page.click(`#ullistadonuevochatC button[data-idp="${trip.idp}"]`);
    await waitForScreen(session, 'NotificacionesPedido');
    // textContent joins neighbouring elements without a space, hence the trip's number running
    // straight into the name.
    expect(await page.textContent('#fichausuario')).toBe(`Viaje ${trip.idp}Antonio <b>X</b> García López`);
    await page.fill('#chatrespuestapedido', 'Hola <b>taxista</b>');
    await page.click('#enviarsmsausuario');

    // The driver is asked, and opens the conversation.
    await driver.waitForSelector('.dialog-panel');
    expect(await driver.textContent('.dialog-panel')).toContain('Nuevo Mensaje');
    expect(await driver.textContent('#smspnnotificacionesT')).toBe('1');
    await driver.click('.dialog-panel button:text-is("Ver")');
    await driver.waitForSelector('#NotificacionesPedido:not([hidden])');
    expect(await bubbles(driver, 'chatpedidos')).toEqual(['bubblesopor: Hola <b>taxista</b>']);
    // No b element may exist inside the chat: the tags arrived as text.
    expect(await driver.$('#chatpedidos b')).toBeNull();
    // Opening the conversation takes the counter element away altogether; it does not stay behind
    // showing 0.
    expect(await driver.$('#smspnnotificacionesT')).toBeNull();
    await driver.fill('#chatrespuestapedido', 'Voy <i>ya</i>');
    await driver.press('#chatrespuestapedido', 'Enter');

    // The client's open chat reloads by itself, without asking.
    await page.waitForSelector('#chatpedidos .bubblesopor');
    expect(await bubbles(page, 'chatpedidos')).toEqual(['bubbleuser: Hola <b>taxista</b>', 'bubblesopor: Voy <i>ya</i>']);
    expect(await page.$('.dialog-panel')).toBeNull();

    // A notice about another trip takes the normal road.
    standin.store.push.notify('11', orderNotice(8, otherTrip, 'Mensaje sobre otro viaje'));
    await page.waitForSelector('.dialog-panel');
    expect(await page.textContent('.dialog-panel')).toContain('Mensaje sobre otro viaje');
    expect(await page.textContent('#smspnnotificaciones')).toBe('1');
    await page.click('.dialog-panel button:text-is("Cerrar")');
    // The notice adds no bubble to this conversation, and dismissing it leaves the counter at 1,
    // because the other trip was never opened.
    expect(await bubbles(page, 'chatpedidos')).toHaveLength(2);
    expect(await page.textContent('#smspnnotificaciones')).toBe('1');
  });

  it('the contact sheet shows the other party, its call link and leads to the conversation', async () => {
    const { standin, page } = session;
    Object.assign(standin.store.usuarios.find((u) => u.id === '21')!, { telefono: '+34 600-333 444', apellidos: '<script>x()</script>' });
    const trip = tripBetween(standin.store, '11', '21');
    await session.open();
    await signInTo(page, 'cliente@tamizo.test', 'cliente123', 'Cliente');
    await callFace(page, 'messages', 'mostrarficha', trip.idp, 1);
    await waitForScreen(session, 'Ficha_Contacto');
    expect(await page.textContent('#fichaidpedido')).toBe(`Conductor para el viaje: ${trip.idp}`);
    expect(await page.textContent('#fichaapellidos')).toBe('Apellidos: <script>x()</script>');
    // The link drops spaces and hyphens but keeps the plus sign: "+34 600-333 444" becomes
    // "+34600333444".
    expect(await page.getAttribute('#fichatelefono a', 'href')).toBe('tel:+34600333444');
    expect(await page.textContent('#fichamodelocoche')).toBe('Marca y Modelo de taxi: Toyota Corolla');
    await page.click('#fichasmslistado button');
    await waitForScreen(session, 'NotificacionesPedido');
    expect(await page.textContent('#fichausuario')).toContain(`Viaje ${trip.idp}`);
  });

  it('support messages go both ways, and the out-of-hours notice shows on a Saturday', async () => {
    const { standin, page } = session;
    await session.open();
    await signInTo(page, 'cliente@tamizo.test', 'cliente123', 'Cliente');
    await registered(standin, '11');

    // The conversation's load empties the input when it has come: that is the signal to type.
    await page.evaluate(() => ((document.getElementById('chatrespuesta') as HTMLInputElement).value = 'antes de la carga'));
    await page.click('#soportechat');
    await waitForScreen(session, 'ChatSoporte');
    // Text filled in before this point could be wiped when the load arrives, and the tap on send
    // would then find an empty field.
    await page.waitForFunction(() => (document.getElementById('chatrespuesta') as HTMLInputElement).value === '');
    await page.fill('#chatrespuesta', 'No encuentro mi <b>viaje</b>');
    await page.click('#btnenviarsoporte');
    await page.waitForSelector('#chatbase .bubbleuser');
    expect(standin.store.messaging.support.map((m) => m.mensaje)).toEqual(['No encuentro mi <b>viaje</b>']);

    // This answer comes while the support chat is open: it must appear there, marked as new by its
    // class, and raise no dialog.
    answerSupport(standin.store, '11', 'Le ayudamos <b>ya</b>');
    await page.waitForSelector('#chatbase .bubblesopor');
    expect(await bubbles(page, 'chatbase')).toEqual(['bubbleuser: No encuentro mi <b>viaje</b>', 'bubblesopor classnuevosms: Le ayudamos <b>ya</b>']);
    expect(await page.$('.dialog-panel')).toBeNull();

    await page.click('#ChatSoporte .header-icon-link');
    await waitForScreen(session, 'Cliente');
    // The same kind of answer, now with the home screen showing, takes the other way: a dialog and
    // a counter of 1.
    answerSupport(standin.store, '11', 'Ya está');
    await page.waitForSelector('.dialog-panel');
    expect(await page.textContent('.dialog-panel')).toContain('Mensaje de soporte');
    expect(await page.textContent('#smssoportechat')).toBe('1');
    await page.click('.dialog-panel button:text-is("Ver")');
    await waitForScreen(session, 'ChatSoporte');
    await page.waitForFunction(() => document.querySelectorAll('#chatbase .bubblesopor').length === 2);
    expect(await page.$('#smssoportechat')).toBeNull();

    // The page's clock is fixed only now: its timers are faked from then on, and the chat has sent what it had to.
    await page.click('#ChatSoporte .header-icon-link');
    await waitForScreen(session, 'Cliente');
    // Month 0 is January, and 13 January 2024 was a Saturday. The Date is made in the test
    // process's time zone while the page runs in Madrid's; noon leaves hours of difference before
    // the weekday would change.
    await page.clock.setFixedTime(new Date(2024, 0, 13, 12, 0));
    await page.click('#soportechat');
    await waitForScreen(session, 'ChatSoporte');
    expect(await page.textContent('#ChatSoporte .mensajefuerahoras')).toContain('Nuestro horario de soporte online es de lunes a viernes de 9 a 19 horas.');
    // The notice has its own place above the conversation, never over it, and the conversation still ends above the bar.
    const box = async (selector: string) => (await page.locator(selector).boundingBox())!;
    const [notice, conversation, bar] = [await box('#ChatSoporte .mensajefuerahoras'), await box('#chatbase'), await box('#ChatSoporte .chat-bar')];
    expect(notice.y + notice.height).toBeLessThanOrEqual(conversation.y);
    // The extra pixel allows for fractional layout: a conversation ending at 700.4 above a bar
    // starting at 700 still passes.
    expect(conversation.y + conversation.height).toBeLessThanOrEqual(bar.y + 1);
  });
});
