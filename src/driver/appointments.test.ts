import { describe, expect, it } from 'vitest';
import { readCitas } from './appointments';

describe('appointments', () => {
  it('reads 0 and odd replies as none', () => {
    expect([readCitas(0), readCitas('0'), readCitas({ date: 'x' }), readCitas(null)]).toEqual([[], [], [], []]);
  });

  it('keeps the fields, takes only known style classes and leaves out events without an order id', () => {
    expect(readCitas([
      { date: '2016-07-05 09:05:00', title: '<b>Larios</b>', url: '12', type: 'reserva', description: 'x' },
      { date: '2016-07-06 10:00:00', title: 'B', url: 13, type: 'x" onclick="y' },
      { date: '2016-07-07 10:00:00', title: 'C', url: '13); alert(1', type: 'subasta' },
      'junk',
    ])).toEqual([
      { date: '2016-07-05 09:05:00', title: '<b>Larios</b>', url: '12', className: 'reserva' },
      { date: '2016-07-06 10:00:00', title: 'B', url: '13', className: '' },
    ]);
  });
});
