/** What other subsystems may call of messages, notices and support. */
import type { Face } from '../core/subsystems';
import type { AvisoPush } from '../service/avisopush';
import type { OrderId } from '../service/pedido';

/** The classes of the unread bubbles. */
export type BubbleClass = 'mibubble' | 'mibubbleRecienInsertado' | 'mibubbleSoporte';

export interface MessagesFace {
  /** Handles one push notification. */
  obtener_notificaciones(data: AvisoPush): void;
  /** Raises (a positive `numero`) or clears (0) the unread bubble of host `nombre`. */
  changeBumbleNumber(nombre: string, numero: string | number | null | undefined, clase: BubbleClass): void;
  /** The contact sheet of the other party of trip `idpedido`; `vienede` 1 offers "Enviar Mensajes". */
  mostrarficha(idpedido: OrderId, vienede: number): void;
  /** Opens the conversation of trip `idp`. */
  leer_notificaciones_pedido(idp: OrderId): void;
  /** A home screen's chat icon: the conversation list loads, then its screen opens. */
  openChatRoom(screen: 'Notificaciones' | 'NotificacionesT'): void;
  /** The support icons and "Contactar con soporte": the conversation loads and the support chat opens. */
  openSupport(): void;
}

export const messages = 'messages' as Face<MessagesFace, 'messages'>;
