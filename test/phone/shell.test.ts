/**
 * What the phone shell would package: the shell project put together by
 * `npm run phone:prepare` with the shell's own tools, read back from the
 * files its Android build would take.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { configPlugins, SHELL_DIR } from '../../scripts/phone-prepare';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Generated by the prepare run, so these paths are read inside the tests, after beforeAll.
 */
const android = join(SHELL_DIR, 'platforms/android/app/src/main');
const www = join(android, 'assets/www');

const SERVICE = 'https://servicio.tamizo.test';
const settings = { TAMIZO_URLBASE: `${SERVICE}/api/`, TAMIZO_MAPS: 'offline', TAMIZO_PUSH_SENDER_ID: '918273645501' };
// Build variables that are no setting of the app: none may reach the package.
const strays = { TAMIZO_UNNAMED_SETTING: 'stray-tamizo-4d1c', DEPLOY_TOKEN: 'stray-token-77ae' };

/**
 * Drops the TAMIZO_ variables of the calling environment first, so that a run sees just the
 * settings passed to it. The other variables stay, as the tools need things like PATH. A failing
 * script doesn't throw here; callers look at the status.
 */
function prepare(env: Record<string, string>): ReturnType<typeof spawnSync> {
  const base = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('TAMIZO_')));
  return spawnSync(join(root, 'node_modules/.bin/tsx'), ['scripts/phone-prepare.ts'], { cwd: root, env: { ...base, ...env }, encoding: 'utf8' });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true }).filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/**
 * Collects one double-quoted attribute from each opening tag of that name. The whitespace required
 * after the name keeps a longer tag name from matching.
 */
const attributes = (xml: string, tag: string, name: string): string[] =>
  [...xml.matchAll(new RegExp(`<${tag}\\s[^>]*\\b${name}="([^"]*)"`, 'g'))].map((m) => m[1]!);

describe('the phone shell project', () => {
  beforeAll(() => {
    // One run serves the whole suite, with the strays included so that the last test can look for
    // them.
    const run = prepare({ ...settings, ...strays });
    if (run.status !== 0) throw new Error(`phone:prepare failed:\n${String(run.stdout)}\n${String(run.stderr)}`);
  }, 600_000);

  it('fails at once, saying why, without the service address', () => {
    // The tests after this one still read the output of the first run, so a refused run must leave
    // that in place.
    const run = prepare({ TAMIZO_MAPS: 'offline' });
    expect(run.status).toBe(1);
    expect(String(run.stderr)).toContain('TAMIZO_URLBASE must be set');
  });

  it('loads the shell\'s script before the app, under the policy naming the service', () => {
    const html = readFileSync(join(www, 'index.html'), 'utf8');
    const shell = html.indexOf('<script src="cordova.js"></script>');
    const app = html.search(/<script type="module"[^>]*src="\.\/assets\//);
    expect(shell).toBeGreaterThan(-1);
    expect(app).toBeGreaterThan(shell);
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1] ?? '';
    // The setting ends in /api/, but the policy names the origin alone. Splitting the policy
    // compares the whole directive, so one further allowed address would fail the test.
    expect(policy.split('; ')).toContain(`connect-src 'self' ${SERVICE}`);
    expect(readdirSync(www)).toEqual(expect.arrayContaining(['cordova.js', 'cordova_plugins.js', 'index.html']));
  });

  it('lets the app reach the service only, open tel: and the share addresses, and navigate nowhere', () => {
    const xml = readFileSync(join(android, 'res/xml/config.xml'), 'utf8');
    // An exact list: a second origin, or a wildcard beside the service, fails it.
    expect(attributes(xml, 'access', 'origin')).toEqual([SERVICE]);
    expect(attributes(xml, 'allow-navigation', 'href')).toEqual([]);
    const intents = attributes(xml, 'allow-intent', 'href');
    expect(intents).toEqual(['tel:*', 'https://twitter.com/intent/tweet*', 'https://www.facebook.com/sharer/sharer.php*', 'https://wa.me/*']);
    expect(intents.filter((href) => /^https?:\/\/\*/.test(href) || /^https?:\*?$/.test(href))).toEqual([]);
  });

  it('has every plugin of config.xml installed, at its version', () => {
    const source = readFileSync(join(root, 'config.xml'), 'utf8');
    const plugins = configPlugins(source);
    // Counts the plugin tags independently, so an entry that configPlugins overlooks can't slip
    // out of the comparison below.
    expect(plugins.length).toBe([...source.matchAll(/<plugin\s/g)].length);
    const script = readFileSync(join(www, 'cordova_plugins.js'), 'utf8');
    const metadata = JSON.parse(/module\.exports\.metadata = (\{[^}]*\})/.exec(script)?.[1] ?? '{}') as Record<string, string>;
    // A plugin that isn't installed has no entry in the metadata; its undefined then differs from
    // the version asked for, and the failure shows its name.
    expect(Object.fromEntries(plugins.map((p) => [p.name, metadata[p.name]]))).toEqual(Object.fromEntries(plugins.map((p) => [p.name, p.spec])));
  });

  it('packages the named settings and no other build variable', () => {
    const texts = filesUnder(www).filter((file) => /\.(js|html|css|json|xml)$/.test(file)).map((file) => readFileSync(file, 'utf8'));
    // Proves that the search reaches the bundled settings; without it, the check for strays would
    // also pass on an empty list of files.
    expect(texts.some((text) => text.includes(settings.TAMIZO_PUSH_SENDER_ID))).toBe(true);
    for (const value of Object.values(strays)) expect(texts.filter((text) => text.includes(value))).toEqual([]);
  });
});
