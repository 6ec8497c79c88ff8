/**
 * What one push notice does, as data: the counter it raises, the question it
 * asks and what its first button opens. The dispatcher carries it out.
 */
import { CategoriaAviso, type ReadNotice } from '../service/avisopush';
import { TipoUsuario } from '../service/codes';
import type { BubbleClass } from '../faces/messages';
import { orderId, type OrderId } from '../service/pedido';

export interface Counter {
  readonly host: string;
  readonly clase: BubbleClass;
}

/** What the first button of a notice's question starts. */
export type NoticeAction =
  /** `mostrardetallespedido_taxista(idp, opciona, precio, opcionb)` */
  | { readonly kind: 'driverDetail'; readonly idp: OrderId; readonly opciona: number | string; readonly precio: string; readonly opcionb: number | string }
  /** `mostrarDetallePedido(idp, 1)` */
  | { readonly kind: 'detail'; readonly idp: OrderId }
  /** `PagarPedido(3, precio, idp)` */
  | { readonly kind: 'pay'; readonly idp: OrderId; readonly precio: string }
  /** `leer_notificaciones_pedido(idp)` */
  | { readonly kind: 'tripChat'; readonly idp: OrderId }
  /** `leer_notificaciones_soporte()`, then `ChatSoporte` */
  | { readonly kind: 'support' }
  /** `cargarcitas()` */
  | { readonly kind: 'calendar' };

export interface Question {
  readonly message: string;
  readonly title: string;
  /** The first button; the second is always "Cerrar". */
  readonly firstButton: string;
  readonly action: NoticeAction;
  /** Whether the first button clears the raised counter once its action has succeeded. */
  readonly clearsCounter: boolean;
  /** Whether the first button then sets the app-icon badge to 0. */
  readonly resetsBadge: boolean;
}

export type Decision =
  /** A message about the trip chat on screen: fetch its new messages, nothing else. */
  | { readonly kind: 'reloadTripChat'; readonly idp: OrderId }
  /** A support message while the support chat is on screen: fetch its new messages. */
  | { readonly kind: 'reloadSupport' }
  /** Raise the counter (if any), then ask (if there is something to open). */
  | { readonly kind: 'notice'; readonly counter: Counter | null; readonly question: Question | null };

export interface DispatchContext {
  /** The trip of the chat on screen, 0 when none. */
  readonly idchat: number | string;
  /** The screen on display. */
  readonly screen: string | null;
  readonly usertipo: string;
}

interface Row {
  readonly counter: (usertipo: string) => Counter | null;
  readonly title: string;
  readonly firstButton: string;
  /** Null when the action needs the notice's order and it has none. */
  readonly action: (notice: ReadNotice) => NoticeAction | null;
  readonly clearsCounter: boolean;
}

type OrderNotice = ReadNotice & { readonly idp: OrderId };

/** An action that opens the notice's order: none without one. */
const withOrder = (make: (n: OrderNotice) => NoticeAction) => (n: ReadNotice): NoticeAction | null =>
  n.idp === null ? null : make({ ...n, idp: n.idp });

const on = (host: string, clase: BubbleClass) => (): Counter => ({ host, clase });
const none = (): null => null;
const detail = withOrder((n) => ({ kind: 'detail', idp: n.idp }));

/** Category 1: the detail with the take button for buy-now and booking, the bid button for an auction. */
function newOrderAction(n: OrderNotice): NoticeAction {
  const tipo = n.tipopedido;
  if (tipo === '1' || tipo === '2') return { kind: 'driverDetail', idp: n.idp, opciona: 1, precio: n.precio, opcionb: Number(tipo) };
  if (tipo === '3') return { kind: 'driverDetail', idp: n.idp, opciona: 2, precio: n.precio, opcionb: 2 };
  return { kind: 'driverDetail', idp: n.idp, opciona: tipo, precio: n.precio, opcionb: tipo };
}

const newOrder = withOrder(newOrderAction);

