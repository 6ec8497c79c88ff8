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
import { byId, setValue } from '../../platform/dom';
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
} from '../../platform/maps';
import { formatCoordinate } from '../../platform/maps/place';
import { showWaiting } from '../../platform/overlay';
import { hasPositionService, requestPosition, type PositionResult } from '../../platform/position';
import { after, dispatch } from '../../platform/queue';
import { runtimePopupMensajes } from '../../core/overlays';
import { adjustPickUpData, ADDRESS_SETS, isCurrent, readAddress, newVersion, type AddressSet, type AddressFieldIds } from './draft';

export const TEXTO_POSICION = 'Calculando tu posición, por favor, espere';
export const SIN_POSICION = 'Tu posición no ha podido ser definida, introdúcela manualmente o prueba de nuevo.';
export const ESPERA_POSICION_MS = 3000;
export const MAPS_LOADING_TEXT = 'Cargando el buscador de direcciones...';
export const MAPS_OFFLINE_TEXT = 'Sin conexión con los mapas. Toca aquí para reintentar';

const AREAS: Readonly<Record<AddressSet, string>> = { origen: 'map_canvas_origen', destino: 'map_canvas_destino' };

const busquedas: Record<AddressSet, AddressSearch | null> = { origen: null, destino: null };
let preparing: Promise<void> | null = null;

/** The position search's forward search still running; a newer choice of the pick-up aborts it. */
let positionSearch: AbortController | null = null;

function cancelPositionSearch(): void {
  positionSearch?.abort();
  positionSearch = null;
}

// ---- Reverse lookups ----------------------------------------------------

type Componente = 'localidad' | 'numero' | 'calle' | 'region' | 'provincia' | 'postal';

const TIPOS: ReadonlyArray<readonly [readonly string[], Componente]> = [
  [['locality', 'political'], 'localidad'],
  [['street_number'], 'numero'],
  [['route'], 'calle'],
  [['administrative_area_level_1', 'political'], 'region'],
  [['administrative_area_level_2', 'political'], 'provincia'],
  [['postal_code'], 'postal'],
];

export interface LecturaInversa {
  readonly campos: Partial<Record<Componente, string>>;
  /** Street name, ", " and street number; either part empty when the reply lacks it. */
  readonly direccion: string;
}

const mismosTipos = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((type, i) => type === b[i]);

/** Components whose types equal a known list, in reply order; a later match overwrites an earlier one. */
export function leerComponentes(components: readonly GeocodeComponent[]): LecturaInversa {
  const campos: Partial<Record<Componente, string>> = {};
  for (const component of components) {
    const match = TIPOS.find(([types]) => mismosTipos(component.types, types));
    if (match) campos[match[1]] = component.long_name;
  }
  return { campos, direccion: `${campos.calle ?? ''}, ${campos.numero ?? ''}` };
}

function vaciarDetalles(ids: AddressFieldIds): void {
  const contenedor = byId(ids.detalles);
  for (const field of contenedor?.querySelectorAll<HTMLInputElement>('input[data-geo]') ?? []) field.value = '';
}

const comoTexto = (value: string | number): string => (typeof value === 'number' ? formatCoordinate(value) : value);

function escribirLectura(conjunto: AddressSet, lat: string, lng: string, lectura: LecturaInversa): void {
  const ids = ADDRESS_SETS[conjunto];
  vaciarDetalles(ids);
  setValue(ids.lat, lat);
  setValue(ids.lng, lng);
  for (const [campo, valor] of Object.entries(lectura.campos) as Array<[Componente, string]>) setValue(ids[campo], valor);
  setValue(ids.direccion, lectura.direccion);
  if (conjunto === 'origen') adjustPickUpData();
}

/** "1" (or 1) is the pick-up set; anything else the destination. */
const conjuntoDe = (map: string | number): AddressSet => (Number(map) === 1 ? 'origen' : 'destino');

