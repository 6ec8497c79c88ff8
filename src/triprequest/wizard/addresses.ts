/**
 * The two address searches with their maps, the reverse lookups that turn a
 * point into an address set, the phone's position for the pick-up, and the
 * route on the order detail. Replies run as queued tasks; a reply that comes
 * after a newer choice of its set is dropped, and a route or forward search
 * overtaken by a newer one is aborted.
 *
 * Map services missing after a start without network are fetched again
 * when first needed (an address field's focus, "Recargar", the position
 * search); until they come, the address fields say so.
 */
import { byId, setValue } from '../../platform/screen/dom';
import {
  DEFAULT_CENTRE,
  DEFAULT_ZOOM,
  fillGeoFields,
  getMaps,
  toLatLng,
  type AddressSearch,
  type GeocodeComponent,
  type LatLng,
  type PlaceResult,
  type RouteMap,
} from '../../platform/net/maps';
import { formatCoordinate } from '../../platform/net/maps/place';
import { showWaiting } from '../../platform/screen/overlay';
import { hasPositionService, requestPosition, type PositionResult } from '../../platform/device/position';
import { after, dispatch } from '../../platform/screen/queue';
import { runtimePopupMensajes } from '../../core/overlays';
import { adjustPickUpData, ADDRESS_SETS, isCurrent, readAddress, newVersion, type AddressSet, type AddressFieldIds } from './draft';

export const POSITION_TEXT = 'Calculando tu posición, por favor, espere';
export const NO_POSITION_TEXT = 'Tu posición no ha podido ser definida, introdúcela manualmente o prueba de nuevo.';
export const POSITION_WAIT_MS = 3000;
export const MAPS_LOADING_TEXT = 'Cargando el buscador de direcciones...';
export const MAPS_OFFLINE_TEXT = 'Sin conexión con los mapas. Toca aquí para reintentar';

const AREAS: Readonly<Record<AddressSet, string>> = { origen: 'map_canvas_origen', destino: 'map_canvas_destino' };

const fieldSearches: Record<AddressSet, AddressSearch | null> = { origen: null, destino: null };
let preparing: Promise<void> | null = null;

/** The position search's forward search still running; a newer choice of the pick-up aborts it. */
let positionSearch: AbortController | null = null;

function cancelPositionSearch(): void {
  positionSearch?.abort();
  positionSearch = null;
}

// ---- Reverse lookups ----------------------------------------------------

type AddressComponent = 'localidad' | 'numero' | 'calle' | 'region' | 'provincia' | 'postal';

const TIPOS: ReadonlyArray<readonly [readonly string[], AddressComponent]> = [
  [['locality', 'political'], 'localidad'],
  [['street_number'], 'numero'],
  [['route'], 'calle'],
  [['administrative_area_level_1', 'political'], 'region'],
  [['administrative_area_level_2', 'political'], 'provincia'],
  [['postal_code'], 'postal'],
];

export interface ReverseReading {
  readonly parts: Partial<Record<AddressComponent, string>>;
  /** Street name, ", " and street number; either part empty when the reply lacks it. */
  readonly direccion: string;
}

const sameTypes = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((type, i) => type === b[i]);

/** Components whose types equal a known list, in reply order; a later match overwrites an earlier one. */
export function readComponents(components: readonly GeocodeComponent[]): ReverseReading {
  const parts: Partial<Record<AddressComponent, string>> = {};
  for (const component of components) {
    const match = TIPOS.find(([types]) => sameTypes(component.types, types));
    if (match) parts[match[1]] = component.long_name;
  }
  return { parts, direccion: `${parts.calle ?? ''}, ${parts.numero ?? ''}` };
}

function clearDetails(ids: AddressFieldIds): void {
  const container = byId(ids.detalles);
  for (const field of container?.querySelectorAll<HTMLInputElement>('input[data-geo]') ?? []) field.value = '';
}

const asText = (value: string | number): string => (typeof value === 'number' ? formatCoordinate(value) : value);

function writeReading(addressSet: AddressSet, lat: string, lng: string, reading: ReverseReading): void {
  const ids = ADDRESS_SETS[addressSet];
  clearDetails(ids);
  setValue(ids.lat, lat);
  setValue(ids.lng, lng);
  for (const [field, value] of Object.entries(reading.parts) as Array<[AddressComponent, string]>) setValue(ids[field], value);
  setValue(ids.direccion, reading.direccion);
  if (addressSet === 'origen') adjustPickUpData();
}

