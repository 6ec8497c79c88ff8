/*
 * Checks the unread bubbles of the home screens: the number shown, its place in the host and
 * whether the service is told. Each case starts on a fresh page with a client signed in and a
 * service that records its calls. The functions under test return nothing, so the results are read
 * from the page, where the bubble's text is the count, and from the recorded calls once a flush
 * has let them go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId } from '../platform/screen/dom';
import { fakeService, flush, freshApp, shellScreens } from '../../test/app';
import { state } from '../core/state';
import { changeBumbleNumber, check_avisos, setBubbleCount, counterType } from './counters';

describe('unread bubbles', () => {
  let service: ReturnType<typeof fakeService>;
  beforeEach(() => {
    freshApp([shellScreens], 'demostracion');
    Object.assign(state, { userid: '7', username: 'ana@tamizo.test', userpass: 'd'.repeat(32), usertipo: '2' });
    service = fakeService({ '/actualizar_avisos.php': '' });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('adds positive counts to the bubble without reporting, and reports a clear', async () => {
    changeBumbleNumber('HistorialPedidosCliente', 1, 'mibubble');
    // The second call reads 1 from the bubble on screen and adds the text "2" as a number, which
    // makes 3.
    changeBumbleNumber('HistorialPedidosCliente', '2', 'mibubble');
    const host = byId('HistorialPedidosCliente')!;
    expect(host.firstElementChild?.id).toBe('smsHistorialPedidosCliente');
    expect(byId('smsHistorialPedidosCliente')!.textContent).toBe('3');
    await flush();
    expect(service.calls).toHaveLength(0);

    // Zero takes the clearing path: the bubble goes and the report names aviso_historial, the type
    // this host gets from the default of counterType.
    changeBumbleNumber('HistorialPedidosCliente', 0, 'mibubble');
    await flush();
    expect(byId('smsHistorialPedidosCliente')).toBeNull();
    expect(service.calls[0]!.fields).toEqual([
      ['email', 'ana@tamizo.test'], ['pass', 'd'.repeat(32)], ['id_user', '7'], ['actualizar', 'aviso_historial'], ['valor', '0'],
    ]);
  });

  it('places the new-orders and services bubbles after the host content, the others before', () => {
    changeBumbleNumber('RecienInsertadoT', 2, 'mibubbleRecienInsertado');
    changeBumbleNumber('soportechatT', 1, 'mibubbleSoporte');
    // Types 2 and 4 are appended and the others prepended, so the type 2 host has its bubble last
    // and the type 3 host has it first.
    expect(byId('RecienInsertadoT')!.lastElementChild?.id).toBe('smsRecienInsertadoT');
    expect(byId('soportechatT')!.firstElementChild?.id).toBe('smssoportechatT');
  });

  it('reports nothing while a sign-in reply is handled', async () => {
    state.first_login = 1;
    // The "0", the blank and the null all count as 0, so each would be reported as a clear if
    // sign-in did not hold reports back.
    check_avisos({ aviso_notificaciones: '0', aviso_nuevos_pedidos: 3, aviso_historial: '', aviso_servicios: null, aviso_soporte: '2' });
    await flush();
    expect(service.calls).toHaveLength(0);
    expect(byId('smssoportechat')!.textContent).toBe('2');
    // A client's new-orders count lands on the driver's button, which the client never sees.
    expect(byId('smsRecienInsertadoT')!.textContent).toBe('3');
  });

  it('reports no clear while nobody is signed in', async () => {
    // The same call with a user id would report the clear, as the cases above and below rely on.
    state.userid = '';
    changeBumbleNumber('soportechat', 0, 'mibubbleSoporte');
    await flush();
    expect(service.calls).toHaveLength(0);
  });

  it('a set count replaces the number shown without a report; zero clears and reports', async () => {
    changeBumbleNumber('pnnotificaciones', 5, 'mibubble');
    // The 5 is removed before the 2 is added; otherwise the bubble would show 7.
    setBubbleCount('pnnotificaciones', 2, 'mibubble');
    expect(byId('smspnnotificaciones')!.textContent).toBe('2');
    await flush();
    expect(service.calls).toHaveLength(0);
    setBubbleCount('pnnotificaciones', 0, 'mibubble');
    await flush();
    expect(byId('smspnnotificaciones')).toBeNull();
    // The counter's name is in the last field but one, ahead of valor. A single entry also proves
    // that the clear was reported once.
    expect(service.calls.map((c) => c.fields.at(-2))).toEqual([['actualizar', 'aviso_notificaciones']]);
  });

  // The last two hosts are not listed in the switch and get 5 from its default, as an unknown id
  // would.
  it.each([
    ['RecienInsertadoT', 2], ['pnnotificaciones', 1], ['pnnotificacionesT', 1], ['soportechat', 3], ['soportechatT', 3],
    ['SusServicios', 4], ['HistorialPedidosCliente', 5], ['HistorialPedidosTaxista', 5],
  ])('host %s is counter type %s', (host, tipo) => {
    expect(counterType(host)).toBe(tipo);
  });
});
