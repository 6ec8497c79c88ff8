/**
 * Trip chats, the contact sheet and the support chat.
 *
 * A trip's conversation is between its client and the driver who carries it; only those two read
 * it, and a message is taken only from one of them to the other. Each message keeps whether its
 * recipient has read it: loading the conversation marks the user's messages read, and so does
 * fetching the new ones. Support keeps one conversation per user; support's answers come from
 * `answerSupport` (tests), or under `npm start` a fixed one a few seconds after each message; the
 * user's messages are kept as read.
 *
 * Refusals: reading a conversation or a contact sheet of a trip the user is no party of answers
 * [{"id":"-1"}]. Sending answers "-1" for a trip without both parties or of which the sender is no
 * party, "-2" for a recipient that is not the other party, "-3" for a blank or overlong text; support
 * answers "0" to a blank or overlong text.
 */
import { json, nothing, signedUser, text, type Call, type DeskHandlers } from './calls';
import { chatStamp } from './formats';
import { sampleOrder, type OrderBook, type StoredPedido } from './orders';
import { orderNotice, type PushHub } from './push';
import { COUNTERS, type Counter, type Usuario } from './seed';
import { nameOf, type Users } from './users';

export interface TripMessageRow {
  id: string;
  idp: string;
  from: string;
  to: string;
  mensaje: string;
  fecha: string;
  leido: boolean;
}

export interface SupportRow {
  id: string;
  userId: string;
  fromSupport: boolean;
  mensaje: string;
  fecha: string;
  leido: boolean;
}

/** Longest message kept. */
export const MAX_MESSAGE = 1000;
/** Rows kept of each kind; the oldest go first. */
const MAX_ROWS = 5000;

const keep = <T>(rows: T[], row: T): void => {
  rows.push(row);
  if (rows.length > MAX_ROWS) rows.splice(0, rows.length - MAX_ROWS);
};

const isCounter = (name: string): name is Counter => (COUNTERS as readonly string[]).includes(name);
const bump = (u: Usuario | undefined, counter: 'aviso_notificaciones' | 'aviso_soporte'): void => {
  if (u) u[counter] = String((Number.parseInt(u[counter], 10) || 0) + 1);
};

const driverOf = (order: StoredPedido): string | null =>
  order.id_taxista && order.id_taxista !== '0' ? order.id_taxista : null;

/** The other party of a trip for this user, or null when the user is none or the trip has no driver. */
export function otherParty(order: StoredPedido, userId: string): string | null {
  const driver = driverOf(order);
  if (!driver) return null;
  if (order.id_cliente === userId) return driver;
  if (driver === userId) return order.id_cliente;
  return null;
}

function tripOf(call: Call, book: OrderBook, field: string): { order: StoredPedido; other: string } | null {
  const order = book.byId(call.value(field));
  const other = order ? otherParty(order, signedUser(call).id) : null;
  return order && other ? { order, other } : null;
}

const cleanText = (s: string): string | null => (s.trim() === '' || s.length > MAX_MESSAGE ? null : s);

function supportRecord(row: SupportRow) {
  return { id_mensaje: row.id, enviado_admin: row.fromSupport ? '1' : '0', leido: row.leido ? '1' : '0', mensaje: row.mensaje, fecha: row.fecha };
}

export class MessagesDesk {
  /** Both arrays stay the same through a reset. */
  readonly trip: TripMessageRow[] = [];
  readonly support: SupportRow[] = [];
  readonly handlers: DeskHandlers;
  /** When set, support answers each message with this text after this delay (`npm start` sets it). */
  autoAnswer: { readonly text: string; readonly delayMs: number } | null = null;
  private nextId = 1;
  private readonly answers = new Set<NodeJS.Timeout>();

  constructor(book: OrderBook, private readonly users: Users, readonly push: PushHub) {
    this.handlers = messageHandlers(this, book, users);
  }

  newId(): string {
    return String(this.nextId++);
  }

  reset(): void {
    this.stop();
    this.autoAnswer = null;
    this.trip.length = 0;
    this.support.length = 0;
    this.nextId = 1;
  }

  /** Drops the answers still to come. */
  stop(): void {
    for (const t of this.answers) clearTimeout(t);
    this.answers.clear();
  }

  /** A user wrote to support: the automatic answer follows, when there is one. */
  wroteToSupport(userId: string): void {
    const answer = this.autoAnswer;
    if (!answer) return;
    const t = setTimeout(() => {
      this.answers.delete(t);
      this.answerSupport(userId, answer.text);
    }, answer.delayMs);
    this.answers.add(t);
  }

  /** Support answers a user: the message is kept unread, the counter raised and a notice sent. */
  answerSupport(userId: string, mensaje: string): void {
    keep(this.support, { id: this.newId(), userId, fromSupport: true, mensaje, fecha: chatStamp(), leido: false });
    bump(this.users.byId(userId), 'aviso_soporte');
    this.push.notify(userId, { message: `Soporte: ${mensaje}`, additionalData: { categoria: '9', idp: '', tipopedido: '', precio: '' } });
  }
}