/** "1" (or 1) is the pick-up set; anything else the destination. */
const addressSetOf = (map: string | number): AddressSet => (Number(map) === 1 ? 'origen' : 'destino');

/** Looks the point up and writes it into the chosen set when the reply comes; a reply without result writes nothing. */
export function obtener_direccion_posicion(lat: string | number, lng: string | number, map: string | number): void {
  const spot = toLatLng(lat, lng);
  if (!spot) return;
  const addressSet = addressSetOf(map);
  const version = newVersion(addressSet);
  if (addressSet === 'origen') cancelPositionSearch();
  const [latTexto, lngTexto] = [asText(lat), asText(lng)];
  void getMaps().reverseGeocode(spot).then(
    (result) => dispatch(() => {
      if (result && isCurrent(addressSet, version)) writeReading(addressSet, latTexto, lngTexto, readComponents(result.address_components));
    }),
    () => undefined,
  );
}

// ---- Address searches and their maps --------------------------------------

/** A chosen suggestion or a forward-search result rewrites every detail field. */
function onChosen(addressSet: AddressSet, place: PlaceResult): void {
  newVersion(addressSet);
  if (addressSet === 'origen') cancelPositionSearch();
  const container = byId(ADDRESS_SETS[addressSet].detalles);
  if (container) fillGeoFields(container, place.details);
  if (addressSet === 'origen') adjustPickUpData();
}

async function attachSearch(addressSet: AddressSet): Promise<AddressSearch | null> {
  const input = byId<HTMLInputElement>(ADDRESS_SETS[addressSet].direccion);
  const mapArea = document.querySelector<HTMLElement>(`.${AREAS[addressSet]}`);
  if (!input) return null;
  const fieldSearch = await getMaps().attachAddressSearch({
    input,
    ...(mapArea ? { mapArea } : {}),
    types: ['geocode', 'establishment'],
    bias: DEFAULT_CENTRE,
    centre: DEFAULT_CENTRE,
    zoom: DEFAULT_ZOOM,
    onPlace: (place) => onChosen(addressSet, place),
    onMarkerDrag: (position) => obtener_direccion_posicion(position.lat, position.lng, addressSet === 'origen' ? '1' : '2'),
  });
  fieldSearch?.map?.setCenter(centreOf(addressSet), DEFAULT_ZOOM);
  return fieldSearch;
}

/** The field's own placeholder, kept while it tells of the map services. */
const placeholders = new Map<AddressSet, string>();

/** Writes what the field should say while its search is missing; null gives it back its own text. */
function tellInField(addressSet: AddressSet, notice: string | null): void {
  const input = byId<HTMLInputElement>(ADDRESS_SETS[addressSet].direccion);
  if (!input) return;
  if (!placeholders.has(addressSet)) placeholders.set(addressSet, input.placeholder);
  input.placeholder = notice ?? placeholders.get(addressSet) ?? '';
}

const SEARCH_SETS: readonly AddressSet[] = ['origen', 'destino'];

export function searchesReady(): boolean {
  return fieldSearches.origen !== null && fieldSearches.destino !== null;
}

/**
 * The searches not yet made, when the map service loads (at load, and again
 * whenever they are needed and missing). Calls while one attempt runs share it.
 */
export function prepareSearches(): Promise<void> {
  if (searchesReady()) return Promise.resolve();
  preparing ??= (async () => {
    const missing = SEARCH_SETS.filter((addressSet) => !fieldSearches[addressSet]);
    for (const addressSet of missing) tellInField(addressSet, MAPS_LOADING_TEXT);
    for (const addressSet of missing) {
      const fieldSearch = await attachSearch(addressSet);
      if (!fieldSearch) break;
      fieldSearches[addressSet] = fieldSearch;
      tellInField(addressSet, null);
    }
    for (const addressSet of missing) if (!fieldSearches[addressSet]) tellInField(addressSet, MAPS_OFFLINE_TEXT);
  })().finally(() => {
    preparing = null;
  });
  return preparing;
}

