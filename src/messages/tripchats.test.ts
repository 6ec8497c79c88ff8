/*
 * Runs the trip chats end to end on the real screens with a fake service: the conversation list,
 * one open conversation, sending, and starting a chat about a trip that has none. Opening a
 * conversation records its trip and other party in the shared chat object, which later decides
 * whether a push reloads the chat on screen or asks first. Most cases therefore open a chat before
 * they act. Long lists, repeated pushes and the end of the session are also watched for leftovers,
 * by counting elements, listeners and live disposables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId } from '../platform/screen/dom';
import { liveDisposables, stopTrackingDisposables, trackDisposables } from '../platform/screen/disposables';
import { activeId, changePage } from '../platform/screen/screens';

import { DEFAULT_LIMIT_MS } from '../core/request';
import { announceSignOut } from '../core/session';
import { state } from '../core/state';
import { fakeService, flush, order, freshApp, growthOf, mountOnly, overlayText, shellScreens, subsystems, type FetchCall } from '../../test/app';
import { obtener_notificaciones } from './dispatcher';
import screens from './screens.html?raw';
import { enviarNotificacion, leer_notificaciones, leer_notificaciones_pedido, load_chat_sin_viaje } from './tripchats';
import { chat } from './chatstate';

// The user texts, as the user reads them.
const OUTCOME_UNKNOWN = 'La conexión ha tardado demasiado y no sabemos si tu operación se ha completado. Compruébalo antes de repetirla.';

/**
 * The name carries markup so that the title can be checked for showing it as text. Whatever is
 * passed in extra is spread last and replaces the defaults.
 */
const conversation = (data: object[], extra: object = {}) => JSON.stringify({ id_destino: '21', nombre_destino: 'Antonio <b>G</b>', data, ...extra });
/**
 * The id also serves as the day of the date, behind a fixed 0, so ids of one digit keep the date
 * well formed: id 2 gives 02/03/2018.
 */
const message = (id: number, from: string, mensaje: string) => ({ id: String(id), id_userorigen: from, mensaje, fecha: `0${id}/03/2018 09:05`, leido: '1' });
const texts = (): string[] => [...byId('chatpedidos')!.children].map((n) => `${n.className}: ${n.textContent}`);
/**
 * The value of the first field with that name, or undefined when the request did not carry it.
 */
const field = (call: FetchCall, name: string) => call.fields.find(([k]) => k === name)?.[1];

/**
 * The type sets both the home page and usertipo, which have to agree: "1" starts on Taxista, "2"
 * on Cliente. The state is filled before the subsystem is mounted.
 */
async function signedIn(tipo: '1' | '2' = '2'): Promise<void> {
  freshApp([shellScreens, screens], tipo === '1' ? 'Taxista' : 'Cliente');
  Object.assign(state, { userid: '11', username: 'ana@tamizo.test', userpass: 'd'.repeat(32), usertipo: tipo });
  await mountOnly(subsystems.messages);
}

// Tracking of disposables is switched on by single cases only, but switched off after every one,
// so that a failing case can't leave it running for the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  stopTrackingDisposables();
});

