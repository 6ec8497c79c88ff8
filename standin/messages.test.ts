// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerSupport, tripBetween } from './messages';
import { seedAccounts } from './seed';
import { credentials, form, inMinutes, post, useStandin } from '../test/standin';

/**
 * The tests act as the phone does, posting forms over HTTP as one seeded account or another, and
 * look into stand.s.store for what no reply shows, such as notices sent and flags set. The helpers
 * below build those forms and read stand.s when called, not when defined. Many reads change state,
 * since fetching messages marks them read, so the order of calls within a test is part of what it
 * checks.
 */
const stand = useStandin();

/**
 * The client has id 11 and the driver id 21, which the tests write out as literals. The cast tells
 * the compiler that the first three accounts exist.
 */
const [cliente, taxista, otroTaxista] = seedAccounts as [typeof seedAccounts[0], typeof seedAccounts[0], typeof seedAccounts[0]];
type Account = typeof cliente;

const asJson = async (path: string, fields: [string, string][]): Promise<unknown> => JSON.parse((await post(stand.s.url, path, fields)).text);

/**
 * The reply is a bare code: "1" when the message is taken, a negative number when it is refused.
 * The password field carries the account's stored usuario.pass, not the password a person types.
 */
const send = async (from: Account, idp: string, to: string, mensaje: string): Promise<string> =>
  (await post(stand.s.url, '/insertar_notificacion.php', form('insertar_notificacion', {
    mensaje, email: from.email, id_origen: from.usuario.id, id_destino: to, password: from.usuario.pass, id_pedido: idp,
  }))).text;

const chats = (who: Account) => asJson('/read_notificaciones.php', form('read_notificaciones', credentials(who)));
const conversation = (who: Account, idp: string) =>
  asJson('/read_pedido_notificaciones.php', form('read_pedido_notificaciones', { ...credentials(who), id_pedido: idp }));
/**
 * Unlike conversation, this fetches just what the asker has not read yet, and a second call finds
 * nothing.
 */
const news = (who: Account, idp: string) =>
  asJson('/read_pedido_notificaciones_nuevas.php', form('read_pedido_notificaciones_nuevas', { ...credentials(who), id_pedido: idp }));
const withoutChat = (who: Account, tipo: string) =>
  asJson('/lista_pedidos_sin_chat.php', form('lista_pedidos_sin_chat', { ...credentials(who), tipo_usuario: tipo }));
const contact = (who: Account, idp: string) => asJson('/datos_contacto.php', form('datos_contacto', {
  email: who.email, password: who.usuario.pass, id_pedido: idp, tipouser: who.usuario.tipo_user, iduser: who.usuario.id,
}));
/**
 * Both addresses take the same three fields in the same order, so one helper serves the whole chat
 * and the new answers.
 */
const support = (path: '/recuperar_notificacion_soporte.php' | '/recuperar_notificacion_soporte_nuevas.php', who: Account) =>
  asJson(path, [['userid', who.usuario.id], ['email', who.email], ['password', who.usuario.pass]]);

