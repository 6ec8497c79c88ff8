// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { namesMatch } from './fields';
import { startStandin, type Standin } from './server';
import { form, post } from '../test/standin';

let s: Standin;
let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'standin-'));
  await mkdir(join(dir, 'css'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>t</title>');
  await writeFile(join(dir, 'css', 'app.css'), 'body{}');
  // This file lies beside the served folder, not in it, so a path that climbs one level would
  // reach it; the static file test asks for it in two ways.
  await writeFile(join(tmpdir(), 'standin-secret.txt'), 'secret');
  s = await startStandin({ quiet: true, staticDir: dir, recordRequests: true });
});
afterAll(async () => {
  await s.close();
  await rm(dir, { recursive: true, force: true });
  await rm(join(tmpdir(), 'standin-secret.txt'), { force: true });
});
beforeEach(() => s.reset());

/** Status of a GET whose path goes out unnormalised, as fetch would not send it. */
const rawStatus = (path: string): Promise<number | undefined> => new Promise((done, fail) => {
  // The path option replaces the path of the URL and goes out as written, while fetch would
  // resolve "/../x" to "/x" before sending.
  request(`${s.url}/`, { path }, (res) => {
    // The body is of no interest but has to be drained, or the unread response would hold its
    // connection open.
    res.resume();
    done(res.statusCode);
  }).on('error', fail).end();
});

/**
 * The order is the operation's own (usuario, dispositivo, password); the checks compare order as
 * well as names.
 */
const login = (password = 'x'): [string, string][] => [['usuario', 'a@b.c'], ['dispositivo', '0'], ['password', password]];

describe('field checking', () => {
  it('takes fields in the listed order, empty values included', async () => {
    const r = await post(s.url, '/login_user.php', login(''));
    expect(r.status).toBe(200);
    // A failed login is still a 200, with id -1; status 400 is kept for requests of the wrong
    // shape. This reply therefore shows that an empty password passes the field check.
    expect(JSON.parse(r.text)).toEqual([{ id: '-1' }]);
    expect(s.malformed()).toEqual([]);
    expect(s.requests('/login_user.php')[0]?.fields).toEqual(login(''));
  });

  // Each row breaks the list in one way: without dispositivo, with the last two swapped, with an
  // unlisted name, and with password sent twice.
  it.each([
    ['missing', [['usuario', 'a'], ['password', 'b']]],
    ['reordered', [['usuario', 'a'], ['password', 'b'], ['dispositivo', '0']]],
    ['extra', [...login(), ['extra', '1']]],
    ['repeated', [...login(), ['password', 'x']]],
  ] as [string, [string, string][]][])('refuses a %s field with 400 and records it', async (_case, fields) => {
    const r = await post(s.url, '/login_user.php', fields);
    expect(r.status).toBe(400);
    expect(r.text).toContain('expected fields [usuario, dispositivo, password]');
    expect(s.malformed()).toEqual([{ path: '/login_user.php', reason: expect.stringContaining('received') }]);
  });

  // Leaving out dispositivo forces a refusal. The reason also goes to the log and into the 400
  // reply, so it is built from field names alone.
  it('never puts values into the reason', async () => {
    await post(s.url, '/login_user.php', [['usuario', 'a'], ['password', 'digest-value']]);
    expect(s.malformed()[0]?.reason).not.toContain('digest-value');
  });

  // One list is empty and the other holds provincia once; sending provincia twice fits neither.
  it('accepts either shape of an operation with two field lists', async () => {
    expect((await post(s.url, '/provincias_municipios.php', [])).status).toBe(200);
    expect((await post(s.url, '/provincias_municipios.php', [['provincia', '25']])).status).toBe(200);
    expect((await post(s.url, '/provincias_municipios.php', [['provincia', '25'], ['provincia', '1']])).status).toBe(400);
  });

  // A listed name ending in [] stands for a run of fields, which may be empty: [a, b] fits [a,
  // l[], b]. A plain "l" is another name, and [a, l[]] fails because b is missing.
  it.each([
    [['a', 'l[]', 'l[]', 'b'], true],
    [['a', 'b'], true],
    [['a', 'l', 'b'], false],
    [['a', 'l[]'], false],
  ])('reads repeated list fields: %j', (names, ok) => {
    expect(namesMatch(names, ['a', 'l[]', 'b'])).toBe(ok);
  });

  // The path is looked up first, then the method, then the fields, so the GET is refused for its
  // method although it lacks the fields too.
  it('answers an unknown operation and a wrong method', async () => {
    expect((await post(s.url, '/no_such.php', [])).status).toBe(400);
    expect((await fetch(`${s.url}/login_user.php`)).status).toBe(400);
    expect(s.malformed().map((m) => m.reason)).toEqual(['unknown operation', 'expected method POST; received GET']);
  });

  // The content type is checked before the field names, so the reason speaks of the encoding, not
  // of the missing fields.
  it('wants a form-encoded body', async () => {
    const r = await fetch(`${s.url}/login_user.php`, { method: 'POST', body: JSON.stringify({ usuario: 'a' }), headers: { 'Content-Type': 'application/json' } });
    expect(r.status).toBe(400);
    expect(s.malformed()[0]?.reason).toContain('form-encoded');
  });
});

