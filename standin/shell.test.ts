// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { OperationName } from '../src/service/operations';
import { md5, seedAccounts } from './seed';
import { credentials, form, post, useStandin } from '../test/standin';

/**
 * The tests count on seeded data at their start: one clears a counter that another expects as
 * seeded, and the contact test compares the whole list of messages.
 */
const stand = useStandin();

/**
 * Names the accounts by their position in `seedAccounts`. The cast only tells the compiler that
 * four entries exist; a changed order there would still compile and hand the tests the wrong
 * account.
 */
const [cliente, taxista, incompleto, inactivo] = seedAccounts as [typeof seedAccounts[0], typeof seedAccounts[0], typeof seedAccounts[0], typeof seedAccounts[0]];

/**
 * Sends the digest, as the app does, never the plain password. A refusal is also a list, with the
 * single id '-1', so callers read both outcomes the same way.
 */
const signIn = async (email: string, password: string): Promise<Record<string, unknown>[]> =>
  JSON.parse((await post(stand.s.url, '/login_user.php', form('login_user', { usuario: email, dispositivo: '2', password: md5(password) }))).text);

describe('sign-in', () => {
  // The inactive account is in this table because sign-in checks just the e-mail and the digest;
  // its `activo` '0' tells the app. Other operations refuse the same account, as the credentials
  // tests show.
  it.each([
    [cliente, { tipo_user: '2', activo: '1', incompleto: '0' }],
    [taxista, { tipo_user: '1', activo: '1', incompleto: '0', provincia: '25', municipio: '29' }],
    [incompleto, { tipo_user: '1', activo: '1', incompleto: '1' }],
    [inactivo, { activo: '0' }],
  ])('answers $email with its record', async (account, expected) => {
    const [u, ...more] = await signIn(account.email, account.password);
    expect(more).toEqual([]);
    expect(u).toMatchObject({ ...expected, id: account.usuario.id, email: account.email, pass: md5(account.password) });
    // Fields without a value must still arrive as texts: an absent key would give 'undefined' as
    // its type and fail here.
    for (const key of ['apellidos', 'nombre', 'telefono', 'licencia', 'marca', 'modelo', 'matricula', 'cif',
      'propietario_licencia', 'direccion', 'plazas', 'bebes', 'discapacitados', 'mascotas', 'tarjetas', 'monovolumen']) {
      expect(typeof u?.[key]).toBe('string');
    }
    for (const key of ['aviso_notificaciones', 'aviso_nuevos_pedidos', 'aviso_historial', 'aviso_servicios', 'aviso_soporte']) {
      // `String` turns an absent counter into 'undefined', which the digits pattern rejects.
      expect(String(u?.[key])).toMatch(/^\d+$/);
    }
  });

  it('refuses a wrong password or an unknown e-mail with id -1, and takes the e-mail in any case', async () => {
    // A wrong password and an unknown e-mail get the same answer, so the reply does not tell which
    // of the two failed.
    expect(await signIn(cliente.email, 'wrong')).toEqual([{ id: '-1' }]);
    expect(await signIn('nadie@tamizo.test', 'cliente123')).toEqual([{ id: '-1' }]);
    expect((await signIn('CLIENTE@tamizo.test', 'cliente123'))[0]?.id).toBe(cliente.usuario.id);
  });

  it('shows the client non-zero counters, and a cleared counter stays cleared', async () => {
    const [before] = await signIn(cliente.email, cliente.password);
    expect(Number(before?.aviso_notificaciones)).toBeGreaterThan(0);
    const r = await post(stand.s.url, '/actualizar_avisos.php', form('actualizar_avisos', {
      ...credentials(cliente), actualizar: 'aviso_notificaciones', valor: '0',
    }));
    expect(r.text).toBe('1');
    // Signs in again because the reply '1' alone would not show that the stored record changed;
    // sign-in sends a fresh copy of that record.
    expect((await signIn(cliente.email, cliente.password))[0]?.aviso_notificaciones).toBe('0');
  });
});