/** Looks the point up and writes it into the chosen set when the reply comes; a reply without result writes nothing. */
export function obtener_direccion_posicion(lat: string | number, lng: string | number, map: string | number): void {
  const punto = toLatLng(lat, lng);
  if (!punto) return;
  const conjunto = conjuntoDe(map);
  const version = newVersion(conjunto);
  if (conjunto === 'origen') cancelPositionSearch();
  const [latTexto, lngTexto] = [comoTexto(lat), comoTexto(lng)];
  void getMaps().reverseGeocode(punto).then(
    (result) => dispatch(() => {
      if (result && isCurrent(conjunto, version)) escribirLectura(conjunto, latTexto, lngTexto, leerComponentes(result.address_components));
    }),
    () => undefined,
  );
}

/** After the return trip swapped the sets: both ends looked up again; no marker moves. */
export function actualizarmarcadormapapedirtaxi(lat: string | number, lng: string | number, lat2: string | number, lng2: string | number): void {
  obtener_direccion_posicion(lat, lng, '1');
  obtener_direccion_posicion(lat2, lng2, '2');
}

// ---- Address searches and their maps --------------------------------------

/** A chosen suggestion or a forward-search result rewrites every detail field. */
function alElegir(conjunto: AddressSet, place: PlaceResult): void {
  newVersion(conjunto);
  if (conjunto === 'origen') cancelPositionSearch();
  const contenedor = byId(ADDRESS_SETS[conjunto].detalles);
  if (contenedor) fillGeoFields(contenedor, place.details);
  if (conjunto === 'origen') adjustPickUpData();
}

async function adjuntar(conjunto: AddressSet): Promise<AddressSearch | null> {
  const input = byId<HTMLInputElement>(ADDRESS_SETS[conjunto].direccion);
  const mapArea = document.querySelector<HTMLElement>(`.${AREAS[conjunto]}`);
  if (!input) return null;
  const busqueda = await getMaps().attachAddressSearch({
    input,
    ...(mapArea ? { mapArea } : {}),
    types: ['geocode', 'establishment'],
    bias: DEFAULT_CENTRE,
    centre: DEFAULT_CENTRE,
    zoom: DEFAULT_ZOOM,
    onPlace: (place) => alElegir(conjunto, place),
    onMarkerDrag: (position) => obtener_direccion_posicion(position.lat, position.lng, conjunto === 'origen' ? '1' : '2'),
  });
  busqueda?.map?.setCenter(centroDe(conjunto), DEFAULT_ZOOM);
  return busqueda;
}

/** The field's own placeholder, kept while it tells of the map services. */
const placeholders = new Map<AddressSet, string>();

/** Writes what the field should say while its search is missing; null gives it back its own text. */
function tellInField(conjunto: AddressSet, aviso: string | null): void {
  const input = byId<HTMLInputElement>(ADDRESS_SETS[conjunto].direccion);
  if (!input) return;
  if (!placeholders.has(conjunto)) placeholders.set(conjunto, input.placeholder);
  input.placeholder = aviso ?? placeholders.get(conjunto) ?? '';
}

const SEARCH_SETS: readonly AddressSet[] = ['origen', 'destino'];

export function searchesReady(): boolean {
  return busquedas.origen !== null && busquedas.destino !== null;
}

/**
 * The searches not yet made, when the map service loads (at load, and again
 * whenever they are needed and missing). Calls while one attempt runs share it.
 */
export function prepareSearches(): Promise<void> {
  if (searchesReady()) return Promise.resolve();
  preparing ??= (async () => {
    const missing = SEARCH_SETS.filter((conjunto) => !busquedas[conjunto]);
    for (const conjunto of missing) tellInField(conjunto, MAPS_LOADING_TEXT);
    for (const conjunto of missing) {
      const busqueda = await adjuntar(conjunto);
      if (!busqueda) break;
      busquedas[conjunto] = busqueda;
      tellInField(conjunto, null);
    }
    for (const conjunto of missing) if (!busquedas[conjunto]) tellInField(conjunto, MAPS_OFFLINE_TEXT);
  })().finally(() => {
    preparing = null;
  });
  return preparing;
}

/** Where a set's map centres: its coordinates when both are given, else the default centre. */
export function centroDe(conjunto: AddressSet): LatLng {
  const { lat, lng } = readAddress(conjunto);
  return (lat !== '' && lng !== '' ? toLatLng(lat, lng) : null) ?? DEFAULT_CENTRE;
}

