/**
 * Push notifications through the shell's push plugin. In a plain browser
 * there is no registration id and no notification ever arrives.
 */

export interface PushOptions {
  android: { senderID: string; icon: string; iconColor: string; sound: string };
  ios: { alert: string; badge: string; sound: string };
  windows: Record<string, never>;
}

/** A notification event as the push service delivers it. */
export interface PushNotificationData {
  message?: string;
  title?: string;
  additionalData?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface PushHandle {
  setBadge(count: number): void;
}

export interface PushEvents {
  onRegistration(registrationId: string): void;
  onNotification(data: PushNotificationData): void;
  onError(error: unknown): void;
}

interface PluginPush {
  on(event: 'registration', fn: (data: { registrationId: string }) => void): void;
  on(event: 'notification', fn: (data: PushNotificationData) => void): void;
  on(event: 'error', fn: (error: unknown) => void): void;
  setApplicationIconBadgeNumber(success: () => void, failure: () => void, count: number): void;
}
interface PushPlugin {
  init(options: PushOptions): PluginPush;
}

export type PushRegistrar = (options: PushOptions, events: PushEvents) => PushHandle;

const pluginRegistrar: PushRegistrar = (options, events) => {
  const plugin = (window as unknown as { PushNotification?: PushPlugin }).PushNotification;
  if (!plugin) return { setBadge: () => undefined };
  const push = plugin.init(options);
  push.on('registration', (data) => events.onRegistration(data.registrationId));
  push.on('notification', (data) => events.onNotification(data));
  push.on('error', (error) => events.onError(error));
  return { setBadge: (count) => push.setApplicationIconBadgeNumber(() => undefined, () => undefined, count) };
};

let registrar: PushRegistrar = pluginRegistrar;

export function registerPush(options: PushOptions, events: PushEvents): PushHandle {
  return registrar(options, events);
}

/** Tests: a fake push service. */
export function setPushRegistrar(next: PushRegistrar | null): void {
  registrar = next ?? pluginRegistrar;
}
