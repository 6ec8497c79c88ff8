/** A new trip from an earlier order (a favourite): its ends, their areas and positions, and its time. */
import { setValue } from '../../platform/screen/dom';
import { whenMounted } from '../../core/subsystems';
import { driver } from '../../faces/driver';
import type { Pedido } from '../../service/pedido';
import { BOTH_ADDRESS_FIELDS, COUPON_FIELD, DESTINATION_FIELDS, writeTime, DATE_FIELD, dropPendingLookups, PICKUP_FIELDS, verpedido } from './draft';

const emptied = [COUPON_FIELD, ...BOTH_ADDRESS_FIELDS, DATE_FIELD];

/** Field of the draft, and the order's field written into it. */
const written: readonly (readonly [string, keyof Pedido])[] = [
  [PICKUP_FIELDS.direccion, 'dir_recogida'],
  [DESTINATION_FIELDS.direccion, 'dir_destino'],
  [PICKUP_FIELDS.provincia, 'provincia'],
  [PICKUP_FIELDS.localidad, 'municipio'],
  [DESTINATION_FIELDS.provincia, 'provincia_destino'],
  [DESTINATION_FIELDS.localidad, 'municipio_destino'],
  [PICKUP_FIELDS.lat, 'latitud_origen'],
  [PICKUP_FIELDS.lng, 'longitud_origen'],
  [DESTINATION_FIELDS.lat, 'latitud_destino'],
  [DESTINATION_FIELDS.lng, 'longitud_destino'],
];

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Empties the discount code, both address sets and the date, writes the
 * order's values, and opens the first step. Options, remarks, passengers and
 * the airport or station data keep what they hold.
 */
export function fillFromOrder(order: Readonly<Partial<Record<keyof Pedido, unknown>>>): void {
  // A lookup still on its way must not overwrite the favourite's ends.
  dropPendingLookups();
  for (const id of emptied) setValue(id, '');
  for (const [id, field] of written) setValue(id, textOf(order[field]));
  writeTime(textOf(order.hora_recogida));
  whenMounted(driver, (d) => d.hideDetailButtons());
  verpedido();
}
