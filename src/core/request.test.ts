/*
 * Exercises `callService` from the encoded body to the outcome and the overlay the user is left
 * with. `fakeService` supplies replies by path, with a status, a delay or a hang, and records the
 * calls it receives. Tests about limits and ordering run on a fake clock, so a pending call
 * settles only when the test advances time. That is why they start the call first, advance the
 * clock, and only then await or inspect the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeFields, MAX_REPLY_BYTES } from '../platform/net/http';
import { dispatch, dispatchInput } from '../platform/screen/queue';
import { overlayKind, showWaiting } from '../platform/screen/overlay';
import { operations, type OperationName } from '../service/operations';
import { fakeService, flush, freshApp, overlayText } from '../../test/app';
import { callService, DEFAULT_LIMIT_MS } from './request';
import { state } from './state';

// The user texts, as the user reads them.
const BUSY_TEXT = 'Un momento, por favor…';
/**
 * Spelled out instead of imported, so rewording the constant in `overlays.ts` makes the time-out
 * test below fail.
 */
const CONNECTION_ERROR = 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo';

describe('request bodies', () => {
  // No field is skipped: undefined, null and '' all give `name=`, so the service still receives
  // the name.
  it.each([
    ['an unset value travels as an empty field', [['a', '1'], ['b', undefined], ['c', null], ['d', '']], 'a=1&b=&c=&d='],
    ['a list repeats name[] in order', [['ids', ['3', '1']], ['x', 'y']], 'ids%5B%5D=3&ids%5B%5D=1&x=y'],
    ['UTF-8 and reserved characters are encoded', [['calle', 'Málaga, 1 & 2'], ['n', 5]], 'calle=M%C3%A1laga%2C+1+%26+2&n=5'],
  ] as const)('%s', (_name, fields, body) => {
    expect(encodeFields(fields)).toBe(body);
  });
});

