/*
 * Checks the pure half of the own-data save: the password check, the field list sent for each
 * role, and the reading of the reply. Nothing here touches the screen or the network; literal
 * signed-in values and form data go straight into the functions. The field names are also held
 * against the service's own table, so a change of order on one side alone fails. The reply cases
 * fix what counts as success.
 */
import { operationFields } from '../service/operationfields';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { passwordMatches, seatsForUpdate, updateFields, updateResult, type DriverData, type UpdateReply } from './ownsave.read';

/**
 * Node's own digest, so that the code's md5Hex is measured against an independent implementation
 * and not against itself.
 */
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
const names = (fields: readonly (readonly [string, unknown])[]) => fields.map(([name]) => name);
/**
 * Drops the order of the pairs, so a test using it checks values only; the order is checked
 * through `names`.
 */
const asRecord = (fields: readonly (readonly [string, unknown])[]) => Object.fromEntries(fields);

describe('own-data update', () => {
  // `userpass` holds a digest, as after sign-in, and `tiemporefresco` is a number here, so the
  // tests also show it being sent as the text "0".
  const signed = { username: 'a@tamizo.test', userpass: md5('clave'), userid: '21', usertipo: '1', tiemporefresco: 0 };
  const own: DriverData = {
    role: 'driver', nombre: 'Antonio', apellidos: 'García', telefono: '600', provincia: '25', municipio: '29',
    licencia: '55', marca: 'Skoda', modelo: 'Octavia', matricula: '0000AAA', seats: '7', bebes: true, discapacitados: false,
    tarjeta: true, mascotas: false, monovolumen: true, cif: 'C', direccion: 'D', propietario_licencia: 'P',
  };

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

  it("sends a client's name, telephone and province, every driver field empty", () => {
    const sent = asRecord(updateFields({ ...signed, usertipo: '2' }, { role: 'client', nombre: 'Lucía', apellidos: 'F', telefono: '600', provincia: '0' }));
    expect(sent).toEqual({
      nombre: 'Lucía', apellidos: 'F', email: 'a@tamizo.test', tipouser: '2', password: md5('clave'), telefono: '600',
      iduser: '21', userpass: md5('clave'), provincia: '0', licencia: '', municipio: '', marca: '', modelo: '', matricula: '',
      numeroplazas: '', bebes: '', discapacitados: '', tarjeta: '', mascotas: '', tiemporefresco: '0', cif: '', direccion: '',
      monovolumen: '', propietario_licencia: '',
    });
  });

  // Four is the floor: "3" is raised to "4", "5" passes unchanged, and "x" parses to no number and
  // so gives "4" too.
  it.each([['7', '7'], ['5', '5'], ['4', '4'], ['3', '4'], ['', '4'], ['x', '4']])('sends seats %j as %s', (seats, expected) => {
    expect(seatsForUpdate(seats)).toBe(expected);
  });

  it('re-checks the password by its digest against the signed-in one', () => {
    expect(passwordMatches('clave', md5('clave'))).toBe(true);
    expect(passwordMatches('Clave', md5('clave'))).toBe(false);
    // The digest itself typed as a password is hashed once more and so does not match.
    expect(passwordMatches(md5('clave'), md5('clave'))).toBe(false);
    expect(passwordMatches('', '')).toBe(false);
  });

  // Only the first record of a list decides: id 21 followed by -1 is done, -1 followed by 21 is
  // refused. " 1\n" is done because the text is trimmed before it is compared.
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