describe('conversation list', () => {
  beforeEach(() => signedIn());

  it('lists unread conversations first, tags them, and shows their number on the chat icon', async () => {
    const service = fakeService({
      '/read_notificaciones.php': JSON.stringify([
        { id: '1', id_pedido: '101', nombre_origen: 'A', nuevas: '0' },
        { id: '2', id_pedido: '102', nombre_origen: '<img src=x onerror=alert(1)>', nuevas: '1' },
        { id: '3', id_pedido: '103', nombre_origen: 'C', nuevas: '1' },
      ]),
      '/actualizar_avisos.php': '1',
    });
    // The icon starts at 5 to show that the list sets the number instead of adding to it: two
    // unread conversations make it 2, not 7.
    byId('pnnotificaciones')!.prepend(Object.assign(document.createElement('span'), { id: 'smspnnotificaciones', textContent: '5' }));
    await leer_notificaciones();
    const items = [...byId('ulListadoNotificacionesPedido')!.querySelectorAll('li')];
    expect(items.map((li) => li.textContent)).toEqual([
      'Chat Viaje 103CNuevas', 'Chat Viaje 102<img src=x onerror=alert(1)>Nuevas', 'Chat Viaje 101A',
    ]);
    // The name holds an img tag; finding no such element proves it was inserted as text and never
    // parsed.
    expect(byId('ulListadoNotificacionesPedido')!.querySelector('img[src="x"]')).toBeNull();
    expect(byId('smspnnotificaciones')!.textContent).toBe('2');
    // While unread conversations remain, nothing is reported as cleared.
    expect(service.calls_to('/actualizar_avisos.php')).toHaveLength(0);
    expect(service.calls_to('/read_notificaciones.php')[0]!.fields).toEqual([['email', 'ana@tamizo.test'], ['pass', 'd'.repeat(32)], ['id_user', '11']]);
  });

  // Neither reply holds an unread conversation, so both clear the icon and report 0. They differ
  // in the line shown: an empty list has no lines at all, whereas the "-1" record is itself a
  // line.
  it.each([
    ['an empty reply', '[]', 'No tienes mensajes'],
    ['a record with id "-1"', '[{"id":"-1"}]', 'No tienes notificaciones'],
  ])('shows %s as its line, clears the icon and reports it', async (_case, reply, line) => {
    const service = fakeService({ '/read_notificaciones.php': reply, '/actualizar_avisos.php': '1' });
    await leer_notificaciones();
    await flush();
    expect(byId('ulListadoNotificacionesPedido')!.textContent).toBe(line);
    expect(service.calls_to('/actualizar_avisos.php')[0]!.fields.slice(3)).toEqual([['actualizar', 'aviso_notificaciones'], ['valor', '0']]);
  });

  // None of these replies can be read as a list of records. The old item and the bubble are
  // planted beforehand, because an empty list would look the same whether it was kept or wiped.
  it.each([
    ['an object', '{"id":"1","id_pedido":"101"}'], ['null', 'null'], ['a list of strings', '["101"]'], ['an error status', { status: 500 }],
  ] as const)('after %s says so; the list keeps what it held and the bubble is not cleared', async (_case, reply) => {
    const service = fakeService({ '/read_notificaciones.php': reply, '/actualizar_avisos.php': '1' });
    byId('ulListadoNotificacionesPedido')!.append(Object.assign(document.createElement('li'), { textContent: 'antes' }));
    byId('pnnotificaciones')!.prepend(Object.assign(document.createElement('span'), { id: 'smspnnotificaciones', textContent: '1' }));
    await leer_notificaciones();
    await flush();
    expect(overlayText()).toContain('Se ha producido un error. Verifica tu conexión a internet.');
    expect(byId('ulListadoNotificacionesPedido')!.textContent).toBe('antes');
    expect(byId('smspnnotificaciones')).not.toBeNull();
    expect(service.calls_to('/actualizar_avisos.php')).toHaveLength(0);
  });

  it('draws 2,000 conversations in slices', async () => {
    fakeService({
      '/read_notificaciones.php': JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ id: String(i + 1), id_pedido: String(i + 1), nombre_origen: 'A', nuevas: '0' }))),
      '/actualizar_avisos.php': '1',
    });
    // Not awaited, so that the growth can be watched from the first slice on. More than one step,
    // with the first below 2000, means the items did not arrive in one go.
    void leer_notificaciones();
    const steps = await growthOf(byId('ulListadoNotificacionesPedido')!, 2000);
    expect(steps.length).toBeGreaterThan(1);
    expect(steps[0]).toBeLessThan(2000);
  }, 30_000);

  it('the end of the session stops the list half drawn', async () => {
    fakeService({
      '/read_notificaciones.php': JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ id: String(i + 1), id_pedido: String(i + 1), nombre_origen: 'A', nuevas: '0' }))),
      '/actualizar_avisos.php': '1',
    });
    // Tracking starts before the list is loaded, so whatever the drawing holds on to is counted.
    trackDisposables();
    await leer_notificaciones();
    const list = byId('ulListadoNotificacionesPedido')!;
    // The load resolves while items are still being added; this confirms that the sign-out below
    // interrupts a drawing under way and does not merely empty a finished list.
    expect(list.children.length).toBeLessThan(2000);
    announceSignOut();
    await flush();
    // Both counts are compared together: the half-drawn items are gone, and nothing that was
    // registered for drawing the rest is still alive.
    expect([list.children.length, liveDisposables()]).toEqual([0, 0]);
  });

  it('a time-out says so over the list, which keeps what it held; the bubble stays', async () => {
    vi.useFakeTimers();
    fakeService({ '/read_notificaciones.php': { hang: true } });
    byId('ulListadoNotificacionesPedido')!.append(document.createElement('li'));
    byId('pnnotificaciones')!.prepend(Object.assign(document.createElement('span'), { id: 'smspnnotificaciones', textContent: '1' }));
    // Started without awaiting, since the reply hangs and only the advanced clock can end the
    // request.
    const done = leer_notificaciones();
    await vi.advanceTimersByTimeAsync(5100);
    await done;
    expect(overlayText()).toContain('Se ha producido un error. Verifica tu conexión a internet.');
    expect(byId('ulListadoNotificacionesPedido')!.children).toHaveLength(1);
    expect(byId('smspnnotificaciones')).not.toBeNull();
  });
});

