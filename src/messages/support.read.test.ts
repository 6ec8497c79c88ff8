/*
 * Checks how support chat replies become messages, from the full conversation down to the unread
 * news. The same records and expectations stand in replies.test.ts, so a changed rule has to be
 * updated in both.
 */
import { describe, expect, it } from 'vitest';
import { readSupportConversation, readSupportNews } from './support.read';

describe('support replies', () => {
  const reply = [
    { id_mensaje: '-1' },
    { id_mensaje: '1', enviado_admin: '0', leido: '0', mensaje: 'Ayuda', fecha: 'f1' },
    { id_mensaje: '2', enviado_admin: '1', leido: '1', mensaje: 'Dígame', fecha: 'f2' },
    { id_mensaje: '3', enviado_admin: 1, leido: 0, mensaje: 'Ya está', fecha: 'f3' },
    { id_mensaje: '-2' },
  ];

  it('skips the empty markers; only support\'s messages are unread', () => {
    expect(readSupportConversation(reply)!.map((m) => [m.id, m.fromSupport, m.unread])).toEqual([
      ['1', false, false], ['2', true, false], ['3', true, true],
    ]);
  });

  // News is the conversation filtered by unread, which leaves message 3; the string '1' is no list
  // and gives null, not an empty array.
  it('the news are support\'s unread messages only', () => {
    expect(readSupportNews(reply)!.map((m) => m.text)).toEqual(['Ya está']);
    expect(readSupportNews('1')).toBeNull();
  });
});