export function centrarMapa(conjunto: AddressSet, centro: LatLng): void {
  busquedas[conjunto]?.map?.setCenter(centro, DEFAULT_ZOOM);
}

export function refrescarMapa(conjunto: AddressSet): void {
  busquedas[conjunto]?.map?.refreshSize();
}

// ---- The phone's position --------------------------------------------------

function subirARecogida(): void {
  const bloque = byId('divrecogida');
  if (bloque) window.scrollTo(0, bloque.getBoundingClientRect().top + window.scrollY - 50);
}

/** Fills the pick-up from the phone's position; a position without an address changes nothing. */
export function donde_estoy(): void {
  if (!hasPositionService()) return;
  const espera = showWaiting(TEXTO_POSICION, true);
  const tope = after(ESPERA_POSICION_MS, () => espera.close());
  const cerrar = (): void => {
    tope.dispose();
    espera.close();
  };
  const version = newVersion('origen');
  cancelPositionSearch();
  const ready = prepareSearches();

  const conDireccion = (texto: string): void => {
    if (texto === '' || !isCurrent('origen', version)) {
      cerrar();
      return;
    }
    const control = new AbortController();
    positionSearch = control;
    // The forward search waits for a pick-up search still being fetched.
    void ready.then(() => dispatch(() => {
      const busqueda = busquedas.origen;
      if (!busqueda || control.signal.aborted) return;
      void busqueda.search(texto, control.signal).catch(() => false);
    }));
    cerrar();
  };

  const conPosicion = (posicion: PositionResult): void => {
    if (!posicion.ok || posicion.lat === 0 || posicion.lng === 0) {
      cerrar();
      runtimePopupMensajes('error.png', SIN_POSICION);
      return;
    }
    if (!isCurrent('origen', version)) {
      cerrar();
      return;
    }
    void getMaps().reverseGeocode({ lat: posicion.lat, lng: posicion.lng }).then(
      (result) => dispatch(() => conDireccion(result?.formatted_address ?? '')),
      () => dispatch(cerrar),
    );
    subirARecogida();
  };

  void requestPosition().then((posicion) => dispatch(() => conPosicion(posicion)));
}

// ---- The route on the order detail --------------------------------------------

let mapaDetalle: Promise<RouteMap | null> | null = null;
/** The route asked for last; a newer request aborts it. */
let routeRequest: AbortController | null = null;

/** Draws the driving route on `#map_canvas2`; shows nothing and reports nothing on failure. */
export function ruta2(lat1: string | number, lng1: string | number, lat2: string | number, lng2: string | number): void {
  const desde = toLatLng(lat1, lng1);
  const hasta = toLatLng(lat2, lng2);
  const area = byId('map_canvas2');
  if (!desde || !hasta || !area) return;
  routeRequest?.abort();
  const pedida = new AbortController();
  routeRequest = pedida;
  const mapa = (mapaDetalle ??= getMaps().createRouteMap(area));
  void mapa.then(
    (m) => {
      if (!m) {
        // Not loadable now: the next order detail tries again.
        if (mapaDetalle === mapa) mapaDetalle = null;
        return;
      }
      if (!pedida.signal.aborted) void m.show(desde, hasta, pedida.signal).catch(() => false);
    },
    () => {
      if (mapaDetalle === mapa) mapaDetalle = null;
    },
  );
}

/** Takes the route off the detail map, and drops any route still on its way. */
export function borrarRutaDetalle(): void {
  routeRequest?.abort();
  routeRequest = null;
  void mapaDetalle?.then((m) => m?.clear(), () => undefined);
}

/** The detail map's area may have changed size (its screen was just shown). */
export function refrescarMapaDetalle(): void {
  void mapaDetalle?.then((m) => m?.refreshSize(), () => undefined);
}

/** Tests only: no searches, no detail map. */
export function resetAddresses(): void {
  busquedas.origen?.dispose();
  busquedas.destino?.dispose();
  busquedas.origen = null;
  busquedas.destino = null;
  preparing = null;
  placeholders.clear();
  cancelPositionSearch();
  mapaDetalle = null;
  routeRequest = null;
}
