/*
 * Checks how raw replies of the trip chats become the values the screens draw, with no screen or
 * service involved. The cases mix strings and numbers, leave fields out and use the "-1" marker
 * records, because the readers accept all of these but drop records whose trip is not digits. A
 * reply of the wrong shape gives null, which callers can tell from an empty list.
 */
import { describe, expect, it } from 'vitest';
import { DrawnMessages, readConversation, type TripMessage, readConversationList, readNewMessages, readTripsWithoutChat } from './tripchats.read';

describe('conversation list', () => {
  // B and then C are put at the front, so C ends up first; A and D keep their order behind them. D
  // has no nuevas field and counts as read, while the number 1 on C counts just like the string on
  // B.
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

  // The last record is marked unread, yet the total stays 0: a trip that is not digits is dropped
  // before it is counted.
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

  it('tells own messages from the other party\'s, in the reply\'s order', () => {
    const c = readConversation(reply, '11')!;
    expect(c.recipientId).toBe('21');
    expect(c.messages.map((m) => [m.own, m.text])).toEqual([[true, 'Hola'], [false, '<b>Voy</b>']]);
  });

  // In a list the first record wins, so "99" is ignored. "21 OR 1" is not digits and therefore
  // names no recipient, which makes the whole reply no conversation.
  it('only the first record of a list counts; no other party of digits is no conversation', () => {
    expect(readConversation([reply, { ...reply, id_destino: '99' }], '11')?.recipientId).toBe('21');
    expect(readConversation({ ...reply, id_destino: '21 OR 1' }, '11')).toBeNull();
    expect(readConversation('0', '11')).toBeNull();
  });

  it('new messages are the records whose id is above 0', () => {
    const news = readNewMessages([{ id: '0' }, { id: '-1' }, { id: '7', id_userorigen: '21', mensaje: 'Ya', fecha: 'f' }], '11')!;
    expect(news.map((m) => m.text)).toEqual(['Ya']);
  });

  // Ids are compared with those of earlier replies only. The two messages without an id are both
  // drawn, and so are both copies of 8 in one reply, while 7 is left out the second time.
  it('draws every record of a reply; a later reply leaves out only the ids drawn before', () => {
    const drawn = new DrawnMessages();
    const ok = (id?: string) => ({ ...(id ? { id } : {}), id_userorigen: '21', mensaje: 'Ok', fecha: '03/01/2027 08:10' });
    const shown = (messages: readonly TripMessage[]) => drawn.fresh(messages).map((m) => `${m.id ?? '-'}:${m.text}`);
    const opened = readConversation({ id_destino: '21', data: [ok(), ok(), ok('7')] }, '11')!.messages;
    expect(shown(opened)).toEqual(['-:Ok', '-:Ok', '7:Ok']);
    expect(shown(readNewMessages([ok('7'), ok('8'), ok('8')], '11')!)).toEqual(['8:Ok', '8:Ok']);
    // Messages without an id can't be recognised, so passing the same reply again yields them once
    // more; only 7 is held back.
    expect(shown(opened)).toEqual(['-:Ok', '-:Ok']);
    drawn.clear();
    expect(shown(readNewMessages([ok('8')], '11')!)).toEqual(['8:Ok']);
  });
});

describe('trips without a chat', () => {
  // The marker may stand in id or in idp; either way the result is an empty list, not null. The
  // trip "x" is skipped and its neighbour kept.
  it.each([
    ['a record with id "-1"', [{ id: '-1' }], []],
    ['a record with idp "-1"', [{ idp: '-1' }], []],
    ['trips', [{ idp: '1002', dir_destino: 'Aeropuerto', nombre_contacto: 'Ana' }, { idp: 'x' }], [{ idp: '1002', destination: 'Aeropuerto', contactName: 'Ana' }]],
  ])('reads %s', (_case, json, trips) => {
    expect(readTripsWithoutChat(json)).toEqual(trips);
  });
});
