/** The support chat's replies as the screen draws them. */
import { field, recordList, type ReplyRecord } from './fields';

export interface SupportMessage {
  /** The message's id, as the service sends it. */
  readonly id: string;
  readonly fromSupport: boolean;
  /** Support's messages the user has not read yet (the user's own are never unread). */
  readonly unread: boolean;
  readonly text: string;
  readonly date: string;
}

const empty = new Set(['-1', '-2']);

function message(record: ReplyRecord): SupportMessage | null {
  const id = field(record, 'id_mensaje').trim();
  if (empty.has(id)) return null;
  const fromSupport = field(record, 'enviado_admin').trim() === '1';
  return {
    id,
    fromSupport,
    unread: fromSupport && field(record, 'leido').trim() === '0',
    text: field(record, 'mensaje'),
    date: field(record, 'fecha'),
  };
}

/** The whole conversation; records "-1" and "-2" carry none. Null when the reply is no list. */
export function readSupportConversation(json: unknown): SupportMessage[] | null {
  const list = recordList(json);
  return list ? list.map(message).filter((m) => m !== null) : null;
}

/** The new messages: support's unread ones only. */
export function readSupportNews(json: unknown): SupportMessage[] | null {
  return readSupportConversation(json)?.filter((m) => m.unread) ?? null;
}
