/** The appointment calendar without the page: the reply as calendar events, and its texts. */
import type { CalendarEvent, CalendarTexts } from '../platform/calendar';
import { isOrderId } from '../service/pedido';

/** The style classes an appointment's line may take; any other `type` gives none. */
export const CITA_CLASSES: ReadonlySet<string> = new Set(['compraya', 'reserva', 'subasta']);

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The reply's appointments (0 means none); those without an order id are left out. */
export function readCitas(json: unknown): CalendarEvent[] {
  if (!Array.isArray(json)) return [];
  const events: CalendarEvent[] = [];
  for (const record of json) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) continue;
    const r = record as Record<string, unknown>;
    const url = textOf(r.url).trim();
    if (!isOrderId(url)) continue;
    const type = textOf(r.type).trim();
    events.push({ date: textOf(r.date), title: textOf(r.title), url, className: CITA_CLASSES.has(type) ? type : '' });
  }
  return events;
}

export const CALENDAR_TEXTS: CalendarTexts = {
  months: ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'],
  days: ['Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab', 'Dom'],
  previous: 'anterior',
  next: 'siguiente',
  upcoming: 'Próximas Recogidas:',
  ending: 'citas:',
  none: 'No hay citas',
  loading: 'Cargando...',
};

export const CITAS_TEXTS = {
  loading: 'Cargando tus citas, por favor, espera.',
  view: 'Ver viaje',
  contact: 'Contactar cliente',
} as const;
