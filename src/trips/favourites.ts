/** What re-using a favourite trip takes from its order record, and the name a favourite gets. */

export const favouriteName = (orderId: string): string => `Favorito Pedido ${orderId}`;

/** The trip request's fields emptied before a favourite is written in. */
export const fieldsEmptied: readonly string[] = [
  'numerobono',
  'addresspicker_map', 'administrative_area_level_2', 'administrative_area_level_1', 'postal_code', 'locality', 'lat', 'lng',
  'addresspicker_map2', 'administrative_area_level_22', 'administrative_area_level_12', 'postal_code2', 'locality2', 'lat2', 'lng2',
  'fecha_actual',
];

/** Field of the trip request, and the order record's field written into it. */
export const fieldsWritten: readonly (readonly [field: string, from: string])[] = [
  ['addresspicker_map', 'dir_recogida'],
  ['addresspicker_map2', 'dir_destino'],
  ['administrative_area_level_2', 'provincia'],
  ['locality', 'municipio'],
  ['administrative_area_level_22', 'provincia_destino'],
  ['locality2', 'municipio_destino'],
  ['lat', 'latitud_origen'],
  ['lng', 'longitud_origen'],
  ['lat2', 'latitud_destino'],
  ['lng2', 'longitud_destino'],
];

/** The time display, written as its content: the pick-up time the request reads. */
export const TIME_DISPLAY = 'atime';
