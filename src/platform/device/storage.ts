/**
 * The key-value store of the stored sign-in. In a plain browser it is the web
 * view's own store. Inside a phone shell the values go to the secure-storage
 * plugin and nowhere else: without the plugin nothing is kept, and the user
 * signs in at each start.
 */
import { insideShell, phone } from './phone';

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

interface SecureStoragePlugin {
  get(success: (value: string) => void, failure: (error: unknown) => void, key: string): void;
  set(success: () => void, failure: (error: unknown) => void, key: string, value: string): void;
}
interface SecureStorageCtor {
  new (success: () => void, failure: (error: unknown) => void, namespace: string): SecureStoragePlugin;
}

export function webStore(backing: Storage = window.localStorage): KeyValueStore {
  return {
    get: async (key) => backing.getItem(key),
    set: async (key, value) => backing.setItem(key, value),
  };
}

function secureStore(ctor: SecureStorageCtor): KeyValueStore {
  const ready = new Promise<SecureStoragePlugin>((resolve, reject) => {
    const storage: SecureStoragePlugin = new ctor(() => resolve(storage), reject, 'tamizo');
  });
  return {
    get: async (key) => {
      const storage = await ready;
      return new Promise((resolve) => storage.get(resolve, () => resolve(null), key));
    },
    set: async (key, value) => {
      const storage = await ready;
      return new Promise((resolve, reject) => storage.set(resolve, reject, key, value));
    },
  };
}

/** Keeps nothing. */
const noStore: KeyValueStore = {
  get: async () => null,
  set: async () => undefined,
};

/** The shell's plugins are there once it is ready; the choice waits for that. */
function shellStore(): KeyValueStore {
  const chosen = new Promise<KeyValueStore>((resolve) => {
    phone().onReady(() => {
      const plugins = (window as unknown as { cordova?: { plugins?: { SecureStorage?: SecureStorageCtor } } }).cordova?.plugins;
      if (plugins?.SecureStorage) return resolve(secureStore(plugins.SecureStorage));
      console.warn('This phone shell has no secure storage: the sign-in is not kept, and is asked for at each start.');
      resolve(noStore);
    });
  });
  return {
    get: async (key) => (await chosen).get(key),
    set: async (key, value) => (await chosen).set(key, value),
  };
}

let current: KeyValueStore | null = null;

export function store(): KeyValueStore {
  current ??= insideShell() ? shellStore() : webStore();
  return current;
}

/** Tests: an in-memory store, or back to the default. */
export function setStore(next: KeyValueStore | null): void {
  current = next;
}

export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
  };
}