describe('trip chats', () => {
  it('carries messages between the two parties, with read marks, counters and notices', async () => {
    // The client's id comes first, then the driver's; "0" in the driver's place makes a trip that
    // has none.
    const trip = tripBetween(stand.s.store, '11', '21');
    expect(await chats(taxista)).toEqual([{ id: '-1' }]);
    expect(await send(cliente, trip.idp, '21', '¿Dónde está?')).toBe('1');

    // nuevas counts the messages unread by the one who asks, here the driver.
    expect(await chats(taxista)).toEqual([{ id: trip.idp, id_pedido: trip.idp, nombre_origen: 'Lucía Fernández Ruiz', nuevas: '1' }]);
    expect(stand.s.store.usuarios.find((u) => u.id === '21')?.aviso_notificaciones).toBe('1');
    expect(stand.s.store.messaging.push.sent.map((n) => [n.userId, n.notice.message, n.notice.additionalData])).toEqual([
      ['21', 'Lucía Fernández Ruiz: ¿Dónde está?', { categoria: '7', idp: trip.idp, tipopedido: '2', precio: '15.20' }],
    ]);

    // The reply still shows leido "0" although this very call marks the message read; the next
    // list of chats counts 0.
    expect(await conversation(taxista, trip.idp)).toMatchObject({
      id_destino: '11', nombre_destino: 'Lucía Fernández Ruiz',
      data: [{ id: '1', id_userorigen: '11', mensaje: '¿Dónde está?', leido: '0' }],
    });
    expect(await chats(taxista)).toMatchObject([{ nuevas: '0' }]);

    expect(await send(taxista, trip.idp, '11', 'Llego en 5')).toBe('1');
    // The category depends on who receives the message: 7 when it goes to the driver, 8 when it
    // goes to the client.
    expect(stand.s.store.messaging.push.sent.at(-1)?.notice.additionalData.categoria).toBe('8');
    expect(await news(cliente, trip.idp)).toMatchObject([{ id: '2', id_userorigen: '21', mensaje: 'Llego en 5' }]);
    expect(await news(cliente, trip.idp)).toEqual([{ id: '-1' }]);
  });

  describe('at a fixed moment', () => {
    // Restoring the clock here rather than in the test makes it happen after a failed test as
    // well.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('dates a message in Spain\'s time, as the phone stamps its own', async () => {
      // Just Date is faked, since the HTTP exchange needs real timers to go on. Month 0 is
      // January, when Spain is one hour ahead of UTC, so 8:10 UTC on the 3rd is stamped "3/1/2027
      // 9:10", without leading zeros.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2027, 0, 3, 8, 10) });
      const trip = tripBetween(stand.s.store, '11', '21');
      expect(await send(cliente, trip.idp, '21', 'Hola')).toBe('1');
      expect(await conversation(taxista, trip.idp)).toMatchObject({ data: [{ mensaje: 'Hola', fecha: '3/1/2027 9:10' }] });
    });
  });

  // The codes tell the reasons apart: -1 for the sender, -2 for the recipient, -3 for the text.
  // Each row has one fault; the first, for instance, writes to a real party with a good text.
  it.each([
    ['a sender who is no party', otroTaxista, '11', 'Hola', '-1'],
    ['a recipient who is not the other party', cliente, '22', 'Hola', '-2'],
    ['the sender as recipient', cliente, '11', 'Hola', '-2'],
    ['a blank text', cliente, '21', '   ', '-3'],
    ['an overlong text', cliente, '21', 'x'.repeat(1001), '-3'],
  ])('refuses %s', async (_case, from, to, mensaje, reply) => {
    const trip = tripBetween(stand.s.store, '11', '21');
    expect(await send(from, trip.idp, to, mensaje)).toBe(reply);
    // A refusal must leave nothing behind, or the other party would see a message whose sender was
    // told it failed.
    expect(stand.s.store.messaging.trip).toEqual([]);
  });

  it('keeps a trip without a driver, and others\' trips, closed', async () => {
    const open = tripBetween(stand.s.store, '11', '0');
    const theirs = tripBetween(stand.s.store, '31', '21');
    // The recipient "0" equals the trip's driver field, yet the chat stays closed, because "0"
    // means that there is no driver.
    expect(await send(cliente, open.idp, '0', 'Hola')).toBe('-1');
    // A stranger to the trip gets the same id -1 as one with nothing to read, so the reply does
    // not reveal that the trip exists.
    expect(await conversation(cliente, theirs.idp)).toEqual([{ id: '-1' }]);
    expect(await news(cliente, theirs.idp)).toEqual([{ id: '-1' }]);
    expect(await contact(cliente, theirs.idp)).toEqual([{ id: '-1' }]);
  });

  it('offers the trips with both parties and no chat yet, by the account\'s role', async () => {
    const a = tripBetween(stand.s.store, '11', '21', { dir_destino: 'Aeropuerto' });
    // This trip and the next must stay off the lists: one has both parties but is in state 4, the
    // other has no driver.
    tripBetween(stand.s.store, '11', '21', { estado: '4' });
    tripBetween(stand.s.store, '11', '0');
    expect(await withoutChat(cliente, '1')).toEqual([{ idp: a.idp, dir_destino: 'Aeropuerto', nombre_contacto: 'Antonio García López' }]);
    // The driver sends the same tipo_usuario as the client did and still gets the client's name,
    // so the account decides the role and not the field.
    expect(await withoutChat(taxista, '1')).toEqual([{ idp: a.idp, dir_destino: 'Aeropuerto', nombre_contacto: 'Lucía Fernández Ruiz' }]);
    // One message is enough to take the trip off the list.
    await send(cliente, a.idp, '21', 'Hola');
    expect(await withoutChat(cliente, '2')).toEqual([{ id: '-1' }]);
  });

  it('shows each party the other on the contact sheet', async () => {
    const trip = tripBetween(stand.s.store, '11', '21');
    expect(await contact(cliente, trip.idp)).toEqual([{
      id: '21', nombre: 'Antonio', apellidos: 'García López', telefono: '600333444', email: 'taxista@tamizo.test', tipo: '1',
      marca: 'Toyota', modelo: 'Corolla', matricula: '1234KLM', tarjetas: '1', discapacitados: '0', bebes: '1', mascotas: '1', monovolumen: '0',
    }]);
    // A client has no car, so the car's fields are present but empty.
    expect(await contact(taxista, trip.idp)).toMatchObject([{ id: '11', nombre: 'Lucía', tipo: '2', marca: '' }]);
  });
});

