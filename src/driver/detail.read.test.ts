/*
 * Checks the pure rules behind the order detail: the driver's fee, the money note, the lines shown
 * and the refusal of an order. Each case overrides a few fields of one sample order and reads it
 * as a driver or a client, so role, order type, state and assigned driver decide the result. No
 * page or service is involved; the functions get the record and the viewer as plain arguments.
 */
import { describe, expect, it } from 'vitest';
import type { Pedido } from '../service/pedido';
import { detailLines, driverFee, isRefused, moneyNote } from './detail.read';
import { sampleOrder } from '../../test/orders';

/**
 * The role is text here and a number for the client below, so both forms pass through `roleOf`. Id
 * 21 is the one the cases assign orders to.
 */
const driver = { usertipo: '1', userid: '21' };
const client = { usertipo: 2, userid: '11' };
/**
 * An unassigned order at 30 unless a case says otherwise; `fields` is spread last so that it wins
 * over these defaults.
 */
const order = (fields: Partial<Pedido>): Pedido => sampleOrder({ precio_actual: '30', id_taxista: '0', ...fields });

describe('order detail', () => {
  // For 25 the fee is 2.5 + 0.525 = 3.025, which a double holds slightly below the tie, hence
  // 3.02. For 35 it is 3.5 + 0.735 = 4.235, which lands on 4.24. A price that is no number gives
  // an empty text.
  it.each([
    ['25', '3.02'], ['35', '4.24'], ['30', '3.63'], ['100', '12.10'], ['x', ''],
  ])('the fee on %s is %s', (p, f) => {
    expect(driverFee(p)).toBe(f);
  });

  // Only types 1 and 2 carry a note, and the client gets one for type 2 alone. States 4 and 6
  // suppress it for either role.
  it.each([
    ['driver, booking', driver, { tipo: '2' }, ['Recuerda que debes cobrar al cliente el importe de ', { bold: '30' }, ' €, Tamizo te pasará el cargo por el importe de ', { bold: '3.63' }, ' € en la cuenta que nos indicastes en el registro.']],
    ['assigned driver, confirmed buy-now', driver, { tipo: '1', estado: '3', id_taxista: '21', precio_actual: '25.5' }, ['Este pedido ya ha sido pagado por el cliente. No debes cobrarle nada. Tamizo te hara el ingreso de ', '25.5', ' a la cuenta que nos indicastes en el registro.']],
    ['client, booking', client, { tipo: '2' }, ['Recuerda que debes pagar al conductor el importe de ', { bold: '30' }, ' €, una vez finalizado el trayecto']],
    ['client, buy-now', client, { tipo: '1' }, null],
    ['driver, auction', driver, { tipo: '3', estado: '1' }, null],
    ['driver, cooperative', driver, { tipo: '4' }, null],
    ['driver, cancelled booking', driver, { estado: '4' }, null],
    ['client, finished booking', client, { estado: '6' }, null],
  ])('money note: %s', (_case, viewer, fields, note) => {
    expect(moneyNote(order(fields), viewer)).toEqual(note);
  });

  // The assigned driver loses these lines once the order is closed, while the client keeps them.
  // The numeric 21 must match the viewer's '21'.
  it.each([
    ['client', client, {}, true],
    ['client, finished', client, { estado: '6' }, true],
    ['assigned driver', driver, { id_taxista: 21, estado: '3' }, true],
    ['assigned driver, finished', driver, { id_taxista: '21', estado: '6' }, false],
    ['other driver', driver, {}, false],
  ])('flight and passenger lines: %s', (_case, viewer, fields, shown) => {
    const lines = detailLines(order({ num_vuelo: 'IB1234', nombre_pasajero: 'Ana', ...fields } as Partial<Pedido>), viewer);
    expect([lines.num_vuelodiv, lines.nombre_pasajero_div]).toEqual(shown ? [['Número de vuelo: IB1234'], ['Nombre Pasajero: Ana']] : [[], []]);
  });

  it('fills the lines from the record, the card line only for a booking, and no empty flight line', () => {
    // '0' and the empty text both read as "No". A null flight number and an empty passenger name
    // yield no line at all, even for a client, who may see them.
    const p = order({ dir_recogida: 'A', dir_destino: 'B', plazas: '3', fecha_recogida: '05/07/2030', hora_recogida: '9:05',
      tarjetas: '1', discapacitados: '0', bebes: '1', mascotas: '', monovolumen: '1', num_vuelo: null, nombre_pasajero: '', observaciones: 'x' });
    expect(detailLines(p, client)).toEqual({
      DatoOrigen: ['Origen: A'], DatoDestino: ['Destino: B', 'Pasajeros: 3'], DatoFecha: ['Fecha: 05/07/2030', 'Hora: 9:05'],
      LlevaTarjeta: ['Tarjeta: Si'], LlevaMinusvalidos: ['Discapacitados: No'], LlevaBebes: ['Bebés: Si'], LlevaMascotas: ['Mascota: No'],
      QuiereMonovolumen: ['Monovolúmen: Si'], num_vuelodiv: [], nombre_pasajero_div: [], ResumenObservaciones: ['x'], DatoPrecio: ['30 €.'],
    });
    // Only the type changes, so the missing card line can come from nothing else.
    expect(detailLines({ ...p, tipo: '3' }, driver).LlevaTarjeta).toEqual([]);
  });

  // Refusal needs all three: a driver, state 3 and another driver's id. State 5 with another
  // driver's id still opens.
  it.each([
    ['a driver, confirmed for another', driver, { estado: '3', id_taxista: '22' }, true],
    ['the assigned driver', driver, { estado: '3', id_taxista: '21' }, false],
    ['a driver, won by another', driver, { estado: '5', id_taxista: '22' }, false],
    ['a client', client, { estado: '3', id_taxista: '22' }, false],
  ])('refuses %s: %s', (_case, viewer, fields, refused) => {
    expect(isRefused(order(fields), viewer)).toBe(refused);
  });
});
