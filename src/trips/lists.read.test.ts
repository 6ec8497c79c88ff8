/*
 * Checks, without any screen, how an order record becomes a trip list item. Most cases start from
 * one full auction-style record and override the type, the state or a few fields, then compare the
 * label, lines, buttons and search text that come out. Further cases cover whole replies, where
 * the order of the items and undelivered payment reports matter, and the readers for prices and
 * auction ends. The expected texts are the Spanish ones the user sees, so a change of wording in
 * the row tables has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { Pedido } from '../service/pedido';
import { asNumberText as asNumber, auctionEndSeconds } from '../service/pedido';
import { tripItem, tripItems, type TripItem } from './lists.read';
import { sampleOrder } from '../../test/orders';

/** An order that shows every optional button: a bidder, not rated, not confirmed. */
const base: Pedido = sampleOrder({
  idp: '812', fecha_recogida: '05/03/2030', hora_recogida: '14:30', fecha_fin_puja: '04/03/2030', hora_fin_puja: '20:00',
  precio_actual: '20.50', precio_final: '20.00', id_taxista: '21', id_taxista_temp: '21',
  es_favorito: '0', ok_cliente: '0', votado: '0',
});

/**
 * Lays the overrides over `base` and throws when the record gives no item, so the tests can read
 * the result without null checks. Cases that expect null call `tripItem` directly.
 */
const item = (over: Partial<Pedido>): TripItem => {
  const made = tripItem({ ...base, ...over });
  if (!made) throw new Error('no item');
  return made;
};
const texts = (i: TripItem): string[] => i.buttons.map((b) => b.text);
const kinds = (i: TripItem): string[] => i.lines.map((l) => l.kind);

