/*
 * Pins down the market's rules without a page: which window of records a load asks for, where the
 * window stands afterwards, and how a reply's records become list entries. The paging tests feed
 * the result of windowAfterReply back into windowForLoad, as successive loads would, so they check
 * the two functions as a pair. The reply tests go from raw records to markers, items and the tab
 * of a filter.
 */
import { describe, expect, it } from 'vitest';
import { orderRecord } from '../../test/app';
import { marketItem, offersMore, readMarketReply, tabOf, windowAfterFailure, windowAfterReply, windowForLoad, type LoadMode, type PagingWindow } from './market.read';

const w = (inicio: number, fin: number): PagingWindow => ({ inicio, fin });

describe('market paging', () => {
  // The last two columns are the window before the load and the one asked for. After loading up to
  // 4, the window is 4 to 6, so a refresh asks 0 to 4: what was loaded, without the next page.
  // With nothing loaded, inicio is 0 and the floor of one page makes it 0 to 2.
  it.each<[string, LoadMode, PagingWindow, PagingWindow]>([
    ['reset', 1, w(4, 6), w(0, 2)],
    ['refresh', 2, w(4, 6), w(0, 4)],
    ['refresh after nothing was loaded asks the first page', 2, w(0, 2), w(0, 2)],
    ['load more', 0, w(4, 6), w(4, 6)],
  ])('%s asks for its window', (_case, mode, current, asked) => {
    expect(windowForLoad(mode, current)).toEqual(asked);
  });

  // Reset asks 0 to 2 and moves on to 2 to 4; load more then moves to 4 to 6. The refresh asks 0
  // to 4 and, once answered, lands on 4 to 6 again, so refreshing does not lose the place.
  it('follows the worked paging: reset, load more, refresh', () => {
    const first = windowAfterReply(1, windowForLoad(1, w(0, 2)), 2);
    expect(first).toEqual({ window: w(2, 4), finprematuro: 0 });
    const second = windowAfterReply(0, windowForLoad(0, first.window), 2);
    expect(second.window).toEqual(w(4, 6));
    const asked = windowForLoad(2, second.window);
    expect(asked).toEqual(w(0, 4));
    expect(windowAfterReply(2, asked, 4)).toEqual({ window: w(4, 6), finprematuro: 0 });
    // The refresh asked for 4 records. With 4 or 3 received the shortfall is 0 or 1, below a page,
    // and more is offered; with 2 it is 2, a full page, and the offer ends.
    expect(offersMore(false, windowAfterReply(2, asked, 4).finprematuro)).toBe(true);
    expect(offersMore(false, windowAfterReply(2, asked, 3).finprematuro)).toBe(true);
    expect(offersMore(false, windowAfterReply(2, asked, 2).finprematuro)).toBe(false);
  });

  it.each<[string, LoadMode, PagingWindow, PagingWindow]>([
    ['an empty load-more keeps its window', 0, w(4, 6), w(4, 6)],
    ['an empty reset starts again', 1, w(0, 2), w(0, 2)],
    ['an empty refresh starts again', 2, w(0, 4), w(0, 2)],
  ])('%s', (_case, mode, asked, after) => {
    // An empty reply gives no finprematuro, which tells the caller to keep the last one. The
    // window is the same as after a failure.
    expect(windowAfterReply(mode, asked, 0)).toEqual({ window: after });
    expect(windowAfterFailure(mode, asked)).toEqual(after);
  });

  // An empty refresh returns to 0 to 2, where inicio is 0. Without the minimum of one page, the
  // next refresh would ask 0 to 0 and could not find new orders.
  it('never collapses: refreshes after empty replies still ask the first page', () => {
    let window = w(0, 2);
    for (let i = 0; i < 5; i++) {
      const asked = windowForLoad(2, window);
      expect(asked.fin - asked.inicio).toBeGreaterThanOrEqual(2);
      window = windowAfterReply(2, asked, 0).window;
    }
  });

  it('offers more only without a no-more marker and with a shortfall below a page', () => {
    expect([offersMore(false, 1), offersMore(true, 0), offersMore(false, 2), offersMore(false, undefined)]).toEqual([true, false, false, false]);
  });
});

