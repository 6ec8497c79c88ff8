/*
 * Drives the support chat through its real screens and a fake service, checking both the fields
 * each request carries and what ends up in the conversation area, the input and the overlay. Every
 * case starts signed in as user 11 with the messages subsystem freshly mounted, since the
 * functions under test read the shared state and find their elements by id. Loading, polling for
 * news and sending are called directly, while the hours notice is reached through page changes.
 * Cases that depend on the hour or on a time limit replace the clock, and the real one comes back
 * after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId } from '../platform/screen/dom';
import { changePage } from '../platform/screen/screens';

import { DEFAULT_LIMIT_MS } from '../core/request';
import { state } from '../core/state';
import { fakeService, flush, freshApp, mountOnly, overlayText, shellScreens, subsystems } from '../../test/app';
import { obtener_notificaciones } from './dispatcher';
import screens from './screens.html?raw';
import { leer_notificaciones_soporte, recargar_notificaciones_soporte, sendMessageSupport } from './support';

// The user texts, as the user reads them.
const OUTCOME_UNKNOWN = 'La conexión ha tardado demasiado y no sabemos si tu operación se ha completado. Compruébalo antes de repetirla.';
const OUT_OF_HOURS = 'Nuestro horario de soporte online es de lunes a viernes de 9 a 19 horas. Te contestaremos lo antes posible. Gracias';

/**
 * Pairs class and text of each child in document order, so one comparison covers sender, unread
 * mark, order and date. Markup in a message shows up here as literal characters only if it was
 * drawn as text.
 */
const lines = (): string[] => [...byId('chatbase')!.children].map((n) => `${n.className}: ${n.textContent}`);
const input = (): HTMLInputElement => byId<HTMLInputElement>('chatrespuesta')!;
/**
 * A counter already raised to 3. Its id is "sms" plus the id of its host, soportechat, which is
 * how clearing finds it.
 */
const bubble = () => Object.assign(document.createElement('span'), { id: 'smssoportechat', textContent: '3' });

