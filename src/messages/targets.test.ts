/*
 * Follows a push notice from the dispatcher through its dialog to the screen it opens, with stubs
 * put on the driver's face in place of the real screens. The counter is raised when the notice
 * arrives and cleared only once the chosen action has succeeded. The face is shared by all cases,
 * so it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byId } from '../platform/screen/dom';
import { state } from '../core/state';
import { fakeService, flush, freshApp, mountOnly, shellScreens, subsystems } from '../../test/app';
import { obtener_notificaciones } from './dispatcher';
import screens from './screens.html?raw';

/**
 * The same object the subsystem uses, only retyped, so a function assigned here is the one a
 * notice calls.
 */
const driverFace = subsystems.driver as unknown as Record<string, unknown>;
const yes = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.dialog-panel button')].find((b) => b.textContent === label)!.click();

/**
 * A shallow copy taken before any case runs; the clean-up compares against it.
 */
const driverAsItIs = { ...driverFace };
afterEach(() => {
  // Assigning the copy back restores replaced members but cannot remove added ones, so those are
  // deleted first.
  for (const key of Object.keys(driverFace)) if (!(key in driverAsItIs)) delete driverFace[key];
  Object.assign(driverFace, driverAsItIs);
  vi.unstubAllGlobals();
});

async function driverSignedIn(): Promise<void> {
  freshApp([shellScreens, screens], 'Taxista');
  Object.assign(state, { userid: '21', username: 't@tamizo.test', userpass: 'd'.repeat(32), usertipo: '1' });
  await mountOnly(subsystems.messages);
}

describe('what a notice opens', () => {
  it('a new order opens the driver\'s detail, clears its counter, and resets the badge where a registration exists', async () => {
    const detail = vi.fn();
    driverFace.mostrardetallespedido_taxista = detail;
    await driverSignedIn();
    fakeService({ '/actualizar_avisos.php': '1' });
    const setBadge = vi.fn();
    state.push = { setBadge };

    obtener_notificaciones({ message: 'Nuevo viaje', additionalData: { categoria: '1', idp: '1001', tipopedido: '3', precio: '14.44' } });
    expect(byId('smsRecienInsertadoT')!.textContent).toBe('1');
    yes('Ver');
    await flush();
    expect(detail).toHaveBeenCalledWith('1001', 2, '14.44', 2);
    expect(byId('smsRecienInsertadoT')).toBeNull();
    expect(setBadge).not.toHaveBeenCalled();

    // The first notice left the badge alone although push was set: the reset needs a token_id as
    // well.
    state.token_id = 'reg-1';
    obtener_notificaciones({ message: 'Otro', additionalData: { categoria: '1', idp: '1002', tipopedido: '2' } });
    yes('Ver');
    await flush();
    expect(setBadge).toHaveBeenCalledWith(0);
  });

  // The throw is caught around the face call and becomes false, so the counter raised on arrival
  // stays at 1.
  it('a screen that could not be opened leaves the counter raised', async () => {
    driverFace.mostrarDetallePedido = () => {
      throw new Error('not reachable');
    };
    await driverSignedIn();
    obtener_notificaciones({ message: 'Ganada', additionalData: { categoria: '4', idp: '1001' } });
    yes('Detalles');
    await flush();
    expect(byId('smsHistorialPedidosTaxista')!.textContent).toBe('1');
  });
});
