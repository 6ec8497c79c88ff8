/*
 * Drives the driver's two service lists through the page itself, against a faked reply of
 * historico_taxista_estado. The tests enter a screen by a tap or changePage, let its show handler
 * start the load, and read the drawn rows back by their ids. They also cover what a list holds
 * after an empty, a failed or a late reply, and how the search field narrows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeId, changePage } from '../platform/screen/screens';
import { liveCountdowns } from '../platform/widgets/countdown';
import { fakeService, flush, overlayText } from '../../test/app';
import { driverApp, listRecord, tap, text } from '../../test/driver/app';
import { cargar_historialTaxista } from './services';

beforeEach(async () => {
  await driverApp();
});
afterEach(() => vi.unstubAllGlobals());

const json = (records: unknown[]): string => JSON.stringify(records);
/**
 * Item ids in drawn order; the order-item class leaves out the dividers, whose ids look like
 * div-12.
 */
const ids = (listId: string): string[] => [...document.querySelectorAll<HTMLElement>(`#${listId} > li.order-item`)].map((li) => li.id);

describe('the driver\'s services', () => {
  it('loads the active services when entered from home, with countdowns while shown', async () => {
    const service = fakeService({ '/historico_taxista_estado.php': json([
      listRecord('12', { estado: '1', tipo: '3', id_taxista_temp: '23', fecha_fin_puja: '01/01/2099' }),
      listRecord('11', { estado: '3', tipo: '2', dir_recogida: '<script>x</script>' }),
      { idp: '-1' },
    ]) });
    // The show handler loads the active list when the screen before it was Taxista, so entering
    // through this icon is what sends the request.
    tap(document.getElementById('HistorialPedidosTaxista'));
    await vi.waitFor(() => expect(ids('HistorialPujasT')).toEqual(['12', '11']));
    expect(activeId()).toBe('HistorialPageTaxista');
    expect(service.calls_to('/historico_taxista_estado.php')[0]!.fields).toEqual([['email', 'taxista@tamizo.test'], ['pass', 'f'.repeat(32)], ['id_user', '21'], ['estado', '1']]);
    expect(text('12')).toContain('Te han sobrepujado');
    expect(text('11')).toContain('Origen: <script>x</script>');
    expect(document.querySelector('#HistorialPujasT script')).toBeNull();
    expect(liveCountdowns()).toBe(1);
    tap(document.querySelector('#HistorialPujasT [data-action="contact"]'));
    changePage('Taxista');
    expect(liveCountdowns()).toBe(0);
  });

  it('shows the empty text, or nothing after a failure, and draws only the newest load of a list', async () => {
    // changePage starts the first load, answered after 30 ms; the direct call starts a second
    // without that delay. By 60 ms the late row 1 has had time to arrive and must not replace the
    // empty text.
    fakeService({ '/historico_taxista_estado.php': [{ body: json([listRecord('1', { estado: '6' })]), delayMs: 30 }, '[{"idp":"-1"}]'] });
    changePage('HistorialPageTaxistaArchivados');
    cargar_historialTaxista(0);
    await new Promise((r) => setTimeout(r, 60));
    await flush();
    expect(text('ListadodePedidosTaxistaArchivados')).toBe('No hay ningún viaje finalizado');
    fakeService({ '/historico_taxista_estado.php': { status: 500 } });
    cargar_historialTaxista(0);
    await vi.waitFor(() => expect(overlayText()).toContain('Se ha producido un error en la conexion'));
    // The list is emptied before the request and a failure draws no row, so not even the empty
    // text shows.
    expect(text('ListadodePedidosTaxistaArchivados')).toBe('');
  });

  it('filters the finished services by their filter text, and marks "Todo Ok!" with its id', async () => {
    fakeService({ '/historico_taxista_estado.php': json([listRecord('12', { estado: '6', ok_taxista: '0' }), listRecord('11', { estado: '4' }), listRecord('10', { estado: '3' })]) });
    changePage('HistorialPageTaxistaArchivados');
    await vi.waitFor(() => expect(ids('ListadodePedidosTaxistaArchivados')).toEqual(['12', '11', '10']));
    expect(document.getElementById('ok12')!.textContent).toBe('Todo Ok!');
    const search = document.getElementById('filterBasicTaxistaArchivados-input2') as HTMLInputElement;
    search.value = 'GANADAS';
    // Setting value from script fires no event, so the filter's listener needs this one.
    search.dispatchEvent(new Event('input'));
    expect([...document.querySelectorAll<HTMLElement>('#ListadodePedidosTaxistaArchivados > li')].filter((li) => !li.hidden).map((li) => li.id)).toEqual(['div-10', '10']);
  });
});
