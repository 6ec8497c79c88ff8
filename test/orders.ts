/** The one sample order of the tests: a booking from Calle Larios to the airport, changed as a test says. */
import type { Pedido } from '../src/service/pedido';

export const sampleOrder = (over: Record<string, unknown> = {}): Pedido => ({
  idp: '1001', tipo: '2', estado: '2', dir_recogida: 'Calle Larios 5,Málaga,Málaga', dir_destino: 'Aeropuerto,Málaga,Málaga',
  fecha_recogida: '05/07/2030', hora_recogida: '10:00', ...over,
}) as Pedido;
