/**
 * HTTP plumbing of the stand-in: request checks, credentials, behaviours, CORS and static files.
 * It keeps little per request, so a flood of requests cannot exhaust it: bodies have a limit,
 * the request log is short and only kept when a test asks for it, refusals name few fields.
 */
import { operationFields } from '../src/service/operationfields';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { networkInterfaces } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { PUSH_STREAM_PATH } from '../src/service/avisopush';
import { text, type Handlers, type Pages, type Reply } from './calls';
import { credentialNames, fieldsProblem, parseForm, type FormFields } from './fields';
import { operationsByPath, type OperationName } from './protocol';
import { openPushStream, type PushHub } from './push';
import type { Usuario } from './seed';

export interface Behaviour {
  delayMs?: number;
  status?: number;
  body?: string;
  hang?: boolean;
  /** Rewrites the operation's own reply (tests put odd values into real replies). */
  rewrite?: (body: string) => string;
}

export interface Malformed { readonly path: string; readonly reason: string }
export interface Recorded { readonly path: string; readonly fields: [string, string][] }

export interface Plumbing {
  readonly handlers: Handlers;
  readonly pages?: Pages;
  /** The active account that these credentials prove. */
  readonly signedIn: (email: string, digest: string, id?: string) => Usuario | undefined;
  readonly push: PushHub;
  /** The `Host` values answered (see `servedHosts`); filled once the port is known. */
  readonly hosts: Set<string>;
  readonly behaviours: Map<string, Behaviour>;
  readonly malformed: Malformed[];
  /** Kept only when `recordRequests` is set. */
  readonly requests: Recorded[];
  readonly recordRequests: boolean;
  readonly timers: Set<NodeJS.Timeout>;
  readonly staticDir?: string;
  readonly log: (line: string) => void;
}

export const MAX_BODY = 1 << 20;
/** The last requests and refusals kept, and the fields kept of each request. */
const KEPT_REQUESTS = 300;
const KEPT_MALFORMED = 100;
const KEPT_FIELDS = 100;

function keepLast<T>(list: T[], item: T, max: number): void {
  list.push(item);
  list.splice(0, list.length - max);
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, head = false): void {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(head ? undefined : body);
}

const sendReply = (res: ServerResponse, r: Reply): void =>
  send(res, r.status ?? 200, r.kind === 'json' ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8', r.body);

const sendText = (res: ServerResponse, status: number, body: string): void =>
  send(res, status, 'text/plain; charset=utf-8', body);

/** The body as text; null, and nothing more read, as soon as it is over the limit. */
function readBody(req: IncomingMessage): Promise<string | null> {
  if (Number(req.headers['content-length'] ?? 0) > MAX_BODY) return Promise.resolve(null);
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size <= MAX_BODY) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.pause();
      done(null);
    };
    req.on('data', onData);
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/**
 * Answers 413 and closes the connection: the rest of the body is never read.
 * The close waits a moment, so that the client reads the answer before the
 * reset that unread upload data causes.
 */
function refuseTooLarge(req: IncomingMessage, res: ServerResponse): void {
  const body = 'request too large';
  res.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(body), Connection: 'close' });
  res.end(body, () => setTimeout(() => req.socket.destroy(), 100).unref());
}

function sleep(p: Plumbing, ms: number): Promise<void> {
  return new Promise((done) => {
    const t = setTimeout(() => {
      p.timers.delete(t);
      done();
    }, ms);
    p.timers.add(t);
  });
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The `Host` values the stand-in answers to: the address it listens on and the loopback names,
 * each on its own port (a wildcard address stands for every address of this machine).
 */
export function servedHosts(address: string, port: number): Set<string> {
  const wildcard = address === '0.0.0.0' || address === '::';
  const addresses = wildcard
    ? [address, ...Object.values(networkInterfaces()).flatMap((list) => (list ?? []).map((i) => i.address))]
    : [address];
  const names = [...LOOPBACK_NAMES, ...addresses.map((a) => (a.includes(':') && !a.startsWith('[') ? `[${a}]` : a))];
  const hosts = new Set(names.map((n) => `${n.toLowerCase()}:${port}`));
  if (port === 80) for (const n of names) hosts.add(n.toLowerCase());
  return hosts;
}

/** Whether the request names a host the stand-in serves and comes from no page or from a page it serves. */
function fromServedPage(req: IncomingMessage, hosts: ReadonlySet<string>): boolean {
  const host = req.headers.host?.toLowerCase();
  if (!host || !hosts.has(host)) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && url.origin === origin && hosts.has(url.host);
  } catch {
    return false;
  }
}

function allowCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

/** Why this request breaks the operation's transport or field lists, or null when it keeps them. */
function requestProblem(req: IncomingMessage, path: string, query: string, fields: FormFields): string | null {
  const known = operationsByPath.get(path);
  if (!known) return 'unknown operation';
  const { op, name: operation } = known;
  if (req.method !== op.method) return `expected method ${op.method}; received ${req.method ?? '?'}`;
  if (op.method === 'POST') {
    if (query) return 'expected the fields in the body; received a query in the address';
    const type = req.headers['content-type'] ?? '';
    if (fields.length && !type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      return `expected a form-encoded body; received content type "${type}"`;
    }
  }
  return fieldsProblem(operationFields[operation], fields.map(([name]) => name));
}

async function serveStatic(p: Plumbing, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (!p.staticDir || (req.method !== 'GET' && req.method !== 'HEAD')) return sendText(res, 404, 'not found');
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return sendText(res, 400, 'bad path');
  }
  const root = resolve(p.staticDir);
  let file = resolve(root, `.${decoded}`);
  if (decoded.includes('\0') || (file !== root && !file.startsWith(root + sep))) return sendText(res, 403, 'forbidden');
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    const body = await readFile(file);
    send(res, 200, CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', body, req.method === 'HEAD');
  } catch {
    sendText(res, 404, 'not found');
  }
}

function checkCredentials(p: Plumbing, name: OperationName, fields: FormFields): Usuario | undefined {
  const names = credentialNames[name];
  if (!names) return undefined;
  const value = (n: string): string => fields.find(([k]) => k === n)?.[1] ?? '';
  const [digest = '', ...copies] = names.digests.map(value);
  if (copies.some((d) => d !== digest)) return undefined;
  return p.signedIn(value(names.email), digest, names.id === undefined ? undefined : value(names.id));
}

export async function handle(p: Plumbing, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (!fromServedPage(req, p.hosts)) {
    req.resume();
    return sendText(res, 421, 'host or origin not served here');
  }
  allowCors(req, res);
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://standin');
  const path = url.pathname;
  if (path === PUSH_STREAM_PATH) return openPushStream(p.push, url, req, res);
  const isOperation = path.endsWith('.php');
  const body = await readBody(req);
  if (body === null) return refuseTooLarge(req, res);

  const fields = isOperation ? parseForm(req.method === 'GET' ? url.search : body) : [];
  const problem = isOperation ? requestProblem(req, path, url.search, fields) : null;
  if (isOperation) {
    if (p.recordRequests) keepLast(p.requests, { path, fields: fields.slice(0, KEPT_FIELDS) }, KEPT_REQUESTS);
    if (problem) {
      keepLast(p.malformed, { path, reason: problem }, KEPT_MALFORMED);
      p.log(`malformed ${req.method} ${path}: ${problem}`);
    }
  }

  const behaviour = p.behaviours.get(path);
  if (behaviour?.delayMs) await sleep(p, behaviour.delayMs);
  if (behaviour?.hang) return;
  if (problem) return sendText(res, problem === 'not served' ? 404 : 400, `${path}: ${problem}`);
  if (behaviour?.status !== undefined || behaviour?.body !== undefined) {
    const kind = operationsByPath.get(path)?.op.reply === 'json' && behaviour.body !== undefined ? 'json' : 'text';
    return sendReply(res, { status: behaviour.status ?? 200, kind, body: behaviour.body ?? `status ${behaviour.status}` });
  }
  const page = !isOperation && req.method === 'GET' && p.pages && Object.hasOwn(p.pages, path) ? p.pages[path] : undefined;
  if (page) {
    const reply = page(url.searchParams);
    p.log(`GET ${path} ${reply.status ?? 200}`);
    return sendReply(res, reply);
  }
  if (!isOperation) return serveStatic(p, req, res, path);

  const known = operationsByPath.get(path);
  if (!known) return sendText(res, 404, `${path}: not served`);
  const handler = p.handlers[known.name];
  const user = checkCredentials(p, known.name, fields);
  const reply = credentialNames[known.name] && !user
    ? handler.refusal ?? text('0')
    : handler.handle({ fields, user, value: (n) => fields.find(([k]) => k === n)?.[1] ?? '' });
  p.log(`${req.method} ${path} ${reply.status ?? 200}`);
  sendReply(res, behaviour?.rewrite ? { ...reply, body: behaviour.rewrite(reply.body) } : reply);
}
