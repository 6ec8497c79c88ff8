/**
 * The push notification dispatcher. Start-up hands it every notification
 * event unchanged. Each category's counter and question lead into screens of
 * the driver's, the client's trips and the chats, and are handled there as
 * those screens arrive; until then a notification is received and dropped.
 */
import { log } from '../platform/log';
import type { PushNotificationData } from '../platform/push';

export function obtener_notificaciones(data: PushNotificationData): void {
  log('push notification', typeof data.additionalData?.categoria === 'string' ? data.additionalData.categoria : '');
}