describe('one conversation', () => {
  beforeEach(() => signedIn());

  it('draws own and other messages as text, titles the page and keeps one reload icon', async () => {
    const service = fakeService({
      '/read_pedido_notificaciones.php': conversation([message(1, '11', 'Hola'), message(2, '21', '<script>x()</script>')]),
    });
    // Stands for the unread tag of trip 7 in the list. Opening that conversation has to take it
    // away.
    const tag = Object.assign(document.createElement('span'), { className: 'nuevasnotis7' });
    byId('ulListadoNotificacionesPedido')!.append(tag);
    // Three trips are opened in a row, the last given as a number. Everything checked below must
    // belong to trip 7 alone: its messages, its title and a single reload button, not one per
    // opening.
    for (const idp of ['5', '6', 7]) expect(await leer_notificaciones_pedido(order(idp))).toBe(true);
    expect(tag.isConnected).toBe(false);
    expect(activeId()).toBe('NotificacionesPedido');
    expect(chat).toMatchObject({ idchat: '7', chatpedidoid: '7', destinoid: '21' });
    expect(texts()).toEqual(['bubbleuser: Hola', 'bubblefecha: 01/03/2018 09:05', 'bubblesopor: <script>x()</script>', 'bubblefecha: 02/03/2018 09:05']);
    expect(byId('fichausuario')!.textContent).toBe('Viaje 7Antonio <b>G</b>');
    expect(byId('btncargarnuevossms')!.querySelectorAll('button')).toHaveLength(1);
    expect(field(service.calls.at(-1)!, 'id_pedido')).toBe('7');

    byId('btncargarnuevossms')!.querySelector('button')!.click();
    await flush();
    // The reload asks for the trip now open, not for the one that was open when the first button
    // was made.
    expect(field(service.calls.at(-1)!, 'id_pedido')).toBe('7');
    expect(service.calls.at(-1)!.path).toBe('/read_pedido_notificaciones_nuevas.php');

    // Leaving the page sets idchat back to 0. The dispatcher is handed this value, so a stale 7
    // would make a chat no longer on screen look open.
    changePage('Cliente');
    expect(chat.idchat).toBe(0);
  });

  // The fake service answers with the two replies in turn. The second has no id_destino, so it is
  // no conversation, and the message drawn for trip 5 must not remain under trip 6.
  it('a failed opening leaves the area empty, idchat 0 and the page where it was', async () => {
    const service = fakeService({ '/read_pedido_notificaciones.php': [conversation([message(1, '21', 'a')]), '[{"id":"-1"}]'] });
    await leer_notificaciones_pedido(order('5'));
    changePage('Cliente');
    expect(await leer_notificaciones_pedido(order('6'))).toBe(false);
    expect(chat.idchat).toBe(0);
    expect(activeId()).toBe('Cliente');
    expect(byId('chatpedidos')!.children).toHaveLength(0);
    const entry = Object.assign(document.createElement('button'), { className: 'chat-entry', type: 'button' });
    // An entry whose trip is not plain digits. Clicking it must send nothing, so the calls stay at
    // the two openings.
    entry.dataset.idp = '6 OR 1';
    byId('ulListadoNotificacionesPedido')!.append(entry);
    entry.click();
    await flush();
    expect(service.calls_to('/read_pedido_notificaciones.php')).toHaveLength(2);
  });

  // Message 1 is drawn by the opening and repeated in every reload, and message 2 is new only to
  // the first one. After all the pushes each must appear once, which rests on their ids being
  // remembered across replies.
  it('reloaded by 1000 pushes about its trip keeps one copy of each message and nothing piles up', async () => {
    fakeService({
      '/read_pedido_notificaciones.php': conversation([message(1, '21', 'uno')]),
      '/read_pedido_notificaciones_nuevas.php': JSON.stringify([message(1, '21', 'uno'), message(2, '21', 'dos')]),
    });
    await leer_notificaciones_pedido(order('7'));
    trackDisposables();
    let listeners = 0;
    const original = EventTarget.prototype.addEventListener;
    // Counts each registration and still passes it on to the original with the same target, so the
    // page behaves as usual while it is watched.
    const add = vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (this: EventTarget, ...args) {
      listeners++;
      original.apply(this, args);
    });
    const push = { message: 'Nuevo', additionalData: { categoria: '8', idp: '7' } };
    // Pushes arrive a hundred at a time without a pause, so reloads can overlap, and each batch is
    // given time to settle before the next.
    for (let batch = 0; batch < 10; batch++) {
      for (let i = 0; i < 100; i++) obtener_notificaciones(push);
      await flush(20);
    }
    add.mockRestore();
    expect(texts().filter((t) => t.startsWith('bubble') && !t.startsWith('bubblefecha'))).toEqual(['bubblesopor: uno', 'bubblesopor: dos']);
    expect(liveDisposables()).toBe(0);
    expect(listeners).toBe(0);
    expect(document.querySelector('.dialog-panel')).toBeNull();
  });

  // Trip 9 is not the open trip 7, so its new messages are not fetched. The counter and the
  // question are raised instead, and the user decides whether to leave the current chat.
  it('a push about another trip raises the chat icon and asks, leaving the open chat as it is', async () => {
    const service = fakeService({ '/read_pedido_notificaciones.php': conversation([]) });
    await leer_notificaciones_pedido(order('7'));
    obtener_notificaciones({ message: 'Mensaje del viaje 9', additionalData: { categoria: '8', idp: '9' } });
    expect(byId('smspnnotificaciones')!.textContent).toBe('1');
    expect(document.querySelector('.dialog-panel')!.textContent).toContain('Mensaje del viaje 9');
    expect(service.calls_to('/read_pedido_notificaciones_nuevas.php')).toHaveLength(0);
  });
});

