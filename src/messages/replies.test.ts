/*
 * Checks the functions that turn raw service replies into what the messages screens draw, along
 * with two clock helpers. Each case passes a literal reply straight to a reader and compares the
 * plain data that comes back, so no screen or network is involved. The replies mix strings and
 * numbers for the same key and include marker records, ids that are not digits and replies that
 * are no list. A null result means the reply could not be used, while an empty array is a valid
 * reply with nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { DrawnMessages, readConversation, type TripMessage, readConversationList, readNewMessages, readTripsWithoutChat } from './tripchats.read';
import { localStamp, withinSupportHours } from './clock';
import { readContactSheet } from './contact.read';
import { readSupportConversation, readSupportNews } from './support.read';

describe('conversation list', () => {
  // B and C are unread, in that order, and come out as C, B; A and D then keep their order. The
  // string '1' and the number 1 both count as unread, and D, which lacks nuevas, counts as read.
  it('puts unread conversations first, in reverse, then the others in order', () => {
    const list = readConversationList([
      { id: '1', id_pedido: '10', nombre_origen: 'A', nuevas: '0' },
      { id: '2', id_pedido: 11, nombre_origen: 'B', nuevas: '1' },
      { id: '3', id_pedido: '12', nombre_origen: 'C', nuevas: 1 },
      { id: '4', id_pedido: '13', nombre_origen: 'D' },
    ])!;
    expect(list.lines.map((l) => (l.kind === 'chat' ? `${l.name}${l.unread ? '*' : ''}` : l.kind))).toEqual(['C*', 'B*', 'A', 'D']);
    expect(list.unread).toBe(2);
  });

  // A "-1" record gives one line of kind none, whereas an empty list gives no line at all. The
  // trip whose id holds markup is dropped before counting, so its nuevas of '1' leaves unread at
  // 0.
  it.each([
    ['a record with id "-1"', [{ id: '-1' }], [{ kind: 'none' }]],
    ['an empty list', [], []],
    ['a trip that is no id', [{ id: '1', id_pedido: '1"><b>', nuevas: '1' }], []],
  ])('reads %s', (_case, json, lines) => {
    expect(readConversationList(json)).toEqual({ lines, unread: 0 });
  });

  it('is no list for a reply that is not one', () => {
    expect(readConversationList({ id: '1' })).toBeNull();
  });
});

describe('one conversation', () => {
  const reply = {
    id_destino: '21', nombre_destino: 'Antonio',
    data: [
      { id: '5', id_userorigen: '11', mensaje: 'Hola', fecha: '07/03/2018 09:05', leido: '1' },
      { id: '6', id_userorigen: 21, mensaje: '<b>Voy</b>', fecha: '07/03/2018 09:06', leido: '0' },
    ],
  };

  // The second argument is the user's own id: sender '11' matches it, the number 21 does not. The
  // markup in the text must come through unchanged, because chatLine later inserts it as text.
  it('tells own messages from the other party\'s, in the reply\'s order', () => {
    const c = readConversation(reply, '11')!;
    expect(c.recipientId).toBe('21');
    expect(c.messages.map((m) => [m.own, m.text])).toEqual([[true, 'Hola'], [false, '<b>Voy</b>']]);
  });

  // A recipient id has to be digits throughout, so '21 OR 1' makes the whole conversation null.
  it('only the first record of a list counts; no other party of digits is no conversation', () => {
    expect(readConversation([reply, { ...reply, id_destino: '99' }], '11')?.recipientId).toBe('21');
    expect(readConversation({ ...reply, id_destino: '21 OR 1' }, '11')).toBeNull();
    expect(readConversation('0', '11')).toBeNull();
  });

  it('new messages are the records whose id is above 0', () => {
    const news = readNewMessages([{ id: '0' }, { id: '-1' }, { id: '7', id_userorigen: '21', mensaje: 'Ya', fecha: 'f' }], '11')!;
    expect(news.map((m) => m.text)).toEqual(['Ya']);
  });

  // Ids are compared with those of earlier replies, not within the same reply: 7 is left out the
  // second time, yet both records with id 8 are drawn. Messages without an id can't be recognised
  // again, so they are drawn on every call. After clear, id 8 counts as new.
  it('draws every record of a reply; a later reply leaves out only the ids drawn before', () => {
    const drawn = new DrawnMessages();
    // Leaves the id key out altogether when no id is given, as in a record that has none.
    const ok = (id?: string) => ({ ...(id ? { id } : {}), id_userorigen: '21', mensaje: 'Ok', fecha: '03/01/2027 08:10' });
    const shown = (messages: readonly TripMessage[]) => drawn.fresh(messages).map((m) => `${m.id ?? '-'}:${m.text}`);
    const opened = readConversation({ id_destino: '21', data: [ok(), ok(), ok('7')] }, '11')!.messages;
    expect(shown(opened)).toEqual(['-:Ok', '-:Ok', '7:Ok']);
    expect(shown(readNewMessages([ok('7'), ok('8'), ok('8')], '11')!)).toEqual(['8:Ok', '8:Ok']);
    expect(shown(opened)).toEqual(['-:Ok', '-:Ok']);
    drawn.clear();
    expect(shown(readNewMessages([ok('8')], '11')!)).toEqual(['8:Ok']);
  });
});

describe('trips without a chat', () => {
  // Here a "-1" under either key gives an empty array, with no line of kind none as in the
  // conversation list. The trip 'x' is dropped because its id is not digits.
  it.each([
    ['a record with id "-1"', [{ id: '-1' }], []],
    ['a record with idp "-1"', [{ idp: '-1' }], []],
    ['trips', [{ idp: '1002', dir_destino: 'Aeropuerto', nombre_contacto: 'Ana' }, { idp: 'x' }], [{ idp: '1002', destination: 'Aeropuerto', contactName: 'Ana' }]],
  ])('reads %s', (_case, json, trips) => {
    expect(readTripsWithoutChat(json)).toEqual(trips);
  });
});

describe('support replies', () => {
  const reply = [
    { id_mensaje: '-1' },
    { id_mensaje: '1', enviado_admin: '0', leido: '0', mensaje: 'Ayuda', fecha: 'f1' },
    { id_mensaje: '2', enviado_admin: '1', leido: '1', mensaje: 'Dígame', fecha: 'f2' },
    { id_mensaje: '3', enviado_admin: 1, leido: 0, mensaje: 'Ya está', fecha: 'f3' },
    { id_mensaje: '-2' },
  ];

  // Message 1 has leido '0' but is the user's own, so it is not unread. Message 3 carries numbers
  // instead of strings and must read the same.
  it('skips the empty markers; only support\'s messages are unread', () => {
    expect(readSupportConversation(reply)!.map((m) => [m.id, m.fromSupport, m.unread])).toEqual([
      ['1', false, false], ['2', true, false], ['3', true, true],
    ]);
  });

  it('the news are support\'s unread messages only', () => {
    expect(readSupportNews(reply)!.map((m) => m.text)).toEqual(['Ya está']);
    expect(readSupportNews('1')).toBeNull();
  });
});

describe('the phone\'s clock', () => {
  // Date counts months from 0, so the 2 passed in is stamped as 3.
  it('stamps without leading zeros', () => {
    expect(localStamp(new Date(2018, 2, 7, 9, 5))).toBe('7/3/2018 9:5');
    expect(localStamp(new Date(2016, 11, 25, 23, 59))).toBe('25/12/2016 23:59');
  });

  // The opening time is included and the closing time is not: 09:00 passes, 19:00 fails. Saturday
  // 12:00 and Sunday 10:00 fail on the day alone, since both hours would pass on a Wednesday.
  it.each([
    ['Wednesday 18:59', true, new Date(2024, 0, 10, 18, 59)],
    ['Wednesday 09:00', true, new Date(2024, 0, 10, 9, 0)],
    ['Wednesday 19:00', false, new Date(2024, 0, 10, 19, 0)],
    ['Wednesday 08:59', false, new Date(2024, 0, 10, 8, 59)],
    ['Friday 20:00', false, new Date(2024, 0, 12, 20, 0)],
    ['Saturday 12:00', false, new Date(2024, 0, 13, 12, 0)],
    ['Sunday 10:00', false, new Date(2024, 0, 14, 10, 0)],
    ['Monday 10:00', true, new Date(2024, 0, 15, 10, 0)],
  ])('%s is within support hours: %s', (_when, within, at) => {
    expect(withinSupportHours(at)).toBe(within);
  });
});

describe('contact sheet', () => {
  const driver = {
    id: '21', nombre: 'Antonio', apellidos: 'García', telefono: '+34 600-333 444', email: 'a@t.test', tipo: '1',
    marca: 'Toyota', modelo: 'Corolla', matricula: '1234KLM', tarjetas: '1', discapacitados: '0', bebes: '1', mascotas: '', monovolumen: '0',
  };
  // Label and value are joined with nothing between them, so the colon and space must already be
  // in one of the two.
  const shown = (sheet: ReturnType<typeof readContactSheet>): string[] => sheet!.lines.map((l) => `${l.label}${l.value}`);

  // The last argument is the viewer's user type, '2' for a client. A flag is Si for '1' and No for
  // '0' or an empty string. The label for reduced mobility also changes with its value, hence the
  // separate check with discapacitados '1'.
  it('shows a client the driver, the taxi, the flags and a call link of "+" and digits', () => {
    const sheet = readContactSheet([driver, { ...driver, id: '99' }], '123', '2')!;
    expect(shown(sheet)).toEqual([
      'Conductor para el viaje: 123', 'Nombre: Antonio', 'Apellidos: García', 'Email: a@t.test',
      'Marca y Modelo de taxi: Toyota Corolla', 'Matrícula: 1234KLM',
      'Acepta pago con tarjeta: Si', 'Adaptado para movilidad reducida: No', 'Adaptado para Bebés: Si',
      'Adaptado para mascotas: No', 'Vehículo Monovolumen: No',
    ]);
    expect(sheet).toMatchObject({ destinoid: '21', call: 'tel:+34600333444', vehicle: true });
    expect(shown(readContactSheet([{ ...driver, discapacitados: '1' }], '123', '2'))).toContain('Adaptado para discapacitados: Si');
  });

  // The record still holds a phone number and a taxi, so it is the user types that keep them off
  // the sheet.
  it('shows a driver the client without taxi or call', () => {
    const sheet = readContactSheet([{ ...driver, id: '11', tipo: '2' }], '123', '1')!;
    expect(shown(sheet)).toEqual(['Datos del Cliente para el viaje: 123', 'Nombre: Antonio', 'Apellidos: García', 'Email: a@t.test']);
    expect(sheet).toMatchObject({ call: null, vehicle: false });
  });

  // Each change alone is enough to remove the call link from a record that otherwise has one.
  it.each([
    ['a party that is no driver', { tipo: '2' }],
    ['a number with no digit', { telefono: 'javascript:void' }],
    ['no number', { telefono: '' }],
  ])('has no call control for %s', (_case, change) => {
    expect(readContactSheet([{ ...driver, ...change }], '123', '2')!.call).toBeNull();
  });

  it('is none without a record or with a user id that is no number', () => {
    expect(readContactSheet([], '123', '2')).toBeNull();
    expect(readContactSheet([{ ...driver, id: '2 1' }], '123', '2')).toBeNull();
  });
});
