/**
 * The browser the tests drive with playwright-core: the system Chromium when
 * one is found (CHROMIUM_PATH, then PATH), else the headless build that the
 * registry package @sparticuz/chromium carries. Never a downloaded browser.
 * TAMIZO_BROWSER=bundled takes the packaged one even where a system one is.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const baseArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function findSystemChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

interface Launch {
  executablePath: string;
  args: string[];
}

let packaged: Promise<Launch> | undefined;

async function packagedChromium(): Promise<Launch> {
  const { default: sparticuz } = await import('@sparticuz/chromium');
  const executablePath = await sparticuz.executablePath();
  // The package's own flags, less its single-process mode (tabs of one browser
  // share it badly) and the ones that would relax the page's security checks.
  const args = sparticuz.args.filter(
    (arg) => !/^--(single-process|no-zygote|disable-web-security|allow-running-insecure-content|disable-site-isolation-trials)$/.test(arg),
  );
  return { executablePath, args: [...args, ...baseArgs] };
}

/** The browser to launch; unpacks the packaged one the first time. */
export function findChromium(): Promise<Launch> {
  const system = process.env.TAMIZO_BROWSER === 'bundled' ? undefined : findSystemChromium();
  if (system) return Promise.resolve({ executablePath: system, args: baseArgs });
  packaged ??= packagedChromium();
  return packaged;
}

export async function launchChromium(): Promise<Browser> {
  const { executablePath, args } = await findChromium();
  return chromium.launch({ executablePath, headless: true, args });
}
