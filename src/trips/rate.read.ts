/** The rating of a trip: five criteria of one to five stars. */

export interface Criterion { readonly label: string; readonly group: string }

export const criteria: readonly Criterion[] = [
  { label: 'Comunicación con el taxista:', group: 'test-1-rating-1' },
  { label: 'Puntualidad del taxista:', group: 'test-1-rating-2' },
  { label: 'Precio del servicio:', group: 'test-1-rating-3' },
  { label: 'Sencillez del proceso:', group: 'test-1-rating-4' },
  { label: '¿Recomendaría Tamizo?', group: 'test-1-rating-5' },
];

/** The value of a criterion with no star. */
export const NO_STARS = '0';

/**
 * The six values sent: the order id, then criteria 1 to 5. A group's last
 * character is its criterion's place; a group with no star leaves its 0.
 */
export function ratingValues(orderId: string, chosen: Iterable<{ readonly group: string; readonly value: string }>): string[] {
  const values = [orderId, NO_STARS, NO_STARS, NO_STARS, NO_STARS, NO_STARS];
  for (const { group, value } of chosen) {
    const place = Number(group.slice(-1));
    if (place >= 1 && place <= 5 && /^[1-5]$/.test(value)) values[place] = value;
  }
  return values;
}
