/**
 * The wizard's steps: pick-up place and time, airport or station data,
 * destination, and the way on to the quote.
 */
import { byId, h, setValue, valueOf } from '../../platform/dom';
import { pickTime } from '../../platform/pickers';
import { formatTime, parseTime } from '../../platform/datetime';
import { changePage } from '../../platform/screens';
import { validateForm } from '../../platform/validation';
import { runtiemPopupMensajeDireccion, runtimePopupMensajes } from '../../core/overlays';
import { state } from '../../core/state';
import {
  AEROPUERTO,
  ajustarDatosRecogida,
  datosRecogidaDe,
  DESTINO,
  escribirHora,
  FECHA,
  leerHora,
  ORIGEN,
  TREN,
} from './draft';
import { comprobarFechaHora, esPasado, rutaTrasRecogida } from './checks';
import { Distancia_Validar_Taxi } from '../quote/quote';

export const SIN_ORIGEN = 'Debes seleccionar una dirección de origen del desplegable. Indica la dirección lo más exacta posible.';
export const SIN_NUMERO = 'Atención, indica el número de la calle para una mayor precisión en tu recogida.';
export const SIN_DESTINO = 'El destino debe ser lo más exacto posible (nº de la calle, hotel...).';
export const ATRAS_EN_EL_TIEMPO = 'De momento no podemos viajar atrás en el tiempo.';

// ---- Error lines -------------------------------------------------------

/** An error line holds one label like those of form validation, or nothing. */
function escribirLinea(linea: Element, texto: string): void {
  linea.replaceChildren(h('label', { className: 'field-error', text: texto }));
}

function lineaPorId(id: string, texto: string): void {
  const linea = byId(id);
  if (linea) escribirLinea(linea, texto);
}

function lineasDeClase(clase: string): Element[] {
  return [...document.getElementsByClassName(clase)];
}

export function vaciarLineas(clase: string): void {
  for (const linea of lineasDeClase(clase)) linea.replaceChildren();
}

function escribirLineas(clase: string, texto: string): void {
  for (const linea of lineasDeClase(clase)) escribirLinea(linea, texto);
}

// ---- Pick-up step ----------------------------------------------------------

/** Puts the time of `d` into the field, opens its time picker and calls `cb` once with a confirmed time. */
export function show_timepicker(id: string, d: Date, cb: (chosen: Date) => void): void {
  const field = byId<HTMLInputElement>(id);
  if (!field) return;
  void pickTime(field, d).then((texto) => {
    const time = texto === null ? null : parseTime(texto);
    if (!time) return;
    const chosen = new Date(d);
    chosen.setHours(time.hours, time.minutes, 0, 0);
    cb(chosen);
  });
}

/** The time button of `#PedirTaxi`. */
export function mytimepicker(): void {
  byId('error_hora')?.replaceChildren();
  show_timepicker('ptime', state.mytime, (chosen) => {
    state.mytime = chosen;
    const hora = formatTime(chosen);
    escribirHora(hora);
    const ahora = new Date();
    if (esPasado(valueOf(FECHA), hora, ahora)) {
      runtimePopupMensajes('error.png', ATRAS_EN_EL_TIEMPO);
      escribirHora(formatTime(ahora));
    }
  });
}

/** "Siguiente" of `#PedirTaxi`. */
export function comprobar_paso1(): void {
  if (valueOf(ORIGEN.direccion) === '' || valueOf(ORIGEN.localidad) === '') {
    runtimePopupMensajes('warning.png', SIN_ORIGEN);
    return;
  }
  const form = byId<HTMLFormElement>('frmPaso1');
  if (form && !validateForm(form)) return;
  const problema = comprobarFechaHora(valueOf(FECHA), leerHora(), new Date());
  if (problema) {
    lineaPorId(problema.linea === 'fecha' ? 'error_fecha' : 'error_hora', problema.texto);
    return;
  }
  byId('error_fecha')?.replaceChildren();
  byId('error_hora')?.replaceChildren();
  comprobar_direccion();
}

/**
 * "Corregir": the client must choose a suggestion again. The field may hold
 * the focus already, and then no focus event empties the locality.
 */
function correctPickUp(): void {
  setValue(ORIGEN.localidad, '');
  byId(ORIGEN.direccion)?.focus();
}

/** Chooses the step after the pick-up from the place it names. */
export function comprobar_direccion(): void {
  ajustarDatosRecogida();
  const ruta = rutaTrasRecogida(valueOf(ORIGEN.direccion));
  if (ruta === 'sinNumero') runtiemPopupMensajeDireccion('warning.png', SIN_NUMERO, correctPickUp);
  else changePage(ruta);
}

// ---- Airport and station steps -------------------------------------------

interface PasoRecogida {
  readonly tipo: 'aeropuerto' | 'tren';
  readonly ids: { readonly localizador: string; readonly pasajero: string };
  readonly lineas: { readonly localizador: string; readonly pasajero: string };
  readonly falta: string;
}

export const PASO_AEROPUERTO: PasoRecogida = {
  tipo: 'aeropuerto',
  ids: AEROPUERTO,
  lineas: { localizador: 'vueloerror', pasajero: 'nombrepasajeroerror' },
  falta: 'Debes indicar el número de vuelo.',
};

export const PASO_TREN: PasoRecogida = {
  tipo: 'tren',
  ids: TREN,
  lineas: { localizador: 'trenerror', pasajero: 'nombrepasajeroerrortren' },
  falta: 'Debes indicar el número de localizador o la ciudad de origen.',
};

export const FALTA_PASAJERO = 'Debes indicar el nombre del pasajero.';

/** Only a field without any character is empty; blanks count as content. */
function verificar(paso: PasoRecogida): void {
  const localizador = valueOf(paso.ids.localizador);
  if (localizador === '') {
    escribirLineas(paso.lineas.localizador, paso.falta);
    return;
  }
  vaciarLineas(paso.lineas.localizador);
  vaciarLineas(paso.lineas.pasajero);
  state.localizadorglobal = localizador;
  datosRecogidaDe(paso.tipo);
  const pasajero = valueOf(paso.ids.pasajero);
  if (pasajero === '') {
    escribirLineas(paso.lineas.pasajero, FALTA_PASAJERO);
    return;
  }
  state.nombrepasajeroglobal = pasajero;
  changePage('Paso2Pg');
}

export const verificarLocalizador = (): void => verificar(PASO_AEROPUERTO);
export const verificarLocalizadorTren = (): void => verificar(PASO_TREN);

// ---- Destination and the way to the quote -----------------------------------

/** "Siguiente" of `#Paso2Pg`: a destination without locality is warned about once per order. */
export function comprobar_paso2(): void {
  if (valueOf(DESTINO.direccion) === '') {
    runtimePopupMensajes('warning.png', SIN_DESTINO);
    return;
  }
  if (Number(state.nerrores_paso3) === 0 && valueOf(DESTINO.localidad) === '') {
    runtimePopupMensajes('warning.png', SIN_DESTINO);
    state.nerrores_paso3 = 1;
    return;
  }
  const form = byId<HTMLFormElement>('frmPaso2');
  if (form && !validateForm(form)) return;
  changePage('Paso3Pg');
}

/** "Calcular Tarifa": the form has no rules, so the quote always starts. */
export function comprobar_paso3(): void {
  const form = byId<HTMLFormElement>('frmPaso3');
  if (form) validateForm(form);
  void Distancia_Validar_Taxi();
}
