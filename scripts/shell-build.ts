/**
 * What the build adds around the app: the check of the service's address, the
 * page's content security policy and, in the phone build (mode "phone"), the
 * shell's own script and the shell's allow-list (config.xml).
 */
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { DEFAULT_GEOCODE_HOST, DEFAULT_LOCALITY_HOST, isPlainHost } from '../src/platform/hosts.ts';
import { urlbaseProblem } from '../src/platform/urlbase.ts';

export const PHONE_MODE = 'phone';

type Env = Readonly<Record<string, string | undefined>>;

export interface ShellSettings {
  /** The service's origin; null when the app talks to its own origin. */
  readonly serviceOrigin: string | null;
  readonly vendorMaps: boolean;
  /** Hosts of the reverse lookups, vendor maps only. */
  readonly lookupHosts: readonly string[];
  readonly phone: boolean;
}

const value = (env: Env, name: string, fallback = ''): string => env[name] || fallback;

/** The settings the build checks and writes into the page; throws on a bad one. */
export function shellSettings(env: Env, mode: string): ShellSettings {
  const phone = mode === PHONE_MODE;
  const urlbase = value(env, 'TAMIZO_URLBASE');
  if (urlbase === '' && phone) throw new Error('TAMIZO_URLBASE must be set for the phone build: its page has no service of its own');
  const problem = urlbase === '' ? null : urlbaseProblem(urlbase);
  if (problem) throw new Error(`TAMIZO_URLBASE ${problem}`);
  const vendorMaps = value(env, 'TAMIZO_MAPS', 'google') !== 'offline';
  const lookupHosts = vendorMaps
    ? [value(env, 'TAMIZO_GOOGLE_GEOCODE_HOST', DEFAULT_GEOCODE_HOST), value(env, 'TAMIZO_BING_MAPS_HOST', DEFAULT_LOCALITY_HOST)]
    : [];
  for (const host of lookupHosts) {
    if (!isPlainHost(host)) throw new Error(`lookup host "${host}" must be a plain host name (with an optional port)`);
  }
  return { serviceOrigin: urlbase === '' ? null : new URL(urlbase).origin, vendorMaps, lookupHosts, phone };
}

// What the map vendor's guide lists for its script API under an allow-list policy.
const vendorSources: Readonly<Record<string, readonly string[]>> = {
  'script-src': ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.ggpht.com', 'https://*.googleusercontent.com', "'unsafe-eval'", 'blob:'],
  'style-src': ["'unsafe-inline'", 'https://fonts.googleapis.com'],
  'img-src': ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com'],
  'connect-src': ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
  'font-src': ['https://fonts.gstatic.com'],
  'frame-src': ['https://*.google.com'],
  'worker-src': ['blob:'],
};

/** The page's content security policy. */
export function contentPolicy(s: ShellSettings): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    'img-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...(s.serviceOrigin ? [s.serviceOrigin] : [])],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'object-src': ["'none'"],
    'frame-src': ["'none'"],
  };
  if (s.vendorMaps) {
    for (const [name, sources] of Object.entries(vendorSources)) {
      const list = (directives[name] ??= []).filter((source) => source !== "'none'");
      directives[name] = [...list, ...sources];
    }
    directives['connect-src']!.push(...s.lookupHosts.map((host) => `https://${host}`));
  }
  return Object.entries(directives).map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Origins the phone shell may reach: the service, and the map vendor and lookups when used. */
export function shellOrigins(s: ShellSettings): string[] {
  const origins = s.serviceOrigin ? [s.serviceOrigin] : [];
  if (s.vendorMaps) {
    origins.push('https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.ggpht.com', 'https://*.googleusercontent.com');
    origins.push(...s.lookupHosts.map((host) => `https://${host}`));
  }
  return [...new Set(origins)];
}

const ACCESS_MARK = '<!-- access: written by the phone build -->';

/** The shell's config.xml with the network access the settings name. */
export function shellConfig(template: string, s: ShellSettings): string {
  if (!template.includes(ACCESS_MARK)) throw new Error(`config.xml lacks the line ${ACCESS_MARK}`);
  const lines = shellOrigins(s).map((origin) => `<access origin="${origin}" />`).join('\n  ');
  return template.replace(ACCESS_MARK, lines);
}

function insertIntoHead(html: string, markup: string): string {
  const charset = /<meta charset="utf-8">/i;
  if (!charset.test(html)) throw new Error('index.html lacks <meta charset="utf-8">');
  return html.replace(charset, (found) => `${found}\n  ${markup}`);
}

export function shellBuild(configXml: string): Plugin {
  let settings: ShellSettings;
  return {
    name: 'tamizo-shell-build',
    apply: 'build',
    configResolved(config) {
      settings = shellSettings(config.env, config.mode);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(settings)}">`;
        // The shell's script comes with the shell's build, beside index.html.
        const shell = settings.phone ? '\n  <script src="cordova.js"></script>' : '';
        return insertIntoHead(html, policy + shell);
      },
    },
    generateBundle() {
      if (!settings.phone) return;
      this.emitFile({ type: 'asset', fileName: 'config.xml', source: shellConfig(readFileSync(configXml, 'utf8'), settings) });
    },
  };
}