/** Where a set's map centres: its coordinates when both are given, else the default centre. */
export function centreOf(addressSet: AddressSet): LatLng {
  const { lat, lng } = readAddress(addressSet);
  return (lat !== '' && lng !== '' ? toLatLng(lat, lng) : null) ?? DEFAULT_CENTRE;
}

export function centreMap(addressSet: AddressSet, centro: LatLng): void {
  fieldSearches[addressSet]?.map?.setCenter(centro, DEFAULT_ZOOM);
}

export function refreshMap(addressSet: AddressSet): void {
  fieldSearches[addressSet]?.map?.refreshSize();
}

// ---- The phone's position --------------------------------------------------

function scrollToPickUp(): void {
  const block = byId('divrecogida');
  if (block) window.scrollTo(0, block.getBoundingClientRect().top + window.scrollY - 50);
}

/** Fills the pick-up from the phone's position; a position without an address changes nothing. */
export function donde_estoy(): void {
  if (!hasPositionService()) return;
  const waiting = showWaiting(POSITION_TEXT, true);
  const limit = after(POSITION_WAIT_MS, () => waiting.close());
  const closeWaiting = (): void => {
    limit.dispose();
    waiting.close();
  };
  const version = newVersion('origen');
  cancelPositionSearch();
  const ready = prepareSearches();

  const withAddress = (texto: string): void => {
    if (texto === '' || !isCurrent('origen', version)) {
      closeWaiting();
      return;
    }
    const control = new AbortController();
    positionSearch = control;
    // The forward search waits for a pick-up search still being fetched.
    void ready.then(() => dispatch(() => {
      const fieldSearch = fieldSearches.origen;
      if (!fieldSearch || control.signal.aborted) return;
      void fieldSearch.search(texto, control.signal).catch(() => false);
    }));
    closeWaiting();
  };

  const withPosition = (posicion: PositionResult): void => {
    if (!posicion.ok || posicion.lat === 0 || posicion.lng === 0) {
      closeWaiting();
      runtimePopupMensajes('error.png', NO_POSITION_TEXT);
      return;
    }
    if (!isCurrent('origen', version)) {
      closeWaiting();
      return;
    }
    void getMaps().reverseGeocode({ lat: posicion.lat, lng: posicion.lng }).then(
      (result) => dispatch(() => withAddress(result?.formatted_address ?? '')),
      () => dispatch(closeWaiting),
    );
    scrollToPickUp();
  };

  void requestPosition().then((posicion) => dispatch(() => withPosition(posicion)));
}

// ---- The route on the order detail --------------------------------------------

let detailMap: Promise<RouteMap | null> | null = null;
/** The route asked for last; a newer request aborts it. */
let routeRequest: AbortController | null = null;

/** Draws the driving route on `area`, the order detail's map; shows nothing and reports nothing on failure. */
export function ruta2(area: HTMLElement | null, lat1: string | number, lng1: string | number, lat2: string | number, lng2: string | number): void {
  const fromPoint = toLatLng(lat1, lng1);
  const toPoint = toLatLng(lat2, lng2);
  if (!fromPoint || !toPoint || !area) return;
  routeRequest?.abort();
  const requested = new AbortController();
  routeRequest = requested;
  const routeMap = (detailMap ??= getMaps().createRouteMap(area));
  void routeMap.then(
    (m) => {
      if (!m) {
        // Not loadable now: the next order detail tries again.
        if (detailMap === routeMap) detailMap = null;
        return;
      }
      if (!requested.signal.aborted) void m.show(fromPoint, toPoint, requested.signal).catch(() => false);
    },
    () => {
      if (detailMap === routeMap) detailMap = null;
    },
  );
}

/** Takes the route off the detail map, and drops any route still on its way. */
export function clearDetailRoute(): void {
  routeRequest?.abort();
  routeRequest = null;
  void detailMap?.then((m) => m?.clear(), () => undefined);
}

/** The detail map's area may have changed size (its screen was just shown). */
export function refreshDetailMap(): void {
  void detailMap?.then((m) => m?.refreshSize(), () => undefined);
}

/** Tests only: no searches, no detail map. */
export function resetAddresses(): void {
  fieldSearches.origen?.dispose();
  fieldSearches.destino?.dispose();
  fieldSearches.origen = null;
  fieldSearches.destino = null;
  preparing = null;
  placeholders.clear();
  cancelPositionSearch();
  detailMap = null;
  routeRequest = null;
}
