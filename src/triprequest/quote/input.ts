/** What the quote and the order read of the trip being composed, at the moment they read it. */
import { valueOf } from '../../platform/dom';
import { BONO, leerDireccion, leerFecha, leerHora, PASAJEROS, type Direccion } from '../wizard/draft';

export interface ViajeCompuesto {
  readonly origen: Direccion;
  readonly destino: Direccion;
  /** DD-MM-YYYY and H:MM, as the wizard shows them; "" when not chosen. */
  readonly fecha: string;
  readonly hora: string;
  readonly pasajeros: string;
  readonly bono: string;
}

export function leerViaje(): ViajeCompuesto {
  return {
    origen: leerDireccion('origen'),
    destino: leerDireccion('destino'),
    fecha: leerFecha(),
    hora: leerHora(),
    pasajeros: valueOf(PASAJEROS),
    bono: valueOf(BONO),
  };
}

/** An address as the service takes it: street, locality and province joined by ",". */
export function direccionCompleta(d: Direccion): string {
  return `${d.direccion},${d.localidad},${d.provincia}`;
}
