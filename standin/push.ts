/**
 * Push notifications of the stand-in. A user's notices go to the push
 * registration that the user's last sign-in uploaded (`/actualizar_token.php`);
 * a browser without the phone's push plugin receives them on a Server-Sent
 * Events stream opened with that registration id. Every notice is also kept
 * (the last few hundred) for tests.
 *
 * Other stand-in modules call `notify(store, userId, notice)` when a party
 * acts; `orderNotice` builds the notice of an order.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AvisoPush } from '../src/service/avisopush';
import { municipios, type Usuario } from './seed';
import type { Store, StoredPedido } from './state';
import { plain } from './formats';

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
const MAX_STREAMS = 200;
const REGISTRATION = /^[A-Za-z0-9_-]{16,128}$/;

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  readonly sent: SentNotice[] = [];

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

  /** Forgets the notices sent; open streams stay open. */
  reset(): void {
    this.sent.length = 0;
  }
}

/** Sends a notice to a user's push registration, if the user has one. */
export function notify(store: Store, userId: string, notice: Notice): void {
  const registration = store.tokens.get(userId)?.token_id ?? null;
  const hub = store.messaging.push;
  hub.record({ userId, registration, notice });
  if (registration) hub.deliver(registration, notice);
}

/** A notice about an order: its category, id, type and current price. */
export function orderNotice(categoria: number, order: StoredPedido, message: string): Notice {
  return {
    message,
    additionalData: { categoria: String(categoria), idp: order.idp, tipopedido: order.tipo, precio: order.precio_actual },
  };
}

/** Whether the order's pick-up lies in the driver's municipality (orders name it, accounts hold its id). */
function inMunicipality(driver: Usuario, order: StoredPedido): boolean {
  const name = municipios.get(driver.provincia)?.find((m) => m.id === driver.municipio)?.municipio;
  return name !== undefined && plain(name) === plain(order.municipio);
}

/** Category 1 to every active driver of the order's pick-up municipality. */
export function notifyNewOrder(store: Store, order: StoredPedido): void {
  for (const u of store.usuarios) {
    if (u.tipo_user !== '1' || u.activo !== '1' || !inMunicipality(u, order)) continue;
    notify(store, u.id, orderNotice(1, order, `Nuevo viaje el ${order.fecha_recogida} a las ${order.hora_recogida}`));
  }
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
