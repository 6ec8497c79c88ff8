/** The stand-in trip service: same operations and form as the real one, data in memory. */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { accountHandlers, accountPages, AccountsDesk, type Mail } from './accounts';
import { composeHandlers, signedUser, type Handlers, type Pages } from './calls';
import { defaultConfig, type StandinConfig } from './config';
import { DriverDesk } from './driver';
import { handle, servedHosts, type Behaviour, type Malformed, type Plumbing, type Recorded } from './http';
import { MessagesDesk } from './messages';
import { OrderBook, type StoredPedido } from './orders';
import { PushHub } from './push';
import { seedAccounts, type SeedAccount, type Usuario } from './seed';
import { ShellDesk, type Contacto } from './shell';
import { TripRequestDesk } from './triprequest';
import { TripsDesk } from './trips';
import { Users } from './users';

export { seedAccounts, type SeedAccount } from './seed';
export type { StandinConfig } from './config';
export type { StoredPedido } from './orders';
export type { Mail } from './accounts';

/**
 * The stand-in's data, desk by desk, for tests that look further; `usuarios`,
 * `orders`, `tokens`, `contactos` and `customTrips` are the desks' own
 * collections, at hand.
 */
export interface Store {
  readonly config: StandinConfig;
  readonly users: Users;
  readonly book: OrderBook;
  readonly push: PushHub;
  readonly shell: ShellDesk;
  readonly accounts: AccountsDesk;
  readonly tripRequest: TripRequestDesk;
  readonly clientTrips: TripsDesk;
  readonly driver: DriverDesk;
  readonly messaging: MessagesDesk;
  readonly usuarios: Usuario[];
  readonly orders: StoredPedido[];
  readonly tokens: PushHub['tokens'];
  readonly contactos: Contacto[];
  readonly customTrips: Record<string, string>[];
  newIdp(): string;
  reset(): void;
}

/** The desks over one set of data, and the one table of their handlers. */
export function composeStore(): { store: Store; handlers: Handlers; pages: Pages } {
  const config = defaultConfig();
  const users = new Users();
  const book = new OrderBook();
  const push = new PushHub();
  const shell = new ShellDesk(users, push, config);
  const accounts = new AccountsDesk(users);
  const tripRequest = new TripRequestDesk(book, users, push, config);
  const clientTrips = new TripsDesk(book);
  const driver = new DriverDesk(book);
  const messaging = new MessagesDesk(book, users, push);
  const store: Store = {
    config, users, book, push, shell, accounts, tripRequest, clientTrips, driver, messaging,
    usuarios: users.list, orders: book.orders, tokens: push.tokens, contactos: shell.contactos, customTrips: tripRequest.customTrips,
    newIdp: () => book.newIdp(),
    reset() {
      for (const part of [users, book, push, shell, accounts, tripRequest, clientTrips, driver, messaging]) part.reset();
      Object.assign(config, defaultConfig());
    },
  };
  const handlers = composeHandlers([
    shell.handlers, accountHandlers(accounts, users), tripRequest.handlers, clientTrips.handlers, driver.handlers, messaging.handlers,
    // One order in full: the client's rule for a client, the driver's for a driver.
    {
      lista_pedido: {
        refusal: { kind: 'json', body: '[]' },
        handle: (call) => (signedUser(call).tipo_user === '1' ? driver.detail(call) : clientTrips.detail(call)),
      },
    },
  ]);
  return { store, handlers, pages: accountPages(accounts, users) };
}

export interface StandinOptions {
  port?: number;
  host?: string;
  /** Served for GET requests that are no operation; index.html at "/". */
  staticDir?: string;
  quiet?: boolean;
  /** Keeps the last operation requests for `requests()` (tests ask for it). */
  recordRequests?: boolean;
}

export interface Standin {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
  /** Makes one path slow, fail, answer a given body or never answer; null removes it. */
  setBehaviour(path: string, b: Behaviour | null): void;
  clearBehaviours(): void;
  /** Requests that broke their operation's method or fields, in arrival order. */
  malformed(): readonly Malformed[];
  /** The last operation requests as received (all, or those of one path); empty unless `recordRequests`. */
  requests(path?: string): readonly Recorded[];
  /** Back to the seeded state: data, switches, records and behaviours. */
  reset(): void;
  readonly accounts: readonly SeedAccount[];
  /** Switches tests may change; `reset()` restores them. */
  readonly config: StandinConfig;
  /** The orders placed so far. */
  orders(): readonly StoredPedido[];
  /** All in-memory data, for tests that look further. */
  readonly store: Store;
  /** The mails "sent" lately (the last hundred), links made absolute. */
  mailbox(): readonly Mail[];
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const { store, handlers, pages } = composeStore();
  const plumbing: Plumbing = {
    handlers,
    pages,
    signedIn: (email, digest, id) => store.users.signedIn(email, digest, id),
    push: store.push,
    hosts: new Set(),
    behaviours: new Map(),
    malformed: [],
    requests: [],
    recordRequests: opts.recordRequests ?? false,
    timers: new Set(),
    ...(opts.staticDir ? { staticDir: opts.staticDir } : {}),
    log: opts.quiet ? () => {} : (line) => console.log(`[standin] ${line}`),
  };

  const server = createServer((req, res) => {
    handle(plumbing, req, res).catch((err: unknown) => {
      plumbing.log(`error on ${req.url ?? '?'}: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('internal error');
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => done());
  });
  const { port, address } = server.address() as AddressInfo;
  for (const served of servedHosts(address, port)) plumbing.hosts.add(served);
  const host = address.includes(':') ? `[${address}]` : address;
  const url = `http://${host}:${port}`;
  const absolute = (m: Mail): Mail => (m.link ? { ...m, link: url + m.link } : m);
  store.accounts.onMail = (m) => plumbing.log(`mail to ${m.to}: ${m.kind} ${absolute(m).link ?? m.code ?? ''}`);

  return {
    url,
    port,
    accounts: seedAccounts,
    config: store.config,
    store,
    close() {
      store.messaging.stop();
      for (const t of plumbing.timers) clearTimeout(t);
      plumbing.timers.clear();
      return new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
    },
    setBehaviour(path, b) {
      if (b) plumbing.behaviours.set(path, { ...b });
      else plumbing.behaviours.delete(path);
    },
    clearBehaviours: () => plumbing.behaviours.clear(),
    malformed: () => [...plumbing.malformed],
    requests: (path) => plumbing.requests.filter((r) => path === undefined || r.path === path),
    reset() {
      store.reset();
      plumbing.behaviours.clear();
      plumbing.malformed.length = 0;
      plumbing.requests.length = 0;
    },
    orders: () => [...store.orders],
    mailbox: () => store.accounts.mailbox().map(absolute),
  };
}
