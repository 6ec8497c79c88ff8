/** The order-type cards of the quote screen: booking always, buy-now and auction as the quote allows. */
import { byId, h } from '../../platform/screen/dom';
import { priceParts } from './text';
import type { Tarifa } from './quote.read';

export type CardId = 'ponerreserva' | 'ponercompraya' | 'ponerpuja';

/**
 * hideCards and drawCards both walk this list, so an id left out would be neither hidden nor
 * drawn. The Record types below force contents and a price for a new CardId, but nothing forces
 * its entry here.
 */
export const CARD_IDS: readonly CardId[] = ['ponerreserva', 'ponercompraya', 'ponerpuja'];

interface CardContent {
  readonly unit: string;
  readonly icon: string;
  readonly firstLine: string;
  readonly secondLine: string;
}

const CARD_CONTENTS: Readonly<Record<CardId, CardContent>> = {
  ponerreserva: { unit: 'EUR', icon: 'reserva.svg', firstLine: 'En efectivo', secondLine: 'Reserva y paga al conductor.' },
  ponercompraya: { unit: 'EUR', icon: 'compraya.svg', firstLine: 'Pago anticipado', secondLine: 'Reserva y paga con descuento.' },
  ponerpuja: {
    unit: 'EUR ó menos...',
    icon: 'subasta.svg',
    firstLine: 'Consigue el mejor precio.',
    secondLine: 'Los conductores pujan para ofrecerte la mejor tarifa.',
  },
};

/**
 * Replaces whatever the card held, so a second quote does not pile up on the first. The whole
 * part, the decimals and the unit sit side by side: "13.5" reads "13,50 EUR".
 */
function fillCard(card: HTMLElement, price: string, c: CardContent): void {
  const { whole, decimals } = priceParts(price);
  card.replaceChildren(
    h('span', { className: 'card-top' },
      h('span', { className: 'card-price' },
        h('span', { className: 'card-whole', text: whole }),
        h('span', { className: 'card-decimals', text: decimals }),
        h('span', { className: 'card-unit', text: ` ${c.unit}` })),
      h('img', { className: 'card-icon', attrs: { src: `css/images/${c.icon}`, alt: '' } })),
    h('span', { className: 'card-rule' }),
    h('span', { className: 'card-first', text: c.firstLine }),
    h('span', { className: 'card-second' },
      h('img', { className: 'card-taxi', attrs: { src: 'css/images/solicita_taxi_b.png', alt: '' } }),
      c.secondLine));
}

/** Every card hidden and emptied: nothing on the screen can be ordered. */
export function hideCards(): void {
  for (const id of CARD_IDS) {
    const card = byId(id);
    if (!card) continue;
    card.hidden = true;
    card.replaceChildren();
  }
}

/** The cards of an accepted quote; a card whose price the quote lacks stays off. */
export function drawCards(t: Tarifa): void {
  // Starts from nothing, so a card the previous quote offered and this one does not ends up hidden
  // and empty.
  hideCards();
  // Null keeps a card off. It comes from a switch that is off, even if the answer has a price, or
  // from a price judged unreadable while the switch is on.
  const prices: Record<CardId, string | null> = {
    ponerreserva: t.fare,
    ponercompraya: t.permitecompraya ? t.preciodescuento : null,
    ponerpuja: t.permitesubasta ? t.preciosubasta : null,
  };
  for (const id of CARD_IDS) {
    const card = byId(id);
    const price = prices[id];
    if (!card || price === null) continue;
    fillCard(card, price, CARD_CONTENTS[id]);
    // Shown after it is filled, so no empty card appears.
    card.hidden = false;
  }
}