describe('support chat', () => {
  it('keeps the user\'s messages, and support\'s answers unread until fetched', async () => {
    const write = (mensaje: string) => post(stand.s.url, '/insertar_notificacion_soporte.php', form('insertar_notificacion_soporte', {
      id_origen: '11', email: cliente.email, password: cliente.usuario.pass, mensaje,
    }));
    // Two codes mean nothing to show: -1 for a chat without messages, and -2 further down for one
    // without new answers.
    expect(await support('/recuperar_notificacion_soporte.php', cliente)).toEqual([{ id_mensaje: '-1' }]);
    expect((await write('No encuentro mi viaje')).text).toBe('1');
    // A blank text is refused and uses up no number: support's answer below gets id 2.
    expect((await write('  ')).text).toBe('0');
    answerSupport(stand.s.store, '11', 'Ya lo vemos');
    expect(stand.s.store.usuarios.find((u) => u.id === '11')?.aviso_soporte).toBe('1');
    expect(stand.s.store.messaging.push.sent.at(-1)?.notice).toEqual({
      message: 'Soporte: Ya lo vemos', additionalData: { categoria: '9', idp: '', tipopedido: '', precio: '' },
    });

    expect(await support('/recuperar_notificacion_soporte_nuevas.php', cliente)).toMatchObject([
      { id_mensaje: '2', enviado_admin: '1', leido: '0', mensaje: 'Ya lo vemos' },
    ]);
    // The first fetch returned the answer with leido "0" and marked it read, so this one finds
    // nothing new, while the whole chat then shows it with "1".
    expect(await support('/recuperar_notificacion_soporte_nuevas.php', cliente)).toEqual([{ id_mensaje: '-2' }]);
    expect(await support('/recuperar_notificacion_soporte.php', cliente)).toMatchObject([
      { id_mensaje: '1', enviado_admin: '0', mensaje: 'No encuentro mi viaje' },
      { id_mensaje: '2', enviado_admin: '1', leido: '1' },
    ]);
    // Each user has a support chat of their own; the driver's is still empty.
    expect(await support('/recuperar_notificacion_soporte.php', taxista)).toEqual([{ id_mensaje: '-1' }]);
  });
});

describe('push notices', () => {
  /** The data lines of a stream, read until `count` have come. */
  async function readStream(registration: string, count: number, act: () => Promise<void>): Promise<unknown[]> {
    const controller = new AbortController();
    const res = await fetch(`${stand.s.url}/push-stream?registration=${registration}`, { signal: controller.signal });
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    const frames: unknown[] = [];
    // The response has arrived by now, so the stream is open before act() causes notices; one sent
    // earlier could be missed.
    await act();
    while (frames.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      // A chunk can end in the middle of a character such as "í"; the stream option holds the
      // first bytes back until the rest come.
      buffer += decoder.decode(value, { stream: true });
      for (const [, data] of buffer.matchAll(/^data: (.*)$/gm)) frames.push(JSON.parse(data!));
      buffer = buffer.slice(buffer.lastIndexOf('\n') + 1);
    }
    // The stream stays open after the last frame wanted, so the reader has to drop the connection
    // itself.
    controller.abort();
    return frames;
  }

  const register = (who: Account, token: string) => post(stand.s.url, '/actualizar_token.php', form('actualizar_token', {
    email: who.email, token_id: token, dispositivo: '0', password: who.usuario.pass,
  }));

  it('streams a user\'s notices to the registration the user uploaded', async () => {
    const registration = 'a'.repeat(32);
    const trip = tripBetween(stand.s.store, '11', '21');
    // The stream opens before the driver uploads its registration, so the link is made on an open
    // stream. The message for the client goes first: sent to the wrong stream, it would be the
    // first frame and fail the comparison.
    const frames = await readStream(registration, 1, async () => {
      await register(taxista, registration);
      await register(cliente, 'b'.repeat(32));
      await send(taxista, trip.idp, '11', 'no para el taxista');
      await send(cliente, trip.idp, '21', 'Hola');
    });
    expect(frames).toEqual([{ message: 'Lucía Fernández Ruiz: Hola', additionalData: { categoria: '7', idp: trip.idp, tipopedido: '2', precio: '15.20' } }]);
  });

  it('tells the drivers of the municipality of a new booking, not of an unpaid buy-now', async () => {
    // 24 * 60 minutes puts the pick-up a day ahead.
    const day = inMinutes(24 * 60);
    const place = (tipopedido: string) => post(stand.s.url, '/insertar_pedido.php', form('insertar_pedido', {
      ...credentials(cliente, 'iduser'), dir_recogida: 'Calle Larios 5,Málaga,Málaga', dir_destino: 'Aeropuerto,Málaga,Málaga',
      municipio: 'malaga', provincia: 'malaga', precio: '15.20', fecha: day.fecha, hora: day.hora, tipopedido, plazas: '1',
    }));
    // The reply to a booking is its id, which the notice must carry. The booking of type 1 that
    // follows adds no notice, so the list holds one entry, for driver 21.
    const idp = (await place('2')).text;
    await place('1');
    expect(stand.s.store.messaging.push.sent.map((n) => [n.userId, n.notice.additionalData])).toEqual([
      ['21', { categoria: '1', idp, tipopedido: '2', precio: '15.20' }],
    ]);
  });

  // The last row is 23 characters long and fails for its "/" and dots; encoding it makes them
  // arrive as part of the value.
  it.each(['', 'short', 'a'.repeat(20) + '/..'])('refuses the registration %j', async (registration) => {
    expect((await fetch(`${stand.s.url}/push-stream?registration=${encodeURIComponent(registration)}`)).status).toBe(400);
  });
});
