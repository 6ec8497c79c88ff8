/** The passenger and seat counters and the terms page link. */
import { byId } from '../platform/screen/dom';

function counterField(i: number | string): HTMLInputElement | null {
  const n = Number(i);
  return byId<HTMLInputElement>(n === 1 ? 'NPlazasTaxi' : n === 2 ? 'pasajeros' : 'TpNPlazas');
}

function readCount(field: HTMLInputElement): number | null {
  const value = field.value.trim();
  return /^-?\d+$/.test(value) ? Number(value) : null;
}

export function addpasajero(i: number | string): void {
  const field = counterField(i);
  const n = field ? readCount(field) : null;
  if (field && n !== null && n < 8) field.value = String(n + 1);
}

export function leftpasajero(i: number | string): void {
  const field = counterField(i);
  const n = field ? readCount(field) : null;
  if (field && n !== null && n > 1) field.value = String(n - 1);
}