const rows: Readonly<Record<CategoriaAviso, Row>> = {
  1: { counter: on('RecienInsertadoT', 'mibubbleRecienInsertado'), title: 'Nuevo Servicio', firstButton: 'Ver', action: newOrder, clearsCounter: true },
  2: { counter: on('HistorialPedidosCliente', 'mibubble'), title: 'Pedido Adquirido', firstButton: 'Detalles', action: detail, clearsCounter: true },
  3: { counter: on('HistorialPedidosTaxista', 'mibubble'), title: 'Pedido Adquirido', firstButton: 'Detalles', action: detail, clearsCounter: true },
  4: { counter: on('HistorialPedidosTaxista', 'mibubble'), title: 'Subasta Ganada', firstButton: 'Detalles', action: detail, clearsCounter: true },
  5: { counter: on('HistorialPedidosCliente', 'mibubble'), title: 'Pagar pedido', firstButton: 'Pagar', action: withOrder((n) => ({ kind: 'pay', idp: n.idp, precio: n.precio })), clearsCounter: true },
  6: { counter: on('HistorialPedidosCliente', 'mibubble'), title: 'Pedido Cancelado', firstButton: 'Detalles', action: detail, clearsCounter: true },
  7: { counter: on('pnnotificacionesT', 'mibubble'), title: 'Nuevo Mensaje', firstButton: 'Ver', action: withOrder((n) => ({ kind: 'tripChat', idp: n.idp })), clearsCounter: true },
  8: { counter: on('pnnotificaciones', 'mibubble'), title: 'Nuevo Mensaje', firstButton: 'Ver', action: withOrder((n) => ({ kind: 'tripChat', idp: n.idp })), clearsCounter: true },
  9: {
    counter: (usertipo) => ({ host: usertipo.trim() === TipoUsuario.TAXISTA ? 'soportechatT' : 'soportechat', clase: 'mibubbleSoporte' }),
    title: 'Mensaje de soporte', firstButton: 'Ver', action: () => ({ kind: 'support' }), clearsCounter: true,
  },
  10: { counter: on('HistorialPedidosTaxista', 'mibubble'), title: 'Te han sobrepujado', firstButton: 'Ver', action: withOrder((n) => ({ kind: 'driverDetail', idp: n.idp, opciona: 2, precio: n.precio, opcionb: 1 })), clearsCounter: true },
  11: { counter: on('SusServicios', 'mibubbleRecienInsertado'), title: 'Recogida Cliente', firstButton: 'Ver', action: () => ({ kind: 'calendar' }), clearsCounter: true },
  12: { counter: on('HistorialPedidosCliente', 'mibubble'), title: 'Pago Pendinte', firstButton: 'Pagar', action: withOrder((n) => ({ kind: 'pay', idp: n.idp, precio: n.precio })), clearsCounter: false },
  18: { counter: none, title: 'Pago Realizado Correctamente', firstButton: 'Ver', action: detail, clearsCounter: false },
};

const otherRow: Row = { counter: none, title: 'Pedido Adquirido', firstButton: 'Detalles', action: detail, clearsCounter: false };

const isMessage = (c: CategoriaAviso | null): boolean =>
  c === CategoriaAviso.MESSAGE_FOR_DRIVER || c === CategoriaAviso.MESSAGE_FOR_CLIENT;

/** The trip of the chat on screen, or null when none is open. */
const openChat = (idchat: number | string): OrderId | null => orderId(idchat);

/**
 * What a notice does. A question needs an order id of digits where its action
 * opens an order; without one the counter is still raised and nothing is asked.
 */
export function decide(notice: ReadNotice, context: DispatchContext): Decision {
  const chat = openChat(context.idchat);
  if (isMessage(notice.categoria) && chat !== null && notice.idp !== null && Number(notice.idp) === Number(chat)) {
    return { kind: 'reloadTripChat', idp: chat };
  }
  if (notice.categoria === CategoriaAviso.SUPPORT_MESSAGE && context.screen === 'ChatSoporte') return { kind: 'reloadSupport' };

  const row = notice.categoria === null ? otherRow : rows[notice.categoria];
  const counter = row.counter(context.usertipo);
  const action = row.action(notice);
  if (!action) return { kind: 'notice', counter, question: null };
  const question: Question = {
    message: notice.message,
    title: row.title,
    firstButton: row.firstButton,
    action,
    clearsCounter: row.clearsCounter && counter !== null,
    resetsBadge: notice.categoria === CategoriaAviso.NEW_ORDER,
  };
  return { kind: 'notice', counter, question };
}
