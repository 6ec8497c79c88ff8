/*
 * Checks the driver's earnings, first as the reading of a reply and then as the screen opened from
 * its button. The reading tests pass plain values to `readEarnings` and compare the texts it
 * returns. The screen tests give a fake service one reply, tap the button and look at the active
 * screen, the figures and the overlay. A failed request must still open the screen, with a message
 * and no old figures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeId, changePage } from '../platform/screen/screens';
import { fakeService, flush, overlayText } from '../../test/app';
import { driverApp, tap, text } from '../../test/driver/app';
import { readEarnings } from './earnings';

describe('earnings', () => {
  // A `beneficio` of -1, as text or number, marks a month without figures: the 9 to pay and the 4
  // trips sent along are ignored, while the month's name is still used.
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

  // Missing, empty and zero amounts all show as "0 €", so "0.00" loses its decimals while "12.50"
  // keeps them as sent.
  it.each([
    ['"0"', '0', '0 €'], ['empty', '', '0 €'], ['null', null, '0 €'], ['false', false, '0 €'], ['missing', undefined, '0 €'],
    ['"12.50"', '12.50', '12.50 €'], ['"0.00"', '0.00', '0 €'],
  ])('an amount %s shows as %j', (_case, value, shown) => {
    // One value fills both amounts, so the two fields must follow the same rule. `beneficio` is
    // '0' and not -1, or the amounts would be ignored.
    const e = readEarnings({ Mes: 'Julio', beneficio: '0', pagar: value, Adeudado: value });
    expect([e?.beneficioafavor.value, e?.beneficioencontra.value]).toEqual([shown, shown]);
  });

  it('fills the figures as sent, from the first record of a list only', () => {
    const e = readEarnings([{ Mes: 'Mayo', beneficio: '0', pagar: '10', Adeudado: '2.40', totalPedidos: '3', totalPedidosReserva: '1', totalPedidosCompraSub: '2' }, { Mes: 'Junio' }]);
    expect(e).toMatchObject({
      beneficiomesde: 'Viajes de Mayo', beneficiototal: '0 €',
      totalpedidos: { value: '3' }, totalpedidosreserva: { value: '1' }, totalpedidoscompraya: { value: '2' },
    });
    // A reply that is no record gives null, not a set of zeros.
    expect(readEarnings('x')).toBeNull();
  });
});

describe('the earnings screen', () => {
  beforeEach(async () => {
    await driverApp();
  });
  // Restored here and not at the end of the test that fakes the timers, so that a failing
  // expectation cannot leave them faked for the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const misCuentas = async () => {
    tap(document.getElementById('btnMisCuentas'));
    await flush();
  };

  it('fills the figures and opens; a time-out then shows its message over emptied figures', async () => {
    fakeService({ '/resumen_economico.php': JSON.stringify({ Mes: 'Julio', beneficio: '48.35', pagar: '21.98', Adeudado: '', totalPedidos: '2', totalPedidosReserva: '1', totalPedidosCompraSub: '1' }) });
    await misCuentas();
    expect(activeId()).toBe('Mis_Cuentas');
    expect([text('beneficiototal'), text('beneficioafavor'), text('beneficioencontra'), text('beneficiomesde')]).toEqual(['48.35 €', 'Tamizo te pagará: 21.98 €', 'Debes pagar a Tamizo: 0 €', 'Viajes de Julio']);
    // Leaves the screen first; otherwise finding it active after the time-out would prove nothing.
    changePage('Taxista');
    vi.useFakeTimers();
    // This reply never arrives, and advancing the clock by 5100 ms is enough for the request to
    // run out of time.
    fakeService({ '/resumen_economico.php': { hang: true } });
    tap(document.getElementById('btnMisCuentas'));
    await vi.advanceTimersByTimeAsync(5100);
    await flush();
    expect(activeId()).toBe('Mis_Cuentas');
    expect(overlayText()).toContain('Se ha producido un error. Verifica tu conexión a internet.');
    // The figures of the first opening must be gone and the two headings back to their general
    // wording without a month.
    expect([text('beneficiototal'), text('totalpedidos'), text('beneficiomesde'), text('movimientosmesde')]).toEqual(['', '', 'Pedidos este mes', 'Resumen de movimientos mensual']);
  });

  // The last two are valid JSON that arrived without an error, yet hold no record, so they must
  // end in the same message as a failed request.
  it.each([
    ['an error status', { status: 500, body: '' }],
    ['a reply that is not JSON', 'not json'],
    ['a reply with no record', '[]'],
    ['a null reply', 'null'],
  ])('%s opens the screen with the failure message, not a blank screen', async (_case, reply) => {
    fakeService({ '/resumen_economico.php': reply });
    await misCuentas();
    expect(activeId()).toBe('Mis_Cuentas');
    expect(overlayText()).toContain('Se ha producido un error. Verifica tu conexión a internet.');
  });
});
