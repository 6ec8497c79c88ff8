/*
 * Runs the real sign-in against a faked login reply and follows the password digest to where it
 * ends up: the request, the store and the form fields. The first group uses the in-memory store
 * that `freshApp` installs and returns. The second takes that store away with `setStore(null)`, so
 * what is kept depends on the `cordova` object each test puts on `window`. There `readStoredLogin`
 * serves as the check that a later start would find the sign-in, or nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setValue, valueOf } from '../platform/screen/dom';
import { md5Hex } from '../platform/net/md5';
import { setPhone } from '../platform/device/phone';
import { activeId } from '../platform/screen/screens';
import { setStore } from '../platform/device/storage';
import { accountScreens, fakePhone, fakeService, freshApp, overlayText, shellScreens } from '../../test/app';
import { iniciosesion } from './signin';
import { readStoredLogin } from './storedlogin';

/**
 * `pass` is the digest of the password `signIn` types by default, and a sign-in answered with this
 * record ends on the `Cliente` screen.
 */
const CLIENT_RECORD = {
  id: '7', activo: '1', email: 'ana@tamizo.test', pass: md5Hex('secreta'), nombre: 'Ana', apellidos: 'Ruiz', tipo_user: '2',
  telefono: '', provincia: '0', licencia: '', incompleto: '0',
  aviso_notificaciones: '0', aviso_nuevos_pedidos: '0', aviso_historial: '0', aviso_servicios: '0', aviso_soporte: '0',
};

async function signIn(password = 'secreta'): Promise<void> {
  setValue('usuario', 'ana@tamizo.test');
  setValue('loginpass', password);
  await iniciosesion(1);
}

describe('credentials in the page', () => {
  let stored: ReturnType<typeof freshApp>;
  beforeEach(() => {
    stored = freshApp([shellScreens, accountScreens], 'demostracion');
  });
  afterEach(() => vi.unstubAllGlobals());

  it('leaves neither the password nor its digest in the form after a sign-in', async () => {
    const service = fakeService({ '/login_user.php': JSON.stringify([CLIENT_RECORD]) });
    await signIn();
    expect(activeId()).toBe('Cliente');
    expect(service.calls[0]!.fields[2]).toEqual(['password', md5Hex('secreta')]);
    expect(stored.data.get('password')).toBe(md5Hex('secreta'));
    // `loginpass` takes what the user types and `loginpass_aux` the stored digest at startup, so
    // both must end up empty.
    expect([valueOf('loginpass'), valueOf('loginpass_aux')]).toEqual(['', '']);
  });

  it('reports a password that cannot be digested, and sends nothing', async () => {
    const service = fakeService({ '/login_user.php': JSON.stringify([CLIENT_RECORD]) });
    // A lone surrogate has no valid UTF-8 form, so no digest can be made. The service would have
    // accepted the sign-in, so the empty call list shows that it stopped before the request.
    await signIn('clave\uD800');
    expect(overlayText()).toContain('Usuario y contraseña incorrectos');
    expect(service.calls).toHaveLength(0);
    expect(valueOf('loginpass')).toBe('');
  });
});

describe('the stored sign-in inside a phone shell', () => {
  const shell = window as unknown as { cordova?: unknown };
  beforeEach(() => {
    freshApp([shellScreens, accountScreens], 'demostracion');
    // Must follow `freshApp`, which installs a memory store of its own.
    setStore(null);
    // Runs the callback at once; the default fake phone never calls it.
    setPhone(fakePhone({ onReady: (fn: () => void) => fn() }));
    localStorage.clear();
  });
  afterEach(() => {
    delete shell.cordova;
    setStore(null);
    localStorage.clear();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('keeps nothing without the secure-storage plugin, and says why once', async () => {
    shell.cordova = { plugins: {} };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeService({ '/login_user.php': JSON.stringify([CLIENT_RECORD]) });
    await signIn();
    // The second sign-in is what proves that the warning is not repeated.
    await signIn();
    expect(activeId()).toBe('Cliente');
    expect(localStorage.length).toBe(0);
    expect(await readStoredLogin()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('puts the values into the secure storage, never into web storage', async () => {
    const secured = new Map<string, string>();
    // Reports ready in a later task, and takes its callbacks before the key. A key never set goes
    // to the second callback of `get`.
    class SecureStorage {
      constructor(ready: () => void) {
        setTimeout(ready, 0);
      }
      get(found: (v: string) => void, missing: () => void, key: string): void {
        const value = secured.get(key);
        if (value === undefined) missing();
        else found(value);
      }
      set(done: () => void, _failed: () => void, key: string, value: string): void {
        secured.set(key, value);
        done();
      }
    }
    shell.cordova = { plugins: { SecureStorage } };
    fakeService({ '/login_user.php': JSON.stringify([CLIENT_RECORD]) });
    await signIn();
    // Comparing the whole map also rules out extra keys.
    expect(Object.fromEntries(secured)).toEqual({ username: 'ana@tamizo.test', password: md5Hex('secreta') });
    expect(localStorage.length).toBe(0);
    expect(await readStoredLogin()).toEqual({ username: 'ana@tamizo.test', password: md5Hex('secreta') });
  });
});
