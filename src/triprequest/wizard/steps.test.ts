/*
 * Drives the wizard through its real markup, with a fake map service and the quote replaced by a
 * counter. Each group mounts the app on the screen it starts from, fills fields, presses buttons
 * and then reads the error lines, the overlay, the active screen and the draft. The draft and the
 * last quote are module objects shared with the code under test, so the tests both prepare and
 * inspect them directly. Where a delay or a slide matters, fake timers move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeMaps } from '../../platform/net/maps/fake';
import { overlayKind } from '../../platform/screen/overlay';
import { formatDate, formatTime } from '../../platform/widgets/datetime';
import { activeId, changePage } from '../../platform/screen/screens';
import { flush, overlayText } from '../../../test/app';
import { readTime, limpiapedido } from './draft';

import { airportPlace, streetPlace, choosePlace, stationPlace, input, wizardApp } from '../../../test/triprequest/wizard';
import { draft, quote as lastQuote } from '../draftstate';

// The user texts, as the user reads them.
const TIME_PROMPT = '¿A qué hora?';
/**
 * Written out again and not imported, so a changed wording in the steps fails here.
 */
const MISSING_DATE = 'Debes indicar la fecha de recogida.';
const MISSING_TIME = 'Debes indicar la hora de recogida.';
const SHORT_NOTICE = 'Para recogerte necesitamos 30 minutos.';
const BACK_IN_TIME = 'De momento no podemos viajar atrás en el tiempo.';
const NO_DESTINATION = 'El destino debe ser lo más exacto posible (nº de la calle, hotel...).';
const NO_STREET_NUMBER = 'Atención, indica el número de la calle para una mayor precisión en tu recogida.';
const NO_PICK_UP = 'Debes seleccionar una dirección de origen del desplegable. Indica la dirección lo más exacta posible.';

/**
 * vi.mock is moved above the imports, so its factory can use just what vi.hoisted has created by
 * then. The count is not reset between tests.
 */
const quote = vi.hoisted(() => ({ calls: 0 }));
// The count rises before the returned promise settles, so a test can read it right after the
// click.
vi.mock('../quote/quote', () => ({
  Distancia_Validar_Taxi: async () => {
    quote.calls++;
  },
}));

/**
 * Throws when nothing matches, so a wrong selector fails the test at once instead of pressing
 * nothing.
 */
const click = (selector: string): void => {
  const node = document.querySelector<HTMLElement>(selector);
  if (!node) throw new Error(`nothing matches ${selector}`);
  node.click();
};
/**
 * An absent element reads as '', the same as an empty line.
 */
const line = (selector: string): string => document.querySelector(selector)?.textContent ?? '';
/**
 * Searches inside the overlay by exact label, so a button with the same text on the page below is
 * not pressed.
 */
const overlayButton = (label: string): void => {
  const button = [...document.querySelectorAll<HTMLElement>('#app-overlay .btn')].find((b) => b.textContent === label);
  if (!button) throw new Error(`no overlay button ${label}`);
  button.click();
};

/**
 * Writes the time button directly, past the picker, so draft.mytime keeps its old value. The class
 * goes too, because it marks the button as still showing its prompt.
 */
function setTime(text: string): void {
  const node = document.getElementById('atime')!;
  node.textContent = text;
  node.classList.remove('atime-empty');
}

/**
 * An hour clears the 30-minute notice with room to spare. Date and time come from one instant, so
 * at 23:30 the result is 0:30 with the next day's date.
 */
const inAnHour = (): { fecha: string; hora: string } => {
  const d = new Date(Date.now() + 3_600_000);
  return { fecha: formatDate(d), hora: formatTime(d) };
};

let maps: FakeMaps;