describe('transport', () => {
  // It asks for x-evil as well, to show that the granted headers are a fixed list and not an echo
  // of the request.
  const preflight = (origin: string): Promise<Response> => fetch(`${s.url}/login_user.php`, {
    method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type, x-evil' },
  });

  const port = (): string => new URL(s.url).port;

  // The rows are functions because the table is read while tests are collected, before beforeAll
  // has set s.
  it.each([
    (): string => s.url, (): string => `http://localhost:${port()}`, (): string => `http://[::1]:${port()}`,
  ])('grants the page it serves, under its loopback names too (%#), and only the header it uses', async (page) => {
    const origin = page();
    const pre = await preflight(origin);
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
    expect(pre.headers.get('access-control-allow-headers')).toBe('Content-Type');
  });

  // Served hosts are kept as name:port, so a loopback name with another port or none is refused.
  // The https row fails on its scheme, and "null" does not parse as a URL.
  it.each([
    'https://evil.example', 'http://localhost:5173', 'https://localhost', 'http://127.0.0.1:3000', 'http://127.0.0.1', 'null',
  ])('refuses a page it does not serve (%s): 421, no grant, and the operation does not run', async (origin) => {
    const pre = await preflight(origin);
    expect(pre.status).toBe(421);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    // A browser sends a form-encoded POST without a preflight, so the refusal must also cover the
    // request itself. The contact code is valid: had the operation run, a contact would be stored.
    const r = await fetch(`${s.url}/contacto.php`, {
      method: 'POST', headers: { Origin: origin, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form('contacto', { c: s.config.contactCode })).toString(),
    });
    expect([r.status, r.headers.get('access-control-allow-origin')]).toEqual([421, null]);
    expect(s.store.contactos).toEqual([]);
  });

  /** A request with the `Host` header given (fetch sets its own). */
  const withHost = (host: string): Promise<number | undefined> => new Promise((done, fail) => {
    const { port: p } = new URL(s.url);
    const body = new URLSearchParams(form('contacto', { c: s.config.contactCode })).toString();
    const req = request({ host: '127.0.0.1', port: p, path: '/contacto.php', method: 'POST', headers: {
      Host: host, 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body),
    } }, (res) => {
      res.resume();
      done(res.statusCode);
    });
    req.on('error', fail);
    req.end(body);
  });

  it('answers only its own host names, on its own port', async () => {
    expect(await withHost(`127.0.0.1:${port()}`)).toBe(200);
    expect(await withHost(`LOCALHOST:${port()}`)).toBe(200);
    for (const host of [`evil.example:${port()}`, 'localhost:1', '127.0.0.1', `tamizo.test.127.0.0.1.nip.io:${port()}`]) {
      expect(await withHost(host), host).toBe(421);
    }
    expect(s.store.contactos).toHaveLength(2);
  });

  it('serves static files with their types and keeps to the folder', async () => {
    const index = await fetch(`${s.url}/`);
    expect([index.status, index.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect((await fetch(`${s.url}/css/app.css`)).headers.get('content-type')).toBe('text/css; charset=utf-8');
    expect((await fetch(`${s.url}/missing.js`)).status).toBe(404);
    // The server's URL parser drops the "..", leaving /standin-secret.txt, which the folder does
    // not hold: 404.
    expect(await rawStatus('/../standin-secret.txt')).toBe(404);
    // With the slash encoded, "..%2f" is no parent step to the URL parser. Decoding then turns it
    // into one, the resolved path leaves the folder, and the answer is 403.
    expect((await fetch(`${s.url}/..%2fstandin-secret.txt`)).status).toBe(403);
  });
});

describe('behaviours', () => {
  // Without the contact code the operation itself replies "0", so a "1" below can come only from a
  // behaviour.
  const fields = form('contacto', {});

  it('delays, fails with a status or answers a given body', async () => {
    s.setBehaviour('/contacto.php', { delayMs: 150 });
    const t0 = Date.now();
    expect((await post(s.url, '/contacto.php', fields)).text).toBe('0');
    // The bound is 10 ms under the delay, as timers and Date.now() need not agree to the
    // millisecond.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);

    s.setBehaviour('/contacto.php', { status: 503 });
    expect((await post(s.url, '/contacto.php', fields)).status).toBe(503);

    s.setBehaviour('/contacto.php', { body: '1' });
    expect(await post(s.url, '/contacto.php', fields)).toMatchObject({ status: 200, text: '1' });

    s.setBehaviour('/contacto.php', null);
    expect((await post(s.url, '/contacto.php', fields)).text).toBe('0');
  });

  it('can hang a request, which close() still ends', async () => {
    const other = await startStandin({ quiet: true, recordRequests: true });
    other.setBehaviour('/contacto.php', { hang: true });
    // Both outcomes become a word, so the rejection that close() causes is handled and can be
    // compared.
    const pending = post(other.url, '/contacto.php', fields).then(() => 'answered', () => 'dropped');
    const early = await Promise.race([pending, new Promise((r) => setTimeout(() => r('waiting'), 200))]);
    expect(early).toBe('waiting');
    // Requests are recorded before the behaviour applies, so a hung one is listed too.
    expect(other.requests('/contacto.php')).toHaveLength(1);
    await other.close();
    expect(await pending).toBe('dropped');
  });

  // The field check outranks a set body or status: the reply is 400, not the "1" set here.
  it('still reports a malformed request under a behaviour', async () => {
    s.setBehaviour('/contacto.php', { body: '1' });
    expect((await post(s.url, '/contacto.php', [['email', '']])).status).toBe(400);
    expect(s.malformed()).toHaveLength(1);
  });
});