// The state is filled before mounting. With usertipo "2" the load clears the counter on
// soportechat; "1" would make it soportechatT, and the bubble planted by these cases would stay.
beforeEach(async () => {
  freshApp([shellScreens, screens], 'Cliente');
  Object.assign(state, { userid: '11', username: 'ana@tamizo.test', userpass: 'd'.repeat(32), usertipo: '2' });
  await mountOnly(subsystems.messages);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('support conversation', () => {
  // The record with id "-1" leaves no line. Message 1 is the user's own; message 2 comes from
  // support with leido "0", so it alone carries the unread class.
  it('draws the conversation, then clears the support counter and reports it', async () => {
    const service = fakeService({
      '/recuperar_notificacion_soporte.php': JSON.stringify([
        { id_mensaje: '-1' },
        { id_mensaje: '1', enviado_admin: '0', leido: '1', mensaje: 'Ayuda <b>ya</b>', fecha: 'f1' },
        { id_mensaje: '2', enviado_admin: '1', leido: '0', mensaje: 'Dígame', fecha: 'f2' },
      ]),
      '/actualizar_avisos.php': '1',
    });
    byId('soportechat')!.prepend(bubble());
    input().value = 'a medias';
    expect(await leer_notificaciones_soporte()).toBe(true);
    // The load does not wait for the counter's report to the service, so the request is given time
    // to go out before it is looked up.
    await flush();
    expect(lines()).toEqual(['bubbleuser: Ayuda <b>ya</b>', 'bubblefecha: f1', 'bubblesopor classnuevosms: Dígame', 'bubblefecha: f2']);
    expect(input().value).toBe('');
    expect(byId('smssoportechat')).toBeNull();
    expect(service.calls_to('/recuperar_notificacion_soporte.php')[0]!.fields).toEqual([['userid', '11'], ['email', 'ana@tamizo.test'], ['password', 'd'.repeat(32)]]);
    expect(service.calls_to('/actualizar_avisos.php')[0]!.fields.slice(3)).toEqual([['actualizar', 'aviso_soporte'], ['valor', '0']]);
  });

  // With status 500 the load returns before it touches counter, area or input. With an empty
  // userid it returns even before calling the service, so the count of calls stays at the one from
  // the first attempt.
  it('a load that fails keeps the counter and the conversation; nobody signed in asks nothing', async () => {
    const service = fakeService({ '/recuperar_notificacion_soporte.php': { status: 500 } });
    byId('soportechat')!.prepend(bubble());
    byId('chatbase')!.append(document.createElement('div'));
    expect(await leer_notificaciones_soporte()).toBe(false);
    expect(byId('smssoportechat')).not.toBeNull();
    expect(byId('chatbase')!.children).toHaveLength(1);
    state.userid = '';
    expect(await leer_notificaciones_soporte()).toBe(false);
    expect(service.calls).toHaveLength(1);
  });

  // Of the three records, 5 is the user's own and 6 is already read, which leaves 7. The second
  // fetch gets the same reply, but 7 is by then among the drawn ids and is not appended again.
  it('fetches only support\'s unread answers, each drawn once', async () => {
    fakeService({
      '/recuperar_notificacion_soporte_nuevas.php': JSON.stringify([
        { id_mensaje: '5', enviado_admin: '0', leido: '0', mensaje: 'mío', fecha: 'f' },
        { id_mensaje: '6', enviado_admin: '1', leido: '1', mensaje: 'leído', fecha: 'f' },
        { id_mensaje: '7', enviado_admin: '1', leido: '0', mensaje: 'nuevo', fecha: 'f' },
      ]),
    });
    await recargar_notificaciones_soporte();
    await recargar_notificaciones_soporte();
    expect(lines()).toEqual(['bubblesopor classnuevosms: nuevo', 'bubblefecha: f']);
  });

  // The page is changed first because the dispatcher is told the active screen: with the support
  // chat showing, the answer is fetched straight into it instead of asking whether to open it.
  it('a support notice while the support chat is on screen fetches its answers, with no dialog', async () => {
    const service = fakeService({ '/recuperar_notificacion_soporte.php': '[]', '/recuperar_notificacion_soporte_nuevas.php': '[{"id_mensaje":"-2"}]' });
    changePage('ChatSoporte');
    obtener_notificaciones({ message: 'Soporte', additionalData: { categoria: 9 } });
    await flush();
    expect(service.calls_to('/recuperar_notificacion_soporte_nuevas.php')).toHaveLength(1);
    expect(document.querySelector('.dialog-panel')).toBeNull();
  });
});

describe('sending to support', () => {
  it('shows a stored message with the phone\'s stamp; never sends blanks', async () => {
    const service = fakeService({ '/insertar_notificacion_soporte.php': '1' });
    // Only Date is replaced; timers stay real, so the awaited sends finish without the clock being
    // advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The stamp has no padding: 9:07 on the 5th reads
    // "5/3/2016 9:7".
    vi.setSystemTime(new Date(2016, 2, 5, 9, 7));
    input().value = '   ';
    await sendMessageSupport();
    expect(service.calls).toHaveLength(0);
    input().value = 'No encuentro mi viaje';
    await sendMessageSupport();
    expect(service.calls[0]!.fields).toEqual([['id_origen', '11'], ['email', 'ana@tamizo.test'], ['password', 'd'.repeat(32)], ['mensaje', 'No encuentro mi viaje']]);
    expect(lines()).toEqual(['bubbleuser: No encuentro mi viaje', 'bubblefecha: 5/3/2016 9:7']);
    expect(input().value).toBe('');
  });

  // A refusal is a call that succeeded with a text other than "1", so it marks the bubble without
  // an overlay. A 500 is a failed call and raises the connection error as well. Both put the text
  // back, as neither is a time-out.
  it.each([
    ['refused', '0', ''],
    ['lost on the way', { status: 500 }, 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo'],
  ])('a message %s is shown as not sent and its text put back', async (_case, reply, overlay) => {
    fakeService({ '/insertar_notificacion_soporte.php': reply });
    input().value = 'Hola';
    await sendMessageSupport();
    expect(byId('chatbase')!.querySelector('.bubbleuser.bubble-unsent')!.textContent).toBe('Hola');
    expect(input().value).toBe('Hola');
    expect(overlayText()).toBe(overlay ? `${overlay}Continuar` : '');
  });

  it('a message without a reply in time is shown as unconfirmed, and its text is not offered to be sent twice', async () => {
    vi.useFakeTimers();
    fakeService({ '/insertar_notificacion_soporte.php': { hang: true } });
    input().value = 'Hola';
    const sending = sendMessageSupport();
    // The send is started but not awaited until the clock has passed the limit; awaiting it first
    // would block, since the hanging reply settles nothing.
    await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS + 100);
    await sending;
    expect(byId('chatbase')!.querySelector('.bubble-unsent + .bubble-note')!.textContent).toBe('Sin confirmar');
    // The input was emptied before the request, and a time-out skips putting the text back,
    // because the message may have arrived.
    expect(input().value).toBe('');
    expect(overlayText()).toContain(OUTCOME_UNKNOWN);
  });
});

describe('support hours', () => {
  const notices = () => document.querySelectorAll('#ChatSoporte .mensajefuerahoras');

  // 12 January 2024 is a Friday, and 20:00 lies past the 19:00 close. The chat is shown twice to
  // prove that the notice of the first showing is removed before a new one is added.
  it('adds one out-of-hours notice outside hours and takes it away within them', () => {
    fakeService({ '/recuperar_notificacion_soporte.php': '[]' });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 12, 20, 0));
    changePage('ChatSoporte');
    changePage('Cliente');
    changePage('ChatSoporte');
    expect([...notices()].map((n) => n.textContent)).toEqual([OUT_OF_HOURS]);
    changePage('Cliente');
    // The 15th is a Monday, within hours at 10:00. Old notices are removed before the hour is
    // checked, so the earlier one disappears although no new one is due.
    vi.setSystemTime(new Date(2024, 0, 15, 10, 0));
    changePage('ChatSoporte');
    expect(notices()).toHaveLength(0);
  });
});