describe('trip list items by type and state', () => {
  const F = ['Votar', 'Todo Ok!', 'Detalles'];
  const ASSIGNED = ['Datos Taxista', 'Detalles', '¿No ha acudido el taxista?'];
  const APP = ['addresses', 'pickup', 'price'];
  it.each([
    ['3', '1', ['Subasta activa'], ['addresses', 'pickup', 'countdown', 'currentPrice'], ['Mi Precio!!', 'Cancelar', 'Detalles']],
    ['3', '3', ['Subasta pagada'], ['addresses', 'pickup', 'finalPrice'], ASSIGNED],
    ['3', '4', ['Subasta Cancelada'], ['addresses'], ['Detalles']],
    ['3', '5', ['Subasta finalizada', 'Pendiente de Pago'], ['addresses', 'auctionEnd', 'pickup', 'finalPrice'], ['Pagar', 'Cancelar', 'Detalles']],
    ['3', '6', ['Subasta Finalizada'], APP, F],
    ['3', '8', ['Subasta finalizada'], ['addresses', 'auctionEnd', 'pickup', 'price'], ['Detalles', 'Pagar']],
    ['1', '2', ['Pagado', 'Esperando a tu taxista'], APP, ['Cancelar', 'Detalles']],
    ['1', '3', ['Reserva lista para su recogida'], APP, ASSIGNED],
    ['1', '4', ['Reserva Cancelada'], APP, ['Detalles']],
    ['1', '5', ['Pendiente de Pago'], APP, ['Pagar', 'Cancelar', 'Detalles']],
    ['1', '6', ['Reserva Finalizado'], APP, F],
    ['2', '2', ['Reserva Activa', 'Esperando a tu taxista'], APP, ['Cancelar', 'Detalles']],
    ['2', '3', ['Reserva lista para su recogida'], APP, ASSIGNED],
    ['2', '4', ['Reserva Cancelada'], ['addresses'], ['Detalles']],
    ['2', '6', ['Reserva Finalizada'], APP, F],
    ['4', '2', ['Cooperativa Activa'], APP, ['Cancelar', 'Detalles']],
    ['5', '3', ['Cooperativa Pendiente de Recogida'], APP, ASSIGNED],
    ['4', '4', ['Reserva Cancelada Cooperativa'], ['addresses'], ['Detalles']],
    ['5', '5', ['CompraYA Cooperativa Pendiente de Pago'], APP, ['Pagar', 'Cancelar', 'Detalles']],
    ['4', '6', ['Reserva Finalizada Cooperativa'], APP, F],
    ['5', '7', ['Cooperativa Activa Cooperativa'], APP, ['Cancelar', 'Detalles', '¿No ha acudido el taxista?']],
  ])('type %s in state %s', (tipo, estado, label, lines, buttons) => {
    const i = item({ tipo, estado });
    expect(i.label).toEqual(label);
    expect(kinds(i)).toEqual(lines);
    expect(texts(i)).toEqual(buttons);
    // Holds for type 3 because each auction state in the table has a row; without one an auction
    // gets no divider.
    expect(i.divider).not.toBeNull();
    expect(i.labelAsHeading).toBe(Number(tipo) <= 3);
    expect(i.onTop).toBe(estado === '5');
    // The id stands twice, the second time right behind the marker. State 4 gives
    // "812:Finalizada812:Calle Larios 5,…", state 5 gives "812:CURSO812:…". State 8 counts as
    // finished here although it still offers "Pagar".
    expect(i.searchText).toBe(
      `812:${['4', '6', '8'].includes(estado) ? 'Finalizada' : 'CURSO'}812:Calle Larios 5,Málaga,Málaga:Aeropuerto,Málaga,Málaga:05/03/2030:14:30`);
  });

  it('hands each action what the list passes it', () => {
    // The button carries the price as a plain number text, so "20.50" arrives as "20.5"; the line
    // on screen keeps the service's own spelling.
    expect(item({ tipo: '3', estado: '1' }).buttons[0]).toEqual({ kind: 'stopAuction', text: 'Mi Precio!!', price: '20.5' });
    expect(item({ tipo: '3', estado: '5' }).buttons.slice(0, 2)).toEqual([
      { kind: 'pay', text: 'Pagar', payKind: 3, price: '20' },
      { kind: 'cancel', text: 'Cancelar', driver: '21' },
    ]);
    // The record does have driver 21, yet cancelling an unpaid type 1 order passes an empty
    // driver, unlike the auction above.
    expect(item({ tipo: '1', estado: '5' }).buttons.slice(0, 2)).toEqual([
      { kind: 'pay', text: 'Pagar', payKind: 1, price: '20' },
      { kind: 'cancel', text: 'Cancelar', driver: '' },
    ]);
    // An absent driver is handed on as the text "null", which is distinct from the empty driver of
    // an unpaid order.
    expect(item({ tipo: '1', estado: '2', id_taxista: undefined }).buttons[0]).toEqual({ kind: 'cancel', text: 'Cancelar', driver: 'null' });
  });

  it('shows the optional buttons only while they apply', () => {
    // Without a leading bidder there is no price to accept, so "Mi Precio!!" goes while the
    // auction's other buttons stay.
    expect(texts(item({ tipo: '3', estado: '1', id_taxista_temp: undefined }))).toEqual(['Cancelar', 'Detalles']);
    expect(texts(item({ tipo: '2', estado: '6', votado: '1', ok_cliente: '1' }))).toEqual(['Detalles']);
    expect(texts(item({ tipo: '4', estado: '6', votado: '0', ok_cliente: 1 as unknown as string }))).toEqual(['Votar', 'Detalles']);
  });

  it('writes the lines as the service wrote them, prices with their euro sign', () => {
    const i = item({ tipo: '3', estado: '1' });
    expect(i.lines[0]!.cells).toEqual([
      { caption: 'Origen:', value: 'Calle Larios 5,Málaga,Málaga' }, { caption: 'Destino:', value: 'Aeropuerto,Málaga,Málaga' },
    ]);
    // The current price has no space before the euro sign and the final price has one; the two
    // spellings are kept on purpose by the row's line kinds.
    expect(i.lines[3]!.cells).toEqual([{ caption: 'Precio Actual:', value: '20.50€' }]);
    expect(item({ tipo: '3', estado: '3' }).lines[2]!.cells).toEqual([{ caption: 'Precio Final:', value: '20.00 €' }]);
    expect(i.divider).toEqual({ title: 'Viaje Nº:812', date: '05.03.2030', favourite: false });
    expect(item({ tipo: '1', estado: '2', es_favorito: '1' }).divider?.favourite).toBe(true);
  });

  it('gives a pair without a row its own divider, icon and terms, and nothing else', () => {
    // Type 2 has no row for state 5, so the item falls back to the addresses and "Detalles", with
    // an empty label.
    const booking = item({ tipo: '2', estado: '5' });
    expect([booking.label, kinds(booking), texts(booking), booking.icon]).toEqual([[], ['addresses'], ['Detalles'], 'reserva.svg']);
    expect(booking.divider).not.toBeNull();
    // An auction gets its divider through its row, whereas types 1, 2, 4 and 5 have one in
    // whatever state.
    expect(item({ tipo: '3', estado: '2' }).divider).toBeNull();
    // Unknown type and unknown state together: the icon falls back to the placeholder and the
    // marker to "CURSO".
    const odd = item({ tipo: '9', estado: '42' });
    expect([odd.divider, odd.icon, odd.searchText.startsWith('812:CURSO812:')]).toEqual([null, 'nofoto.png', true]);
  });

  it('skips markers and ids that are not digits', () => {
    expect(tripItem({ idp: '-1' })).toBeNull();
    // The id is used for element ids and attributes, so one holding markup drops the whole record.
    expect(tripItem({ ...base, idp: '1"><img>' })).toBeNull();
  });

  it('puts the orders waiting for payment first, the last received on top', () => {
    // Orders 2 and 4 are in state 5 and are collected as 2, 4, then reversed to 4, 2. Orders 1 and
    // 3 follow as received, and the "-1" record vanishes.
    const order = tripItems([
      { ...base, idp: '1', tipo: '2', estado: '2' }, { ...base, idp: '2', tipo: '1', estado: '5' },
      { ...base, idp: '3', tipo: '2', estado: '6' }, { idp: '-1' }, { ...base, idp: '4', tipo: '3', estado: '5' },
    ]).map((i) => i.idp);
    expect(order).toEqual(['4', '2', '1', '3']);
  });

  it('offers no "Pagar" for an order whose payment report is not delivered, and says why; other orders are as they were', () => {
    // The id " 2 " is normalised before it is looked up in the set, so it matches "2". Order 4 is
    // payable and not in the set, which makes it the control case.
    const items = tripItems([
      { ...base, idp: '1', tipo: '3', estado: '8' }, { ...base, idp: ' 2 ', tipo: '1', estado: '5' },
      { ...base, idp: '3', tipo: '1', estado: '2' }, { ...base, idp: '4', tipo: '1', estado: '5' },
    ], new Set(['1', '2', '3']));
    // Order 3 is in the set but had no "Pagar" to lose, so it gets no explanation line either.
    // Order 1 loses its button in state 8, which does not put it on top.
    expect(items.map((i) => [i.idp, texts(i), kinds(i).at(-1)])).toEqual([
      ['4', ['Pagar', 'Cancelar', 'Detalles'], 'price'],
      ['2', ['Cancelar', 'Detalles'], 'unconfirmedPayment'],
      ['1', ['Detalles'], 'unconfirmedPayment'],
      ['3', ['Cancelar', 'Detalles'], 'price'],
    ]);
    expect(items[1]!.lines.at(-1)!.cells[0]!.value).toBe('El pago se ha realizado, pero aún no está confirmado. Lo confirmaremos en cuanto haya conexión.');
  });

  it('counts a running auction down to its end in local time', () => {
    const i = item({ tipo: '3', estado: '1', fecha_fin_puja: '05/03/2017', hora_fin_puja: '14:30' });
    // Months count from 0 in `Date`, so 2 is March. The division turns milliseconds into the
    // seconds the item holds.
    expect(i.countdownEnd).toBe(new Date(2017, 2, 5, 14, 30).getTime() / 1000);
    expect(item({ tipo: '3', estado: '5' }).countdownEnd).toBeNull();
    // An end that cannot be read gives null instead of a wrong countdown; the item itself is still
    // made.
    expect(item({ tipo: '3', estado: '1', fecha_fin_puja: '' }).countdownEnd).toBeNull();
  });
});

describe('reading values', () => {
  // Text that is no number comes back as it is, so "abc" stays "abc" and empty stays empty.
  it.each([
    ['20.00', '20'], ['20.50', '20.5'], ['7.', '7'], [' 15 ', '15'], ['abc', 'abc'], ['', ''],
  ])('hands %j on as %j', (value, shown) => expect(asNumber(value)).toBe(shown));

  // A day that does not exist, such as 31 February, is refused rather than rolled over into March.
  // A different date format, an hour past the day's range and a missing time are refused too.
  it.each([
    ['31/02/2030', '10:00'], ['2030-03-05', '10:00'], ['05/03/2030', '25:00'], ['05/03/2030', ''],
  ])('reads no auction end from %j %j', (fecha, hora) => expect(auctionEndSeconds(fecha, hora)).toBeNull());
});
