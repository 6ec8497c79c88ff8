/** The trip chats' replies as the screens draw them. */
import { listRows } from '../core/listscreen';
import { orderId, type OrderId } from '../service/pedido';
import { digits, field, isRecord, recordList, type ReplyRecord } from './fields';

/** One line of the conversation list. */
export type ConversationLine =
  | { readonly kind: 'chat'; readonly idPedido: OrderId; readonly name: string; readonly unread: boolean }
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
    const idPedido = orderId(record.id_pedido);
    if (idPedido === null) continue;
    const unread = field(record, 'nuevas').trim() === '1';
    const line: ConversationLine = { kind: 'chat', idPedido, name: field(record, 'nombre_origen'), unread };
    if (unread) top.unshift(line);
    else bottom.push(line);
  }
  return { lines: [...top, ...bottom], unread: top.length };
}

export interface TripMessage {
  /** Keys that identify the message among those drawn. */
  readonly keys: readonly string[];
  readonly own: boolean;
  readonly text: string;
  readonly fecha: string;
}

function message(record: ReplyRecord, userid: string): TripMessage {
  const sender = field(record, 'id_userorigen').trim();
  const text = field(record, 'mensaje');
  const fecha = field(record, 'fecha');
  const id = digits(record, 'id');
  const content = `text:${sender}|${fecha}|${text}`;
  return {
    // A message with an id is known by it; one without, by its sender, date and text.
    keys: id !== null && Number(id) > 0 ? [`id:${id}`, content] : [content],
    own: sender !== '' && sender === userid.trim(),
    text,
    fecha,
  };
}

export interface Conversation {
  readonly idDestino: string;
  readonly nombreDestino: string;
  readonly messages: readonly TripMessage[];
}

/** One conversation; only the first record counts. Null when it names no other party. */
export function readConversation(json: unknown, userid: string): Conversation | null {
  const record = Array.isArray(json) ? json.find(isRecord) : isRecord(json) ? json : undefined;
  if (!record) return null;
  const idDestino = digits(record, 'id_destino');
  if (idDestino === null) return null;
  const data = recordList(record.data) ?? [];
  return { idDestino, nombreDestino: field(record, 'nombre_destino'), messages: data.map((m) => message(m, userid)) };
}

/** The new messages: records whose `id` is above 0. Null when the reply is no list. */
export function readNewMessages(json: unknown, userid: string): TripMessage[] | null {
  const list = recordList(json);
  if (!list) return null;
  return list.filter((r) => Number(digits(r, 'id') ?? 0) > 0).map((r) => message(r, userid));
}

/**
 * The messages already drawn in one conversation. A message is drawn once:
 * one with an id once per id, one without an id once per sender, date and text.
 */
export class DrawnMessages {
  private readonly ids = new Set<string>();
  private readonly contents = new Set<string>();

  /** Records the message; false when it was drawn before. */
  add(m: TripMessage): boolean {
    const [first, content] = m.keys;
    if (first === undefined) return true;
    if (first.startsWith('id:')) {
      if (this.ids.has(first) || (content !== undefined && this.contents.has(content))) return false;
      this.ids.add(first);
      return true;
    }
    if (this.contents.has(first)) return false;
    this.contents.add(first);
    return true;
  }

  clear(): void {
    this.ids.clear();
    this.contents.clear();
  }
}

/** A trip the user may start a conversation about. */
export interface TripWithoutChat {
  readonly idp: OrderId;
  readonly dirDestino: string;
  readonly nombreContacto: string;
}

/** The trips with no chat; an empty list for no trip (a record with the id "-1" included). Null when no list. */
export function readTripsWithoutChat(json: unknown): TripWithoutChat[] | null {
  const list = recordList(json);
  if (!list) return null;
  const trips: TripWithoutChat[] = [];
  for (const record of list) {
    if (field(record, 'id').trim() === '-1' || field(record, 'idp').trim() === '-1') continue;
    const idp = orderId(record.idp);
    if (idp === null) continue;
    trips.push({ idp, dirDestino: field(record, 'dir_destino'), nombreContacto: field(record, 'nombre_contacto') });
  }
  return trips;
}

/** Only a text with something besides blanks is sent. */
export const isSendable = (text: string): boolean => text.trim() !== '';
