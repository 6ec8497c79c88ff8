/** A new trip from an earlier order (a favourite): its ends, their areas and positions, and its time. */
import { byId, setValue } from '../../platform/dom';
import type { Pedido } from '../../service/pedido';
import { BONO, DESTINO, escribirHora, FECHA, nuevaVersion, ORIGEN, verpedido } from './draft';

const emptied = [
  BONO,
  ORIGEN.direccion, ORIGEN.provincia, ORIGEN.region, ORIGEN.postal, ORIGEN.localidad, ORIGEN.lat, ORIGEN.lng,
  DESTINO.direccion, DESTINO.provincia, DESTINO.region, DESTINO.postal, DESTINO.localidad, DESTINO.lat, DESTINO.lng,
  FECHA,
];

/** Field of the draft, and the order's field written into it. */
const written: readonly (readonly [string, keyof Pedido])[] = [
  [ORIGEN.direccion, 'dir_recogida'],
  [DESTINO.direccion, 'dir_destino'],
  [ORIGEN.provincia, 'provincia'],
  [ORIGEN.localidad, 'municipio'],
  [DESTINO.provincia, 'provincia_destino'],
  [DESTINO.localidad, 'municipio_destino'],
  [ORIGEN.lat, 'latitud_origen'],
  [ORIGEN.lng, 'longitud_origen'],
  [DESTINO.lat, 'latitud_destino'],
  [DESTINO.lng, 'longitud_destino'],
];

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Empties the discount code, both address sets and the date, writes the
 * order's values, and opens the first step. Options, remarks, passengers and
 * the airport or station data keep what they hold.
 */
export function fillFromOrder(order: Readonly<Partial<Record<keyof Pedido, unknown>>>): void {
  // A lookup still on its way must not overwrite the favourite's ends.
  nuevaVersion('origen');
  nuevaVersion('destino');
  for (const id of emptied) setValue(id, '');
  for (const [id, field] of written) setValue(id, textOf(order[field]));
  escribirHora(textOf(order.hora_recogida));
  const wizardButtons = byId('botonesDescripcion');
  if (wizardButtons) wizardButtons.hidden = true;
  verpedido();
}
