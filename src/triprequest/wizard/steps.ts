/**
 * The wizard's steps: pick-up place and time, airport or station data,
 * destination, and the way on to the quote.
 */
import { byId, h, setValue, valueOf } from '../../platform/screen/dom';
import { pickTime } from '../../platform/widgets/pickers';
import { formatTime, parseTime } from '../../platform/widgets/datetime';
import { changePage } from '../../platform/screen/screens';
import { validateForm } from '../../platform/screen/validation';
import { runtiemPopupMensajeDireccion, runtimePopupMensajes } from '../../core/overlays';
import {
  AIRPORT_FIELDS,
  adjustPickUpData,
  setPickUpDataKind,
  DESTINATION_FIELDS,
  writeTime,
  DATE_FIELD,
  readTime,
  PICKUP_FIELDS,
  TRAIN_FIELDS,
} from './draft';
import { checkDateTime, isPast, stepAfterPickUp } from './steps.read';
import { Distancia_Validar_Taxi } from '../quote/quote';
import { draft } from '../draftstate';

export const NO_PICK_UP = 'Debes seleccionar una dirección de origen del desplegable. Indica la dirección lo más exacta posible.';
export const NO_STREET_NUMBER = 'Atención, indica el número de la calle para una mayor precisión en tu recogida.';
export const NO_DESTINATION = 'El destino debe ser lo más exacto posible (nº de la calle, hotel...).';
export const BACK_IN_TIME = 'De momento no podemos viajar atrás en el tiempo.';

// ---- Error lines -------------------------------------------------------

/** An error line holds one label like those of form validation, or nothing. */
function writeLine(line: Element, text: string): void {
  line.replaceChildren(h('label', { className: 'field-error', text }));
}

function writeLineById(id: string, text: string): void {
  const line = byId(id);
  if (line) writeLine(line, text);
}

function linesOfClass(lineClass: string): Element[] {
  return [...document.getElementsByClassName(lineClass)];
}

export function clearLines(lineClass: string): void {
  for (const line of linesOfClass(lineClass)) line.replaceChildren();
}

function writeLines(lineClass: string, text: string): void {
  for (const line of linesOfClass(lineClass)) writeLine(line, text);
}

// ---- Pick-up step ----------------------------------------------------------

/** Puts the time of `d` into the field, opens its time picker and calls `cb` once with a confirmed time. */
export function show_timepicker(id: string, d: Date, cb: (chosen: Date) => void): void {
  const field = byId<HTMLInputElement>(id);
  if (!field) return;
  void pickTime(field, d).then((text) => {
    const time = text === null ? null : parseTime(text);
    if (!time) return;
    const chosen = new Date(d);
    chosen.setHours(time.hours, time.minutes, 0, 0);
    cb(chosen);
  });
}

/** The time button of `#PedirTaxi`. */
export function mytimepicker(): void {
  byId('error_hora')?.replaceChildren();
  show_timepicker('ptime', draft.mytime, (chosen) => {
    draft.mytime = chosen;
    const time = formatTime(chosen);
    writeTime(time);
    const now = new Date();
    if (isPast(valueOf(DATE_FIELD), time, now)) {
      runtimePopupMensajes('error.png', BACK_IN_TIME);
      writeTime(formatTime(now));
    }
  });
}

/** "Siguiente" of `#PedirTaxi`. */
export function comprobar_paso1(): void {
  if (valueOf(PICKUP_FIELDS.direccion) === '' || valueOf(PICKUP_FIELDS.localidad) === '') {
    runtimePopupMensajes('warning.png', NO_PICK_UP);
    return;
  }
  const form = byId<HTMLFormElement>('frmPaso1');
  if (form && !validateForm(form)) return;
  const problem = checkDateTime(valueOf(DATE_FIELD), readTime(), new Date());
  if (problem) {
    writeLineById(problem.line === 'date' ? 'error_fecha' : 'error_hora', problem.text);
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
  setValue(PICKUP_FIELDS.localidad, '');
  byId(PICKUP_FIELDS.direccion)?.focus();
}

/** Chooses the step after the pick-up from the place it names. */
export function comprobar_direccion(): void {
  adjustPickUpData();
  const nextStep = stepAfterPickUp(valueOf(PICKUP_FIELDS.direccion));
  if (nextStep === 'noStreetNumber') runtiemPopupMensajeDireccion('warning.png', NO_STREET_NUMBER, correctPickUp);
  else changePage(nextStep);
}

// ---- Airport and station steps -------------------------------------------

interface PickUpStep {
  readonly kind: 'airport' | 'train';
  readonly ids: { readonly reference: string; readonly passenger: string };
  readonly errorLines: { readonly reference: string; readonly passenger: string };
  readonly missing: string;
}

export const AIRPORT_STEP: PickUpStep = {
  kind: 'airport',
  ids: AIRPORT_FIELDS,
  errorLines: { reference: 'vueloerror', passenger: 'nombrepasajeroerror' },
  missing: 'Debes indicar el número de vuelo.',
};

export const TRAIN_STEP: PickUpStep = {
  kind: 'train',
  ids: TRAIN_FIELDS,
  errorLines: { reference: 'trenerror', passenger: 'nombrepasajeroerrortren' },
  missing: 'Debes indicar el número de localizador o la ciudad de origen.',
};

export const MISSING_PASSENGER = 'Debes indicar el nombre del pasajero.';

/** Only a field without any character is empty; blanks count as content. */
function checkPickUpStep(step: PickUpStep): void {
  const reference = valueOf(step.ids.reference);
  if (reference === '') {
    writeLines(step.errorLines.reference, step.missing);
    return;
  }
  clearLines(step.errorLines.reference);
  clearLines(step.errorLines.passenger);
  draft.localizadorglobal = reference;
  setPickUpDataKind(step.kind);
  const passenger = valueOf(step.ids.passenger);
  if (passenger === '') {
    writeLines(step.errorLines.passenger, MISSING_PASSENGER);
    return;
  }
  draft.nombrepasajeroglobal = passenger;
  changePage('Paso2Pg');
}

export const verificarLocalizador = (): void => checkPickUpStep(AIRPORT_STEP);
export const verificarLocalizadorTren = (): void => checkPickUpStep(TRAIN_STEP);

// ---- Destination and the way to the quote -----------------------------------

/** "Siguiente" of `#Paso2Pg`: a destination without locality is warned about once per order. */
export function comprobar_paso2(): void {
  if (valueOf(DESTINATION_FIELDS.direccion) === '') {
    runtimePopupMensajes('warning.png', NO_DESTINATION);
    return;
  }
  if (Number(draft.nerrores_paso3) === 0 && valueOf(DESTINATION_FIELDS.localidad) === '') {
    runtimePopupMensajes('warning.png', NO_DESTINATION);
    draft.nerrores_paso3 = 1;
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
