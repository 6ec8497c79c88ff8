/**
 * The phone shell: ready event, back key, closing the app, platform and
 * version, splash screen and network state. Inside a phone shell these come
 * from its plugins (found on `window` at run time); in a plain browser the
 * ready event fires once the document is complete, as a shell would.
 */

interface ShellDevice {
  platform?: string;
  version?: string;
}
interface ShellNavigator {
  app?: { exitApp?: () => void };
  splashscreen?: { show?: () => void };
  connection?: { type?: string };
}
interface ShellWindow {
  cordova?: unknown;
  device?: ShellDevice;
}

const shellWindow = (): ShellWindow => window as unknown as ShellWindow;
const shellNavigator = (): ShellNavigator => navigator as unknown as ShellNavigator;

export interface Phone {
  /** Runs `fn` once the shell is ready. */
  onReady(fn: () => void): void;
  onBackKey(fn: () => void): () => void;
  exitApp(): void;
  platform(): string;
  version(): string;
  showSplash(): void;
  /** "none" when offline; any other text (unknown included) counts as online. */
  connectionType(): string;
}

function shellPhone(): Phone {
  return {
    onReady: (fn) => document.addEventListener('deviceready', fn, { once: true }),
    onBackKey: (fn) => {
      document.addEventListener('backbutton', fn);
      return () => document.removeEventListener('backbutton', fn);
    },
    exitApp: () => shellNavigator().app?.exitApp?.(),
    platform: () => shellWindow().device?.platform ?? '',
    version: () => shellWindow().device?.version ?? '',
    showSplash: () => shellNavigator().splashscreen?.show?.(),
    connectionType: () => shellNavigator().connection?.type ?? 'unknown',
  };
}

function browserPhone(): Phone {
  return {
    onReady: (fn) => {
      if (document.readyState === 'complete') setTimeout(fn, 0);
      else window.addEventListener('load', () => setTimeout(fn, 0), { once: true });
    },
    onBackKey: () => () => undefined,
    exitApp: () => undefined,
    platform: () => 'browser',
    version: () => '',
    showSplash: () => undefined,
    connectionType: () => (navigator.onLine ? 'unknown' : 'none'),
  };
}

export const insideShell = (): boolean => typeof window !== 'undefined' && shellWindow().cordova !== undefined;

let current: Phone | null = null;

export function phone(): Phone {
  current ??= insideShell() ? shellPhone() : browserPhone();
  return current;
}

/** Tests: put a fake phone in place. */
export function setPhone(next: Phone | null): void {
  current = next;
}
