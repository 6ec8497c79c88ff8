// @vitest-environment node
import { fork, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OperationName } from './protocol';
import { md5, seedAccounts } from './seed';
import { startStandin, type Standin } from './server';
import { credentials, form, inMinutes, post } from '../test/standin';

/** A stand-in in a child process of its own, with the heap size it reports after a full collection. */
function probe(heapMb?: number) {
  let child: ChildProcess;
  const started = { url: '', contactCode: '' };
  // Settles on whichever comes first, the child's next message or its exit, so a crash fails the
  // test at once instead of leaving it to hang. Taking the exit listener off after a message keeps
  // listeners from piling up over several calls.
  const next = <T>(): Promise<T> => new Promise((done, fail) => {
    const onExit = (code: number | null): void => fail(new Error(`the stand-in ended (${code})`));
    child.once('exit', onExit);
    child.once('message', (m) => {
      child.off('exit', onExit);
      done(m as T);
    });
  });
  beforeAll(async () => {
    const execArgv = ['--expose-gc', ...(heapMb ? [`--max-old-space-size=${heapMb}`] : []), '--import', 'tsx'];
    child = fork(fileURLToPath(new URL('./heap-probe.ts', import.meta.url)), { execArgv });
    // Fills the object that `probe` already handed out when the suite was declared; a new object
    // here would leave the tests with an empty URL.
    Object.assign(started, await next<typeof started>());
  });
  afterAll(() => {
    if (child.connected) child.send('close');
  });
  return {
    started,
    async heap(): Promise<number> {
      child.send('heap');
      return (await next<{ heap: number }>()).heap;
    },
  };
}

describe('a flood of requests', () => {
  const child = probe();
  const heap = child.heap;

  it('50 requests of 100,000 fields leave the heap as it was, each refused in a short text', async () => {
    const fields = Array.from({ length: 100_000 }, (_, i): [string, string] => [`f${i}`, '']);
    // One request before the baseline keeps one-time allocations out of the measured growth.
    await post(child.started.url, '/login_user.php', fields);
    const before = await heap();
    for (let i = 0; i < 50; i++) {
      const r = await post(child.started.url, '/login_user.php', fields);
      expect(r.status).toBe(400);
      expect(Buffer.byteLength(r.text)).toBeLessThan(4096);
    }
    // The field names of one request come to 588,890 characters, so keeping just those for 50
    // requests would take about 29 MB and break this 20 MiB bound.
    expect((await heap()) - before).toBeLessThan(20 * 1024 * 1024);
  }, 60_000);
});

describe('a flood of stored texts, in a small heap', () => {
  const child = probe(64);
  const cliente = seedAccounts[0]!;
  const big = 'x'.repeat(900_000);

  /** Each operation that keeps what it is sent, with a big text in every field it keeps. */
  const floods: [OperationName, (i: number) => Record<string, string>][] = [
    ['insertar_pedido', () => ({
      ...credentials(cliente, 'iduser'), ...inMinutes(24 * 60), tipopedido: '2', precio: '20.00', provincia: 'malaga',
      municipio: 'malaga', observaciones: big,
    })],
    ['insertaruser', (i) => ({ email: `flood${i}@tamizo.test`, password: md5(`p${i}`), nombre: big })],
    ['pedido_custom', () => ({ ...credentials(cliente), calleorigen: big })],
    ['actualizar_token', () => ({ email: cliente.email, password: cliente.usuario.pass, token_id: big })],
    ['contacto', () => ({ c: child.started.contactCode, asunto: big })],
    ['updateclient', () => ({ ...credentials(cliente, 'iduser'), password: cliente.usuario.pass, userpass: cliente.usuario.pass, nombre: big })],
  ];

  it('keeps every collection and every text within its bound', async () => {
    const { url } = child.started;
    const flood = async (from: number, to: number): Promise<void> => {
      // `to` is excluded: rounds 0 to 4, then 5 to 44. The number makes the `insertaruser` email
      // differ in each round, so the flood asks for new accounts instead of repeating one.
      for (let i = from; i < to; i++) {
        for (const [name, values] of floods) expect((await post(url, `/${name}.php`, form(name, values(i)))).status, name).toBe(200);
      }
    };
    await flood(0, 5);
    const before = await child.heap();
    await flood(5, 45);
    // These 40 rounds send six texts of 900,000 characters each, 216 million in all; a collection
    // that kept one such text per round would add 36 million and fail.
    expect((await child.heap()) - before).toBeLessThan(8 * 1024 * 1024);
    const signIn = await post(url, '/login_user.php', form('login_user', { usuario: cliente.email, dispositivo: '2', password: cliente.usuario.pass }));
    // The name last sent had 900,000 characters and the sign-in must return its first 100: a long
    // text is cut, not refused, and the account still signs in.
    expect(JSON.parse(signIn.text)[0]).toMatchObject({ id: cliente.usuario.id, nombre: 'x'.repeat(100) });
  }, 120_000);
});

describe('bodies over the limit', () => {
  let s: Standin;
  beforeAll(async () => {
    s = await startStandin({ quiet: true });
  });
  afterAll(() => s.close());

  /** Uploads up to 10 MB in pieces; resolves with the status and the bytes sent when the answer came. */
  const upload = (declared: boolean): Promise<{ status: number | undefined; sent: number }> => new Promise((done, fail) => {
    const total = 10 * 1024 * 1024;
    const piece = Buffer.alloc(64 * 1024, 'a');
    let sent = 0;
    let answered = false;
    const req = request(`${s.url}/contacto.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(declared ? { 'Content-Length': total } : {}) },
    }, (res) => {
      answered = true;
      res.resume();
      done({ status: res.statusCode, sent });
      req.destroy();
    });
    req.on('error', (error) => {
      if (!answered) fail(error);
    });
    const pump = (): void => {
      while (!answered && sent < total) {
        sent += piece.length;
        // Stops while Node's write buffer is full and goes on at `drain`. Without the pause the
        // loop would queue all 160 pieces before the response callback could run, and `sent` would
        // reach 10 MiB every time.
        if (!req.write(piece)) return void req.once('drain', pump);
      }
      if (!answered) req.end();
    };
    // The headers go out 50 ms ahead of the body, so a declared length can be refused before any
    // piece is sent.
    req.flushHeaders();
    setTimeout(pump, 50);
  });

  // Without a `Content-Length` Node sends the body chunked, so the server can learn its size only
  // by counting what arrives.
  it.each([true, false])('answers 413 before the upload ends (length declared: %s)', async (declared) => {
    const { status, sent } = await upload(declared);
    expect(status).toBe(413);
    expect(sent).toBeLessThan(10 * 1024 * 1024);
  });
});
