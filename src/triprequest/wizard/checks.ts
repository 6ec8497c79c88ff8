/** The pick-up step's date, time and notice checks, and where the pick-up leads; on the texts the fields hold. */
import { dateTimeOf, parseDate, parseTime } from '../../platform/datetime';
import { tipoRecogida } from './draft';

/** Minimum notice for a pick-up, in minutes. */
export const AVISO_MINIMO_MIN = 30;

export const FALTA_FECHA = 'Debes indicar la fecha de recogida.';
export const FALTA_HORA = 'Debes indicar la hora de recogida.';
export const POCA_ANTELACION = 'Para recogerte necesitamos 30 minutos.';

export type ProblemaFechaHora =
  | { readonly linea: 'fecha'; readonly texto: string }
  | { readonly linea: 'hora'; readonly texto: string };

/** The instant cut to whole seconds. */
function enSegundos(instante: Date): number {
  return Math.floor(instante.getTime() / 1000) * 1000;
}

/**
 * The one error line a press of "Siguiente" writes, or null when the date
 * and time pass. An empty or unreadable date or time counts as missing; the
 * date is reported first.
 */
export function comprobarFechaHora(fecha: string, hora: string, ahora: Date): ProblemaFechaHora | null {
  if (!parseDate(fecha)) return { linea: 'fecha', texto: FALTA_FECHA };
  if (!parseTime(hora)) return { linea: 'hora', texto: FALTA_HORA };
  const recogida = dateTimeOf(fecha, hora);
  if (!recogida) return { linea: 'fecha', texto: FALTA_FECHA };
  const limite = enSegundos(ahora) + AVISO_MINIMO_MIN * 60_000;
  return limite > recogida.getTime() ? { linea: 'hora', texto: POCA_ANTELACION } : null;
}

/** True when the pick-up lies before now (cut to whole seconds); false when it cannot be read. */
export function esPasado(fecha: string, hora: string, ahora: Date): boolean {
  const recogida = dateTimeOf(fecha, hora);
  return recogida !== null && enSegundos(ahora) > recogida.getTime();
}

export type Ruta = 'PasoAeropuerto' | 'PasoTren' | 'Paso2Pg' | 'sinNumero';

/** Where the pick-up text leads: an airport, a station, a hotel, or a street that needs its number. */
export function rutaTrasRecogida(texto: string): Ruta {
  switch (tipoRecogida(texto)) {
    case 'aeropuerto':
      return 'PasoAeropuerto';
    case 'tren':
      return 'PasoTren';
    case 'hotel':
      return 'Paso2Pg';
    case 'calle':
      return /[0-9]/.test(texto) ? 'Paso2Pg' : 'sinNumero';
  }
}
