/** The trip chats' replies as the screens draw them. */
import { listRows } from '../core/listscreen';
import { orderId as readOrderId, type OrderId } from '../service/pedido';
import { digits, field, isRecord, recordList, type ReplyRecord } from './fields';

/** One line of the conversation list. */
export type ConversationLine =
  | { readonly kind: 'chat'; readonly orderId: OrderId; readonly name: string; readonly unread: boolean }
  /** "No tienes notificaciones" */
  | { readonly kind: 'none' };

export interface ConversationList {
  /** In display order: conversations with unread messages first. */
  readonly lines: readonly ConversationLine[];
  readonly unread: number;
}

/**
 * The reply of the conversation list. Unread conversations go to the top as
 * they come (so in the reverse of the reply's order), the others to the
 * bottom; a record whose `id` is "-1" is the "nothing" line. Null when the
 * reply is no list of records; a record whose trip is not digits is left out.
 */
export function readConversationList(json: unknown): ConversationList | null {
  const list = listRows(json);
  if (!list) return null;
  const top: ConversationLine[] = [];
  const bottom: ConversationLine[] = [];
  for (const record of list) {
    if (field(record, 'id').trim() === '-1') {
      bottom.push({ kind: 'none' });
      continue;
    }
    const orderId = readOrderId(record.id_pedido);
    if (orderId === null) continue;
    const unread = field(record, 'nuevas').trim() === '1';
    const line: ConversationLine = { kind: 'chat', orderId, name: field(record, 'nombre_origen'), unread };
    if (unread) top.unshift(line);
    else bottom.push(line);
  }
  return { lines: [...top, ...bottom], unread: top.length };
}

export interface TripMessage {
  /** The service's id of the message; null when it has none (or none above 0). */
  readonly id: string | null;
  readonly own: boolean;
  readonly text: string;
  readonly date: string;
}

function message(record: ReplyRecord, userid: string): TripMessage {
  const sender = field(record, 'id_userorigen').trim();
  const id = digits(record, 'id');
  return {
    id: id !== null && Number(id) > 0 ? id : null,
    own: sender !== '' && sender === userid.trim(),
    text: field(record, 'mensaje'),
    date: field(record, 'fecha'),
  };
}

export interface Conversation {
  readonly recipientId: string;
  readonly recipientName: string;
  readonly messages: readonly TripMessage[];
}

/** One conversation; only the first record counts. Null when it names no other party. */
export function readConversation(json: unknown, userid: string): Conversation | null {
  const record = Array.isArray(json) ? json.find(isRecord) : isRecord(json) ? json : undefined;
  if (!record) return null;
  const recipientId = digits(record, 'id_destino');
  if (recipientId === null) return null;
  const data = recordList(record.data) ?? [];
  return { recipientId, recipientName: field(record, 'nombre_destino'), messages: data.map((m) => message(m, userid)) };
}

/** The new messages: records whose `id` is above 0. Null when the reply is no list. */
export function readNewMessages(json: unknown, userid: string): TripMessage[] | null {
  const list = recordList(json);
  if (!list) return null;
  return list.filter((r) => Number(digits(r, 'id') ?? 0) > 0).map((r) => message(r, userid));
}

/**
 * The ids drawn in one conversation. Every record of a reply is drawn, the
 * same text twice included; only a message an earlier reply drew, known by
 * its id, is left out.
 */
export class DrawnMessages {
  private readonly ids = new Set<string>();

  /** The messages of one reply still to draw; their ids count as drawn from now on. */
  fresh(reply: readonly TripMessage[]): TripMessage[] {
    const earlier = new Set(this.ids);
    const fresh = reply.filter((m) => m.id === null || !earlier.has(m.id));
    for (const m of fresh) if (m.id !== null) this.ids.add(m.id);
    return fresh;
  }

  clear(): void {
    this.ids.clear();
  }
}

/** A trip the user may start a conversation about. */
export interface TripWithoutChat {
  readonly idp: OrderId;
  readonly destination: string;
  readonly contactName: string;
}

/** The trips with no chat; an empty list for no trip (a record with the id "-1" included). Null when no list. */
export function readTripsWithoutChat(json: unknown): TripWithoutChat[] | null {
  const list = recordList(json);
  if (!list) return null;
  const trips: TripWithoutChat[] = [];
  for (const record of list) {
    if (field(record, 'id').trim() === '-1' || field(record, 'idp').trim() === '-1') continue;
    const idp = readOrderId(record.idp);
    if (idp === null) continue;
    trips.push({ idp, destination: field(record, 'dir_destino'), contactName: field(record, 'nombre_contacto') });
  }
  return trips;
}
