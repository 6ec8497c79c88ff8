/*
 * Feeds contact replies straight to the reader, with no page and no request, and compares the
 * lines, the call link and the vehicle flag that come back. One complete driver record is the
 * base, and a case spreads it with the few fields that matter there.
 */
import { describe, expect, it } from 'vitest';
import { readContactSheet } from './contact.read';

describe('contact sheet', () => {
  // The blank mascotas counts as No, since a flag is on only when its trimmed text is 1.
  const driver = {
    id: '21', nombre: 'Antonio', apellidos: 'García', telefono: '+34 600-333 444', email: 'a@t.test', tipo: '1',
    marca: 'Toyota', modelo: 'Corolla', matricula: '1234KLM', tarjetas: '1', discapacitados: '0', bebes: '1', mascotas: '', monovolumen: '0',
  };
  const shown = (sheet: ReturnType<typeof readContactSheet>): string[] => sheet!.lines.map((l) => `${l.label}${l.value}`);

  it('shows a client the driver, the taxi, the flags and a call link of "+" and digits', () => {
    const sheet = readContactSheet([driver, { ...driver, id: '99' }], '123', '2')!;
    expect(shown(sheet)).toEqual([
      'Conductor para el viaje: 123', 'Nombre: Antonio', 'Apellidos: García', 'Email: a@t.test',
      'Marca y Modelo de taxi: Toyota Corolla', 'Matrícula: 1234KLM',
      'Acepta pago con tarjeta: Si', 'Adaptado para movilidad reducida: No', 'Adaptado para Bebés: Si',
      'Adaptado para mascotas: No', 'Vehículo Monovolumen: No',
    ]);
    // The destinoid is 21, not 99: the second record of the reply is ignored.
    expect(sheet).toMatchObject({ destinoid: '21', call: 'tel:+34600333444', vehicle: true });
    expect(shown(readContactSheet([{ ...driver, discapacitados: '1' }], '123', '2'))).toContain('Adaptado para discapacitados: Si');
  });

  it('shows a driver the client without taxi or call', () => {
    const sheet = readContactSheet([{ ...driver, id: '11', tipo: '2' }], '123', '1')!;
    expect(shown(sheet)).toEqual(['Datos del Cliente para el viaje: 123', 'Nombre: Antonio', 'Apellidos: García', 'Email: a@t.test']);
    expect(sheet).toMatchObject({ call: null, vehicle: false });
  });

  it.each([
    ['a party that is no driver', { tipo: '2' }],
    ['a number with no digit', { telefono: 'javascript:void' }],
    ['no number', { telefono: '' }],
  ])('has no call control for %s', (_case, change) => {
    // The first case fails on tipo; the other two pass that check and get null from telHref.
    expect(readContactSheet([{ ...driver, ...change }], '123', '2')!.call).toBeNull();
  });

  it('is none without a record or with a user id that is no number', () => {
    expect(readContactSheet([], '123', '2')).toBeNull();
    expect(readContactSheet([{ ...driver, id: '2 1' }], '123', '2')).toBeNull();
  });
});
