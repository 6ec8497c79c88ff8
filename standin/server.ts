/** The stand-in trip service: same operations and form as the real one, data in memory. */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { accountHandlers, accountPages, type Mail } from './accounts';
import { handle, type Behaviour, type Handlers, type Malformed, type Plumbing, type Recorded } from './http';
import { publicHandlers } from './public';
import { seedAccounts, type SeedAccount } from './seed';
import { messageHandlers } from './messages';
import { sessionHandlers } from './session';
import { Store, type StandinConfig, type StoredPedido } from './state';
import { tripHandlers } from './trips';
import { clientTripHandlers } from './clienttrips';
import { driverHandlers } from './driver';

export { seedAccounts, type SeedAccount } from './seed';
export type { StandinConfig, StoredPedido } from './state';
export type { Mail } from './accounts';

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

const handlers: Handlers = { ...sessionHandlers, ...publicHandlers, ...tripHandlers, ...clientTripHandlers, ...messageHandlers, ...accountHandlers, ...driverHandlers };

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const store = new Store();
  const plumbing: Plumbing = {
    handlers,
    pages: accountPages,
    store,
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
