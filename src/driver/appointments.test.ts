/*
 * Covers the appointment calendar from the reply to the screen. The first tests call the reader
 * and the day heading directly; the screen tests start the driver app, stub the service's replies,
 * tap the `SusServicios` entry and check the page, the overlay and the calendar box. The clock is
 * faked for the screen tests, so both the month shown and the request time limit are under the
 * test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeId, changePage } from '../platform/screen/screens';

import { DEFAULT_LIMIT_MS } from '../core/request';
import { fakeService, flush, overlayText } from '../../test/app';
import { detailRecord, driverApp, tap, text } from '../../test/driver/app';
import { CALENDAR_TEXTS, readAppointments } from './appointments';

// The user texts, as the user reads them.
const CONNECTION_ERROR = 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo';

describe('appointments', () => {
  it('reads 0 and odd replies as none', () => {
    // Anything that is not an array gives an empty list, so a lone record object counts as no
    // appointments too.
    expect([readAppointments(0), readAppointments('0'), readAppointments({ date: 'x' }), readAppointments(null)]).toEqual([[], [], [], []]);
  });

  it('keeps the fields, takes only known style classes and leaves out events without an order id', () => {
    // The second record survives with an empty class because its type is not on the list, and its
    // numeric url 13 comes out as the string '13'. The third is dropped for its url although its
    // type is valid.
    expect(readAppointments([
      { date: '2016-07-05 09:05:00', title: '<b>Larios</b>', url: '12', type: 'reserva', description: 'x' },
      { date: '2016-07-06 10:00:00', title: 'B', url: 13, type: 'x" onclick="y' },
      { date: '2016-07-07 10:00:00', title: 'C', url: '13); alert(1', type: 'subasta' },
      'junk',
    ])).toEqual([
      { date: '2016-07-05 09:05:00', title: '<b>Larios</b>', url: '12', className: 'reserva' },
      { date: '2016-07-06 10:00:00', title: 'B', url: '13', className: '' },
    ]);
  });
});

describe('the heading of a day', () => {
  it.each([[1, 0, '1 de enero citas:'], [4, 0, '4 de enero citas:'], [22, 5, '22 de junio citas:'], [31, 11, '31 de diciembre citas:']])(
    'day %i of month %i reads %s', (day, month, heading) => expect(CALENDAR_TEXTS.dayHeading(day, CALENDAR_TEXTS.months[month]!)).toBe(heading));
});

describe('the calendar screen', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    // Month 6 is July, counted from 0, so the calendar opens on the month that holds the
    // appointment of 5 July used below.
    vi.setSystemTime(new Date(2030, 6, 1, 9, 0));
    await driverApp();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const misServicios = async () => {
    tap(document.getElementById('SusServicios'));
    await flush();
  };

  it('opens on the current month; "Ver viaje" opens the order without action buttons', async () => {
    const service = fakeService({
      '/citas_activas.php': JSON.stringify([{ date: '2030-07-05 09:05:00', title: '<b>Calle Larios</b>', url: '1001', type: 'reserva' }]),
      '/lista_pedido.php': JSON.stringify([detailRecord()]),
    });
    // A button is planted in advance so that the count of 0 at the end proves the container was
    // emptied, not merely never filled.
    document.getElementById('botonesPedido')!.append(document.createElement('a'));
    await misServicios();
    expect(activeId()).toBe('Citas_Taxista');
    expect(service.calls_to('/citas_activas.php')[0]!.fields).toEqual([['email', 'taxista@tamizo.test'], ['id_user', '21'], ['pass', 'f'.repeat(32)]]);
    expect(text('micalendarioid')).toContain('Julio 2030');
    expect(text('micalendarioid')).toContain('5/7/2030 09:05 <b>Calle Larios</b>');
    // The title's tags show up as literal text above, so no `b` element may exist inside the
    // event.
    expect(document.querySelector('#micalendarioid .calendar-event b')).toBeNull();
    tap(document.querySelector('.calendar-event-title'));
    tap([...document.querySelectorAll('[data-cita]')].find((b) => b.textContent === 'Ver viaje')!);
    await flush();
    expect(activeId()).toBe('Resumen_Taxi');
    expect(document.getElementById('botonesPedido')!.children.length).toBe(0);
  });

  it('a reply of 0 says there is nothing; a failure stays home without a message', async () => {
    fakeService({ '/citas_activas.php': '0' });
    await misServicios();
    expect(text('micalendarioid')).toContain('Próximas Recogidas:No hay citas');
    // The reply of 0 has already opened the calendar page; without going back home, the check
    // after the failure would see that page instead.
    changePage('Taxista');
    fakeService({ '/citas_activas.php': { status: 500 } });
    await misServicios();
    expect(activeId()).toBe('Taxista');
    expect(overlayText()).toBe('');
    // The box is emptied before the request goes out, so the first calendar is gone even though
    // the failed reply draws nothing.
    expect(document.getElementById('micalendarioid')!.children.length).toBe(0);
  });

  it('a silent service: "Cargando tus citas" gives way to the connection message at the time limit', async () => {
    fakeService({ '/citas_activas.php': { hang: true } });
    await misServicios();
    expect(overlayText()).toBe('Cargando tus citas, por favor, espera.');
    await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS);
    expect(overlayText()).toContain(CONNECTION_ERROR);
    expect(activeId()).toBe('Taxista');
  });
});
