/** Steps a person takes: signing in and out, and a client's trip request. */
import type { Page } from 'playwright-core';
import { waitForScreen, type Session } from './harness';

/** Types the sign-in on the intro screen (unfolding it when folded) and taps "Iniciar Sesión". */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  // The page shows its intro by itself; its controls work once the app has shown a screen.
  await page.waitForSelector('[data-role="page"].page-active:not([hidden])');
  if (await page.isHidden('#usuario')) await page.click('#btnMostrarLogin');
  await page.fill('#usuario', email);
  await page.fill('#loginpass', password);
  await page.click('#btnIniciarSesion');
}

export async function signInAsClient(session: Session): Promise<void> {
  await signIn(session.page, 'cliente@tamizo.test', 'cliente123');
  await waitForScreen(session, 'Cliente');
}

export async function signInAsDriver(session: Session): Promise<void> {
  await signIn(session.page, 'taxista@tamizo.test', 'taxista123');
  await waitForScreen(session, 'Taxista');
}

/** "Salir" on either home screen, confirmed in the in-page dialog. */
export async function signOut(session: Session): Promise<void> {
  await session.page.click('[data-role="page"]:not([hidden]) #salirapp, [data-role="page"]:not([hidden]) #salirappT');
  await session.page.click('.dialog-panel button:text-is("Si")');
  await waitForScreen(session, 'demostracion');
}

/** Types into an address field and taps the suggestion holding `option`. */
export async function chooseAddress(page: Page, field: string, typed: string, option: string): Promise<void> {
  await page.fill(`#${field}`, typed);
  await page.locator('[role="listbox"]:not([hidden]) [role="option"]', { hasText: option }).first().click();
}

function tomorrow(): string {
  const d = new Date(Date.now() + 24 * 3600_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export async function pickDateAndTime(page: Page, time = '10:30'): Promise<void> {
  await page.click('#fecha_actual');
  await page.fill('.picker-popup input.picker-input', tomorrow());
  await page.click('.picker-popup .picker-ok');
  await page.click('#aptime');
  await page.fill('.picker-popup input.picker-input', time);
  await page.click('.picker-popup .picker-ok');
}

const CALLE = { typed: 'Calle Larios', option: 'Calle Larios, 5' };
const AEROPUERTO = { typed: 'Aeropuerto', option: 'Aeropuerto de Málaga' };

/** From #Cliente through the pick-up step: "RESERVAR", the pick-up, tomorrow's date and a time, "Siguiente". */
export async function pickUpStep(session: Session, pickup = CALLE): Promise<void> {
  const { page } = session;
  await page.click('#btnReservar');
  await waitForScreen(session, 'PedirTaxi');
  await chooseAddress(page, 'addresspicker_map', pickup.typed, pickup.option);
  await pickDateAndTime(page);
  await page.click('#btnPaso1');
}

/** On #Paso2Pg: the destination, "Siguiente", then whatever `onPaso3` does before "Calcular Tarifa". */
export async function destinationToCards(session: Session, destination = AEROPUERTO, onPaso3?: () => Promise<void>): Promise<void> {
  const { page } = session;
  await waitForScreen(session, 'Paso2Pg');
  await chooseAddress(page, 'addresspicker_map2', destination.typed, destination.option);
  await page.click('#btnPaso2');
  await waitForScreen(session, 'Paso3Pg');
  await onPaso3?.();
  await page.click('#btnCalcularTarifa');
  await waitForScreen(session, 'mapPage');
}

/** From #Cliente to the cards of #mapPage: a street in Málaga to the airport. */
export async function composeTrip(session: Session): Promise<void> {
  await pickUpStep(session);
  await destinationToCards(session);
}

export async function confirmCard(session: Session, card: 'ponerreserva' | 'ponercompraya' | 'ponerpuja'): Promise<void> {
  await session.page.click(`#${card}`);
  await session.page.click('.dialog-panel button:text-is("Si")');
}

/** A signed-in client orders the composed trip as an auction and goes back home. */
export async function orderAuction(session: Session): Promise<void> {
  await composeTrip(session);
  await confirmCard(session, 'ponerpuja');
  await waitForScreen(session, 'PedidoTrasInsertar');
  await session.page.click('#btnterminar');
  await waitForScreen(session, 'Cliente');
}
