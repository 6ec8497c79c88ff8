/*
 * Checks the registration request: the fields sent for a driver and for a client, the seat class
 * worked out from the seat counter, and the meaning of the reply. A full driver's form serves as
 * the base, and the client's case is stated as its differences from that. Field names and their
 * order are held against the service's table, so the two cannot drift apart unnoticed.
 */
import { operationFields } from '../service/operationfields';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { registrationFields, registrationResult, seatClass, type DriverPart } from './register.read';

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
const names = (fields: readonly (readonly [string, unknown])[]) => fields.map(([name]) => name);
const asRecord = (fields: readonly (readonly [string, unknown])[]) => Object.fromEntries(fields);

/**
 * The "ñ" makes the expected digest depend on the text being hashed as UTF-8.
 */
const person = { nombre: 'Pablo', apellidos: 'Ortega', email: 'pablo@tamizo.test', password: 'contraseña 1', telefono: '611222333' };
/**
 * Five seats and mixed flags: the request must carry seat class "6" and both "1" and "0" among the
 * flags.
 */
const driver: DriverPart = {
  provincia: '25', municipio: '30', propietario_licencia: 'Pablo Ortega', cif: '1H', direccion: 'Calle 2', marca: 'Seat',
  modelo: 'León', licencia: '777', matricula: '9999XYZ', seats: '5', tarjetas: true, discapacitados: false, bebes: true,
  mascotas: false, monovolumen: true,
};

describe('registration request', () => {
  it("sends a driver's form in the service's order, with the digest of the password as typed", () => {
    const fields = registrationFields({ ...person, driver });
    expect(names(fields)).toEqual(operationFields.insertaruser[0]);
    expect(fields).toEqual([
      ['nombre', 'Pablo'], ['apellidos', 'Ortega'], ['email', 'pablo@tamizo.test'], ['password', md5('contraseña 1')],
      ['telefono', '611222333'], ['municipio', '30'], ['discapacitados', '0'], ['bebes', '1'], ['cif', '1H'], ['vtc', '0'],
      ['direccion', 'Calle 2'], ['plazas', '6'], ['mascotas', '0'], ['tarjetas', '1'], ['monovolumen', '1'],
      ['licencia', '777'], ['marca', 'Seat'], ['modelo', 'León'], ['matricula', '9999XYZ'], ['provincia', '25'],
      ['propietario_licencia', 'Pablo Ortega'],
    ]);
  });

  it("sends a client's form with seat class 8, no flags, empty driver fields and province 0", () => {
    const sent = asRecord(registrationFields({ ...person, driver: null }));
    // Starts from the driver's fields and overrides what differs, so just the five personal fields
    // and `vtc` are expected to be the same for both roles.
    expect(sent).toEqual({
      ...asRecord(registrationFields({ ...person, driver })),
      municipio: '', discapacitados: '0', bebes: '0', cif: '', direccion: '', plazas: '8', mascotas: '0', tarjetas: '0',
      monovolumen: '0', licencia: '', marca: '', modelo: '', matricula: '', provincia: '0', propietario_licencia: '',
    });
  });

  // The cases sit on the borders: 4 is the last in class 4, 5 and 8 bound class 6, and 9 starts
  // class 8, which an unreadable or null counter gets too.
  it.each([
    ['1', '4'], ['4', '4'], ['5', '6'], ['8', '6'], ['9', '8'], ['', '8'], ['x', '8'], [null, '8'],
  ])('gives a counter of %j the seat class %s', (counter, expected) => {
    expect(seatClass(counter)).toBe(expected);
  });

  // Only the text 1, spaces aside, means created; an error page that arrives with `ok` true is
  // still a refusal.
  it.each([
    [{ ok: true, text: ' 1 ' }, 'created'],
    [{ ok: true, text: '-1' }, 'refused'],
    [{ ok: true, text: '<html>error</html>' }, 'refused'],
    [{ ok: false }, 'unreachable'],
  ] as const)('reads %j as %s', (reply, expected) => {
    expect(registrationResult(reply)).toBe(expected);
  });
});
