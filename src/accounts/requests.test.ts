/*
 * Checks the functions that build request fields and interpret replies for registration, password
 * reset and the own-data update, with no screen or network involved. Plain values go in, and the
 * resulting name and value pairs are compared in order, for three of the requests also with the
 * service's list in `operationFields`. The reply tests map raw texts and failures to the few
 * outcomes that the screens act on.
 */
import { operationFields } from '../service/operationfields';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { registrationFields, registrationResult, seatClass, type DriverPart } from './register.read';
import { newPasswordFields, resetCodeFields } from './reset.read';
import { passwordMatches, seatsForUpdate, updateFields, updateResult, type DriverData, type UpdateReply } from './ownsave.read';

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Keeps just the names, in order, for comparison with the service's own list of fields.
 */
const names = (fields: readonly (readonly [string, unknown])[]) => fields.map(([name]) => name);
/**
 * Drops the order, for tests that are about the values alone.
 */
const asRecord = (fields: readonly (readonly [string, unknown])[]) => Object.fromEntries(fields);

const person = { nombre: 'Pablo', apellidos: 'Ortega', email: 'pablo@tamizo.test', password: 'contraseña 1', telefono: '611222333' };
/**
 * Ticked and unticked flags are mixed, so a flag sent under the wrong name is likely to show.
 */
const driver: DriverPart = {
  provincia: '25', municipio: '30', propietario_licencia: 'Pablo Ortega', cif: '1H', direccion: 'Calle 2', marca: 'Seat',
  modelo: 'León', licencia: '777', matricula: '9999XYZ', seats: '5', tarjetas: true, discapacitados: false, bebes: true,
  mascotas: false, monovolumen: true,
};

describe('registration request', () => {
  it("sends a driver's form in the service's order, with the digest of the password as typed", () => {
    const fields = registrationFields({ ...person, driver });
    // This ties the order to the service's definition; the full list below then fixes the values.
    // Changing the order in one place alone breaks the test.
    expect(names(fields)).toEqual(operationFields.insertaruser[0]);
    expect(fields).toEqual([
      ['nombre', 'Pablo'], ['apellidos', 'Ortega'], ['email', 'pablo@tamizo.test'], ['password', md5('contraseña 1')],
      ['telefono', '611222333'], ['municipio', '30'], ['discapacitados', '0'], ['bebes', '1'], ['cif', '1H'], ['vtc', '0'],
      ['direccion', 'Calle 2'], ['plazas', '6'], ['mascotas', '0'], ['tarjetas', '1'], ['monovolumen', '1'],
      ['licencia', '777'], ['marca', 'Seat'], ['modelo', 'León'], ['matricula', '9999XYZ'], ['provincia', '25'],
      ['propietario_licencia', 'Pablo Ortega'],
    ]);
  });

  // Starts from the driver's request and overrides what must differ. The name, surname, e-mail,
  // digest, telephone and `vtc` are left over, and these have to be the same for both kinds of
  // user.
  it("sends a client's form with seat class 8, no flags, empty driver fields and province 0", () => {
    const sent = asRecord(registrationFields({ ...person, driver: null }));
    expect(sent).toEqual({
      ...asRecord(registrationFields({ ...person, driver })),
      municipio: '', discapacitados: '0', bebes: '0', cif: '', direccion: '', plazas: '8', mascotas: '0', tarjetas: '0',
      monovolumen: '0', licencia: '', marca: '', modelo: '', matricula: '', provincia: '0', propietario_licencia: '',
    });
  });

  // The pairs 4 and 5, and 8 and 9, sit on either side of the class limits. Empty text, a
  // non-number and a missing counter give class 8, not the smallest class.
  it.each([
    ['1', '4'], ['4', '4'], ['5', '6'], ['8', '6'], ['9', '8'], ['', '8'], ['x', '8'], [null, '8'],
  ])('gives a counter of %j the seat class %s', (counter, expected) => {
    expect(seatClass(counter)).toBe(expected);
  });

  // The reply is trimmed before it is compared with "1". A page of HTML that arrives as a
  // successful reply still counts as a refusal, and a failed call is kept apart from both.
  it.each([
    [{ ok: true, text: ' 1 ' }, 'created'],
    [{ ok: true, text: '-1' }, 'refused'],
    [{ ok: true, text: '<html>error</html>' }, 'refused'],
    [{ ok: false }, 'unreachable'],
  ] as const)('reads %j as %s', (reply, expected) => {
    expect(registrationResult(reply)).toBe(expected);
  });
});

describe('password reset requests', () => {
  it('asks for a code by e-mail, then sends the code, the new digest and that e-mail', () => {
    expect(resetCodeFields('ana@tamizo.test')).toEqual([['email', 'ana@tamizo.test']]);
    const fields = newPasswordFields('123456789012', 'nueva ñ', 'ana@tamizo.test');
    expect(names(fields)).toEqual(operationFields.resetea_pass[0]);
    expect(fields).toEqual([['codigo', '123456789012'], ['password', md5('nueva ñ')], ['email', 'ana@tamizo.test']]);
  });
});

