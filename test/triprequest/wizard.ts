/** Test support for the wizard: its screens with a home screen, fake maps, a chosen place. */
import { setMaps } from '../../src/platform/net/maps';
import { FakeMaps, fakePlace } from '../../src/platform/net/maps/fake';
import type { PlaceResult } from '../../src/platform/net/maps';
import { setPositionService } from '../../src/platform/device/position';
import { FakePosition } from '../../src/platform/device/position-fake';

/**
 * Replaced on each wizardApp call, so call fakePosition() after wizardApp; an instance kept from
 * before is no longer the one the app uses.
 */
let position = new FakePosition();
/** The phone's position in the wizard's tests. */
export const fakePosition = (): FakePosition => position;
import { freshApp, testApp } from '../app';
import { onTap } from '../../src/platform/screen/events';
import triprequestSubsystem from '../../src/triprequest';
import { resetAddresses } from '../../src/triprequest/wizard/addresses';
import { bindWizard, setUpWizardAtLoad, wizardScreens } from '../../src/triprequest/wizard/wizard';

const homeScreen = `
<section data-role="page" id="Cliente" class="page"><button type="button" id="btnReservar">RESERVAR</button></section>
<section data-role="page" id="PedidoTrasInsertar" class="page">
  <div id="rutadevuelta"><button type="button" id="btnponervuelta">Añadir Trayecto de vuelta</button><button type="button" id="btnterminar">Terminar</button></div>
</section>
<section data-role="page" id="Resumen_Taxi" class="page"><div id="map_canvas2"></div></section>`;

/** The wizard bound on a fresh document, first screen `first`, with the maps set up. */
export async function wizardApp(first = 'Cliente', options: { mapsLoad?: boolean } = {}): Promise<FakeMaps> {
  freshApp([homeScreen, wizardScreens], first);
  resetAddresses();
  position = new FakePosition();
  setPositionService(position);
  const maps = new FakeMaps();
  // Set before setUpWizardAtLoad runs, so that mapsLoad: false already applies to the set-up at
  // load. Left out, it counts as true.
  maps.loads = options.mapsLoad ?? true;
  setMaps(maps);
  bindWizard(testApp());
  // The home page here is plain markup, so its button is wired by hand to the subsystem's entry
  // point.
  testApp().add(onTap('btnReservar', () => triprequestSubsystem.startRequest()));
  await setUpWizardAtLoad();
  return maps;
}

/**
 * Fails at once with the id when the element is missing or is not an input, such as a select or a
 * button.
 */
export const input = (id: string): HTMLInputElement => {
  const node = document.getElementById(id);
  if (!(node instanceof HTMLInputElement)) throw new Error(`no input #${id}`);
  return node;
};

/**
 * Full street address, with the same coordinates as the start of STREET_TO_AIRPORT.
 */
export const streetPlace: PlaceResult = fakePlace('Calle Larios, 5, Málaga', { lat: 36.7196, lng: -4.4214 }, {
  route: 'Calle Larios', street_number: '5', postal_code: '29005', locality: 'Málaga',
  administrative_area_level_1: 'Andalucía', administrative_area_level_2: 'Málaga', country_short: 'ES',
});

/**
 * A place without route, street number or country_short, for the case where the search gives no
 * street.
 */
export const airportPlace: PlaceResult = fakePlace('Aeropuerto de Málaga-Costa del Sol', { lat: 36.6749, lng: -4.4991 }, {
  postal_code: '29004', locality: 'Málaga', administrative_area_level_1: 'Andalucía', administrative_area_level_2: 'Málaga',
});

/**
 * Sparser still: it also lacks postal_code and administrative_area_level_1.
 */
export const stationPlace: PlaceResult = fakePlace('Estación María Zambrano', { lat: 36.7117, lng: -4.4326 }, {
  locality: 'Málaga', administrative_area_level_2: 'Málaga',
});

/** Chooses `place` in the address search of the field `id`, as a tap on a suggestion does. */
export function choosePlace(maps: FakeMaps, id: string, place: PlaceResult): void {
  // Pass the maps returned by the latest wizardApp call, since the search is looked up by the
  // input element of the current document.
  maps.searchOf(input(id)).choose(place);
}
