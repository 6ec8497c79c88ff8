// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachDatePicker, pickDate, pickTime } from './pickers';
import { dateTimeOf, formatDate, formatTime, fromInputTime, fromIsoDate, parseDate, parseTime, toInputTime, toIsoDate } from './datetime';
import { resetQueue } from '../screen/queue';

describe('date and time texts', () => {
  // Months count from 0 in the Date constructor, so new Date(2025, 2, 7) is 7 March. The rows
  // cover a one-digit hour, midnight and the last minute of a day.
  it.each([
    [new Date(2025, 2, 7, 9, 5), '07-03-2025', '9:05'],
    [new Date(2024, 11, 31, 0, 0), '31-12-2024', '0:00'],
    [new Date(2026, 0, 1, 23, 59), '01-01-2026', '23:59'],
    [new Date(2025, 9, 10, 12, 30), '10-10-2025', '12:30'],
  ])('formats %s as %s %s', (date, dateText, timeText) => {
    expect(formatDate(date)).toBe(dateText);
    expect(formatTime(date)).toBe(timeText);
    // The round trip holds because no row has seconds; a Date with seconds would lose them in the
    // texts.
    expect(dateTimeOf(dateText, timeText)).toEqual(date);
  });

  // A well-formed text must also be a real day: 29 February passes in 2024, a leap year, and fails
  // in 2025. The form is exact, so a one-digit day, slashes, ISO order or a trailing space give
  // null.
  it.each([
    ['29-02-2024', new Date(2024, 1, 29)],
    ['29-02-2025', null],
    ['31-04-2025', null],
    ['00-01-2025', null],
    ['07-13-2025', null],
    ['7-03-2025', null],
    ['07/03/2025', null],
    ['2025-03-07', null],
    ['07-03-2025 ', null],
    ['', null],
  ])('parses the date %j', (text, expected) => {
    expect(parseDate(text)).toEqual(expected);
  });

  // The hour may have one or two digits but the minutes need two, so "9:05" passes and "9:5" does
  // not. Hours end at 23 and minutes at 59.
  it.each([
    ['9:05', { hours: 9, minutes: 5 }],
    ['09:05', { hours: 9, minutes: 5 }],
    ['0:00', { hours: 0, minutes: 0 }],
    ['23:59', { hours: 23, minutes: 59 }],
    ['24:00', null],
    ['9:60', null],
    ['9:5', null],
    ['¿A qué hora?', null],
    ['', null],
  ])('parses the time %j', (text, expected) => {
    expect(parseTime(text)).toEqual(expected);
  });

  it('converts to and from the native input values', () => {
    expect(toIsoDate('07-03-2025')).toBe('2025-03-07');
    // An impossible day gives null rather than rolling over into March.
    expect(toIsoDate('31-02-2025')).toBeNull();
    expect(fromIsoDate('2025-03-07')).toBe('07-03-2025');
    expect(fromIsoDate('2025-3-7')).toBeNull();
    expect(toInputTime('9:05')).toBe('09:05');
    expect(fromInputTime('09:05')).toBe('9:05');
    // A native time input may report seconds; they are dropped, and the hour loses its leading
    // zero.
    expect(fromInputTime('00:30:15')).toBe('0:30');
    expect(fromInputTime('')).toBeNull();
  });

  it('gives no instant for a missing date or time', () => {
    expect(dateTimeOf('', '9:05')).toBeNull();
    expect(dateTimeOf('07-03-2025', '¿A qué hora?')).toBeNull();
  });
});

