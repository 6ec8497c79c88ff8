/**
 * `npm run phone:prepare`: the phone build, put together as the phone shell's
 * project in `.phone/` with the shell's own tools (its CLI and Android platform
 * are dev dependencies; the plugins of config.xml come from the registry), then
 * prepared for Android. Only the shell's build, which needs the Android SDK,
 * is left to do.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { PHONE_MODE } from './shell-build';

const root = fileURLToPath(new URL('..', import.meta.url));
export const SHELL_DIR = join(root, '.phone');

export interface ShellPlugin {
  readonly name: string;
  readonly spec: string;
}

/** The `<plugin>` entries of the shell's config.xml, each with its pinned version. */
export function configPlugins(configXml: string): ShellPlugin[] {
  return [...configXml.matchAll(/<plugin\s+name="([^"]+)"\s+spec="([^"]+)"\s*\/>/g)].map(([, name, spec]) => ({ name: name!, spec: spec! }));
}

function fail(message: string): never {
  console.error(`phone:prepare: ${message}`);
  process.exit(1);
}

/**
 * The environment of the shell's tools. They look for their project from PWD
 * first, where the repository's root (config.xml and www/) would pass for one.
 * The npm they run would take the settings `npm run` passes down
 * (npm_config_local_prefix among them) and install into the repository, and
 * NODE_ENV=production, which the build leaves, makes it skip dev dependencies,
 * which is how the CLI saves plugins.
 */
function shellEnv(): NodeJS.ProcessEnv {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.toLowerCase().startsWith('npm_') && name !== 'NODE_ENV'));
  return { ...env, CI: 'true', PWD: SHELL_DIR };
}

function shellCli(args: string[]): void {
  execFileSync(join(root, 'node_modules/.bin/cordova'), [...args, '--no-telemetry'], { cwd: SHELL_DIR, stdio: 'inherit', env: shellEnv() });
}

async function prepare(): Promise<void> {
  if (!process.env.TAMIZO_URLBASE) {
    fail('TAMIZO_URLBASE must be set to the trip service\'s HTTPS address (the phone app has no service of its own), e.g. TAMIZO_URLBASE=https://servicio.example npm run phone:prepare');
  }
  rmSync(SHELL_DIR, { recursive: true, force: true });
  mkdirSync(join(SHELL_DIR, 'platforms'), { recursive: true });

  const www = join(SHELL_DIR, 'www');
  // A production build even when started from the test runner, which sets NODE_ENV=test.
  process.env.NODE_ENV = 'production';
  await build({ mode: PHONE_MODE, logLevel: 'warn', build: { outDir: www, emptyOutDir: true } });
  // The phone build writes the shell's config beside the page; the shell wants it at its root.
  renameSync(join(www, 'config.xml'), join(SHELL_DIR, 'config.xml'));
  const config = readFileSync(join(SHELL_DIR, 'config.xml'), 'utf8');
  const version = /<widget[^>]*\sversion="([^"]+)"/.exec(config)?.[1] ?? '0.0.0';
  writeFileSync(join(SHELL_DIR, 'package.json'), JSON.stringify({ name: 'tamizo-phone-shell', version, private: true }, null, 2) + '\n');

  // The platform at the version of the dev dependency, which the CLI finds installed.
  const platform = join(root, 'node_modules/cordova-android/package.json');
  if (!existsSync(platform)) fail('the shell\'s Android platform is missing: run npm ci first');
  const { version: platformVersion } = JSON.parse(readFileSync(platform, 'utf8')) as { version: string };
  const plugins = configPlugins(config);
  if (plugins.length === 0) fail('config.xml names no plugin with its version (<plugin name="…" spec="…" />)');
  // The plugins from the registry in one install, before the CLI's first call; it then finds each in place.
  const specs = plugins.map((plugin) => `${plugin.name}@${plugin.spec}`);
  execFileSync('npm', ['install', '--save-dev', '--save-exact', '--no-audit', '--no-fund', ...specs], { cwd: SHELL_DIR, stdio: 'inherit', env: shellEnv() });
  shellCli(['platform', 'add', `android@${platformVersion}`]);
  for (const spec of specs) shellCli(['plugin', 'add', spec]);
  shellCli(['prepare', 'android']);
  console.log(`phone:prepare: the shell project is ready in ${SHELL_DIR}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await prepare();
