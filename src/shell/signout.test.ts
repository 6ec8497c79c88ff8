import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, setValue, valueOf } from '../platform/screen/dom';
import { liveDisposables, stopTrackingDisposables, trackDisposables } from '../platform/screen/disposables';
import { closeOverlay, overlayKind } from '../platform/screen/overlay';
import { activeId, changePage, initScreens, isHashListening } from '../platform/screen/screens';
import { setPushRegistrar, type PushEvents, type PushOptions } from '../platform/device/push';
import type { MessagesFace } from '../faces/messages';
import { setPhone } from '../platform/device/phone';
import { fakePhone, fakeService, flush, freshApp, overlayText, testApp, mountOnly, subsystems, accountScreens, shellScreens } from '../../test/app';

import { DEFAULT_LIMIT_MS } from '../core/request';
import { bindShell } from './bindings';
import { addpasajero, leftpasajero } from './controls';
import { backKeyDown } from './home';
import { onIntroShown, enviarEmailSoporte } from './intro';
import { addNotice } from '../core/notices';
import { salirApp } from './signout';
import { checkConnection, comprobarineternet, onDeviceReady } from './startup';
import { detectDevice, state } from '../core/state';

// The user texts, as the user reads them.
const OUTCOME_UNKNOWN = 'La conexión ha tardado demasiado y no sabemos si tu operación se ha completado. Compruébalo antes de repetirla.';

function signedInAs(tipo: '1' | '2'): void {
  Object.assign(state, { userid: '7', username: 'ana@tamizo.test', userpass: 'd'.repeat(32), usertipo: tipo, usernombre: 'Ana' });
}

const click = (id: string) => byId(id)!.click();
const pageButton = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.dialog-panel button')].find((b) => b.textContent === label)!;