describe('sending', () => {
  beforeEach(() => signedIn());

  // Opens trip 7, whose other party is 21, and chooses how the service will answer the send; by
  // default "1", meaning stored.
  async function openChat(reply: string | { status: number } | { hang: boolean } = '1') {
    const service = fakeService({ '/read_pedido_notificaciones.php': conversation([]), '/insertar_notificacion.php': reply });
    await leer_notificaciones_pedido(order('7'));
    return service;
  }
  // Setting the value from code fires no event, so the input event is sent by hand, as typing
  // would.
  const type = (text: string) => {
    const input = byId<HTMLInputElement>('chatrespuestapedido')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };

  it('sends to the conversation on screen, stamped with the phone\'s clock, whatever the contact sheet set since', async () => {
    const service = await openChat();
    // Overwrites the shared ids after the opening. The message still has to go to 21 about trip 7,
    // the pair on screen, and not to 99 about 98.
    Object.assign(chat, { destinoid: '99', chatpedidoid: '98' });
    // Date alone is replaced, and only after the chat is open. Month 2 is March, and the stamp is
    // unpadded: "7/3/2018 9:5".
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2018, 2, 7, 9, 5));
    type('Llego <b>ya</b>');
    await enviarNotificacion();
    expect(service.calls_to('/insertar_notificacion.php')[0]!.fields).toEqual([
      ['mensaje', 'Llego <b>ya</b>'], ['email', 'ana@tamizo.test'], ['id_origen', '11'], ['id_destino', '21'], ['password', 'd'.repeat(32)], ['id_pedido', '7'],
    ]);
    expect(texts()).toEqual(['bubbleuser: Llego <b>ya</b>', 'bubblefecha: 7/3/2018 9:5']);
    expect((byId('chatrespuestapedido') as HTMLInputElement).value).toBe('');
  });

  it.each(['', '   '])('never sends %j', async (text) => {
    const service = await openChat();
    type(text);
    await enviarNotificacion();
    expect(service.calls_to('/insertar_notificacion.php')).toHaveLength(0);
  });

  // The service answered but did not store the message, so the user is told in three places: on
  // the bubble, in the overlay and in the notice on the home page, which quotes the text.
  it('a refused message is marked, its text kept, the overlay and the home notice say so', async () => {
    await openChat('0');
    type('Hola');
    await enviarNotificacion();
    expect(byId('chatpedidos')!.querySelector('.bubbleuser.bubble-unsent')).not.toBeNull();
    expect((byId('chatrespuestapedido') as HTMLInputElement).value).toBe('Hola');
    expect(overlayText()).toContain('El mensajeno ha podido ser enviado');
    expect(byId('ulnotify')!.textContent).toBe('Mensaje: Hola No se ha podido enviar.');
  });

  // Unlike the support chat, which raises an overlay for a 500, a trip chat only marks the bubble
  // and keeps the text.
  it('a message lost on the way is marked and kept, with no overlay', async () => {
    await openChat({ status: 500 });
    type('Hola');
    await enviarNotificacion();
    expect(byId('chatpedidos')!.querySelector('.bubble-unsent')).not.toBeNull();
    expect((byId('chatrespuestapedido') as HTMLInputElement).value).toBe('Hola');
    expect(overlayText()).toBe('');
  });

  it('a message without a reply in time is shown as unconfirmed, its text not offered to be sent twice', async () => {
    await openChat({ hang: true });
    // Switched after the opening, which therefore runs on real timers; from here only the advanced
    // clock can end the hanging send.
    vi.useFakeTimers();
    type('Hola');
    const sending = enviarNotificacion();
    await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS + 100);
    await sending;
    expect(byId('chatpedidos')!.querySelector('.bubble-unsent + .bubble-note')!.textContent).toBe('Sin confirmar');
    // The field stays empty because the message may have been delivered; putting the text back
    // would invite a duplicate.
    expect((byId('chatrespuestapedido') as HTMLInputElement).value).toBe('');
    expect(overlayText()).toContain(OUTCOME_UNKNOWN);
    expect(byId('ulnotify')!.textContent).toBe('');
  });

  it('Enter sends; leaving the page with text typed sends it too', async () => {
    const service = await openChat();
    const input = byId<HTMLInputElement>('chatrespuestapedido')!;
    type('uno');
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await flush();
    // Calling blur on an element without focus fires no event, so the field is focused first.
    input.focus();
    type('dos');
    changePage('Cliente');
    // The page change and the loss of focus both happen with "dos" typed; together they must send
    // it exactly once, and "uno", already sent by Enter, not again.
    input.blur();
    await flush();
    expect(service.calls_to('/insertar_notificacion.php').map((c) => field(c, 'mensaje'))).toEqual(['uno', 'dos']);
  });
});