describe('own-data update', () => {
  // `userpass` is already a digest, so it must go out as it is and not be digested again.
  const signed = { username: 'a@tamizo.test', userpass: md5('clave'), userid: '21', usertipo: '1', tiemporefresco: 0 };
  const own: DriverData = {
    role: 'driver', nombre: 'Antonio', apellidos: 'García', telefono: '600', provincia: '25', municipio: '29',
    licencia: '55', marca: 'Skoda', modelo: 'Octavia', matricula: '0000AAA', seats: '7', bebes: true, discapacitados: false,
    tarjeta: true, mascotas: false, monovolumen: true, cif: 'C', direccion: 'D', propietario_licencia: 'P',
  };

  // The signed-in digest goes out as both `password` and `userpass`. The seats are sent as the
  // number itself, 7 here, where registration would send class 6.
  it("sends a driver's data in the service's order, the credentials twice", () => {
    const fields = updateFields(signed, own);
    expect(names(fields)).toEqual(operationFields.updateclient[0]);
    expect(fields).toEqual([
      ['nombre', 'Antonio'], ['apellidos', 'García'], ['email', 'a@tamizo.test'], ['tipouser', '1'], ['password', md5('clave')],
      ['telefono', '600'], ['iduser', '21'], ['userpass', md5('clave')], ['provincia', '25'], ['licencia', '55'],
      ['municipio', '29'], ['marca', 'Skoda'], ['modelo', 'Octavia'], ['matricula', '0000AAA'], ['numeroplazas', '7'],
      ['bebes', '1'], ['discapacitados', '0'], ['tarjeta', '1'], ['mascotas', '0'], ['tiemporefresco', '0'], ['cif', 'C'],
      ['direccion', 'D'], ['monovolumen', '1'], ['propietario_licencia', 'P'],
    ]);
  });

  // Unlike in registration, a client's flags are empty text and not "0", and so is the number of
  // seats. `tiemporefresco` comes from the signed-in data and stays "0".
  it("sends a client's name, telephone and province, every driver field empty", () => {
    const sent = asRecord(updateFields({ ...signed, usertipo: '2' }, { role: 'client', nombre: 'Lucía', apellidos: 'F', telefono: '600', provincia: '0' }));
    expect(sent).toEqual({
      nombre: 'Lucía', apellidos: 'F', email: 'a@tamizo.test', tipouser: '2', password: md5('clave'), telefono: '600',
      iduser: '21', userpass: md5('clave'), provincia: '0', licencia: '', municipio: '', marca: '', modelo: '', matricula: '',
      numeroplazas: '', bebes: '', discapacitados: '', tarjeta: '', mascotas: '', tiemporefresco: '0', cif: '', direccion: '',
      monovolumen: '', propietario_licencia: '',
    });
  });

  // Numbers below 4 are raised to 4, and text that is no number gives 4 as well. Registration
  // treats such text differently and sends class 8.
  it.each([['7', '7'], ['5', '5'], ['4', '4'], ['3', '4'], ['', '4'], ['x', '4']])('sends seats %j as %s', (seats, expected) => {
    expect(seatsForUpdate(seats)).toBe(expected);
  });

  it('re-checks the password by its digest against the signed-in one', () => {
    expect(passwordMatches('clave', md5('clave'))).toBe(true);
    expect(passwordMatches('Clave', md5('clave'))).toBe(false);
    // Typing the digest itself must fail, because the typed text is digested before the
    // comparison.
    expect(passwordMatches(md5('clave'), md5('clave'))).toBe(false);
    // An empty password must not match when there is no signed-in digest either.
    expect(passwordMatches('', '')).toBe(false);
  });

  // In a list the first record decides: an id of 21 followed by -1 is done, the reverse is
  // refused. The id may be a number or numeric text. The time limit and a missing answer have
  // outcomes of their own, while an error status counts as a refusal.
  it.each<[string, UpdateReply, string]>([
    ['the text 1', { kind: 'reply', text: ' 1\n' }, 'done'],
    ['a record with an id', { kind: 'reply', text: '{"id":"21"}' }, 'done'],
    ['a list led by a record with an id', { kind: 'reply', text: '[{"id":21},{"id":"-1"}]' }, 'done'],
    ['a record with id -1', { kind: 'reply', text: '[{"id":"-1"}]' }, 'refused'],
    ['a list led by id -1', { kind: 'reply', text: '[{"id":"-1"},{"id":"21"}]' }, 'refused'],
    ['a record without an id', { kind: 'reply', text: '[{}]' }, 'refused'],
    ['an id that is no number', { kind: 'reply', text: '[{"id":"x"}]' }, 'refused'],
    ['the text 0', { kind: 'reply', text: '0' }, 'refused'],
    ['an HTML page', { kind: 'reply', text: '<html><body>Error</body></html>' }, 'refused'],
    ['an empty reply', { kind: 'reply', text: '' }, 'refused'],
    ['an error status', { kind: 'status' }, 'refused'],
    ['the time limit', { kind: 'timeout' }, 'timeout'],
    ['no answer at all', { kind: 'network' }, 'silent'],
  ])('reads %s as %s', (_name, reply, expected) => {
    expect(updateResult(reply)).toBe(expected);
  });
});