describe('credentials', () => {
  const wrong = { ...credentials(cliente), pass: md5('wrong') };
  // The e-mail and digest are right but the id belongs to the driver, so this covers the check
  // that the id matches the account.
  const otherId = { ...credentials(cliente), id_user: taxista.usuario.id };
  const inactive = credentials(inactivo);

  // The refusal body differs by operation: '0' for most, a JSON object for `distancia` and '-1'
  // for `insertar_pedido`, which takes the user id as `iduser`. The HTTP status stays 200, so a
  // caller has to read the body.
  it.each([
    ['logout', wrong, '0'],
    ['logout', otherId, '0'],
    ['actualizar_token', { email: cliente.email, password: md5('wrong') }, '0'],
    ['actualizar_avisos', inactive, '0'],
    ['pedido_custom', wrong, '0'],
    ['distancia', wrong, '{"error":"-1"}'],
    ['insertar_pedido', { ...wrong, iduser: cliente.usuario.id }, '-1'],
  ] as [OperationName, Record<string, string>, string][])('%s refuses credentials that prove no active account', async (op, values, refusal) => {
    const r = await post(stand.s.url, `/${op}.php`, form(op, values));
    expect([r.status, r.text]).toEqual([200, refusal]);
  });

  it('keeps the push registration id until sign-out', async () => {
    // `usuario.pass` is already the digest; hashing it again would be refused.
    await post(stand.s.url, '/actualizar_token.php', form('actualizar_token', { email: taxista.email, token_id: 'tok-1', dispositivo: '2', password: taxista.usuario.pass }));
    expect(stand.s.store.tokens.get(taxista.usuario.id)).toEqual({ token_id: 'tok-1', dispositivo: '2' });
    expect((await post(stand.s.url, '/logout.php', form('logout', credentials(taxista)))).text).toBe('1');
    expect(stand.s.store.tokens.has(taxista.usuario.id)).toBe(false);
  });
});

describe('provinces and municipalities', () => {
  // Takes raw pairs so that a test can send no field at all, which asks for the provinces; a
  // `provincia` field asks for that province's municipalities.
  const list = async (fields: [string, string][]): Promise<Record<string, string>[]> =>
    JSON.parse((await post(stand.s.url, '/provincias_municipios.php', fields)).text);

  it('lists the 52 provinces with Málaga as 25', async () => {
    const all = await list([]);
    expect(all).toHaveLength(52);
    // Guards the id swap: if Málaga took 25 while Huesca kept it, there would be 52 entries but 51
    // ids.
    expect(new Set(all.map((p) => p.id)).size).toBe(52);
    expect(all).toContainEqual({ id: '25', provincia: 'Málaga' });
    expect(all.map((p) => p.provincia)).toEqual(expect.arrayContaining(['Madrid', 'Ceuta', 'Melilla', 'A Coruña']));
  });

  it('lists the municipalities of Málaga and Madrid, and nothing for another province', async () => {
    const malaga = await list([['provincia', '25']]);
    expect(malaga[0]).toEqual({ id: '29', municipio: 'Málaga' });
    expect(malaga.length).toBeGreaterThanOrEqual(12);
    const madridId = (await list([])).find((p) => p.provincia === 'Madrid')?.id ?? '';
    expect((await list([['provincia', madridId]])).map((m) => m.municipio)).toContain('Alcalá de Henares');
    // Province 1 exists but has no municipality list, and 0 is no province; both get the '-1'
    // entry rather than an empty list.
    expect(await list([['provincia', '1']])).toEqual([{ id: '-1' }]);
    expect(await list([['provincia', '0']])).toEqual([{ id: '-1' }]);
  });
});

describe('contact form', () => {
  const message = (c: string): [string, string][] =>
    form('contacto', { email: 'a@b.c', nombre: 'Ana', telefono: '', asunto: 'Hola', c });

  it('takes a message with the configured code only', async () => {
    // Reads the code from the configuration, so the test holds whichever code is set.
    expect((await post(stand.s.url, '/contacto.php', message(stand.s.config.contactCode))).text).toBe('1');
    expect((await post(stand.s.url, '/contacto.php', message('a-00000000000000000000000000000000'))).text).toBe('0');
    // Comparing the whole list shows two things: the refused message left nothing behind, and the
    // access code is not stored with the accepted one.
    expect(stand.s.store.contactos).toEqual([{ email: 'a@b.c', nombre: 'Ana', telefono: '', asunto: 'Hola' }]);
    expect(stand.s.config.contactCode).toMatch(/^[a-z]-[0-9a-f]{32}$/);
  });
});