function messageHandlers(desk: MessagesDesk, book: OrderBook, users: Users): DeskHandlers {
  const userById = (id: string): Usuario | undefined => users.byId(id);
  return {
  read_notificaciones: {
    handle(call) {
      const me = signedUser(call).id;
      const chats = book.orders.flatMap((order) => {
        const other = otherParty(order, me);
        const rows = desk.trip.filter((m) => m.idp === order.idp);
        if (!other || rows.length === 0) return [];
        const nuevas = rows.some((m) => m.to === me && !m.leido) ? '1' : '0';
        return [{ id: order.idp, id_pedido: order.idp, nombre_origen: nameOf(userById(other)), nuevas }];
      });
      return chats.length ? json(chats) : nothing();
    },
  },
  read_pedido_notificaciones: {
    handle(call) {
      const trip = tripOf(call, book, 'id_pedido');
      if (!trip) return nothing();
      const me = signedUser(call).id;
      const rows = desk.trip.filter((m) => m.idp === trip.order.idp);
      const data = rows.map((m) => ({ id: m.id, id_userorigen: m.from, mensaje: m.mensaje, fecha: m.fecha, leido: m.leido ? '1' : '0' }));
      for (const m of rows) if (m.to === me) m.leido = true;
      return json({ id_destino: trip.other, nombre_destino: nameOf(userById(trip.other)), data });
    },
  },
  read_pedido_notificaciones_nuevas: {
    handle(call) {
      const trip = tripOf(call, book, 'id_pedido');
      if (!trip) return nothing();
      const me = signedUser(call).id;
      const rows = desk.trip.filter((m) => m.idp === trip.order.idp && m.to === me && !m.leido);
      for (const m of rows) m.leido = true;
      return rows.length ? json(rows.map((m) => ({ id: m.id, id_userorigen: m.from, mensaje: m.mensaje, fecha: m.fecha }))) : nothing();
    },
  },
  insertar_notificacion: {
    handle(call) {
      const trip = tripOf(call, book, 'id_pedido');
      if (!trip) return text('-1');
      if (call.value('id_destino').trim() !== trip.other) return text('-2');
      const mensaje = cleanText(call.value('mensaje'));
      if (mensaje === null) return text('-3');
      const sender = signedUser(call);
      keep(desk.trip, {
        id: desk.newId(), idp: trip.order.idp, from: sender.id, to: trip.other, mensaje, fecha: chatStamp(), leido: false,
      });
      const recipient = userById(trip.other);
      bump(recipient, 'aviso_notificaciones');
      const categoria = recipient?.tipo_user === '1' ? 7 : 8;
      desk.push.notify(trip.other, orderNotice(categoria, trip.order, `${nameOf(sender)}: ${mensaje}`));
      return text('1');
    },
  },
  lista_pedidos_sin_chat: {
    handle(call) {
      // The role is the account's, whatever `tipo_usuario` says.
      const me = signedUser(call).id;
      const trips = book.orders.flatMap((order) => {
        const other = otherParty(order, me);
        if (!other || order.estado === '4' || desk.trip.some((m) => m.idp === order.idp)) return [];
        return [{ idp: order.idp, dir_destino: order.dir_destino, nombre_contacto: nameOf(userById(other)) }];
      });
      return trips.length ? json(trips) : nothing();
    },
  },
  datos_contacto: {
    handle(call) {
      const trip = tripOf(call, book, 'id_pedido');
      const u = trip ? userById(trip.other) : undefined;
      if (!u) return nothing();
      return json([{
        id: u.id, nombre: u.nombre, apellidos: u.apellidos, telefono: u.telefono, email: u.email, tipo: u.tipo_user,
        marca: u.marca, modelo: u.modelo, matricula: u.matricula, tarjetas: u.tarjetas, discapacitados: u.discapacitados,
        bebes: u.bebes, mascotas: u.mascotas, monovolumen: u.monovolumen,
      }]);
    },
  },
  insertar_notificacion_soporte: {
    handle(call) {
      const mensaje = cleanText(call.value('mensaje'));
      if (mensaje === null) return text('0');
      keep(desk.support, {
        id: desk.newId(), userId: signedUser(call).id, fromSupport: false, mensaje, fecha: chatStamp(), leido: true,
      });
      desk.wroteToSupport(signedUser(call).id);
      return text('1');
    },
  },
  recuperar_notificacion_soporte: {
    handle(call) {
      const rows = desk.support.filter((m) => m.userId === signedUser(call).id);
      const reply = rows.map(supportRecord);
      for (const m of rows) m.leido = true;
      return reply.length ? json(reply) : json([{ id_mensaje: '-1' }]);
    },
  },
  recuperar_notificacion_soporte_nuevas: {
    handle(call) {
      const rows = desk.support.filter((m) => m.userId === signedUser(call).id && m.fromSupport && !m.leido);
      const reply = rows.map(supportRecord);
      for (const m of rows) m.leido = true;
      return reply.length ? json(reply) : json([{ id_mensaje: '-2' }]);
    },
  },
  actualizar_avisos: {
    handle(call) {
      const counter = call.value('actualizar');
      const valor = call.value('valor');
      if (!isCounter(counter) || !/^\d{1,9}$/.test(valor)) return text('0');
      signedUser(call)[counter] = valor;
      return text('1');
    },
  },
  };
}

/** Support answers a user (tests and the demo's support desk). */
export function answerSupport(at: { readonly messaging: MessagesDesk }, userId: string, mensaje: string): void {
  at.messaging.answerSupport(userId, mensaje);
}

/** A confirmed booking between a client and a driver, for tests that need a trip with both parties. */
export function tripBetween(
  at: { readonly book: OrderBook }, clientId: string, driverId: string, values: Partial<StoredPedido> = {},
): StoredPedido {
  return sampleOrder(at.book, {
    estado: '3', hora_recogida: '10:00', precio_actual: '15.20', precio_final: '15.20', plazas: '1',
    precio_ruta: '15.20', id_taxista: driverId, id_cliente: clientId, ...values,
  });
}