describe('market reply', () => {
  it('reads markers and orders in reply order', () => {
    // "0" ends the municipality's list: it sets noMore and adds an entry. "<img>" is no order and
    // is skipped, yet count stays 4, since paging counts records and not drawn items.
    const r = readMarketReply([{ idp: '-1' }, { idp: '12', tipo: '2' }, { idp: '<img>', tipo: '2' }, { idp: '0' }], '21');
    expect(r.ids).toEqual(['12']);
    expect(r.entries.map((e) => e.kind)).toEqual(['order', 'municipality-end']);
    expect([r.noMore, r.count]).toEqual([true, 4]);
    // "-2" also sets noMore but draws nothing, while "-1" sets no flag at all.
    expect(readMarketReply([{ idp: '-2' }], '21')).toEqual({ entries: [], ids: [], noMore: true, count: 1 });
    expect(readMarketReply([{ idp: '-1' }], '21').noMore).toBe(false);
  });

  // Shared by the cases below, which override the kind and the bidder. The prices keep their
  // trailing zeros to show that button data carries "20" and "18.5" while the shown price stays
  // "18.50".
  const record = { idp: '12', dir_recogida: 'A', dir_destino: 'B', fecha_recogida: '05/07/2030', hora_recogida: '9:05',
    fecha_fin_puja: '05/07/2030', hora_fin_puja: '08:00', precio_actual: '20.00', precio_final: '18.50', id_taxista_temp: null };

  // Each case lists just the fields that matter to it, as toMatchObject ignores the rest. The
  // leader's id is the number 21 against the text "21", so ids must match across types. For fixed
  // prices opcionb repeats the kind; an unknown kind keeps its picture and nothing else.
  it.each([
    ['auction, nobody has bid', { tipo: '3' }, { heading: 'Subasta activa', leader: false, image: 'subasta.svg', filterText: '12:Subastas',
      button: { label: 'Ver y Pujar', action: { kind: 'actions', idp: '12', opciona: '2', precio: '20', opcionb: '2' } } }],
    ['auction the driver leads', { tipo: '3', id_taxista_temp: 21 }, { leader: true,
      button: { label: 'Detalles', action: { kind: 'detail', idp: '12' } } }],
    ['buy-now', { tipo: '1' }, { heading: 'Reserva', image: 'compraya.svg', filterText: '12:Compraya', price: { kind: 'fixed', text: '18.50 € (Pagado previamente)' },
      button: { label: 'Ver y Adquirir', action: { kind: 'actions', idp: '12', opciona: '1', precio: '18.5', opcionb: '1' } } }],
    ['booking', { tipo: '2' }, { heading: 'Reserva', image: 'reserva.svg', filterText: '12:Compraya', price: { kind: 'fixed', text: '18.50 € (Cobrar en efectivo al cliente)' },
      button: { label: 'Ver y Adquirir', action: { kind: 'actions', idp: '12', opciona: '1', precio: '18.5', opcionb: '2' } } }],
    ['another kind', { tipo: '4' }, { dividerDate: null, heading: null, image: 'nofoto.png', body: null, price: null, button: null, filterText: null }],
  ])('%s', (_case, fields, want) => {
    expect(marketItem(orderRecord({ ...record, ...fields }), '21')).toMatchObject(want);
  });

  it('counts an auction down to its end in local time', () => {
    const item = marketItem(orderRecord({ ...record, tipo: '3' }), '21');
    // Months count from 0, so 6 is July. The division turns milliseconds into the seconds the
    // countdown takes.
    expect(item.price).toEqual({ kind: 'auction', precio: '20.00', endSeconds: new Date(2030, 6, 5, 8, 0).getTime() / 1000 });
    expect(item.dividerDate).toBe('05/07/2030');
  });

  // Values other than "" and "1" fall to the second tab, even an unknown "x".
  it.each([['', 'tabnuevospedidos1'], ['1', 'tabnuevospedidos3'], ['3', 'tabnuevospedidos2'], ['x', 'tabnuevospedidos2']])(
    'filter %j marks %s', (filtro, tab) => expect(tabOf(filtro)).toBe(tab));
});
