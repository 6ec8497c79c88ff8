import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, setValue, valueOf } from '../platform/screen/dom';
import { md5Hex } from '../platform/net/md5';
import { overlayKind } from '../platform/screen/overlay';
import { setStore } from '../platform/device/storage';
import { activeId, onPage } from '../platform/screen/screens';
import { fakeService, flush, freshApp, mountOnly, overlayText, subsystems, accountScreens, shellScreens } from '../../test/app';
import { iniciosesion, type SignInMode } from './signin';
import { runtimePopupLogin } from './signout';
import { state } from '../core/state';

const CLIENT_RECORD = {
  id: '7', activo: '1', email: 'ana@tamizo.test', pass: md5Hex('secreta'), nombre: 'Ana', apellidos: 'Ruiz',
  tipo_user: '2', telefono: '600111222', provincia: '25', licencia: '', incompleto: '0',
  aviso_notificaciones: '2', aviso_nuevos_pedidos: '0', aviso_historial: '1', aviso_servicios: '0', aviso_soporte: '0',
};
const DRIVER_RECORD = { ...CLIENT_RECORD, id: '9', email: 'luis@tamizo.test', tipo_user: '1', licencia: 'L-55', municipio: '0', plazas: '6', bebes: '1', mascotas: '0' };
const PROVINCES_REPLY = JSON.stringify([{ id: '25', provincia: 'Málaga' }, { id: '28', provincia: 'Madrid' }]);

function typed(email: string, password: string): void {
  setValue('usuario', email);
  setValue('loginpass', password);
}

