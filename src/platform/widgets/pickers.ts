/**
 * Date and time pickers writing "DD-MM-YYYY" and "H:MM" (24-hour, hour
 * without a leading zero) into fields: the phone's picker plugin where it is
 * present, else a small popup at the foot of the screen holding a native
 * date or time input.
 */
import { DisposableStore, toDisposable, type Disposable } from '../screen/disposables';
import { listen } from '../screen/events';
import { onPage } from '../screen/screens';
import { formatDate, formatTime, parseDate, parseTime, toIsoDate, fromIsoDate, toInputTime, fromInputTime } from './datetime';

// ---- The phone's picker plugin --------------------------------------------

interface NativePickerOptions {
  mode: 'date' | 'time';
  date: Date;
  minDate?: Date;
  allowOldDates?: boolean;
  is24Hour?: boolean;
  locale?: string;
  okText?: string;
  cancelText?: string;
}

interface NativePicker {
  show(options: NativePickerOptions, onDone: (value?: unknown) => void, onError?: (error: unknown) => void): void;
}

function nativePicker(): NativePicker | null {
  const host = window as Window & { plugins?: { datePicker?: Partial<NativePicker> }; datePicker?: Partial<NativePicker> };
  const picker = host.plugins?.datePicker ?? host.datePicker;
  return picker && typeof picker.show === 'function' ? (picker as NativePicker) : null;
}

/** The plugin answers a Date, a time stamp or a date text; anything else is a cancel. */
function chosenDate(value: unknown): Date | null {
  const date = value instanceof Date ? value : typeof value === 'number' || typeof value === 'string' ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

function showNative(picker: NativePicker, options: NativePickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    try {
      picker.show(
        { is24Hour: true, locale: 'es_ES', okText: 'Aceptar', cancelText: 'Cancelar', ...options },
        (value) => resolve(chosenDate(value)),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
}

// ---- The browser popup ----------------------------------------------------

let closeOpenPopup: (() => void) | null = null;

/** Resolves with the input's value on "Aceptar", null on "Cancelar" or when another popup opens. */
function showPopup(type: 'date' | 'time', value: string, min?: string): Promise<string | null> {
  closeOpenPopup?.();
  const doc = document;
  const popup = doc.createElement('div');
  popup.className = 'picker-popup';
  popup.setAttribute('role', 'dialog');
  popup.setAttribute('aria-label', type === 'date' ? 'Fecha' : 'Hora');
  popup.style.cssText =
    'position:fixed;left:0;right:0;bottom:0;z-index:2000;display:flex;flex-wrap:wrap;gap:0.5em;align-items:center;justify-content:center;padding:1em;background:#fff;border-top:1px solid #ccc;box-sizing:border-box';
  const input = doc.createElement('input');
  input.className = 'picker-input';
  // The buttons go below the input when a narrow screen has no room for them beside it.
  input.style.cssText = 'min-height:44px;flex:1 1 14em;min-width:0;box-sizing:border-box';
  input.setAttribute('aria-label', type === 'date' ? 'Fecha' : 'Hora');
  input.type = type;
  if (min !== undefined) input.min = min;
  input.value = value;
  const button = (className: string, label: string): HTMLButtonElement => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = className;
    b.textContent = label;
    // A finger's size, never squeezed below its label.
    b.style.cssText = 'min-width:44px;min-height:44px;padding:0 12px;white-space:nowrap';
    return b;
  };
  const cancel = button('picker-cancel', 'Cancelar');
  const ok = button('picker-ok', 'Aceptar');
  // The two buttons stay side by side, beside the input or below it.
  const buttons = doc.createElement('div');
  buttons.className = 'picker-buttons';
  buttons.style.cssText = 'display:flex;flex:none;gap:0.5em;margin-left:auto';
  buttons.append(cancel, ok);
  popup.append(input, buttons);
  doc.body.append(popup);

  return new Promise((resolve) => {
    const store = new DisposableStore();
    const finish = (result: string | null): void => {
      store.dispose();
      resolve(result);
    };
    store.add(
      toDisposable(() => {
        popup.remove();
        if (closeOpenPopup === cancelThis) closeOpenPopup = null;
      }),
    );
    const cancelThis = (): void => finish(null);
    closeOpenPopup = cancelThis;
    // The picker belongs to its screen: any change of screen cancels it.
    store.add(onPage('*', 'show', cancelThis));
    store.add(listen(cancel, 'click', cancelThis));
    store.add(
      listen(ok, 'click', () => {
        if (input.value === '' || (min !== undefined && input.value < min)) return;
        finish(input.value);
      }),
    );
    input.focus();
    try {
      input.showPicker();
    } catch {
      // Not offered here, or not right now: the input stays in the popup.
    }
  });
}

// ---- Pickers on fields ----------------------------------------------------

export interface DatePickerOptions {
  /** No day before this one can be chosen. */
  readonly min?: Date;
}

function write(field: HTMLInputElement, text: string): void {
  field.value = text;
  field.dispatchEvent(new Event('change', { bubbles: true }));
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Opens a date picker at the field's date; writes "DD-MM-YYYY" into it when one is chosen. */
export async function pickDate(field: HTMLInputElement, options: DatePickerOptions = {}): Promise<string | null> {
  const min = options.min ? startOfDay(options.min) : undefined;
  const shown = parseDate(field.value) ?? startOfDay(new Date());
  const start = min && shown < min ? min : shown;
  const picker = nativePicker();
  let text: string | null;
  if (picker) {
    const date = await showNative(picker, { mode: 'date', date: start, ...(min ? { minDate: min, allowOldDates: false } : {}) });
    text = date && (!min || startOfDay(date) >= min) ? formatDate(date) : null;
  } else {
    const value = await showPopup('date', toIsoDate(formatDate(start)) ?? '', min ? (toIsoDate(formatDate(min)) ?? undefined) : undefined);
    text = value === null ? null : fromIsoDate(value);
  }
  if (text !== null) write(field, text);
  return text;
}

/** Puts `initial` (else the field's time, else 12:00) into the field, opens a
 *  24-hour time picker there and writes "H:MM" when a time is chosen. */
export async function pickTime(field: HTMLInputElement, initial?: Date): Promise<string | null> {
  const start = initial ? new Date(initial) : new Date();
  if (!initial) {
    const time = parseTime(field.value) ?? { hours: 12, minutes: 0 };
    start.setHours(time.hours, time.minutes, 0, 0);
  }
  field.value = formatTime(start);
  const picker = nativePicker();
  let text: string | null;
  if (picker) {
    const date = await showNative(picker, { mode: 'time', date: start });
    text = date ? formatTime(date) : null;
  } else {
    const value = await showPopup('time', toInputTime(formatTime(start)) ?? '');
    text = value === null ? null : fromInputTime(value);
  }
  if (text !== null) write(field, text);
  return text;
}

/** A tap on the field opens the date picker. */
export function attachDatePicker(field: HTMLInputElement, options: DatePickerOptions = {}): Disposable {
  return listen(field, 'click', () => void pickDate(field, options));
}

/** A tap on the field opens the time picker. */
export function attachTimePicker(field: HTMLInputElement): Disposable {
  return listen(field, 'click', () => void pickTime(field));
}
