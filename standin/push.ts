/**
 * Push notifications of the stand-in. A user's notices go to the push
 * registration that the user's last sign-in uploaded (`/actualizar_token.php`);
 * a browser without the phone's push plugin receives them on a Server-Sent
 * Events stream opened with that registration id. Every notice is also kept
 * (the last few hundred) for tests.
 *
 * Desks call `notify(userId, notice)` when a party acts; `orderNotice`
 * builds the notice of an order.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AvisoPush } from '../src/service/avisopush';
import type { Usuario } from './seed';
import { inMunicipality, type StoredPedido } from './orders';

export interface Notice extends AvisoPush {
  message: string;
  additionalData: { categoria: string; idp: string; tipopedido: string; precio: string };
}

export interface SentNotice {
  readonly userId: string;
  /** The registration it went to, or null when the user had none. */
  readonly registration: string | null;
  readonly notice: Notice;
}

const KEPT = 300;
/** Push registrations kept; a new one beyond the limit replaces the oldest. */
const MAX_REGISTRATIONS = 2000;
const MAX_STREAMS = 200;
const REGISTRATION = /^[A-Za-z0-9_-]{16,128}$/;

export interface Registration { readonly token_id: string; readonly dispositivo: string }

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  readonly sent: SentNotice[] = [];
  /** Push registration ids by user id, from the last sign-in of each. */
  readonly tokens = new Map<string, Registration>();

  register(userId: string, registration: Registration): void {
    this.tokens.delete(userId);
    this.tokens.set(userId, registration);
    for (const oldest of this.tokens.keys()) {
      if (this.tokens.size <= MAX_REGISTRATIONS) break;
      this.tokens.delete(oldest);
    }
  }

  /** Sends a notice to a user's push registration, if the user has one. */
  notify(userId: string, notice: Notice): void {
    const registration = this.tokens.get(userId)?.token_id ?? null;
    this.record({ userId, registration, notice });
    if (registration) this.deliver(registration, notice);
  }

  /** Category 1 to every active driver of the order's pick-up municipality. */
  notifyNewOrder(order: StoredPedido, users: readonly Usuario[]): void {
    for (const u of users) {
      if (u.tipo_user !== '1' || u.activo !== '1' || !inMunicipality(u, order)) continue;
      this.notify(u.id, orderNotice(1, order, `Nuevo viaje el ${order.fecha_recogida} a las ${order.hora_recogida}`));
    }
  }

  get openStreams(): number {
    let n = 0;
    for (const set of this.streams.values()) n += set.size;
    return n;
  }

  /** Whether a stream is open for this registration. */
  listening(registration: string): boolean {
    return (this.streams.get(registration)?.size ?? 0) > 0;
  }

  subscribe(registration: string, res: ServerResponse): void {
    const set = this.streams.get(registration) ?? new Set();
    set.add(res);
    this.streams.set(registration, set);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(registration) === set) this.streams.delete(registration);
    });
  }

  record(entry: SentNotice): void {
    this.sent.push(entry);
    if (this.sent.length > KEPT) this.sent.splice(0, this.sent.length - KEPT);
  }

  deliver(registration: string, notice: Notice): void {
    const frame = `data: ${JSON.stringify(notice)}\n\n`;
    for (const res of this.streams.get(registration) ?? []) res.write(frame);
  }

  /** Forgets the notices sent and the registrations; open streams stay open. */
  reset(): void {
    this.sent.length = 0;
    this.tokens.clear();
  }
}

/** A notice about an order: its category, id, type and current price. */
export function orderNotice(categoria: number, order: StoredPedido, message: string): Notice {
  return {
    message,
    additionalData: { categoria: String(categoria), idp: order.idp, tipopedido: order.tipo, precio: order.precio_actual },
  };
}

/** GET of the stream: `?registration=` an id of 16 to 128 letters, digits, "-" or "_". */
export function openPushStream(hub: PushHub, url: URL, req: IncomingMessage, res: ServerResponse): void {
  const registration = url.searchParams.get('registration') ?? '';
  if (req.method !== 'GET' || !REGISTRATION.test(registration)) {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('bad registration');
    return;
  }
  if (hub.openStreams >= MAX_STREAMS) {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' }).end('too many streams');
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
  res.write(': open\n\n');
  hub.subscribe(registration, res);
}
