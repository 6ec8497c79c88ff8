/*
 * Drives the month calendar through its page elements: a test creates it in an empty box, taps
 * buttons with simulated clicks and reads back headings, list lines and classes. The clock is set
 * first, since the calendar takes today's date on creation and compares events with the current
 * time for its opening list. A list chosen by a tap is filled in after 200 ms, so tests advance
 * the clock by 250 ms before reading it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCalendar, type CalendarEvent } from './calendar';
import { resetQueue } from '../screen/queue';

const texts = {
  months: ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'],
  days: ['Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab', 'Dom'],
  previous: 'anterior', next: 'siguiente', upcoming: 'Próximas Recogidas:', ending: 'citas:',
  dayHeading: (day: number, month: string) => `${day} de ${month.toLowerCase()} citas:`,
  none: 'No hay citas', loading: 'Cargando...',
};
const ev = (date: string, title: string, url = '1', className = ''): CalendarEvent => ({ date, title, url, className });

let box: HTMLElement;
/**
 * Searches anew on each call, because drawing a month or a list replaces its nodes and a kept one
 * would go stale.
 */
const q = (sel: string) => box.querySelector<HTMLElement>(sel)!;
/**
 * The calendar listens on its root, so a click that did not bubble would not reach it.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const listed = () => [...box.querySelectorAll('.calendar-list > li')].map((li) => li.textContent);
const heading = () => q('.calendar-list-title').textContent;
const day = (n: number) => q(`[data-day="${n}"]`);

describe('month calendar', () => {
  beforeEach(() => {
    resetQueue();
    vi.useFakeTimers();
    // Tuesday 12 July 2016, 10:00.
    vi.setSystemTime(new Date(2016, 6, 12, 10, 0, 0));
    document.body.innerHTML = '<div id="c"></div>';
    box = document.getElementById('c')!;
  });
  afterEach(() => vi.useRealTimers());

  // Five events lie after 12 July 10:00: A, B, C, E and F. Sorted by date and cut to the default
  // limit of four, they lose F, the latest. The unreadable date is dropped on parsing.
  it('opens on the current month with the next four upcoming events, sorted, past ones left out', () => {
    createCalendar(box, {
      texts, titleClass: 'mibpedidos', events: [
        ev('2016-07-20 18:00:00', 'F'), ev('2016-07-05 09:05:00', 'Past', '9', 'reserva'),
        ev('2016-07-14 08:00:00', 'C'), ev('2016-07-13 07:30:00', 'B'), ev('2016-07-12 10:30:00', 'A'),
        ev('2016-07-19 12:00:00', 'E'), ev('bad date', 'X'),
      ],
    });
    expect(q('.calendar-title').textContent).toBe('Julio 2016');
    expect([...box.querySelectorAll('th')].map((th) => th.textContent)).toEqual(texts.days);
    // 1 July 2016 is a Friday: four blanks before it.
    expect(box.querySelector('tbody tr')!.children.length).toBe(7);
    // For a Friday getDay gives 5, and (5 + 6) % 7 = 4 with weeks starting on Monday.
    expect([...box.querySelector('tbody tr')!.children].filter((td) => td.textContent === '').length).toBe(4);
    expect(day(12).classList.contains('calendar-today')).toBe(true);
    // Marks take in past events too, so day 5 has one though its event is not listed.
    expect(day(5).classList.contains('calendar-marked')).toBe(true);
    expect(day(6).classList.contains('calendar-marked')).toBe(false);
    expect(heading()).toBe('Próximas Recogidas:');
    expect(listed()).toEqual(['12/7/2016 10:30 A', '13/7/2016 07:30 B', '14/7/2016 08:00 C', '19/7/2016 12:00 E']);
    expect(q('.calendar-event-title').className).toContain('mibpedidos');
  });

  it('lists a day, the month and other months, and says when nothing qualifies', () => {
    // These events all precede the clock, so the opening list is empty; day and month lists ignore
    // the clock and still show them.
    createCalendar(box, { texts, events: [ev('2016-07-05 09:05:00', '<b>Calle</b>', '9', 'reserva'), ev('2016-07-05 17:00:00', 'Two'), ev('2016-06-03 09:00:00', 'June')] });
    expect(listed()).toEqual(['No hay citas']);
    tap(day(5));
    expect(listed()).toEqual(['Cargando...']);
    vi.advanceTimersByTime(250);
    expect(heading()).toBe('5 de julio citas:');
    expect(listed()).toEqual(['5/7/2016 09:05 <b>Calle</b>', '5/7/2016 17:00 Two']);
    expect(box.querySelector('b')).toBeNull();
    expect(q('.calendar-event').className).toBe('calendar-event reserva');
    tap(day(6));
    vi.advanceTimersByTime(250);
    expect(listed()).toEqual(['No hay citas']);
    tap(q('.calendar-prev'));
    vi.advanceTimersByTime(250);
    expect(q('.calendar-title').textContent).toBe('Junio 2016');
    expect(heading()).toBe('Junio citas:');
    expect(listed()).toEqual(['3/6/2016 09:00 June']);
    tap(day(3));
    vi.advanceTimersByTime(250);
    expect(heading()).toBe('3 de junio citas:');
    // No wait is needed between the taps: the month changes at once, June to July to August, and
    // just the list waits for the timer.
    tap(q('.calendar-next'));
    tap(q('.calendar-next'));
    vi.advanceTimersByTime(250);
    expect(q('.calendar-title').textContent).toBe('Agosto 2016');
    expect(day(12).classList.contains('calendar-today')).toBe(false);
  });

  it('opens one panel at a time, built once per event', () => {
    const panel = vi.fn((e: CalendarEvent) => document.createTextNode(`panel ${e.url}`));
    createCalendar(box, { texts, panel, events: [ev('2016-07-13 09:00:00', 'A', '1'), ev('2016-07-14 09:00:00', 'B', '2')] });
    const [a, b] = [...box.querySelectorAll<HTMLElement>('.calendar-event-title')];
    const panelOf = (title: HTMLElement) => title.parentElement!.querySelector<HTMLElement>('.calendar-event-panel')!;
    tap(a!);
    expect(panelOf(a!).hidden).toBe(false);
    tap(b!);
    vi.advanceTimersByTime(250);
    expect(panelOf(a!).hidden).toBe(true);
    expect(panelOf(b!).hidden).toBe(false);
    tap(b!);
    vi.advanceTimersByTime(250);
    expect(panelOf(b!).hidden).toBe(true);
    // B's third tap reopens the panel it already has, so the owner's function ran once for A and
    // once for B.
    tap(b!);
    expect(panel).toHaveBeenCalledTimes(2);
    expect(panelOf(b!).textContent).toBe('panel 2');
  });

  it('removes itself and its pending change when disposed', () => {
    const calendar = createCalendar(box, { texts, events: [] });
    // Leaves a list change waiting on its timer, which dispose has to cancel for the timer count
    // to be 0.
    tap(day(5));
    calendar.dispose();
    expect(box.children.length).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

});
