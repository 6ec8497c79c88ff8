/** The contact sheet's reply as lines: a label and the value shown in bold. */
import { telHref } from '../platform/device/dialler';
import { TipoUsuario } from '../service/codes';
import { digits, field, recordList, type ReplyRecord } from './fields';

export interface SheetLine {
  /** The element the line goes into. */
  readonly id: string;
  readonly label: string;
  readonly value: string;
}

export interface ContactSheet {
  /** The other party's user id. */
  readonly destinoid: string;
  readonly lines: readonly SheetLine[];
  /** The call link of "Llamar al Taxista", or null when there is no call control. */
  readonly call: string | null;
  /** Whether the vehicle block is shown (a client looking at the driver). */
  readonly vehicle: boolean;
}

const yes = (record: ReplyRecord, key: string): boolean => field(record, key).trim() === '1';
const word = (flag: boolean): string => (flag ? 'Si' : 'No');

function flagLines(record: ReplyRecord): SheetLine[] {
  const adapted = yes(record, 'discapacitados');
  return [
    { id: 'fichatarjeta', label: 'Acepta pago con tarjeta: ', value: word(yes(record, 'tarjetas')) },
    { id: 'fichadiscapacitgados', label: adapted ? 'Adaptado para discapacitados: ' : 'Adaptado para movilidad reducida: ', value: word(adapted) },
    { id: 'fichabebes', label: 'Adaptado para Bebés: ', value: word(yes(record, 'bebes')) },
    { id: 'fichamascotas', label: 'Adaptado para mascotas: ', value: word(yes(record, 'mascotas')) },
    { id: 'fichamonovolumen', label: 'Vehículo Monovolumen: ', value: word(yes(record, 'monovolumen')) },
  ];
}

/**
 * The sheet of trip `idpedido` for the signed-in role. Only the first record
 * counts; null when there is none or its user id is not digits.
 */
export function readContactSheet(json: unknown, idpedido: string, usertipo: string): ContactSheet | null {
  const record = recordList(json)?.[0];
  if (!record) return null;
  const destinoid = digits(record, 'id');
  if (destinoid === null) return null;
  const client = usertipo.trim() === TipoUsuario.CLIENTE;
  const lines: SheetLine[] = [
    { id: 'fichaidpedido', label: client ? 'Conductor para el viaje: ' : 'Datos del Cliente para el viaje: ', value: idpedido },
    { id: 'fichanombre', label: 'Nombre: ', value: field(record, 'nombre') },
    { id: 'fichaapellidos', label: 'Apellidos: ', value: field(record, 'apellidos') },
    { id: 'fichaemail', label: 'Email: ', value: field(record, 'email') },
  ];
  if (client) {
    lines.push(
      { id: 'fichamodelocoche', label: 'Marca y Modelo de taxi: ', value: `${field(record, 'marca')} ${field(record, 'modelo')}` },
      { id: 'fichamatricula', label: 'Matrícula: ', value: field(record, 'matricula') },
      ...flagLines(record),
    );
  }
  const callsDriver = client && field(record, 'tipo').trim() === TipoUsuario.TAXISTA;
  return { destinoid, lines, call: callsDriver ? telHref(field(record, 'telefono')) : null, vehicle: client };
}
