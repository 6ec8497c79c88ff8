/** What other subsystems may call of messages, notices and support. */
import { load } from '../core/subsystems';
import type { PushNotificationData } from '../platform/push';

export interface MessagesFace {
  /** Handles one push notification. */
  obtener_notificaciones(data: PushNotificationData): void;
}

export const messages = (): Promise<MessagesFace> => load<MessagesFace>('messages');
