/**
 * What the build adds around the app: the check of the service's address, the
 * page's content security policy and, in the phone build (mode "phone"), the
 * shell's own script and the shell's allow-list (config.xml).
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { DEFAULT_GEOCODE_HOST, DEFAULT_LOCALITY_HOST, isPlainHost } from '../src/platform/net/hosts.ts';
import { urlbaseProblem } from '../src/platform/net/urlbase.ts';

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

/** The page's content security policy; `inlineStyles` are the hashes of the page's own style elements. */
export function contentPolicy(s: ShellSettings, inlineStyles: readonly string[] = []): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", ...inlineStyles.map((hash) => `'${hash}'`)],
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

/** A stylesheet's relative addresses, written for its file's folder, as seen from the page's. */
function fromPageFolder(css: string, fileName: string): string {
  const folder = fileName.split('/').slice(0, -1);
  return css.replace(/url\((["']?)([^"')]+)\1\)/g, (whole, quote: string, address: string) => {
    if (/^([a-z][a-z0-9+.-]*:|\/|#)/i.test(address)) return whole;
    const parts = [...folder];
    for (const part of address.split('/')) {
      if (part === '..') parts.pop();
      else if (part !== '.') parts.push(part);
    }
    return `url(${quote}./${parts.join('/')}${quote})`;
  });
}

/**
 * The page's own stylesheet written into its head, so the first screen is
 * painted without waiting for another file; the policy admits that one text
 * by its hash. Returns the page and the hashes.
 */
export function inlineEntryStyle(html: string, styles: ReadonlyMap<string, string>): { html: string; hashes: string[] } {
  const hashes: string[] = [];
  const page = html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\.\/(assets\/[^"]+\.css)">/g, (link, name: string) => {
    let css = styles.get(name);
    if (css === undefined || css.includes('</')) return link;
    css = fromPageFolder(css, name);
    hashes.push(`sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}`);
    return `<style>${css}</style>`;
  });
  return { html: page, hashes };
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
      handler(html, context) {
        const styles = new Map<string, string>();
        for (const [name, output] of Object.entries(context.bundle ?? {})) {
          if (output.type === 'asset' && name.endsWith('.css')) styles.set(name, String(output.source));
        }
        const inlined = inlineEntryStyle(html, styles);
        const policy = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(settings, inlined.hashes)}">`;
        // The shell's script comes with the shell's build, beside index.html.
        const shell = settings.phone ? '\n  <script src="cordova.js"></script>' : '';
        return insertIntoHead(inlined.html, policy + shell);
      },
    },
    generateBundle() {
      if (!settings.phone) return;
      this.emitFile({ type: 'asset', fileName: 'config.xml', source: shellConfig(readFileSync(configXml, 'utf8'), settings) });
    },
  };
}
