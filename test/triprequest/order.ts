/** Test support for the quote and the order: the wizard's fields, a composed trip, quote answers. */
import { setValue } from '../../src/platform/screen/dom';
import { changePage } from '../../src/platform/screen/screens';
import { setMaps } from '../../src/platform/net/maps';
import { FakeMaps } from '../../src/platform/net/maps/fake';
import { state } from '../../src/core/state';
import { vi } from 'vitest';
import { fakeService, freshApp, type FetchCall, type Reply, testApp } from '../app';
import { resetAddresses } from '../../src/triprequest/wizard/addresses';
import { writeTime } from '../../src/triprequest/wizard/draft';
import { bindWizard, wizardScreens } from '../../src/triprequest/wizard/wizard';
import { resetOrderGuard } from '../../src/triprequest/quote/orderguard';
import { bindOrder, orderScreens } from '../../src/triprequest/order/order';
import { resumenScreen } from '../../src/driver/resumen';

/**
 * A bare client home page mounted beside the real wizard, order and resumen screens. It is markup
 * only, with no handlers bound to it here.
 */
const homeScreen = '<section data-role="page" id="Cliente" class="page"><ul id="ulnotify" hidden></ul></section>';

/**
 * Each key is the id of a wizard field, because composeTrip writes the values by key. A trailing 2
 * marks the destination, so administrative_area_level_12 is level 1 of the destination, not a
 * level 12.
 */
export interface TripFields {
  addresspicker_map: string;
  postal_code: string;
  locality: string;
  administrative_area_level_1: string;
  administrative_area_level_2: string;
  lat: string;
  lng: string;
  addresspicker_map2: string;
  postal_code2: string;
  locality2: string;
  administrative_area_level_12: string;
  administrative_area_level_22: string;
  lat2: string;
  lng2: string;
  fecha_actual: string;
  atime: string;
  pasajeros: string;
  numerobono: string;
}

/**
 * Shared default trip, with every field filled except numerobono. Change it through composeTrip,
 * which copies it, so that one test's values don't reach the next.
 */
export const STREET_TO_AIRPORT: TripFields = {
  addresspicker_map: 'Calle Larios, 5',
  postal_code: '29005',
  locality: 'Málaga',
  administrative_area_level_1: 'Andalucía',
  administrative_area_level_2: 'Málaga',
  lat: '36.7196',
  lng: '-4.4214',
  addresspicker_map2: 'Aeropuerto de Málaga',
  postal_code2: '29004',
  locality2: 'Málaga',
  administrative_area_level_12: 'Andalucía',
  administrative_area_level_22: 'Málaga',
  lat2: '36.6749',
  lng2: '-4.4991',
  fecha_actual: '07-11-2030',
  atime: '9:05',
  pasajeros: '5',
  numerobono: '',
};

/**
 * Lays `t` over the default trip, writes the result into the fields and returns it for comparison.
 * With { pasajeros: '2' } the other fields keep their defaults; a key given as undefined replaces
 * its default, so leave it out instead.
 */
export function composeTrip(t: Partial<TripFields> = {}): TripFields {
  const trip = { ...STREET_TO_AIRPORT, ...t };
  for (const [id, value] of Object.entries(trip)) {
    // The time goes through the wizard draft's own writer; the other values are set directly by
    // field id.
    if (id === 'atime') writeTime(value);
    else setValue(id, value);
  }
  return trip;
}

/** An accepted quote answer; keys set to undefined are left out. */
export function quoteAnswer(overrides: Record<string, unknown> = {}): string {
  // The amounts are fixed and not derived from each other: overriding precio with '20' still
  // leaves preciodescuento at '11.25'.
  const answer: Record<string, unknown> = {
    error: 0,
    estado: 'OK',
    distancia: 8.42,
    precio: '12.5',
    preciobono: '0',
    preciodescuento: '11.25',
    preciosubasta: '11.88',
    reservacupon: 0,
    codigo_cupon: '-1',
    cupondescripcion: '',
    provinciaok: 'Málaga',
    municipiook: 'Málaga',
    permitecompraya: 1,
    permitesubasta: 1,
    ...overrides,
  };
  // JSON.stringify drops keys whose value is undefined, which is how a test leaves a field out;
  // null and '' stay in the answer.
  return JSON.stringify(answer);
}

/** A signed-in client on step 3 with a composed trip, the quote and order screens bound. */
export function clientOnStep3(t: Partial<TripFields> = {}): FakeMaps {
  // The screens must be in the document before the binding and composeTrip below, which work on
  // their elements.
  freshApp([homeScreen, wizardScreens, orderScreens, resumenScreen], 'Paso3Pg');
  resetOrderGuard();
  resetAddresses();
  bindWizard(testApp());
  bindOrder(testApp());
  Object.assign(state, { userid: '7', username: 'ana@example.es', userpass: '0123456789abcdef0123456789abcdef', usertipo: '2' });
  composeTrip(t);
  const maps = new FakeMaps();
  setMaps(maps);
  return maps;
}

/** "Calcular Tarifa" (fake timers): the lookup answers `locality`, the service `reply`. */
export async function requestQuote(maps: FakeMaps, reply: Reply, locality = 'Málaga'): Promise<FetchCall[]> {
  // The reply has to be in place before the tap below sets off the request.
  const service = fakeService({ '/distancia.php': reply });
  changePage('Paso3Pg');
  document.getElementById('btnCalcularTarifa')!.click();
  // Advancing by 0 ms runs the pending promises and zero-delay timers, so a locality lookup
  // started by the tap is registered before it is checked for.
  await vi.advanceTimersByTimeAsync(0);
  if (maps.localityLookups.length > 0) maps.answerLocality(locality);
  await vi.advanceTimersByTimeAsync(20);
  // An empty list means that no quote request went out, which lets a test check that a trip was
  // refused before reaching the service.
  return service.calls_to('/distancia.php');
}

/** The in-page dialog on screen, if any. */
export const dialogLayer = (): HTMLElement | null => document.querySelector<HTMLElement>('.dialog-layer');

/** Presses a button of the in-page dialog by its label. */
export function pressInDialog(label: string): void {
  // The label must match the button's whole text exactly. Without an open dialog the list is
  // empty, so that case ends in the same error as a wrong label.
  const button = [...(dialogLayer()?.querySelectorAll<HTMLButtonElement>('.dialog-buttons button') ?? [])].find((b) => b.textContent === label);
  if (!button) throw new Error(`no dialog button ${label}`);
  button.click();
}