describe('starting a conversation', () => {
  // Signed in as type "1", which the request for trips repeats as tipo_usuario and which goes with
  // the elements ending in T.
  beforeEach(() => signedIn('1'));

  it('lists the trips without chat under a loading line, and a trip chosen opens its conversation', async () => {
    const service = fakeService({
      '/lista_pedidos_sin_chat.php': [JSON.stringify([{ idp: '1002', dir_destino: 'Aeropuerto <i>T2</i>', nombre_contacto: 'Lucía' }]), '[{"id":"-1"}]'],
      '/read_pedido_notificaciones.php': conversation([]),
    });
    changePage('NotificacionesT');
    byId('btnAddChatT')!.click();
    expect(byId('popupAddChatT')!.hidden).toBe(false);
    // Checked before flushing, while the reply is still pending; afterwards the trips replace this
    // line.
    expect(byId('ullistadonuevochatT')!.textContent).toBe('Cargando viajes....');
    await flush();
    expect(field(service.calls_to('/lista_pedidos_sin_chat.php')[0]!, 'tipo_usuario')).toBe('1');
    expect(byId('ullistadonuevochatT')!.textContent).toBe('Viaje 1002 - Aeropuerto <i>T2</i>Lucía');

    byId('ullistadonuevochatT')!.querySelector('button')!.click();
    await flush();
    expect(byId('popupAddChatT')!.hidden).toBe(true);
    expect(activeId()).toBe('NotificacionesPedido');

    // The second reply holds only the "-1" record, which reads as an empty list of trips, so the
    // popup says there are none instead of keeping the trip drawn earlier.
    await load_chat_sin_viaje('T');
    expect(byId('ullistadonuevochatT')!.textContent).toBe('No hay ningún viaje para iniciar chat');
  });
});