describe('pickers in a browser', () => {
  let field: HTMLInputElement;

  // Emptying the body does not reset the picker module's own note of the open popup, so each test
  // here also ends its popups with a button.
  beforeEach(() => {
    resetQueue();
    document.body.replaceChildren();
    field = document.createElement('input');
    document.body.append(field);
  });

  const popup = (): HTMLElement | null => document.querySelector('.picker-popup');
  const popupInput = (): HTMLInputElement => document.querySelector<HTMLInputElement>('.picker-popup .picker-input')!;
  const press = (name: 'ok' | 'cancel'): void => document.querySelector<HTMLButtonElement>(`.picker-popup .picker-${name}`)!.click();

  it('writes the chosen date as DD-MM-YYYY and tells the field', async () => {
    const changes = vi.fn();
    field.addEventListener('change', changes);
    field.value = '07-03-2025';
    // The popup is in the page as soon as the call returns, since nothing is awaited before it is
    // built. The promise settles only after a button press, so awaiting it here would hang.
    const chosen = pickDate(field);
    expect(popup()?.getAttribute('role')).toBe('dialog');
    expect(popupInput().type).toBe('date');
    expect(popupInput().value).toBe('2025-03-07');
    popupInput().value = '2025-12-24';
    press('ok');
    await expect(chosen).resolves.toBe('24-12-2025');
    expect(field.value).toBe('24-12-2025');
    // Setting a value from script fires no event, so the one change counted is the one the picker
    // dispatches itself.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(popup()).toBeNull();
  });

  it('keeps the field on cancel, and refuses a day before the earliest', async () => {
    field.value = '07-03-2025';
    const cancelled = pickDate(field);
    press('cancel');
    await expect(cancelled).resolves.toBeNull();
    expect(field.value).toBe('07-03-2025');

    // The limit is cut to the start of its day: with a minimum of 15:00 on 10 June, 10 June itself
    // can still be chosen.
    const min = new Date(2025, 5, 10, 15, 0);
    const chosen = pickDate(field, { min });
    expect(popupInput().min).toBe('2025-06-10');
    expect(popupInput().value).toBe('2025-06-10'); // the field's day is earlier
    // A value set from script bypasses the input's own min, so this reaches the check behind
    // "Aceptar". ISO dates compare correctly as text: "2025-06-09" is below "2025-06-10", so the
    // press is ignored and the same promise stays pending for the next one.
    popupInput().value = '2025-06-09';
    press('ok');
    expect(popup()).not.toBeNull();
    popupInput().value = '2025-06-10';
    press('ok');
    await expect(chosen).resolves.toBe('10-06-2025');
  });

  it('puts the start time in the field and writes the chosen one as H:MM', async () => {
    const chosen = pickTime(field, new Date(2025, 0, 1, 8, 30));
    // The start time is written before any choice is made, and it stays there after a cancel.
    expect(field.value).toBe('8:30');
    expect(popupInput().type).toBe('time');
    expect(popupInput().value).toBe('08:30');
    popupInput().value = '07:05';
    press('ok');
    await expect(chosen).resolves.toBe('7:05');
    expect(field.value).toBe('7:05');
  });

  it('shows one popup at a time: a new one cancels the old', async () => {
    // Opening the second popup first runs the closer of the one still open, which resolves its
    // promise with null and removes its element.
    const first = pickTime(field);
    const second = pickDate(document.createElement('input'));
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('.picker-popup')).toHaveLength(1);
    press('cancel');
    await expect(second).resolves.toBeNull();
  });

  it('opens from a tap on the field until released', () => {
    const attached = attachDatePicker(field);
    field.click();
    expect(popup()).not.toBeNull();
    // Releasing the field only stops later taps; a popup already open has to be closed on its own.
    press('cancel');
    attached.dispose();
    field.click();
    expect(popup()).toBeNull();
  });
});

describe("pickers with the phone's plugin", () => {
  type Show = (options: { mode: string; date: Date; minDate?: Date }, done: (value?: unknown) => void, fail: (e: unknown) => void) => void;
  let show: ReturnType<typeof vi.fn<Show>>;

  beforeEach(() => {
    document.body.replaceChildren();
    show = vi.fn<Show>();
    // The plugin is looked up at each pick and needs only a show function, so a bare mock is
    // enough.
    (window as unknown as { plugins: unknown }).plugins = { datePicker: { show } };
  });

  // Left on the window, the mock would keep later pickers from using the browser popup.
  afterEach(() => {
    delete (window as unknown as { plugins?: unknown }).plugins;
  });

  it('asks the plugin for a date and writes its answer', async () => {
    show.mockImplementation((_options, done) => done(new Date(2025, 7, 15, 10, 0)));
    const field = document.createElement('input');
    await expect(pickDate(field, { min: new Date(2025, 7, 1, 18, 0) })).resolves.toBe('15-08-2025');
    expect(field.value).toBe('15-08-2025');
    // The plugin gets the minimum at midnight, not at 18:00. The answer is compared by day too, so
    // its 10:00 plays no part.
    expect(show.mock.calls[0]![0]).toMatchObject({ mode: 'date', minDate: new Date(2025, 7, 1) });
    expect(document.querySelector('.picker-popup')).toBeNull();
  });

  // Four routes lead to null: undefined is no date, "cancel" parses to an invalid Date, the error
  // callback resolves with null, and a throw inside show is caught.
  it.each([
    ['a cancel', (_o: unknown, done: (v?: unknown) => void) => done(undefined)],
    ['a "cancel" text', (_o: unknown, done: (v?: unknown) => void) => done('cancel')],
    ['an error', (_o: unknown, _d: unknown, fail: (e: unknown) => void) => fail('boom')],
    ['a throw', () => {
      throw new Error('boom');
    }],
  ])('writes nothing on %s', async (_case, answer) => {
    show.mockImplementation(answer as Show);
    const field = document.createElement('input');
    const changes = vi.fn();
    field.addEventListener('change', changes);
    await expect(pickTime(field, new Date(2025, 0, 1, 9, 0))).resolves.toBeNull();
    expect(field.value).toBe('9:00'); // the opening time only
    expect(changes).not.toHaveBeenCalled();
  });

  it('writes a time in 24-hour form', async () => {
    // Only the hour and minute of the answer are used; its day is ignored.
    show.mockImplementation((_options, done) => done(new Date(2025, 0, 1, 21, 7)));
    const field = document.createElement('input');
    await expect(pickTime(field)).resolves.toBe('21:07');
    expect(show.mock.calls[0]![0]).toMatchObject({ mode: 'time' });
  });
});
