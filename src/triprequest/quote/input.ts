/** What the quote and the order read of the trip being composed, at the moment they read it. */
import { valueOf } from '../../platform/screen/dom';
import { quitaracentos } from './text';
import { COUPON_FIELD, readAddress, readDate, readTime, PASSENGERS_FIELD, type Address } from '../wizard/draft';

export interface ComposedTrip {
  readonly pickUp: Address;
  readonly destination: Address;
  /** DD-MM-YYYY and H:MM, as the wizard shows them; "" when not chosen. */
  readonly date: string;
  readonly time: string;
  readonly passengers: string;
  readonly coupon: string;
}

export function readTrip(): ComposedTrip {
  return {
    pickUp: readAddress('origen'),
    destination: readAddress('destino'),
    date: readDate(),
    time: readTime(),
    passengers: valueOf(PASSENGERS_FIELD),
    coupon: valueOf(COUPON_FIELD),
  };
}

/**
 * An address as the service takes it: street, locality and province joined by ",".
 * A street text that already ends with them (an earlier order's address, re-used)
 * is sent as it is, so an address does not grow each time it is booked again.
 */
export function fullAddress(d: Address): string {
  const tail = `,${d.localidad},${d.provincia}`;
  if (quitaracentos(d.direccion).endsWith(quitaracentos(tail))) return d.direccion;
  return `${d.direccion}${tail}`;
}
