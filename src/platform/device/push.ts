/**
 * Push notifications. Wherever the shell's push plugin is present it is used,
 * whatever the user agent. A plain browser without it takes the notices of a
 * stream that the trip service's stand-in serves (Server-Sent Events on its
 * own origin), with the same message and additional data; its registration id
 * is the one it opened the stream with.
 */
import { insideShell } from './phone';
import { isRecord } from '../screen/text';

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
  /** Stops receiving, where there is something to stop. */
  dispose?(): void;
}

/** Where a plain browser takes its notices from: the stream's address, without query. */
export interface BrowserPush {
  streamUrl: string;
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

export type PushRegistrar = (options: PushOptions, events: PushEvents, browser?: BrowserPush) => PushHandle;

const inert: PushHandle = { setBadge: () => undefined, dispose: () => undefined };

function newRegistrationId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A stream message as a notification event; null for anything else. */
export function streamNotification(text: string): PushNotificationData | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { message, additionalData } = value;
  if (message !== undefined && typeof message !== 'string') return null;
  if (!isRecord(additionalData)) return null;
  return { ...(message === undefined ? {} : { message }), additionalData };
}

function streamPush(browser: BrowserPush, events: PushEvents): PushHandle {
  const id = newRegistrationId();
  const source = new EventSource(`${browser.streamUrl}?registration=${id}`);
  let registered = false;
  const onOpen = (): void => {
    // The id counts once the stream is live; a reconnection keeps it.
    if (registered) return;
    registered = true;
    events.onRegistration(id);
  };
  const onMessage = (event: MessageEvent<string>): void => {
    const data = streamNotification(event.data);
    if (data) events.onNotification(data);
  };
  const onError = (): void => events.onError(new Error('push stream interrupted'));
  source.addEventListener('open', onOpen);
  source.addEventListener('message', onMessage);
  source.addEventListener('error', onError);
  return {
    setBadge: () => undefined,
    dispose: () => {
      source.removeEventListener('open', onOpen);
      source.removeEventListener('message', onMessage);
      source.removeEventListener('error', onError);
      source.close();
    },
  };
}

const pluginRegistrar: PushRegistrar = (options, events, browser) => {
  const plugin = (window as unknown as { PushNotification?: PushPlugin }).PushNotification;
  if (!plugin) {
    return browser && !insideShell() && typeof EventSource !== 'undefined' ? streamPush(browser, events) : inert;
  }
  const push = plugin.init(options);
  push.on('registration', (data) => events.onRegistration(data.registrationId));
  push.on('notification', (data) => events.onNotification(data));
  push.on('error', (error) => events.onError(error));
  return { setBadge: (count) => push.setApplicationIconBadgeNumber(() => undefined, () => undefined, count), dispose: () => undefined };
};

let registrar: PushRegistrar = pluginRegistrar;

export function registerPush(options: PushOptions, events: PushEvents, browser?: BrowserPush): PushHandle {
  return registrar(options, events, browser);
}

/** Tests: a fake push service. */
export function setPushRegistrar(next: PushRegistrar | null): void {
  registrar = next ?? pluginRegistrar;
}
