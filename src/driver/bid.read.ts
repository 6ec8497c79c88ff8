/** Bidding without the page: the clash check's reply, the bid's reply and the texts of each step. */
import { orderId, type OrderId } from '../service/pedido';

export type ClashCheck =
  | { readonly kind: 'free' }
  | { readonly kind: 'clash'; readonly idp: OrderId }
  | { readonly kind: 'assigned' }
  | { readonly kind: 'none' };

/** The clash check's reply read as a number: blanks ignored, empty as 0; a clashing auction must be an id. */
export function readClashCheck(reply: string): ClashCheck {
  const t = reply.trim();
  if (t === '') return { kind: 'free' };
  const n = Number(t);
  if (n === 0) return { kind: 'free' };
  if (n === -1) return { kind: 'assigned' };
  const clash = n > 0 && /^\d+$/.test(t) ? orderId(String(n)) : null;
  return clash ? { kind: 'clash', idp: clash } : { kind: 'none' };
}

export type BidResult = 'recorded' | 'won' | 'failed';

/** Judged by the last three characters once trailing white space is gone: "  1" recorded, "  2" won. */
export function judgeBid(reply: string): BidResult {
  const end = reply.trimEnd().slice(-3);
  return end === '  1' ? 'recorded' : end === '  2' ? 'won' : 'failed';
}

/** The amount as sent: trimmed, every "," a ".". */
export function bidAmount(typed: string): string {
  return typed.trim().replaceAll(',', '.');
}

export function conflictTexts(n: string): { phone: string; page: readonly [string, string] } {
  const head = 'Atención! Ya has pujado por un viaje (viaje nº ';
  const middle = ') en un intervalo de tiempo que no permite pujar en este viaje. Si pulsas en ';
  const tail = `, LA PUJA DEL OTRO PEDIDO SE ANULARÁ y dejarás de ser el máximo pujador del viaje nº ${n}.`;
  return {
    phone: `${head}${n}${middle}'Si'${tail} ¿Desea seguir pujando por este viaje?`,
    page: [`${head}${n}${middle}"Si"${tail}`, '¿Desea seguir pujando por este viaje?"'],
  };
}

export function promptTexts(idp: string, precio: string): { phone: string; page: string } {
  const text = `El precio actual del viaje ${idp} es de ${precio}`;
  return { phone: `${text} €.`, page: text };
}

export const BID_TEXTS = {
  incomplete: 'Para poder Adquirir Viajes tienes que completar todos los datos del registro.',
  assigned: 'Ya tienes un viaje asignado y pendiente de recogida a la misma fecha y hora, no puedes pujar por este pedido. Disculpa las molestias.',
  empty: 'Debes indicar algún valor para poder pujar.',
  sending: 'Insertando tu puja, por favor, espera.',
  sendingWithConflict: 'Cancelando puja anterior e insertando puja en este pedido, por favor, espera.',
  recorded: '¡¡Tu puja ha sido registrada correctamente!! ¡¡Suerte!!',
  won: 'Has Ganado!!',
  notRecorded: 'Tu puja no ha podido ser registrada, por favor, inténtalo de nuevo más tarde',
  sendFailure: 'Tu puja no ha podido ser registrada, por favor, inténtalo de nuevo más tarde.',
  conflictPhoneTitle: 'Aviso Subasta',
  conflictPageTitle: 'Advertencia insertando puja',
  promptTitle: 'Pujar',
} as const;

export const bidNotice = (amount: string, idp: string): string =>
  `Puja por el valor de ${amount} correctamente para el viaje ${idp}`;
