import { describe, expect, it } from 'vitest';
import { readEarnings } from './earnings';

describe('earnings', () => {
  it('shows zeros when there are no figures', () => {
    expect(readEarnings({ Mes: 'Julio', beneficio: '-1', pagar: '9', totalPedidos: '4' })).toEqual({
      beneficiomesde: 'Viajes de Julio', movimientosmesde: 'Resumen de viajes de Julio', beneficiototal: '0 €',
      totalpedidos: { label: 'Total Viajes:', value: '0' },
      totalpedidosreserva: { label: 'Total Viajes Reserva:', value: '0' },
      totalpedidoscompraya: { label: 'Total Viajes Compra Directa:', value: '0' },
      beneficioafavor: { label: 'Tamizo te pagará:', value: '0 €' },
      beneficioencontra: { label: 'Debes pagar a Tamizo:', value: '0 €' },
    });
    expect(readEarnings({ Mes: 'Julio', beneficio: -1 })?.beneficiototal).toBe('0 €');
  });

  it.each([
    ['"0"', '0', '0 €'], ['empty', '', '0 €'], ['null', null, '0 €'], ['false', false, '0 €'], ['missing', undefined, '0 €'],
    ['"12.50"', '12.50', '12.50 €'], ['"0.00"', '0.00', '0 €'],
  ])('an amount %s shows as %j', (_case, value, shown) => {
    const e = readEarnings({ Mes: 'Julio', beneficio: '0', pagar: value, Adeudado: value });
    expect([e?.beneficioafavor.value, e?.beneficioencontra.value]).toEqual([shown, shown]);
  });

  it('fills the figures as sent, from the first record of a list only', () => {
    const e = readEarnings([{ Mes: 'Mayo', beneficio: '0', pagar: '10', Adeudado: '2.40', totalPedidos: '3', totalPedidosReserva: '1', totalPedidosCompraSub: '2' }, { Mes: 'Junio' }]);
    expect(e).toMatchObject({
      beneficiomesde: 'Viajes de Mayo', beneficiototal: '0 €',
      totalpedidos: { value: '3' }, totalpedidosreserva: { value: '1' }, totalpedidoscompraya: { value: '2' },
    });
    expect(readEarnings('x')).toBeNull();
  });
});