describe('sign-out, guard and home screens', () => {
  let stored: ReturnType<typeof freshApp>;
  beforeEach(() => {
    stored = freshApp([shellScreens, accountScreens]);
    // No request leaves the test (a screen with provinces asks for them).
    fakeService();
    void mountOnly(subsystems.messages, subsystems.accounts);
    bindShell(testApp());
    initScreens(document.body, 'demostracion');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('signs out after the in-page confirm: reports the leaving user, clears everything, back to the intro', async () => {
    const service = fakeService({ '/logout.php': '1' });
    signedInAs('2');
    stored.data.set('username', 'ana@tamizo.test');
    stored.data.set('password', 'd'.repeat(32));
    changePage('Cliente');
    byId('pnnotificaciones')!.append(Object.assign(document.createElement('span'), { id: 'smspnnotificaciones', className: 'mibubble', textContent: '3' }));
    addNotice('ulnotify', 'classOkLi', 'Pedido 12');
    setValue('Opnombre', 'Ana');
    byId('iniciosesiondiv')!.hidden = false;

    click('salirapp');
    pageButton('Si').click();
    await flush();

    expect(service.calls_to('/logout.php')[0]!.fields).toEqual([['id_user', '7'], ['email', 'ana@tamizo.test'], ['pass', 'd'.repeat(32)]]);
    expect(activeId()).toBe('demostracion');
    expect(state).toMatchObject({ userid: '', username: '', userpass: '', usertipo: '', first_login: 0 });
    expect([stored.data.get('username'), stored.data.get('password')]).toEqual(['', '']);
    expect(byId('iniciosesiondiv')!.hidden).toBe(true);
    expect(valueOf('Opnombre')).toBe('');
    expect(byId('smspnnotificaciones')).toBeNull();
    expect(byId('ulnotify')!.children).toHaveLength(0);
    expect(overlayKind()).toBeNull();
  });

  it('"No" leaves the user signed in on the home screen', () => {
    signedInAs('1');
    changePage('Taxista');
    click('salirappT');
    pageButton('No').click();
    expect(activeId()).toBe('Taxista');
    expect(state.userid).toBe('7');
  });

  it('on a phone asks with the native confirm and its own texts', () => {
    freshApp([shellScreens, accountScreens], undefined, 'iPhone');
    bindShell(testApp());
    initScreens(document.body, 'demostracion');
    signedInAs('2');
    changePage('Cliente');
    const confirm = vi.fn();
    vi.stubGlobal('navigator', { ...navigator, notification: { confirm } });
    salirApp();
    expect(confirm).toHaveBeenCalledWith('¿Quieres finalizar tu sesión en Tamizo? ', expect.any(Function), 'Salir', 'Si,Aún no');
    confirm.mock.calls[0]![1](2);
    expect(state.userid).toBe('7');
  });

  it.each(['Cliente', 'Taxista', 'DatosCliente'])('guards %s: signed out, the expired sign-in overlay covers it', (id) => {
    changePage(id);
    expect(overlayKind()).toBe('form');
    expect(overlayText()).toContain('Sesion Caducada');
  });

  it.each(['demostracion', 'SinInternet', 'PoliticaPagoCancelacion'])('leaves %s alone', (id) => {
    changePage(id);
    expect(overlayKind()).toBeNull();
  });

  it('"Salir" of the expired overlay clears the sign-in, sends nothing and returns to the intro', async () => {
    const service = fakeService({});
    changePage('Cliente');
    const leaveButton = [...document.querySelectorAll<HTMLButtonElement>('#app-overlay button')].find((b) => b.textContent === 'Salir')!;
    leaveButton.click();
    await flush();
    expect(activeId()).toBe('demostracion');
    expect(overlayKind()).toBeNull();
    expect(service.calls).toHaveLength(0);
  });

  it('"Iniciar" with an invalid e-mail sends nothing', async () => {
    const service = fakeService({});
    changePage('Taxista');
    setValue('usuario_popup', 'no-es-correo');
    setValue('loginpass_popup', 'x');
    trackDisposables();
    byId<HTMLFormElement>('frmlogin_popup')!.requestSubmit();
    await flush();
    expect(service.calls).toHaveLength(0);
    expect(document.querySelector('#frmlogin_popup .field-error')).not.toBeNull();
    // Closed, the overlay leaves no listener of its form behind.
    closeOverlay();
    expect(liveDisposables()).toBe(0);
    stopTrackingDisposables();
  });

  it.each([
    ['Cliente', 'exit'], ['Taxista', 'exit'],
    ['demostracion', 'stay'], ['PoliticaPagoCancelacion', 'stay'],
    ['DatosCliente', 'back'],
  ])('back key on %s: %s', (id, expected) => {
    const phone = fakePhone();
    setPhone(phone);
    signedInAs('2');
    changePage('SinInternet');
    changePage(id);
    backKeyDown();
    const outcome = phone.exited ? 'exit' : activeId() === id ? 'stay' : 'back';
    expect(outcome).toBe(expected);
  });

  it.each([
    ['1', 'add', '2'], ['8', 'add', '8'], ['9', 'add', '9'], ['1', 'left', '1'], ['9', 'left', '8'], ['x', 'add', 'x'],
  ])('counter at %s, %s gives %s', (start, op, end) => {
    setValue('TpNPlazas', start);
    if (op === 'add') addpasajero(3);
    else leftpasajero(3);
    expect(valueOf('TpNPlazas')).toBe(end);
  });

  it('shows notice lines on the next visit and removes them when the strip shuts', async () => {
    vi.useFakeTimers();
    signedInAs('2');
    changePage('Cliente');
    expect(byId('ulnotify')!.hidden).toBe(true);
    addNotice('ulnotify', 'classOkLi', 'Pedido 1');
    addNotice('ulnotify', 'classErrorLi', '<b>no</b>');
    addNotice('ulnotifyT', 'classOkLi', 'Puja');
    changePage('DatosCliente');
    changePage('Cliente');
    const strip = byId('ulnotify')!;
    expect(strip.hidden).toBe(false);
    expect([...strip.children].map((li) => li.textContent)).toEqual(['Pedido 1', '<b>no</b>']);
    await vi.advanceTimersByTimeAsync(4900);
    expect(strip.children).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(700);
    expect(strip.children).toHaveLength(0);
    expect(strip.hidden).toBe(true);
    expect(byId('ulnotifyT')!.children).toHaveLength(1);
  });
});

describe('contact form', () => {
  beforeEach(() => {
    freshApp([shellScreens, accountScreens], 'demostracion');
    onIntroShown(testApp());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const fill = (telefono = '') => {
    setValue('contactonombre', 'Ana');
    setValue('contactoemail', 'ana@correo.es');
    setValue('contactotelefono', telefono);
    setValue('contactomesnaje', 'Hola');
  };

  it.each([[' 1\n', true], ['0', false], ['', false]])('reply %j: sent = %s', async (reply, sent) => {
    const service = fakeService({ '/contacto.php': reply });
    fill();
    await enviarEmailSoporte();
    expect(service.calls[0]!.fields.map(([k]) => k)).toEqual(['email', 'nombre', 'telefono', 'asunto', 'c']);
    expect(overlayText()).toContain(sent ? 'Gracias, te responderemos lo antes posible.' : 'No se ha podido enviar tu mensaje. Inténtelo de nuevo más tarde.');
    expect(valueOf('contactonombre')).toBe(sent ? '' : 'Ana');
  });

  it('a message without a reply in time may have been sent, and says so', async () => {
    vi.useFakeTimers();
    fakeService({ '/contacto.php': { hang: true } });
    fill();
    const sending = enviarEmailSoporte();
    await vi.advanceTimersByTimeAsync(DEFAULT_LIMIT_MS + 100);
    await sending;
    expect(overlayText()).toContain(OUTCOME_UNKNOWN);
    expect(valueOf('contactonombre')).toBe('Ana');
  });

  it('is not sent without a name, and the form never submits natively', async () => {
    const service = fakeService({ '/contacto.php': '1' });
    fill();
    setValue('contactonombre', '');
    byId<HTMLFormElement>('frmcontacto')!.requestSubmit();
    await flush();
    expect(service.calls).toHaveLength(0);
  });
});

describe('start-up', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Android', 1],
    ['Mozilla/5.0 (Linux; Android 14)', 2],
    ['Mozilla/5.0 (iPad; CPU OS 16)', 1],
    ['Mozilla/5.0 (X11; Linux x86_64)', 0],
  ])('detects the device of %s as %s', (ua, code) => {
    expect(detectDevice(ua).dispositivo).toBe(code);
  });

  it.each([['none', 0], ['unknown', 1], ['wifi', 1], ['4g', 1]])('connection %s gives %s', (type, expected) => {
    setPhone(fakePhone({ connectionType: () => type }));
    expect(checkConnection()).toBe(expected);
  });

  it('offline at ready opens #SinInternet; "Recargar" leads on only once online, without signing in', async () => {
    const store = freshApp([shellScreens, accountScreens], 'demostracion');
    store.data.set('username', 'ana@tamizo.test');
    store.data.set('password', 'd'.repeat(32));
    let type = 'none';
    setPhone(fakePhone({ connectionType: () => type }));
    const service = fakeService({});
    await onDeviceReady();
    expect(activeId()).toBe('SinInternet');
    comprobarineternet();
    expect(activeId()).toBe('SinInternet');
    type = 'wifi';
    comprobarineternet();
    expect(activeId()).toBe('demostracion');
    await new Promise((r) => setTimeout(r, 800));
    expect(service.calls).toHaveLength(0);
  });

  it.each([
    [{ username: 'ana@tamizo.test', password: 'd'.repeat(32) }, true],
    [{ username: 'ana@tamizo.test', password: '' }, false],
    [{ username: 'ana@tamizo.test' }, false],
    [{}, false],
  ])('stored %j: signs in 700 ms after ready = %s', async (saved, signsIn) => {
    vi.useFakeTimers();
    const store = freshApp([shellScreens, accountScreens], 'demostracion');
    for (const [k, v] of Object.entries(saved)) store.data.set(k, v);
    const service = fakeService({ '/login_user.php': JSON.stringify([{ id: '-1' }]) });
    await onDeviceReady();
    await vi.advanceTimersByTimeAsync(650);
    expect(service.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(service.calls.length > 0).toBe(signsIn);
    if (signsIn) {
      expect(service.calls[0]!.fields).toEqual([['usuario', 'ana@tamizo.test'], ['dispositivo', '0'], ['password', 'd'.repeat(32)]]);
      await vi.advanceTimersByTimeAsync(10);
      expect(overlayText()).toContain('Usuario y contraseña incorrectos');
      // A refused stored sign-in stays stored for the next start.
      expect(store.data.get('password')).toBe('d'.repeat(32));
    }
  });
});

describe('start-up on a phone', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    setPushRegistrar(null);
  });

  it.each([
    ['iOS', '9.3', false], ['iOS', '10.0', true], ['iOS', '8.4', true], ['Android', '9.0', true],
  ])('%s %s: hash listening stays %s', async (platform, version, listening) => {
    freshApp([shellScreens, accountScreens], 'demostracion', platform === 'iOS' ? 'iPhone' : 'Android');
    setPhone(fakePhone({ platform: () => platform, version: () => version }));
    setPushRegistrar(() => ({ setBadge: () => undefined }));
    await onDeviceReady();
    expect(isHashListening()).toBe(listening);
  });

  it.each([['7.1', true], ['6.0', false]])('Android %s: header adjustment made: %s', async (version, made) => {
    freshApp([shellScreens, accountScreens], 'demostracion', 'Android');
    setPhone(fakePhone({ platform: () => 'Android', version: () => version }));
    setPushRegistrar(() => ({ setBadge: () => undefined }));
    await onDeviceReady();
    const headers = [...document.querySelectorAll('h1')].map((h1) => h1.parentElement!.classList.contains('status-bar-room'));
    expect(headers.length).toBeGreaterThan(3);
    expect(new Set(headers)).toEqual(new Set([made]));
  });

  it('registers for push with the options, keeps the registration id and hands notifications on untouched', async () => {
    freshApp([shellScreens, accountScreens], 'demostracion', 'Android');
    let events: PushEvents | undefined;
    let options: PushOptions | undefined;
    setPushRegistrar((o, e) => {
      options = o;
      events = e;
      return { setBadge: () => undefined };
    });
    const dispatcher = vi.spyOn(subsystems.messages as unknown as MessagesFace, 'obtener_notificaciones');
    await onDeviceReady();
    expect(options!.android).toMatchObject({ icon: 'noti_icon', iconColor: '#eec554', sound: 'default' });
    expect(options!.ios).toEqual({ alert: 'true', badge: 'true', sound: 'true' });
    events!.onRegistration('reg-1');
    const data = { message: 'Nuevo viaje', additionalData: { categoria: '1', idp: '5', tipopedido: '3', precio: '12.5' } };
    events!.onNotification(data);
    await flush();
    expect(state.token_id).toBe('reg-1');
    expect(dispatcher).toHaveBeenCalledWith(data);
  });
});
