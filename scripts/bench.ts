/**
 * `npm run bench`: the built app in headless Chromium against the stand-in:
 * time to the first screen, sign-in tap to the home screen, and the bytes of
 * script and style. Figures are medians of a few runs; compare them as ratios.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { startStandin } from '../standin/server';
import { launchChromium } from '../test/e2e/chromium';
import { buildApp } from './build-app';

const dist = fileURLToPath(new URL('../.bench-dist', import.meta.url));
const RUNS = 5;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

await buildApp(dist);
const standin = await startStandin({ port: 0, staticDir: dist, quiet: true });
const browser = await launchChromium();
const firstScreen: number[] = [];
const signIn: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${standin.url}/`, { waitUntil: 'commit' });
    await page.waitForSelector('#demostracion:not([hidden])');
    firstScreen.push(await page.evaluate(() => performance.getEntriesByName('screen:demostracion')[0]!.startTime));
    await page.click('#btnMostrarLogin');
    await page.fill('#usuario', 'cliente@tamizo.test');
    await page.fill('#loginpass', 'cliente123');
    await page.evaluate(() => {
      document.getElementById('btnIniciarSesion')!.addEventListener('click', () => performance.mark('tap:signin'), { capture: true, once: true });
    });
    await page.click('#btnIniciarSesion');
    await page.waitForSelector('#Cliente:not([hidden])');
    signIn.push(await page.evaluate(() => performance.getEntriesByName('screen:Cliente')[0]!.startTime - performance.getEntriesByName('tap:signin')[0]!.startTime));
    await context.close();
  }
} finally {
  await browser.close();
  await standin.close();
}

const assets = join(dist, 'assets');
const sizes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
for (const name of readdirSync(assets)) {
  const kind = name.endsWith('.js') ? 'js' : name.endsWith('.css') ? 'css' : null;
  if (!kind) continue;
  const bytes = readFileSync(join(assets, name));
  sizes[kind].raw += bytes.length;
  sizes[kind].gzip += gzipSync(bytes).length;
}

const ms = (values: number[]) => `${median(values).toFixed(1)} ms (median of ${RUNS})`;
console.log(`navigation to first screen: ${ms(firstScreen)}`);
console.log(`sign-in tap to #Cliente:    ${ms(signIn)}`);
console.log(`JavaScript: ${sizes.js.raw} B raw, ${sizes.js.gzip} B gzip`);
console.log(`CSS:        ${sizes.css.raw} B raw, ${sizes.css.gzip} B gzip`);
