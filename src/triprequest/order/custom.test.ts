/*
 * Drives the custom trip request through its real markup and bindings, with fetch, maps and the
 * clock faked. Each test starts on `PedidoCustom` with a signed-in user, usually fills the form
 * and presses the button through `submitForm`. It then checks the recorded request, the overlay
 * text and what is left in the form. Because the clock is fake, replies and time limits only
 * advance when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMaps } from '../../platform/net/maps';
import { FakeMaps } from '../../platform/net/maps/fake';
import { overlayKind } from '../../platform/screen/overlay';
import { activeId, changePage } from '../../platform/screen/screens';

import { DEFAULT_LIMIT_MS } from '../../core/request';
import { state } from '../../core/state';
import { fakeService, freshApp, overlayText, type Reply, testApp } from '../../../test/app';
import { clearCustomRequest } from './custom';
import { bindOrder, orderScreens } from './order';

// The user texts, as the user reads them.
const OUTCOME_UNKNOWN = 'La conexión ha tardado demasiado y no sabemos si tu operación se ha completado. Compruébalo antes de repetirla.';
const THANKS = 'Gracias! Tu viaje será presupuestado lo antes posible y nos pondremos en contacto contigo.';
const NOT_SENT = 'Lo sentimos, tu peticion no ha podido ser enviada.Por favor, inténtalo de nuevo más tarde.';

/**
 * Keys are element ids, which the sign-out test also walks through. The angle brackets, the line
 * break and the passenger count in words are there to show that values are sent exactly as typed.
 */
const FIELD_VALUES = {
  calleorigenPD: 'Calle Larios, 5',
  fecha_pedido: '20-06-2030',
  hora_pedido: '21:30',
  calledestinoPD: 'Finca El Olivar <b>',
  numeroViajerosPD: 'unos 30',
  observacionesPD: 'Despedida\ncon vuelta',
};

/**
 * Overrides win over the defaults, so passing an empty string leaves that one field blank while
 * all the others are filled again.
 */
function fillForm(values: Partial<typeof FIELD_VALUES> = {}): void {
  for (const [id, value] of Object.entries({ ...FIELD_VALUES, ...values })) {
    (document.getElementById(id) as HTMLInputElement).value = value;
  }
}

/**
 * Each call stubs fetch anew, so the returned list holds only the requests of this press. The 10
 * ms let an immediate reply be handled before the checks.
 */
async function submitForm(reply: Reply = '1') {
  const service = fakeService({ '/pedido_custom.php': reply });
  document.getElementById('validarformulariopersonalizado')!.click();
  await vi.advanceTimersByTimeAsync(10);
  return service.calls_to('/pedido_custom.php');
}

let maps: FakeMaps;

// Fake timers go in first, so that nothing set up here runs on the real clock. The maps are set
// before the change to `PedidoCustom`, so the address searches are recorded on this test's own
// fake.
beforeEach(() => {
  vi.useFakeTimers();
  freshApp([orderScreens], 'mapPage');
  bindOrder(testApp());
  Object.assign(state, { userid: '7', username: 'ana@example.es', userpass: 'abc123' });
  maps = new FakeMaps();
  setMaps(maps);
  changePage('PedidoCustom');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the custom trip request', () => {
  it('sends the form as typed, the two blanks, the kind and the credentials last', async () => {
    fillForm();
    (document.getElementById('radio-choice-rutas') as HTMLInputElement).checked = true;
    const [call] = await submitForm('0');
    // The comparison covers the order of the fields as well as their values. Both province fields
    // carry a single space, and the last two pairs come from `userpass` and `userid` in the state.
    expect(call!.fields).toEqual([
      ['email', 'ana@example.es'],
      ['calleorigen', 'Calle Larios, 5'],
      ['provinciaorigen', ' '],
      ['fecharecogida', '20-06-2030'],
      ['horarecogida', '21:30'],
      ['calledestino', 'Finca El Olivar <b>'],
      ['provinciadestino', ' '],
      ['numeropasajeros', 'unos 30'],
      ['tipodeviaje', '6'],
      ['detalles', 'Despedida\ncon vuelta'],
      ['pass', 'abc123'],
      ['id_user', '7'],
    ]);
    // The reply here was 0, while the test with two presses gets 1; the user is thanked in both
    // cases.
    expect(overlayText()).toContain(THANKS);
    expect(activeId()).toBe('PedidoCustom');
  });

  // Two of the three choices share the code 6, so the code alone does not tell them apart.
  it.each([['radio-choice-despedida', '4'], ['radio-choice-boda', '6'], ['radio-choice-rutas', '6']])('%s sends the kind %s', async (id, code) => {
    fillForm();
    (document.getElementById(id) as HTMLInputElement).checked = true;
    const [call] = await submitForm();
    expect(new Map(call!.fields).get('tipodeviaje')).toBe(code);
  });

  it('refuses an incomplete form and sends nothing', async () => {
    // One field is empty and one holds only spaces. Both count as missing, hence the two field
    // errors.
    fillForm({ hora_pedido: '', observacionesPD: '  ' });
    expect(await submitForm()).toHaveLength(0);
    expect(overlayText()).toContain('Por favor, rellene todos los campos obligatorios.');
    expect(document.querySelectorAll('#frmPedidoCustom .field-error')).toHaveLength(2);
  });

  it.each<[string, Reply, string]>([
    ['a failed request says so', { status: 503 }, NOT_SENT],
    ['a request without a reply in time says it may have been sent', { hang: true }, OUTCOME_UNKNOWN],
  ])('%s and keeps the form', async (_case, reply, message) => {
    fillForm();
    await submitForm(reply);
    // `submitForm` has already moved the clock by 10 ms, so a further full limit takes the hanging
    // request past its deadline. The 503 case was answered before this.
    await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS);
    expect(overlayText()).toContain(message);
    expect((document.getElementById('calleorigenPD') as HTMLInputElement).value).toBe('Calle Larios, 5');
  });

  it('two presses send two requests, each thanked in turn', async () => {
    fillForm();
    expect(await submitForm()).toHaveLength(1);
    // The first message has to be closed, so that the thanks checked at the end belong to the
    // second request.
    document.querySelector<HTMLElement>('#app-overlay .message-buttons a')!.click();
    expect(overlayKind()).toBeNull();
    expect(await submitForm()).toHaveLength(1);
    expect(overlayText()).toContain(THANKS);
  });

  it('offers address suggestions on both address fields, without a map', () => {
    expect(maps.searches.map((s) => [s.options.input.id, s.map])).toEqual([['calleorigenPD', null], ['calledestinoPD', null]]);
  });

  it('sign-out empties the form and chooses the first kind again', async () => {
    fillForm();
    (document.getElementById('radio-choice-boda') as HTMLInputElement).checked = true;
    // Blanking one field makes the submission fail validation, which leaves an error mark for the
    // sign-out to remove. Without it the last check would pass on a form that never had one.
    fillForm({ numeroViajerosPD: '' });
    await submitForm();
    clearCustomRequest();
    for (const id of Object.keys(FIELD_VALUES)) expect((document.getElementById(id) as HTMLInputElement).value).toBe('');
    expect((document.getElementById('radio-choice-despedida') as HTMLInputElement).checked).toBe(true);
    expect(document.querySelectorAll('#frmPedidoCustom .field-error')).toHaveLength(0);
  });
});
