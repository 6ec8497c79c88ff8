import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisposableStore, isLive, stopTrackingDisposables, trackDisposables, type Disposable } from '../platform/screen/disposables';
import { byId, setValue } from '../platform/screen/dom';
import { md5Hex } from '../platform/net/md5';
import { changePage, onPage } from '../platform/screen/screens';
import { sessionStore, whileSignedIn } from '../core/session';
import { state } from '../core/state';
import { driverOf, fakeService, flush, freshApp, order, mountOnly, subsystems, shellScreens, testApp, type FetchCall } from '../../test/app';
import {
  adquirirPedidoConfirmacion, bindShell, CancelarPedido, iniciosesion, leer_notificaciones_soporte, readStoredLogin, runtimePopupLogin, salirApp_confirmacion,
} from '../../test/session';
import { addNotice } from '../core/notices';

const FIRST = {
  id: '7', activo: '1', email: 'ana@tamizo.test', pass: md5Hex('secreta'), nombre: 'Ana', apellidos: 'Ruiz', tipo_user: '2',
  telefono: '600111222', provincia: '25', licencia: '', incompleto: '0',
  aviso_notificaciones: '0', aviso_nuevos_pedidos: '0', aviso_historial: '0', aviso_servicios: '0', aviso_soporte: '0',
};
const NEXT = { ...FIRST, id: '9', email: 'luis@tamizo.test', pass: md5Hex('otra'), nombre: 'Luis' };
const SUPPORT_REPLY = JSON.stringify([{ id: '1', mensaje: 'MARCA-ANA soporte', fecha: '2030-01-01 10:00:00', leido: '1', origen: '1' }]);

/** A request after the end carries the leaving user's credentials when it names his e-mail, digest or id. */
const carriesFirstUser = (call: FetchCall): boolean =>
  call.fields.some(([name, value]) => value === FIRST.email || value === FIRST.pass || (value === FIRST.id && /id/.test(name)));

async function signIn(email: string, password: string): Promise<void> {
  setValue('usuario', email);
  setValue('loginpass', password);
  const done = iniciosesion(1);
  await vi.advanceTimersByTimeAsync(20);
  await done;
}

const ways: ReadonlyArray<readonly [string, () => Promise<void>]> = [
  ['the sign-out control', async () => salirApp_confirmacion()],
  ['"Salir" of the expired sign-in overlay', async () => {
    runtimePopupLogin();
    [...document.querySelectorAll<HTMLButtonElement>('#app-overlay button')].find((b) => b.textContent === 'Salir')!.click();
  }],
  ['a sign-in of another user', () => signIn(NEXT.email, 'otra')],
  ['a failed stored sign-in', async () => {
    setValue('usuario', FIRST.email);
    setValue('loginpass_aux', FIRST.pass);
    state.yaencript = 1;
    const done = iniciosesion(0);
    await vi.advanceTimersByTimeAsync(20);
    await done;
  }],
];

describe('the end of a session', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    freshApp([shellScreens, ...subsystems.accounts.markup, ...subsystems.trips.markup, ...subsystems.driver.markup, ...subsystems.messages.markup], 'demostracion');
    bindShell(testApp());
    await mountOnly(subsystems.accounts, subsystems.trips, subsystems.driver, subsystems.messages);
    state.token_id = 'tok-1';
  });
  afterEach(() => {
    stopTrackingDisposables();
    vi.restoreAllMocks();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each(ways)('by %s: nothing of the leaving user runs or is drawn after it', async (_way, end) => {
    const logins = [JSON.stringify([FIRST]), JSON.stringify([NEXT])];
    const service = fakeService({
      '/login_user.php': (call) => (call.fields[0]![1] === FIRST.email && logins.length === 1 ? 'no json' : logins.shift() ?? 'no json'),
      '/cancelar_pedido.php': '1',
      '/adquirir_pedido.php': '1',
      '/listar_pedidos.php': '[]',
      '/listar_pedidos_cliente_estado.php': '[{"idp":"-1"}]',
      // Held past the end: its reply must not be drawn.
      '/recuperar_notificacion_soporte.php': { delayMs: 2500, body: SUPPORT_REPLY },
      '/logout.php': '1',
      '/actualizar_token.php': '1',
    });
    await signIn(FIRST.email, 'secreta');
    expect(state.userid).toBe(FIRST.id);
    trackDisposables();
    const ended = sessionStore()!;
    // Everything handed to the session from here on.
    const handed: Disposable[] = [];
    const add = DisposableStore.prototype.add;
    vi.spyOn(DisposableStore.prototype, 'add').mockImplementation(function (this: DisposableStore, item: Disposable | null) {
      if (this === ended && item) handed.push(item);
      return add.call(this, item);
    });
    let stepsBack = 0;
    testApp().add(onPage('HistorialPage', 'show', () => stepsBack++));

    // What a signed-in user starts: a take (5 s refresh), a cancellation (3 s step-back),
    // a list that refreshes every 120 s, a support load held 2.5 s; the token upload is due at 6 s.
    adquirirPedidoConfirmacion(order('1001'));
    void CancelarPedido(order('812'), driverOf('21'));
    await vi.advanceTimersByTimeAsync(10);
    changePage('HistorialPage');
    void leer_notificaciones_soporte();
    await vi.advanceTimersByTimeAsync(10);
    expect(ended.size).toBeGreaterThan(0);

    expect(handed.length).toBeGreaterThan(0);
    addNotice('ulnotify', 'classOkLi', 'MARCA-ANA aviso');
    expect(await readStoredLogin()).not.toBeNull();
    await end();
    stepsBack = 0;
    const at = service.calls.length;
    await vi.advanceTimersByTimeAsync(130_000);
    await flush();

    const later = service.calls.slice(at);
    expect(later.filter(carriesFirstUser).map((c) => c.path)).toEqual([]);
    // Nor for anybody else: the take's refresh and the list's timed reload died with the session.
    expect(later.filter((c) => /listar_pedidos/.test(c.path)).map((c) => c.path)).toEqual([]);
    expect(byId('chatbase')!.textContent).not.toContain('MARCA-ANA');
    expect([ended.isDisposed, ended.size, handed.filter(isLive).length]).toEqual([true, 0, 0]);
    // The step-back to the trip list never came.
    expect(stepsBack).toBe(0);
    // The service heard that he left; his notices and his stored sign-in are gone.
    expect(service.calls_to('/logout.php').map((c) => c.fields[0])).toEqual([['id_user', FIRST.id]]);
    expect(byId('ulnotify')!.textContent).not.toContain('MARCA-ANA');
    const kept = await readStoredLogin();
    expect(kept?.username ?? '').not.toBe(FIRST.email);
  });

  it('whileSignedIn runs at every sign-in with a store its session disposes', async () => {
    fakeService({ '/login_user.php': [JSON.stringify([FIRST]), JSON.stringify([NEXT])], '/logout.php': '1' });
    const seen: string[] = [];
    const stores: { isDisposed: boolean }[] = [];
    testApp().add(whileSignedIn((store, user) => {
      seen.push(String(user.email));
      stores.push(store);
    }));
    await signIn(FIRST.email, 'secreta');
    await signIn(NEXT.email, 'otra');
    expect(seen).toEqual([FIRST.email, NEXT.email]);
    expect(stores.map((s) => s.isDisposed)).toEqual([true, false]);
    salirApp_confirmacion();
    expect(stores[1]!.isDisposed).toBe(true);
  });
});
