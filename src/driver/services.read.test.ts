/*
 * Pins how an order record becomes a service item, how a reply is filtered into items, and which
 * list a selector picks. Each case overrides a few fields of one shared record, passes it through
 * orderRecord and reads it as driver '21'. A table covers lines, buttons and filter word for each
 * state and type; separate cases check dividers, prices, images and the countdown. No page is
 * needed, since the functions under test return plain data.
 */
import { describe, expect, it } from 'vitest';
import { orderRecord } from '../../test/app';
import { readServicesReply, serviceItem, serviceList } from './services.read';

/**
 * The provisional winner '21' is also the driver used below, so a case shows the leader unless it
 * overrides id_taxista_temp.
 */
const base = { idp: '12', dir_recogida: 'A', dir_destino: 'B', fecha_recogida: '05/07/2030', hora_recogida: '9:05',
  fecha_fin_puja: '04/07/2030', hora_fin_puja: '20:00', precio_actual: '25.50', precio_final: '30.00', id_taxista_temp: '21', ok_taxista: '0' };
const item = (fields: Record<string, unknown>) => serviceItem(orderRecord({ ...base, ...fields }), '21');
const labels = (fields: Record<string, unknown>) => item(fields).buttons.map((b) => b.label);
const texts = (fields: Record<string, unknown>) => item(fields).lines.map((l) => l.text);

describe('driver services', () => {
  // States 3 and 7 share an expectation because both reach the default branch. The order of lines
  // and buttons matters, as toEqual compares arrays by position.
  it.each([
    ['running auction the driver leads', { estado: '1', tipo: '3' }, ['Subasta activa', 'Soy el máximo pujador'], ['Detalles'], 'Activas'],
    ['running auction another driver leads', { estado: '1', tipo: '3', id_taxista_temp: '23' }, ['Subasta activa', 'Te han sobrepujado'], ['Ver y Pujar'], 'Activas'],
    ['state 1 of another type', { estado: '1', tipo: '2' }, [], [], null],
    ['finished buy-now, not confirmed', { estado: '6', tipo: '1' }, ['Reserva finalizada'], ['Detalles', 'Todo Ok!', 'Factura'], 'Finalizadas'],
    ['finished, confirmed', { estado: '6', tipo: '2', ok_taxista: '1' }, ['Reserva finalizada'], ['Detalles', 'Factura'], 'Finalizadas'],
    ['finished, empty confirmation', { estado: '6', tipo: '3', ok_taxista: '' }, ['Subasta finalizada'], ['Detalles', 'Todo Ok!', 'Factura'], 'Finalizadas'],
    ['auction won, awaiting payment', { estado: '5', tipo: '3' }, ['Subasta Ganada', 'Pendiente de Pago del cliente'], ['Detalles'], 'Ganadas'],
    ['state 5 of another type', { estado: '5', tipo: '1' }, [], [], null],
    ['cancelled auction', { estado: '4', tipo: '3' }, ['Subasta Cancelada por Cliente'], ['Detalles'], 'Finalizadas'],
    ['confirmed booking', { estado: '3', tipo: '2' }, ['Reserva Ganada'], ['Ver y Contactar Cliente'], 'Ganadas'],
    ['derived order', { estado: '7', tipo: '1' }, ['Reserva Ganada'], ['Ver y Contactar Cliente'], 'Ganadas'],
  ])('%s', (_case, fields, lines, buttons, word) => {
    expect(texts(fields)).toEqual(lines);
    expect(labels(fields)).toEqual(buttons);
    expect(item(fields).filterWord).toBe(word);
  });

  it('draws dividers, prices and the countdown as each state says', () => {
    expect(item({ estado: '1', tipo: '3' })).toMatchObject({
      divider: { date: null }, image: 'subasta.svg', price: { label: 'Precio Actual:', text: '25.50 €' },
      countdown: { label: 'Subasta Finaliza en:', endSeconds: new Date(2030, 6, 4, 20, 0).getTime() / 1000 },
    });
    // The bid button carries the price as number text, '25.5', while the price shown keeps the
    // record's '25.50'.
    expect(item({ estado: '1', tipo: '3', id_taxista_temp: '23' }).buttons).toEqual([{ kind: 'bid', label: 'Ver y Pujar', precio: '25.5' }]);
    expect(item({ estado: '6', tipo: '1' })).toMatchObject({ divider: { date: '05/07/2030' }, image: 'compraya.svg', price: { label: 'Precio Final:', text: '30.00 €' }, countdown: null });
    expect(item({ estado: '4', tipo: '2' }).price).toEqual({ label: 'La Gané por:', text: '30.00 €' });
    // Unlike state 1 of a non-auction type, which has no divider, state 5 keeps a dated one though
    // its body is null.
    expect(item({ estado: '5', tipo: '2' })).toMatchObject({ divider: { date: '05/07/2030' }, body: null, image: 'reserva.svg' });
    expect(item({ estado: '1', tipo: '9' })).toMatchObject({ divider: null, body: null, image: 'nofoto.png' });
  });

  it('skips the empty marker and unreadable ids', () => {
    expect(readServicesReply([{ idp: '-1' }], '21')).toEqual([]);
    // The unreadable id comes first, proving that it is skipped without stopping the records after
    // it.
    expect(readServicesReply([{ ...base, idp: 'x"y', estado: '6' }, { ...base, estado: '6' }], '21').map((i) => i.idp)).toEqual(['12']);
  });

  it('chooses the list by the selector', () => {
    expect(serviceList(1)).toEqual({ pageId: 'HistorialPageTaxista', listId: 'HistorialPujasT', empty: 'No hay ningún viaje activo' });
    expect(serviceList('0').empty).toBe('No hay ningún viaje finalizado');
    // Any selector other than 1 lands on the finished list, not just 0.
    expect(serviceList(7).listId).toBe('ListadodePedidosTaxistaArchivados');
  });
});
