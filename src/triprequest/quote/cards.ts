/** The order-type cards of the quote screen: booking always, buy-now and auction as the quote allows. */
import { byId, h } from '../../platform/dom';
import { partesPrecio } from './text';
import type { Tarifa } from './tarifa';

export type Tarjeta = 'ponerreserva' | 'ponercompraya' | 'ponerpuja';

export const TARJETAS: readonly Tarjeta[] = ['ponerreserva', 'ponercompraya', 'ponerpuja'];

interface Contenido {
  readonly unidad: string;
  readonly icono: string;
  readonly primera: string;
  readonly segunda: string;
}

const contenidos: Readonly<Record<Tarjeta, Contenido>> = {
  ponerreserva: { unidad: 'EUR', icono: 'reserva.svg', primera: 'En efectivo', segunda: 'Reserva y paga al conductor.' },
  ponercompraya: { unidad: 'EUR', icono: 'compraya.svg', primera: 'Pago anticipado', segunda: 'Reserva y paga con descuento.' },
  ponerpuja: {
    unidad: 'EUR ó menos...',
    icono: 'subasta.svg',
    primera: 'Consigue el mejor precio.',
    segunda: 'Los conductores pujan para ofrecerte la mejor tarifa.',
  },
};

function llenar(card: HTMLElement, precio: string, c: Contenido): void {
  const { entero, decimales } = partesPrecio(precio);
  card.replaceChildren(
    h('span', { className: 'card-top' },
      h('span', { className: 'card-price' },
        h('span', { className: 'card-whole', text: entero }),
        h('span', { className: 'card-decimals', text: decimales }),
        h('span', { className: 'card-unit', text: ` ${c.unidad}` })),
      h('img', { className: 'card-icon', attrs: { src: `css/images/${c.icono}`, alt: '' } })),
    h('span', { className: 'card-rule' }),
    h('span', { className: 'card-first', text: c.primera }),
    h('span', { className: 'card-second' },
      h('img', { className: 'card-taxi', attrs: { src: 'css/images/solicita_taxi_b.png', alt: '' } }),
      c.segunda));
}

/** Every card hidden and emptied: nothing on the screen can be ordered. */
export function apagarTarjetas(): void {
  for (const id of TARJETAS) {
    const card = byId(id);
    if (!card) continue;
    card.hidden = true;
    card.replaceChildren();
  }
}

/** The cards of an accepted quote; a card whose price the quote lacks stays off. */
export function pintarTarjetas(t: Tarifa): void {
  apagarTarjetas();
  const precios: Record<Tarjeta, string | null> = {
    ponerreserva: t.tarifa,
    ponercompraya: t.permitecompraya ? t.preciodescuento : null,
    ponerpuja: t.permitesubasta ? t.preciosubasta : null,
  };
  for (const id of TARJETAS) {
    const card = byId(id);
    const precio = precios[id];
    if (!card || precio === null) continue;
    llenar(card, precio, contenidos[id]);
    card.hidden = false;
  }
}