describe('sign-in', () => {
  let stored: ReturnType<typeof freshApp>;
  beforeEach(() => {
    stored = freshApp([shellScreens, accountScreens], 'demostracion');
    void mountOnly(subsystems.messages, subsystems.accounts);
    state.AllProvincias = [{ value: '0', text: 'Seleccione una Provincia', selected: true }, { value: '25', text: 'Málaga' }, { value: '28', text: 'Madrid' }];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('signs a typed client in: digest sent, credentials stored, state filled, counters drawn, home opened', async () => {
    const service = fakeService({ '/login_user.php': JSON.stringify([CLIENT_RECORD]), '/provincias_municipios.php': PROVINCES_REPLY });
    typed('ana@tamizo.test', 'secreta');
    await iniciosesion(1);
    await flush();
    expect(service.calls_to('/login_user.php')[0]!.fields).toEqual([['usuario', 'ana@tamizo.test'], ['dispositivo', '0'], ['password', md5Hex('secreta')]]);
    expect(stored.data.get('username')).toBe('ana@tamizo.test');
    expect(stored.data.get('password')).toBe(md5Hex('secreta'));
    expect(state).toMatchObject({ userid: '7', usertipo: '2', usernombre: 'Ana', first_login: 0, yaencript: 0 });
    expect(activeId()).toBe('Cliente');
    expect(overlayKind()).toBeNull();
    expect(byId('smspnnotificaciones')?.textContent).toBe('2');
    expect(byId('smsHistorialPedidosCliente')?.textContent).toBe('1');
    // Counters drawn at sign-in are never reported back.
    expect(service.calls_to('/actualizar_avisos.php')).toHaveLength(0);
    expect(valueOf('Opnombre')).toBe('Ana');
    expect(byId<HTMLSelectElement>('select-provincia-4')!.value).toBe('25');
    expect(document.querySelector('#DatosCliente .version')?.textContent).toBe('beta 0.5.8.10');
  });

  it('signs a driver in and fills the own-data screen, yes/no groups included', async () => {
    fakeService({ '/login_user.php': JSON.stringify([DRIVER_RECORD]) });
    typed('luis@tamizo.test', 'secreta');
    await iniciosesion(1);
    await flush();
    expect(activeId()).toBe('Taxista');
    expect(valueOf('Tplicencia')).toBe('L-55');
    expect(valueOf('TpNPlazas')).toBe('6');
    expect(byId<HTMLInputElement>('radio-bebes-si')!.checked).toBe(true);
    expect(byId<HTMLInputElement>('radio-mascotas-no')!.checked).toBe(true);
    expect(byId('radiomascotas')!.textContent).toContain('Adaptado mascotas');
    expect(byId<HTMLSelectElement>('select-provincia-3')!.value).toBe('25');
  });

  it.each<[string, string | { status: number } | { hang: true }, string]>([
    ['refusal', JSON.stringify([{ id: '-1' }]), 'Usuario y contraseña incorrectos'],
    ['inactive account', JSON.stringify([{ ...CLIENT_RECORD, activo: '0' }]), 'Usuario no activo, verifica tu correo para activar la cuenta.'],
    ['status 500', { status: 500 }, 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo'],
    ['HTML error page', '<html><body>Fatal error</body></html>', 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo'],
    ['empty list', '[]', 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo'],
    ['record of an unknown kind', JSON.stringify([{ ...CLIENT_RECORD, tipo_user: '3' }]), 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo'],
    ['a record that is not a record', '[42]', 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo'],
    ['record with a boolean id', JSON.stringify([{ ...CLIENT_RECORD, id: true }]), 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo'],
    ['record with a non-hex digest', JSON.stringify([{ ...CLIENT_RECORD, pass: 'z'.repeat(32) }]), 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo'],
    ['record with an upper-case digest', JSON.stringify([{ ...CLIENT_RECORD, pass: md5Hex('secreta').toUpperCase() }]), 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo'],
    ['first element that is no record, a good one after it', JSON.stringify([42, CLIENT_RECORD]), 'Se ha producido un error en la conexion. Por favor, intentelo en unos segundo'],
    ['no answer at all', { hang: true }, 'Tiempo de espera agotado. Verifica tu conexión a internet'],
  ])('reports a %s and leaves no veil and no sign-in behind', async (_name, reply, message) => {
    vi.useFakeTimers();
    fakeService({ '/login_user.php': reply });
    typed('ana@tamizo.test', 'secreta');
    const done = iniciosesion(1);
    await vi.advanceTimersByTimeAsync(5100);
    await done;
    expect(overlayKind()).toBe('message');
    expect(overlayText()).toContain(message);
    expect(activeId()).toBe('demostracion');
    expect(state).toMatchObject({ userid: '', first_login: 0, yaencript: 0 });
    expect(valueOf('loginpass_aux') === '' || _name === 'inactive account').toBe(true);
    expect(stored.data.has('username')).toBe(_name === 'inactive account');
  });

  it('of a reply of three records signs in once, with the first, and reports no counter', async () => {
    const service = fakeService({
      '/login_user.php': JSON.stringify([CLIENT_RECORD, DRIVER_RECORD, { ...CLIENT_RECORD, id: '8', nombre: 'Otra' }]),
      '/actualizar_avisos.php': '1',
    });
    let homes = 0;
    onPage('*', 'show', () => homes++);
    typed('ana@tamizo.test', 'secreta');
    await iniciosesion(1);
    await flush();
    expect(homes).toBe(1);
    expect(activeId()).toBe('Cliente');
    expect(state).toMatchObject({ userid: '7', usernombre: 'Ana', first_login: 0 });
    expect(byId('smspnnotificaciones')?.textContent).toBe('2');
    expect(service.calls_to('/actualizar_avisos.php')).toHaveLength(0);
  });

  it('signs in all the same when the store cannot keep the credentials', async () => {
    fakeService({ '/login_user.php': JSON.stringify([CLIENT_RECORD]) });
    setStore({ get: async () => null, set: async () => { throw new DOMException('full', 'QuotaExceededError'); } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    typed('ana@tamizo.test', 'secreta');
    await iniciosesion(1);
    expect(activeId()).toBe('Cliente');
    expect(overlayKind()).toBeNull();
    warn.mockRestore();
  });

  it('stored sign-in (mode 0) sends the stored digest as it is', async () => {
    const service = fakeService({ '/login_user.php': JSON.stringify([CLIENT_RECORD]) });
    setValue('usuario', 'ana@tamizo.test');
    setValue('loginpass_aux', md5Hex('secreta'));
    state.yaencript = 1;
    await iniciosesion(0);
    expect(service.calls[0]!.fields[2]).toEqual(['password', md5Hex('secreta')]);
    expect(activeId()).toBe('Cliente');
  });

  it.each<[SignInMode, string]>([[2, 'Login incorrecto.']])('mode %s writes a refusal into the expired sign-in overlay, which stays', async (signInMode, text) => {
    fakeService({ '/login_user.php': JSON.stringify([{ id: '-1' }]) });
    runtimePopupLogin();
    setValue('usuario_popup', 'ana@tamizo.test');
    setValue('loginpass_popup', 'mala');
    typed('ana@tamizo.test', 'mala');
    await iniciosesion(signInMode);
    await iniciosesion(signInMode);
    expect(byId('error_popup')!.textContent).toBe(text);
    expect(overlayKind()).toBe('form');
    expect(valueOf('loginpass_popup')).toBe('mala');
    expect(valueOf('loginpass_aux')).toBe('');
  });

  it('keeps tiempo_min unless the reply carries a minimum notice', async () => {
    fakeService({ '/login_user.php': [JSON.stringify([CLIENT_RECORD]), JSON.stringify([{ ...CLIENT_RECORD, tiempo_minimo_pedido: '45' }]), JSON.stringify([CLIENT_RECORD])] });
    await iniciosesion(1);
    expect(String(state.tiempo_min)).toBe('30');
    await iniciosesion(1);
    await iniciosesion(1);
    expect(String(state.tiempo_min)).toBe('45');
  });

  it('on a phone, uploads the push registration id 6000 ms after sign-in, only when one is held', async () => {
    vi.useFakeTimers();
    freshApp([shellScreens, accountScreens], 'demostracion', 'Mozilla/5.0 (Linux; Android 7.1)');
    void mountOnly(subsystems.messages, subsystems.accounts);
    const service = fakeService({ '/login_user.php': JSON.stringify([CLIENT_RECORD]), '/actualizar_token.php': '1' });
    state.token_id = 'tok-1';
    const done = iniciosesion(1);
    await vi.advanceTimersByTimeAsync(10);
    await done;
    await vi.advanceTimersByTimeAsync(5800);
    expect(service.calls_to('/actualizar_token.php')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(service.calls_to('/actualizar_token.php')[0]!.fields).toEqual([
      ['email', 'ana@tamizo.test'], ['token_id', 'tok-1'], ['dispositivo', '2'], ['password', md5Hex('secreta')],
    ]);
  });
});

describe('app-icon badge at sign-in', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['iPhone', '0', true],
    ['iPhone', '2', false],
    ['iPhone', '', false],
    ['Android', '0', false],
  ])('%s with a support count of %j resets the badge: %s', async (ua, supportCount, reset) => {
    freshApp([shellScreens, accountScreens], 'demostracion', ua);
    void mountOnly(subsystems.messages, subsystems.accounts);
    const setBadge = vi.fn();
    state.push = { setBadge };
    const zeros = { aviso_notificaciones: '0', aviso_nuevos_pedidos: '0', aviso_historial: '0', aviso_servicios: '0', aviso_soporte: supportCount };
    fakeService({ '/login_user.php': JSON.stringify([{ ...CLIENT_RECORD, ...zeros }]) });
    await iniciosesion(1);
    expect(setBadge.mock.calls.length > 0).toBe(reset);
  });
});

describe('own-data screens filled at sign-in', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('a driver without province gets "Málaga" alone, and the municipalities of 25 with the own one selected', async () => {
    vi.useFakeTimers();
    freshApp([shellScreens, accountScreens], 'demostracion');
    void mountOnly(subsystems.messages, subsystems.accounts);
    state.AllProvincias = [{ value: '0', text: 'Seleccione una Provincia', selected: true }, { value: '28', text: 'Madrid' }];
    const service = fakeService({
      '/login_user.php': JSON.stringify([{ ...DRIVER_RECORD, provincia: '0', municipio: '54' }]),
      '/provincias_municipios.php': JSON.stringify([{ id: '29', municipio: 'Málaga' }, { id: '54', municipio: 'Marbella' }]),
    });
    const done = iniciosesion(1);
    await vi.advanceTimersByTimeAsync(20);
    await done;
    await vi.advanceTimersByTimeAsync(150);
    expect([...byId<HTMLSelectElement>('select-provincia-3')!.options].map((o) => `${o.value}:${o.text}`)).toEqual(['25:Málaga']);
    expect(service.calls_to('/provincias_municipios.php')[0]!.fields).toEqual([['provincia', '25']]);
    expect(byId<HTMLSelectElement>('select-municipio-3')!.value).toBe('54');
  });

  it('a client without province gets every province with "Seleccione una Provincia" chosen', async () => {
    freshApp([shellScreens, accountScreens], 'demostracion');
    void mountOnly(subsystems.messages, subsystems.accounts);
    state.AllProvincias = [{ value: '0', text: 'Seleccione una Provincia', selected: true }, { value: '28', text: 'Madrid' }];
    fakeService({ '/login_user.php': JSON.stringify([{ ...CLIENT_RECORD, provincia: '0' }]) });
    await iniciosesion(1);
    const select = byId<HTMLSelectElement>('select-provincia-4')!;
    expect(select.options).toHaveLength(2);
    expect(select.selectedOptions[0]?.text).toBe('Seleccione una Provincia');
  });
});
