/*
 * Checks push registration by both its routes, the shell's plugin and the browser's event stream,
 * and the filter that stream messages pass through. `PushNotification` and `EventSource` are
 * stubbed as globals, which works because `registerPush` looks them up when it is called. The
 * recorder puts every event into one log, so a single comparison covers content, order and number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerPush, streamNotification, type PushEvents, type PushNotificationData, type PushOptions } from './push';

const options: PushOptions = {
  android: { senderID: '1', icon: 'i', iconColor: '#000', sound: 'default' },
  ios: { alert: 'true', badge: 'true', sound: 'true' },
  windows: {},
};

function recorder(): PushEvents & { log: (string | PushNotificationData)[] } {
  const log: (string | PushNotificationData)[] = [];
  return { log, onRegistration: (id) => log.push(`registration ${id}`), onNotification: (d) => log.push(d), onError: () => log.push('error') };
}

class FakeSource extends EventTarget {
  /**
   * `registerPush` creates the source itself, so this is how a test gets hold of it; null means
   * that no stream was opened.
   */
  static last: FakeSource | null = null;
  closed = false;
  constructor(readonly url: string) {
    super();
    FakeSource.last = this;
  }
  close(): void {
    this.closed = true;
  }
  emit(type: string, data?: string): void {
    this.dispatchEvent(type === 'message' ? new MessageEvent('message', { data }) : new Event(type));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeSource.last = null;
});

describe('push layer', () => {
  it('uses the shell\'s plugin wherever it is present, and its badge call', () => {
    const handlers = new Map<string, (data: unknown) => void>();
    const badge = vi.fn();
    const init = vi.fn(() => ({
      on: (event: string, fn: (data: unknown) => void) => handlers.set(event, fn),
      setApplicationIconBadgeNumber: (_ok: () => void, _fail: () => void, n: number) => badge(n),
    }));
    vi.stubGlobal('PushNotification', { init });
    // A stream would be possible here too, so the null below shows that the plugin takes
    // precedence.
    vi.stubGlobal('EventSource', FakeSource);
    const events = recorder();
    const handle = registerPush(options, events, { streamUrl: 'http://127.0.0.1:9/push-stream' });
    expect(init).toHaveBeenCalledWith(options);
    expect(FakeSource.last).toBeNull();
    handlers.get('registration')!({ registrationId: 'reg-9' });
    handlers.get('notification')!({ message: 'm', additionalData: { categoria: '8' } });
    handle.setBadge(0);
    expect(events.log).toEqual(['registration reg-9', { message: 'm', additionalData: { categoria: '8' } }]);
    expect(badge).toHaveBeenCalledWith(0);
  });

  it('in a plain browser takes the stream\'s notices, registered once the stream is open', () => {
    vi.stubGlobal('EventSource', FakeSource);
    const events = recorder();
    const handle = registerPush(options, events, { streamUrl: 'http://127.0.0.1:9/push-stream' });
    const source = FakeSource.last!;
    // Sixteen random bytes, each written as two hex digits, give the 32 characters.
    const id = /\?registration=([0-9a-f]{32})$/.exec(source.url)?.[1];
    expect(id).toBeDefined();
    expect(events.log).toEqual([]);
    source.emit('open');
    // The second open acts as a reconnection, which must not register again: the log holds one
    // registration.
    source.emit('open');
    // The notice is rebuilt from `message` and `additionalData` alone, so `extra` does not come
    // through.
    source.emit('message', JSON.stringify({ message: 'Hola', additionalData: { categoria: '8', idp: '5' }, extra: 1 }));
    // Text that does not parse is dropped without an error event, so it leaves no trace in the
    // log.
    source.emit('message', 'not json');
    expect(events.log).toEqual([`registration ${id}`, { message: 'Hola', additionalData: { categoria: '8', idp: '5' } }]);
    handle.dispose?.();
    expect(source.closed).toBe(true);
  });

  // Each row is valid JSON, so null comes from the checks on its shape and not from the parser. A
  // missing `message` alone would pass; missing `additionalData` does not.
  it.each([
    ['no record', '[1]'],
    ['a message that is no text', '{"message":{"x":1},"additionalData":{}}'],
    ['no additional data', '{"message":"m"}'],
    ['additional data that is a list', '{"message":"m","additionalData":[]}'],
  ])('drops a stream message with %s', (_case, text) => {
    expect(streamNotification(text)).toBeNull();
  });
});
