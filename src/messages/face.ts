/** What other subsystems may call of messages, notices and support. */
import { load } from '../core/subsystems';
import type { PushNotificationData } from '../platform/push';
import type { ClaseBurbuja } from './counters';

export interface MessagesFace {
  /** Handles one push notification. */
  obtener_notificaciones(data: PushNotificationData): void;
  /** Raises or clears one unread bubble (0 clears it and tells the service). */
  changeBumbleNumber(nombre: string, numero: string | number | null | undefined, clase: ClaseBurbuja): void;
  /** The contact sheet of the other party of an order. */
  mostrarficha?(idpedido: string, tipo: number): void;
}

export const messages = (): Promise<MessagesFace> => load<MessagesFace>('messages');