describe('emptying the trip', () => {
  beforeEach(async () => {
    maps = await wizardApp('Cliente');
  });

  it('resets every field and variable of the trip, and keeps what the reset does not own', () => {
    // Each field gets its own id as content, so a value that survives tells where it came from.
    for (const node of document.querySelectorAll<HTMLInputElement>('#PedirTaxi input, #PasoAeropuerto input, #PasoTren input, #Paso2Pg input, #Paso3Pg input')) {
      node.value = `x-${node.id}`;
    }
    setTime('9:15');
    // Every value here differs from its reset value; otherwise a field the reset skipped would go
    // unnoticed.
    Object.assign(draft, {
      pedidominus: '1', pedidopagartarjeta: '1', pedidomascota: '1', pedidobebes: '1', pedidomonovolumen: '1',
      pedidoobservaciones: 'notas', localizadorglobal: 'IB1', nombrepasajeroglobal: 'Ana', nerrores_paso3: 1, idayvuelta: 1,
    });
    Object.assign(lastQuote, { cupon_descuento_pedido: '3', codigo_cupon: '7', distanciaruta: '12.5', precioruta: '20' });
    const mytime = draft.mytime;
    // Unfolded beforehand, so that the reset has something to fold.
    document.getElementById('coddescuento')!.hidden = false;
    document.getElementById('error_hora')!.textContent = 'línea anterior';

    limpiapedido();

    const emptied = [
      'addresspicker_map', 'postal_code', 'locality', 'administrative_area_level_1', 'administrative_area_level_2', 'lat', 'lng', 'fecha_actual',
      'addresspicker_map2', 'postal_code2', 'locality2', 'administrative_area_level_12', 'administrative_area_level_22', 'lat2', 'lng2',
      'localizadorS', 'nombrepasajero', 'localizadorS_tren', 'nombrepasajerotren', 'numerobono',
    ];
    // Filtering down to the ids still filled makes a failure name the fields that were not
    // emptied.
    expect(emptied.filter((id) => input(id).value !== '')).toEqual([]);
    // The reset leaves street name and number alone in both address sets.
    expect(['route', 'street_number', 'route2', 'street_number2'].map((id) => input(id).value))
      .toEqual(['x-route', 'x-street_number', 'x-route2', 'x-street_number2']);
    expect(input('pasajeros').value).toBe('1');
    // The button shows its prompt again while readTime gives '', which the pick-up step reports as
    // a missing time.
    expect([document.getElementById('atime')?.textContent, readTime()]).toEqual([TIME_PROMPT, '']);
    expect(draft).toMatchObject({
      pedidominus: '0', pedidopagartarjeta: '0', pedidomascota: '0', pedidobebes: '0', pedidomonovolumen: '0',
      pedidoobservaciones: '', localizadorglobal: '', nombrepasajeroglobal: '', nerrores_paso3: 0, idayvuelta: 0,
    });
    // The coupon values return to '-1', while distance and fare of the last quote stay.
    expect(lastQuote).toMatchObject({ cupon_descuento_pedido: '-1', codigo_cupon: '-1', distanciaruta: '12.5', precioruta: '20' });
    // Compares identity: the reset must keep the very same Date, not an equal one.
    expect(draft.mytime).toBe(mytime);
    expect(document.getElementById('btnponervuelta')).toBeNull();
    expect(document.getElementById('coddescuento')?.hidden).toBe(true);
    expect(line('#error_hora')).toBe('línea anterior');
  });

  it('"RESERVAR" empties a half-composed trip and opens the pick-up step 150 ms later', async () => {
    // The finally block brings the real clock back even when an expectation fails, so later tests
    // do not run on a frozen one.
    vi.useFakeTimers();
    try {
      choosePlace(maps, 'addresspicker_map', streetPlace);
      click('#btnReservar');
      // Stops one millisecond short of the delay to show that the page has not changed yet; the
      // next millisecond completes the 150.
      await vi.advanceTimersByTimeAsync(149);
      expect(activeId()).toBe('Cliente');
      await vi.advanceTimersByTimeAsync(1);
      expect(activeId()).toBe('PedirTaxi');
      expect(input('addresspicker_map').value).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('pick-up step', () => {
  beforeEach(async () => {
    maps = await wizardApp('PedirTaxi');
  });

  // Both cases leave the locality empty: typing does not fill it, and focusing the field empties
  // it again. comprobar_paso1 needs address and locality alike.
  it.each<[string, () => void]>([
    ['typed but not chosen', () => {
      input('addresspicker_map').value = 'Calle Larios, 5';
    }],
    ['chosen, then tapped into again', () => {
      choosePlace(maps, 'addresspicker_map', streetPlace);
      input('addresspicker_map').focus();
    }],
  ])('refuses an address %s', async (_name, prepare) => {
    prepare();
    await flush();
    click('#btnPaso1');
    expect(overlayText()).toContain(NO_PICK_UP);
    expect(activeId()).toBe('PedirTaxi');
  });

  it('writes one error line per press and clears both when the step passes', () => {
    choosePlace(maps, 'addresspicker_map', streetPlace);
    click('#btnPaso1');
    expect([line('#error_fecha'), line('#error_hora')]).toEqual([MISSING_DATE, '']);
    // Assigning the value fires no change event, so the date line stays. The next press adds the
    // time line without removing it, because a press clears the lines just when the whole step
    // passes.
    input('fecha_actual').value = formatDate(new Date());
    click('#btnPaso1');
    expect([line('#error_fecha'), line('#error_hora')]).toEqual([MISSING_DATE, MISSING_TIME]);
    // Five minutes is below the notice. Just before midnight the time wraps to the early hours of
    // the same date, which is past and gives the same text.
    setTime(formatTime(new Date(Date.now() + 5 * 60_000)));
    click('#btnPaso1');
    expect(line('#error_hora')).toBe(SHORT_NOTICE);
    // The date is written again as well, since an hour from now may fall on the next day.
    const { fecha, hora } = inAnHour();
    input('fecha_actual').value = fecha;
    setTime(hora);
    click('#btnPaso1');
    expect([line('#error_fecha'), line('#error_hora'), activeId()]).toEqual(['', '', 'Paso2Pg']);
  });

  it('clears the date line once a date is chosen, not before', () => {
    choosePlace(maps, 'addresspicker_map', streetPlace);
    click('#btnPaso1');
    // The event is sent by hand because setting a value from code does not fire one.
    const choose = (text: string): void => {
      input('fecha_actual').value = text;
      input('fecha_actual').dispatchEvent(new Event('change', { bubbles: true }));
    };
    // A change to an empty field must not count as an answer: the handler clears the line for a
    // date it can read.
    choose('');
    expect(line('#error_fecha')).toBe(MISSING_DATE);
    choose(inAnHour().fecha);
    expect(line('#error_fecha')).toBe('');
  });

  it.each([
    ['an airport', airportPlace.text, 'PasoAeropuerto'],
    ['a station spelt with its accent', stationPlace.text, 'PasoTren'],
    ['a hotel without number', 'Hotel Sol', 'Paso2Pg'],
    ['a street with its number', streetPlace.text, 'Paso2Pg'],
  ])('routes %s to its step', (_name, text, screen) => {
    // Just the text is swapped; the locality of the street stays filled, so the step is not
    // refused and the text alone decides the route.
    choosePlace(maps, 'addresspicker_map', { ...streetPlace, text });
    const { fecha, hora } = inAnHour();
    input('fecha_actual').value = fecha;
    setTime(hora);
    click('#btnPaso1');
    expect(activeId()).toBe(screen);
  });

  // The last column both completes the test name and switches on the case where the field already
  // has the focus. There "Corregir" causes no focus event, so it has to empty the locality itself.
  it.each([
    ['Continuar', 'Paso2Pg', 'Málaga', ''],
    ['Corregir', 'PedirTaxi', '', ''],
    ['Corregir', 'PedirTaxi', '', ', the field focused all along'],
  ])('a street without number asks first; "%s" leads to %s%s', async (button, screen, locality, focused) => {
    choosePlace(maps, 'addresspicker_map', { ...streetPlace, text: 'Calle Larios' });
    if (focused) {
      input('addresspicker_map').focus();
      await flush();
      // Focusing has just emptied the locality. Without putting it back, the press would stop at
      // the missing pick-up address and never ask about the number.
      input('locality').value = 'Málaga';
    }
    const { fecha, hora } = inAnHour();
    input('fecha_actual').value = fecha;
    setTime(hora);
    click('#btnPaso1');
    expect(overlayText()).toContain(NO_STREET_NUMBER);
    overlayButton(button);
    await flush();
    expect([activeId(), input('locality').value, overlayKind()]).toEqual([screen, locality, null]);
  });

  it('a time already past on the chosen day is replaced by the current time; the choice stays for the next opening', async () => {
    // Months count from 0, so this is 5 March 2026, 10:00:30.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0, 30) });
    try {
      // The date has to be there first: with an unreadable one isPast gives false and no
      // correction happens.
      input('fecha_actual').value = '05-03-2026';
      click('#aptime');
      const picker = document.querySelector<HTMLInputElement>('.picker-input')!;
      picker.value = '09:58';
      click('.picker-ok');
      // The picker answers through a promise, so its callback runs after the click has returned.
      await flush();
      expect(overlayText()).toContain(BACK_IN_TIME);
      // The choice is stored before it is checked, so draft.mytime keeps 9:58 while the button is
      // rewritten with the current 10:00.
      expect([readTime(), formatTime(draft.mytime)]).toEqual(['10:00', '9:58']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('airport, station and destination steps', () => {
  beforeEach(async () => {
    maps = await wizardApp('PasoAeropuerto');
  });

  it('asks for the flight first, then the name, and stores both on the way to the destination', async () => {
    click('#btnPasoAeropuerto');
    expect([line('.vueloerror'), line('.nombrepasajeroerror')]).toEqual(['Debes indicar el número de vuelo.', '']);
    // A single blank counts as content. It clears the flight line and is stored in the draft even
    // though the step then stops at the missing name.
    input('localizadorS').value = ' ';
    click('#btnPasoAeropuerto');
    expect([line('.vueloerror'), line('.nombrepasajeroerror'), draft.localizadorglobal]).toEqual(['', 'Debes indicar el nombre del pasajero.', ' ']);
    // The focus alone takes the name line away, before anything is typed.
    input('nombrepasajero').focus();
    await flush();
    expect(line('.nombrepasajeroerror')).toBe('');
    input('nombrepasajero').value = 'Ana';
    click('#btnPasoAeropuerto');
    expect([draft.nombrepasajeroglobal, activeId()]).toEqual(['Ana', 'Paso2Pg']);
  });

  it('the station step has its own lines and texts', () => {
    changePage('PasoTren');
    click('#btnPasoTren');
    expect(line('.trenerror')).toBe('Debes indicar el número de localizador o la ciudad de origen.');
    input('localizadorS_tren').value = 'Sevilla';
    click('#btnPasoTren');
    expect(line('.nombrepasajeroerrortren')).toBe('Debes indicar el nombre del pasajero.');
  });

  it('warns once per order about a destination without locality, and always about an empty one', () => {
    changePage('Paso2Pg');
    // An empty destination is refused before the counter is looked at, so this warning does not
    // use up the single one for a missing locality.
    click('#btnPaso2');
    expect(overlayText()).toContain(NO_DESTINATION);
    input('addresspicker_map2').value = 'Calle Inventada';
    click('#btnPaso2');
    // The overlay text is the same as before; the counter at 1 is what shows that this press
    // reached the locality check. The next press then passes.
    expect([overlayText().includes(NO_DESTINATION), draft.nerrores_paso3]).toEqual([true, 1]);
    click('#btnPaso2');
    expect(activeId()).toBe('Paso3Pg');
    changePage('Paso2Pg');
    // Blanks are not '', and the counter is already 1, so both warnings are skipped and the form's
    // own validation has to stop the step.
    input('addresspicker_map2').value = '   ';
    click('#btnPaso2');
    expect(activeId()).toBe('Paso2Pg');
    expect(document.querySelector('#frmPaso2 .field-error')?.textContent).toBeTruthy();
  });
});

describe('passengers, options and the quote', () => {
  beforeEach(async () => {
    // Installed before the app mounts, so timers started while mounting run on the fake clock too.
    vi.useFakeTimers();
    maps = await wizardApp('Paso3Pg');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Setting the state without a click is enough, because cargar_opciones reads it when a button is
  // pressed.
  const tick = (id: string, on: boolean): void => {
    const box = document.getElementById(id) as HTMLInputElement;
    box.checked = on;
  };

  it('"Ok" stores what the options show; "Cancelar" keeps the notes and clears every option', () => {
    click('#btnMasOpciones');
    tick('mascotasS', true);
    tick('bebeS', true);
    (document.getElementById('observacionespedido') as HTMLTextAreaElement).value = 'Dos maletas';
    overlayButton('Ok');
    expect([draft.pedidomascota, draft.pedidobebes, draft.pedidominus, draft.pedidoobservaciones, overlayKind()]).toEqual(['1', '1', '0', 'Dos maletas', null]);

    click('#btnMasOpciones');
    // Reopening must show what "Ok" stored: pets and baby ticked, the rest not.
    expect(['minusvalidoS', 'pagocontarjetaS', 'mascotasS', 'bebeS', 'monovolumenS'].map((id) => (document.getElementById(id) as HTMLInputElement).checked))
      .toEqual([false, false, true, true, false]);
    tick('minusvalidoS', true);
    overlayButton('Cancelar');
    // "Cancelar" clears the pets and baby options stored by the earlier "Ok" as well, not just the
    // tick made since. The notes survive.
    expect([draft.pedidominus, draft.pedidomascota, draft.pedidobebes, draft.pedidoobservaciones]).toEqual(['0', '0', '0', 'Dos maletas']);
  });

  it('"Calcular Tarifa" always starts the quote, with a folded code box too', async () => {
    click('#btnBonoDescuento');
    // Waits out the 500 ms slide, so the next press folds an open box and not one still moving.
    await vi.advanceTimersByTimeAsync(500);
    input('numerobono').value = 'BONO10';
    click('#btnBonoDescuento');
    await vi.advanceTimersByTimeAsync(500);
    // The counter runs on through the file, so the test compares the difference.
    const before = quote.calls;
    click('#btnCalcularTarifa');
    expect([quote.calls - before, document.getElementById('coddescuento')?.hidden, input('numerobono').value]).toEqual([1, true, 'BONO10']);
  });
});
