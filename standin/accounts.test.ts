// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { md5, seedAccounts } from './seed';
import { form, post, useStandin } from '../test/standin';

/**
 * The helpers read stand.s when they run, not when they are defined. The tests count on a mailbox
 * that starts empty and on accounts as seeded.
 */
const stand = useStandin();

/**
 * Taken by position: the first seed account must be a client and the second a driver, since
 * updateclient writes the car fields for a driver's account alone.
 */
const cliente = seedAccounts[0]!;
const taxista = seedAccounts[1]!;

/**
 * The request names no role; the 6 in plazas is what makes this a driver's account. The password
 * goes as a digest, because registration takes nothing but 32 lower-case hex digits.
 */
const driverForm = {
  nombre: 'Pablo', apellidos: 'Ortega Ruiz', email: 'pablo@tamizo.test', password: md5('nueva123'), telefono: '611222333',
  municipio: '30', discapacitados: '1', bebes: '0', cif: '11111111H', vtc: '0', direccion: 'Calle Nueva 2', plazas: '6',
  mascotas: '0', tarjetas: '1', monovolumen: '1', licencia: '777', marca: 'Seat', modelo: 'León', matricula: '9999XYZ',
  provincia: '25', propietario_licencia: 'Pablo Ortega',
};
/**
 * A plazas of 8 is neither 4 nor 6, so kindOf makes this account a client, tipo_user 2.
 */
const clientForm = {
  nombre: 'Marta', apellidos: 'Gil', email: 'marta@tamizo.test', password: md5('marta123'), telefono: '622333444',
  vtc: '0', plazas: '8', discapacitados: '0', bebes: '0', mascotas: '0', tarjetas: '0', monovolumen: '0', provincia: '0',
};

const register = (values: Record<string, string>) => post(stand.s.url, '/insertaruser.php', form('insertaruser', values));
/**
 * The reply is a JSON array whose first entry is the user; refused credentials give an entry with
 * id -1, so callers can compare fields in both cases.
 */
const signIn = async (email: string, digest: string): Promise<Record<string, string>> =>
  JSON.parse((await post(stand.s.url, '/login_user.php', form('login_user', { usuario: email, dispositivo: '0', password: digest }))).text)[0];

describe('registration', () => {
  it('creates an inactive account that its mailed link activates once', async () => {
    expect((await register(driverForm)).text).toBe('1');
    // Signing in works before activation too; activo is what tells the two states apart.
    expect(await signIn(driverForm.email, driverForm.password)).toMatchObject({ activo: '0' });

    const [mail, ...more] = stand.s.mailbox();
    expect(more).toEqual([]);
    expect(mail).toMatchObject({ to: driverForm.email, kind: 'activation' });
    // The handler writes the link as a bare path, while the mailbox read here gives it with the
    // server's address, so it can be fetched as it stands.
    expect(mail!.link!.startsWith(`${stand.s.url}/activar_cuenta?codigo=`)).toBe(true);
    expect((await fetch(mail!.link!)).status).toBe(200);
    // The first visit deletes the token, so the second finds no user and gets 404.
    expect((await fetch(mail!.link!)).status).toBe(404);

    expect(await signIn(driverForm.email, driverForm.password)).toMatchObject({
      activo: '1', tipo_user: '1', provincia: '25', municipio: '30', plazas: '6', tarjetas: '1', discapacitados: '1',
      monovolumen: '1', bebes: '0', licencia: '777', marca: 'Seat', modelo: 'León', matricula: '9999XYZ',
      cif: '11111111H', direccion: 'Calle Nueva 2', propietario_licencia: 'Pablo Ortega', incompleto: '0',
    });
  });

  it('takes the seat class 8 for a client account', async () => {
    expect((await register(clientForm)).text).toBe('1');
    await fetch(stand.s.mailbox()[0]!.link!);
    expect(await signIn(clientForm.email, clientForm.password)).toMatchObject({ activo: '1', tipo_user: '2', provincia: '0' });
  });

  // Each row spoils one field of a form that is otherwise valid, so the reply can be put down to
  // that field. The format checks answer 0 before the account lookup; only a well-formed address
  // that is already registered gets as far as -1.
  it.each([
    ['an e-mail that has an account, in any case', { email: cliente.email.toUpperCase() }, '-1'],
    ['a password that is no digest', { password: 'nueva123' }, '0'],
    ['no e-mail address', { email: 'pablo' }, '0'],
    ['a province that is no id', { provincia: '<b>' }, '0'],
  ])('refuses %s and sends no mail', async (_name, change, reply) => {
    expect((await register({ ...driverForm, ...change })).text).toBe(reply);
    expect(stand.s.mailbox()).toEqual([]);
  });

  // Neither request carries a token that a registration issued, so takeActivation finds no id and
  // the page answers 404.
  it('does not activate with an unknown link', async () => {
    expect((await fetch(`${stand.s.url}/activar_cuenta?codigo=nada`)).status).toBe(404);
    expect((await fetch(`${stand.s.url}/activar_cuenta`)).status).toBe(404);
  });
});

