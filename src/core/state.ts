/**
 * The process-wide state every screen shares. Created once with its defaults
 * when the app loads; subsystems read and write it directly.
 */
import { TipoDispositivo } from '../service/codes';
import type { PushHandle } from '../platform/push';
import { settings } from '../platform/settings';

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

    // The order being composed
    pedidominus: '0',
    pedidopagartarjeta: '0',
    pedidomascota: '0',
    pedidobebes: '0',
    pedidomonovolumen: '0',
    pedidoobservaciones: '',
    localizadorglobal: '',
    nombrepasajeroglobal: '',
    nerrores_paso3: 0,
    idayvuelta: 0,
    mytime: todayAtNoon(),

    // Quote results
    distanciaruta: '',
    precioruta: '',
    calleorigen: '',
    calledestino: '',
    cupon_descuento_pedido: '-1' as string | number,
    codigo_cupon: '-1' as string | number,

    // Payment in progress
    codigoidpedido: '',
    preciopaypal: '',
    codigopaypal: '',
    codigotraspagopaypal: '',

    // Chat
    destinoid: '',
    chatpedidoid: '',
    idchat: 0 as number | string,

    // Driver's list of new orders
    iniciocargapedido: 0,
    fincargapedido: 2,
    filtropedidos: '',
    arrayListarPedido: '',

    tiemporefresco: 0,

    /** Province options, built by the province load at start; null until it answers. */
    AllProvincias: null as readonly { value: string; text: string; selected?: boolean }[] | null,
  };
}

function todayAtNoon(): Date {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  return d;
}

export type AppState = ReturnType<typeof initialState>;

export const state: AppState = initialState();

/** Tests only: back to the defaults of a fresh load. */
export function resetState(userAgent?: string): void {
  Object.assign(state, initialState(), userAgent === undefined ? {} : detectDevice(userAgent));
}
