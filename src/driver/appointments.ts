/**
 * The appointment calendar, `#Citas_Taxista`: `cargarcitas` fetches the
 * driver's appointments and builds a new month calendar from them each time.
 */
import { createCalendar, type CalendarEvent, type CalendarTexts } from '../platform/widgets/calendar';
import { toDisposable, type DisposableStore } from '../platform/screen/disposables';
import { byId, h } from '../platform/screen/dom';
import { delegate, listen } from '../platform/screen/events';
import { showWaiting } from '../platform/screen/overlay';
import { changePage } from '../platform/screen/screens';
import { isRecord } from '../platform/screen/text';
import { CONNECTION_ERROR } from '../core/overlays';
import { callService, text } from '../core/request';
import { sessionSerial } from '../core/session';
import { state } from '../core/state';
import { use } from '../core/subsystems';
import { messages } from '../faces/messages';
import { isOrderId } from '../service/pedido';
import { mostrarDetallePedido } from './detail';

/** The style classes an appointment's line may take; any other `type` gives none. */
export const APPOINTMENT_CLASSES: ReadonlySet<string> = new Set(['compraya', 'reserva', 'subasta']);

/** The reply's appointments (0 means none); those without an order id are left out. */
export function readAppointments(json: unknown): CalendarEvent[] {
  // The service answers 0 for no appointments, which is not an array and so ends here along with
  // null and single objects.
  if (!Array.isArray(json)) return [];
  const events: CalendarEvent[] = [];
  for (const record of json) {
    if (!isRecord(record)) continue;
    const url = text(record, 'url').trim();
    // The url becomes the button's data and later the order to open, so a record such as '13);
    // alert(1' is skipped whole.
    if (!isOrderId(url)) continue;
    const type = text(record, 'type').trim();
    // An unlisted type becomes an empty class rather than dropping the appointment; date and title
    // pass through as received.
    events.push({ date: text(record, 'date'), title: text(record, 'title'), url, className: APPOINTMENT_CLASSES.has(type) ? type : '' });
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
  // The month arrives capitalised from the list above and is lowered for the sentence: 4 and
  // 'Abril' give '4 de abril citas:'.
  dayHeading: (day, month) => `${day} de ${month.toLowerCase()} citas:`,
  none: 'No hay citas',
  loading: 'Cargando...',
};

export const APPOINTMENT_TEXTS = {
  loading: 'Cargando tus citas, por favor, espera.',
  view: 'Ver viaje',
  contact: 'Contactar cliente',
} as const;

/** The calendar drawn for the signed-in driver; his session's end releases it. */
const calendar = sessionSerial();

/** The two buttons under an appointment, acted on by the container's one listener. */
const panel = (event: CalendarEvent): Node => {
  // The button carries only its action and order id as data attributes. It has no listener of its
  // own, so a rebuilt calendar needs no new binding; renaming an attribute here means changing
  // bindAppointments too.
  const button = (label: string, action: string): HTMLElement =>
    h('a', { className: 'mibpedidos', text: label, attrs: { href: '#', role: 'button', 'data-cita': action, 'data-url': event.url } });
  const frag = document.createDocumentFragment();
  frag.append(h('br'), button(APPOINTMENT_TEXTS.view, 'view'), h('br'), h('br'), button(APPOINTMENT_TEXTS.contact, 'contact'));
  return frag;
};

/**
 * Clears the old calendar, asks the service, and opens the page only once a new calendar is drawn.
 * On failure the driver stays on the current page with an empty box.
 */
export async function cargarcitas(): Promise<void> {
  const waiting = showWaiting(APPOINTMENT_TEXTS.loading);
  // This is not awaited: the messages chunk may still be loading while the appointments are
  // fetched.
  use(messages, (m) => m.changeBumbleNumber('SusServicios', 0, 'mibubbleRecienInsertado'));
  const box = byId('micalendarioid');
  calendar.set(undefined);
  box?.replaceChildren();
  // A message is supplied for the time-out alone; an error status such as 500 ends without one.
  const outcome = await callService('citas_activas', [['email', state.username], ['id_user', state.userid], ['pass', state.userpass]], {
    failure: { timeout: CONNECTION_ERROR },
  });
  // Closed before the outcome is looked at, so the early return below cannot leave the waiting
  // message on screen.
  waiting.close();
  if (!outcome.ok || !box) return;
  calendar.set(createCalendar(box, { events: readAppointments(outcome.json), texts: CALENDAR_TEXTS, panel, titleClass: 'mibpedidos' }));
  changePage('Citas_Taxista');
}

/** Once, when the chunk arrives. */
export function bindAppointments(app: DisposableStore): void {
  const box = byId('micalendarioid');
  if (box) {
    // The listener sits on the box, which stays in the document while its contents are replaced,
    // so it serves every calendar drawn later.
    app.add(delegate(box, '[data-cita]', 'click', (event, target) => {
      event.preventDefault();
      const url = target.dataset.url;
      // The id is read back from the page and may be undefined, so it is checked again before
      // either action uses it.
      if (!isOrderId(url)) return;
      if (target.dataset.cita === 'view') {
        // The detail screen's button area is emptied first, so an order opened from the calendar
        // shows no bid or other action left by an earlier one.
        byId('botonesPedido')?.replaceChildren();
        mostrarDetallePedido(url);
      } else {
        use(messages, (m) => m.mostrarficha(url, 1));
      }
    }));
  }
  const back = byId('volverCitasTaxista');
  if (back) app.add(listen(back, 'click', () => changePage('Taxista', { reverse: true })));
  // Disposing the app's store clears the calendar as well as removing the listeners above.
  app.add(toDisposable(clearAppointments));
}

/** Sign-out: no calendar left. */
export function clearAppointments(): void {
  // The calendar is released before its nodes are removed, the same order cargarcitas follows.
  calendar.set(undefined);
  byId('micalendarioid')?.replaceChildren();
}
