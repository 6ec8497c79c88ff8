/**
 * The process-wide state of the shared floor: the version and service
 * address, the device, the signed-in user, the push registration, the
 * refresh switch and the province options. Created once with its defaults
 * when the app loads. What a subsystem alone uses lives with it: the draft
 * and quote with the trip request, the payment with the trips, the chat ids
 * with the messages, the market's paging with the driver.
 */
import { TipoDispositivo } from '../service/codes';
import type { PushHandle } from '../platform/device/push';
import { settings } from '../platform/device/settings';

export interface DeviceKind {
  isiDevice: boolean;
  isAndroid: boolean;
  dispositivo: TipoDispositivo;
}

/** Device kind from the user agent; iOS wins when both match. */
export function detectDevice(userAgent: string): DeviceKind {
  const ua = userAgent.toLowerCase();
  const isiDevice = ua.includes('ipad') || ua.includes('iphone') || ua.includes('ipod');
  const isAndroid = ua.includes('android');
  const dispositivo = isiDevice ? TipoDispositivo.IOS : isAndroid ? TipoDispositivo.ANDROID : TipoDispositivo.OTRO;
  return { isiDevice, isAndroid, dispositivo };
}

function initialState() {
  return {
    version: 'beta 0.5.8.10',
    urlbase: settings.urlbase,
    ...detectDevice(typeof navigator === 'undefined' ? '' : navigator.userAgent),

    // Signed-in user
    username: '',
    userpass: '',
    userid: '',
    usernombre: '',
    userapellidos: '',
    usertelefono: '',
    userlicencia: '',
    usertipo: '',
    incompleto: 0 as number | string,
    tiempo_min: 30 as number | string,
    first_login: 0,
    yaencript: 0,

    // Push registration
    token_id: '',
    push: null as PushHandle | null,

    tiemporefresco: 0,

    /** Province options, built by the province load at start; null until it answers. */
    AllProvincias: null as readonly { value: string; text: string; selected?: boolean }[] | null,
  };
}

export type AppState = ReturnType<typeof initialState>;

export const state: AppState = initialState();

/** The signed-in user's values back to none, for every way a session ends. */
export function clearSignedInUser(): void {
  state.username = '';
  state.userpass = '';
  state.userid = '';
  state.userapellidos = '';
  state.usernombre = '';
  state.usertipo = '';
  state.userlicencia = '';
  state.usertelefono = '';
  state.first_login = 0;
}

/** Tests only: back to the defaults of a fresh load. */
export function resetState(userAgent?: string): void {
  Object.assign(state, initialState(), userAgent === undefined ? {} : detectDevice(userAgent));
}
