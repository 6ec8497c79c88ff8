// @vitest-environment node
import { fork, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { post } from '../test/standin';

describe('a flood of requests', () => {
  let child: ChildProcess;
  let url = '';
  const next = <T>(): Promise<T> => new Promise((done) => child.once('message', (m) => done(m as T)));

  beforeAll(async () => {
    child = fork(fileURLToPath(new URL('./heap-probe.ts', import.meta.url)), { execArgv: ['--expose-gc', '--import', 'tsx'] });
    ({ url } = await next<{ url: string }>());
  });
  afterAll(() => {
    child.send('close');
  });

  const heap = async (): Promise<number> => {
    child.send('heap');
    return (await next<{ heap: number }>()).heap;
  };

  it('50 requests of 100,000 fields leave the heap as it was, each refused in a short text', async () => {
    const fields = Array.from({ length: 100_000 }, (_, i): [string, string] => [`f${i}`, '']);
    await post(url, '/login_user.php', fields);
    const before = await heap();
    for (let i = 0; i < 50; i++) {
      const r = await post(url, '/login_user.php', fields);
      expect(r.status).toBe(400);
      expect(Buffer.byteLength(r.text)).toBeLessThan(4096);
    }
    expect((await heap()) - before).toBeLessThan(20 * 1024 * 1024);
  }, 60_000);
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
        if (!req.write(piece)) return void req.once('drain', pump);
      }
      if (!answered) req.end();
    };
    req.flushHeaders();
    setTimeout(pump, 50);
  });

  it.each([true, false])('answers 413 before the upload ends (length declared: %s)', async (declared) => {
    const { status, sent } = await upload(declared);
    expect(status).toBe(413);
    expect(sent).toBeLessThan(10 * 1024 * 1024);
  });
});