describe('callService', () => {
  beforeEach(() => {
    freshApp([]);
  });
  // Tests switch the fake clock on themselves; undoing it here also covers a test that stops at a
  // failed assertion.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('posts the fields in order to urlbase plus the path, and trims the reply, keeping it as it came beside', async () => {
    const service = fakeService({ '/contacto.php': '  1\n' });
    const outcome = await callService('contacto', [['email', 'a@b.es'], ['nombre', 'Ana'], ['telefono', ''], ['asunto', 'Hola'], ['c', 'k']]);
    expect(outcome).toEqual({ ok: true, text: '1', raw: '  1\n', json: undefined });
    expect(service.calls[0]).toMatchObject({ path: '/contacto.php', method: 'POST', body: 'email=a%40b.es&nombre=Ana&telefono=&asunto=Hola&c=k' });
  });

  // The oversized body is valid JSON: `"x",` is 4 bytes, so the repeats fill the limit and the
  // closing `"x"` with the brackets adds 5 more. It therefore fails for its size, not its syntax.
  // The empty body fails because `JSON.parse('')` throws.
  it.each([
    ['an error status', { status: 500, body: '<html>error</html>' }, { ok: false, timeout: false, status: 500 }],
    ['unreadable JSON', '<html>oops</html>', { ok: false, timeout: false }],
    ['an empty body', '', { ok: false, timeout: false }],
    ['a body over the size limit', `[${'"x",'.repeat(MAX_REPLY_BYTES / 4)}"x"]`, { ok: false, timeout: false }],
  ] as const)('treats %s as a failure that is not a time-out', async (_name, reply, expected) => {
    fakeService({ '/login_user.php': reply });
    const outcome = await callService('login_user', [], { failure: { timeout: 'T', other: 'O' } });
    // `toEqual` ignores undefined properties, so an outcome carrying `status: undefined` still
    // matches the rows that name no status.
    expect(outcome).toEqual(expected);
    expect(overlayText()).toContain('O');
  });

  it('tells a time-out apart and closes its own waiting text before the message', async () => {
    vi.useFakeTimers();
    fakeService({ '/login_user.php': { hang: true } });
    const pending = callService('login_user', [], { waiting: { text: 'Verificando datos...' }, failure: { timeout: 'Tiempo agotado' } });
    // No time has to pass: `callService` runs synchronously up to its first await, and the waiting
    // text is shown before that.
    expect(overlayText()).toContain('Verificando datos...');
    // Far below DEFAULT_LIMIT_MS, so the call settles here only if the operation's own limit is
    // applied.
    await vi.advanceTimersByTimeAsync(5001);
    expect(await pending).toEqual({ ok: false, timeout: true });
    expect(overlayKind()).toBe('message');
    expect(overlayText()).toContain('Tiempo agotado');
  });

  it('caps a blocking request without a time limit, then fails like any other', async () => {
    vi.useFakeTimers();
    fakeService({ '/insertar_pedido.php': { hang: true } });
    let result: unknown;
    // Collected through `then`, because awaiting the call before the clock moves would never
    // finish.
    void callService('insertar_pedido', []).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS - 100);
    expect(result).toBeUndefined();
    // From 14,900 ms to 15,100 ms: the limit lies between, with 100 ms spare for a start delay,
    // which is not counted in the limit.
    await vi.advanceTimersByTimeAsync(200);
    expect(result).toEqual({ ok: false, timeout: true });
  });

  it('gives every operation a time limit: its own, else the default; its waiting text ends with it', async () => {
    vi.useFakeTimers();
    fakeService(Object.fromEntries(Object.values(operations).map((o) => [o.path, { hang: true }])));
    // Names are gathered instead of asserted one by one, so a failure lists each offending
    // operation at once.
    const late: string[] = [];
    for (const name of Object.keys(operations) as OperationName[]) {
      const limit = (operations[name] as { timeoutMs?: number }).timeoutMs ?? DEFAULT_LIMIT_MS;
      let result: unknown;
      void callService(name, [], { waiting: { text: 'Esperando' } }).then((r) => (result = r));
      await vi.advanceTimersByTimeAsync(limit + 100);
      // `JSON.stringify` drops an undefined `status`, and a call still pending gives undefined,
      // which also counts as late. No overlay may remain: with a waiting text of its own and no
      // failure text, a time-out shows no message.
      if (JSON.stringify(result) !== JSON.stringify({ ok: false, timeout: true }) || overlayKind() !== null) late.push(name);
    }
    expect(late).toEqual([]);
  });

  it('shows that the app is busy while a blocking request holds taps with nothing on screen, and keeps what is there', async () => {
    vi.useFakeTimers();
    fakeService({ '/puede_pujar.php': { delayMs: 100, body: '0' }, '/provincias_municipios.php': { delayMs: 100, body: '[]' } });
    const check = callService('puede_pujar', []);
    await vi.advanceTimersByTimeAsync(10);
    expect([overlayKind(), overlayText()]).toEqual(['waiting', BUSY_TEXT]);
    await vi.advanceTimersByTimeAsync(100);
    await check;
    expect(overlayKind()).toBeNull();

    showWaiting('Verificando datos...');
    // An overlay is already up, so `busyText` goes unused and the call holds no handle to close;
    // the earlier text must still be there after the reply.
    const load = callService('provincias_municipios', [], { busyText: 'Cargando municipios' });
    await vi.advanceTimersByTimeAsync(10);
    expect(overlayText()).toBe('Verificando datos...');
    await vi.advanceTimersByTimeAsync(100);
    await load;
    expect(overlayText()).toBe('Verificando datos...');
  });

  it('never lets the busy text just vanish at the time limit: the connection message follows', async () => {
    vi.useFakeTimers();
    fakeService({ '/datos_contacto.php': { hang: true } });
    const contact = callService('datos_contacto', []);
    await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS + 100);
    await contact;
    // The overlay's text includes its button, hence `Continuar` directly after the message.
    expect([overlayKind(), overlayText()]).toEqual(['message', `${CONNECTION_ERROR}Continuar`]);
  });

  it('holds taps, timers and other replies while a blocking request runs, then runs them in order', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    fakeService({ '/distancia.php': { delayMs: 300, body: '{"precio":"10"}' }, '/contacto.php': { delayMs: 50, body: '1' } });
    const blocking = callService('distancia', []).then(() => log.push('quote'));
    await vi.advanceTimersByTimeAsync(20); // the 10 ms start delay has passed
    void callService('contacto', []).then(() => log.push('contact reply'));
    // Due at about 120 ms, after the contact reply and before the push at 170 ms, all while the
    // quote is held until about 310 ms. The expected log follows that order of arrival.
    setTimeout(() => dispatch(() => log.push('timer')), 100);
    await vi.advanceTimersByTimeAsync(150);
    // A tap is refused, not queued: it returns false and is absent from the final log, unlike the
    // push dispatched next.
    expect(dispatchInput(() => log.push('tap'))).toBe(false);
    dispatch(() => log.push('push'));
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    await blocking;
    await flush();
    expect(log).toEqual(['quote', 'contact reply', 'timer', 'push']);
  });

  it('sends nothing to a service address that is neither HTTPS nor loopback', async () => {
    // The fake would answer with success, so the failed outcome and the empty call list show that
    // the address check stopped the request.
    const service = fakeService({ '/contacto.php': '1' });
    state.urlbase = 'http://trips.example.com';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await callService('contacto', [])).toEqual({ ok: false, timeout: false });
    expect(service.calls).toHaveLength(0);
    warn.mockRestore();
  });
});