describe('password reset', () => {
  const askCode = (email: string) => post(stand.s.url, '/genera_codigo_reseteo.php', form('genera_codigo_reseteo', { email }));
  const change = (codigo: string, password: string, email: string) =>
    post(stand.s.url, '/resetea_pass.php', form('resetea_pass', { codigo, password, email }));
  // Reads the newest mail, so it must be called after the request whose code is wanted and before
  // another mail is sent.
  const lastCode = (): string => stand.s.mailbox().at(-1)!.code!;

  it('mails a long single-use code that changes the password of its account only', async () => {
    expect((await askCode(cliente.email)).text).toBe('1');
    const code = lastCode();
    // The first digit is drawn from 1 to 9 and 23 more from 0 to 9, which makes the 24 of
    // RESET_CODE_DIGITS with no leading zero.
    expect(code).toMatch(/^[1-9]\d{23}$/);
    expect(stand.s.mailbox().at(-1)).toMatchObject({ to: cliente.email, kind: 'reset' });

    // The order of these three matters. Another account's address is refused without using up the
    // code, so the owner's change still succeeds; that success deletes the code, and the third
    // attempt fails.
    expect((await change(code, md5('otra456'), taxista.email)).text).toBe('0');
    expect((await change(code, md5('otra456'), cliente.email)).text).toBe('1');
    expect((await change(code, md5('tercera'), cliente.email)).text).toBe('0');
    expect(await signIn(cliente.email, md5('otra456'))).toMatchObject({ id: cliente.usuario.id, activo: '1' });
    expect(await signIn(cliente.email, cliente.usuario.pass)).toEqual({ id: '-1' });
  });

  it('answers 0 to an address without account, and a new code voids the old one', async () => {
    expect((await askCode('nadie@tamizo.test')).text).toBe('0');
    expect(stand.s.mailbox()).toEqual([]);
    await askCode(cliente.email);
    const first = lastCode();
    await askCode(cliente.email);
    // Asking again removed the entry stored for this address, so the first code is unknown
    // although it has not expired.
    expect((await change(first, md5('x'), cliente.email)).text).toBe('0');
    expect((await change(lastCode(), md5('x'), cliente.email)).text).toBe('1');
  });

  it('refuses an expired code and a password that is no digest', async () => {
    await askCode(cliente.email);
    // The digest check comes before the code is deleted, so this refusal leaves the code in place
    // for the expiry step below.
    expect((await change(lastCode(), 'plain', cliente.email)).text).toBe('0');
    const now = Date.now();
    // A code lasts 30 minutes; at 31 its expiry is already past. The password sent next is a
    // proper digest, so the 0 can come only from the clock.
    stand.s.store.accounts.now = () => now + 31 * 60_000;
    expect((await change(lastCode(), md5('x'), cliente.email)).text).toBe('0');
  });
});

describe('own data', () => {
  // The digest goes in two fields, password and userpass, next to the user id; the refusal cases
  // below break one of these agreements at a time.
  const creds = (a: typeof cliente) => ({ email: a.email, password: a.usuario.pass, userpass: a.usuario.pass, iduser: a.usuario.id });
  const update = (values: Record<string, string>) => post(stand.s.url, '/updateclient.php', form('updateclient', values));

  // Two fields are sent under other names than they are read back: numeroplazas as plazas, and
  // tarjeta as tarjetas. The telefono sent is not written, so the expected value is still the
  // seeded one.
  it("changes a driver's data, car and features included", async () => {
    const r = await update({
      ...creds(taxista), tipouser: '1', nombre: 'Antonio José', apellidos: 'García', telefono: '000', provincia: '32',
      municipio: '101', licencia: '55', marca: 'Skoda', modelo: 'Octavia', matricula: '0000AAA', numeroplazas: '7',
      bebes: '0', discapacitados: '1', tarjeta: '0', mascotas: '0', tiemporefresco: '0', cif: 'C', direccion: 'D',
      monovolumen: '1', propietario_licencia: 'P',
    });
    expect(JSON.parse(r.text)).toEqual([{ id: taxista.usuario.id }]);
    expect(await signIn(taxista.email, taxista.usuario.pass)).toMatchObject({
      nombre: 'Antonio José', apellidos: 'García', telefono: taxista.usuario.telefono, provincia: '32', municipio: '101',
      licencia: '55', marca: 'Skoda', modelo: 'Octavia', matricula: '0000AAA', plazas: '7', bebes: '0',
      discapacitados: '1', tarjetas: '0', mascotas: '0', monovolumen: '1', cif: 'C', direccion: 'D', propietario_licencia: 'P',
    });
  });

  // The handler goes by the tipo_user of the account, not by the tipouser sent. The car fields are
  // skipped for a client, so marca and plazas keep their seeded values although X and 4 were sent.
  it("changes a client's name only, whatever role the request names", async () => {
    await update({ ...creds(cliente), tipouser: '1', nombre: 'Lucía María', apellidos: 'F', provincia: '0', marca: 'X', numeroplazas: '4' });
    expect(await signIn(cliente.email, cliente.usuario.pass)).toMatchObject({ nombre: 'Lucía María', apellidos: 'F', provincia: '0', marca: '', plazas: '0' });
  });

  // The first three rows spoil the credentials. The last proves the account and is stopped by the
  // id pattern, which is tested before the first field is assigned, so even the name stays as it
  // was.
  it.each([
    ['a wrong digest', { password: md5('x'), userpass: md5('x') }],
    ['two different digests', { userpass: md5('x') }],
    ["another user's id", { iduser: cliente.usuario.id }],
    ['a municipality that is no id', { municipio: '1 OR 1' }],
  ])('refuses %s with id -1', async (_name, change) => {
    // The spoiled fields are spread last so that they override the valid ones from creds.
    const r = await update({ ...creds(taxista), tipouser: '1', nombre: 'Otro', numeroplazas: '4', ...change });
    expect(JSON.parse(r.text)).toEqual([{ id: '-1' }]);
    // Signs in with the untouched credentials to read the account back; a reply of -1 alone would
    // not show that nothing was written.
    expect(await signIn(taxista.email, taxista.usuario.pass)).toMatchObject({ nombre: taxista.usuario.nombre });
  });
});
