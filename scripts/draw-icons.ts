// Renders the PNG icons in www/css/images from the SVG sources in scripts/icons.
// Run: npx tsx scripts/draw-icons.ts
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';

interface Raster {
  source: string;
  output: string;
  width: number;
  height: number;
}

const scriptsDir = path.dirname(fileURLToPath(import.meta.url));
const sourceDir = path.join(scriptsDir, 'icons');
const imagesDir = path.join(scriptsDir, '..', 'www', 'css', 'images');

const rasters: readonly Raster[] = [
  { source: 'ok.svg', output: 'ok.png', width: 120, height: 120 },
  { source: 'error.svg', output: 'error.png', width: 120, height: 120 },
  { source: 'warning.svg', output: 'warning.png', width: 120, height: 120 },
  { source: 'ok.svg', output: 'ok_mini.png', width: 32, height: 32 },
  { source: 'error.svg', output: 'error_mini.png', width: 32, height: 32 },
  { source: 'warning.svg', output: 'warning_mini.png', width: 32, height: 32 },
  { source: 'username.svg', output: 'username.png', width: 40, height: 40 },
  { source: 'pass.svg', output: 'pass.png', width: 40, height: 40 },
  { source: 'solicita_taxi.svg', output: 'solicita_taxi.png', width: 160, height: 100 },
];

const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Sources stay plain hand-written vector art: nothing embedded, nothing fetched.
function checkSelfContained(name: string, svg: string): void {
  if (!/^\s*<svg[\s>]/.test(svg)) throw new Error(`${name}: does not start with <svg>`);
  if (!/\sviewBox="/.test(svg)) throw new Error(`${name}: has no viewBox`);
  if (/<script|<image|<foreignObject|data:|https?:\/\/(?!www\.w3\.org\/)/i.test(svg)) {
    throw new Error(`${name}: must not embed or reference outside content`);
  }
}

async function checkParses(page: Page, name: string, svg: string): Promise<void> {
  const error = await page.evaluate((text) => {
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    return doc.querySelector('parsererror')?.textContent ?? null;
  }, svg);
  if (error !== null) throw new Error(`${name}: not well-formed SVG: ${error}`);
}

async function render(page: Page, svg: string, width: number, height: number): Promise<Buffer> {
  await page.setContent(
    '<!doctype html><html><head><style>' +
      'html,body{margin:0;padding:0;background:transparent}' +
      `svg{display:block;width:${width}px;height:${height}px}` +
      `</style></head><body>${svg}</body></html>`,
  );
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: launchArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 300 }, deviceScaleFactor: 1 });

    const sources = new Map<string, string>();
    for (const name of new Set(rasters.map((r) => r.source))) {
      const svg = await readFile(path.join(sourceDir, name), 'utf8');
      checkSelfContained(name, svg);
      await checkParses(page, name, svg);
      sources.set(name, svg);
    }
    // The vector icons shipped as they are get the same checks.
    for (const name of (await readdir(imagesDir)).filter((f) => f.endsWith('.svg'))) {
      const svg = await readFile(path.join(imagesDir, name), 'utf8');
      checkSelfContained(name, svg);
      await checkParses(page, name, svg);
    }

    for (const raster of rasters) {
      const svg = sources.get(raster.source);
      if (svg === undefined) throw new Error(`missing source ${raster.source}`);
      const png = await render(page, svg, raster.width, raster.height);
      await writeFile(path.join(imagesDir, raster.output), png);
      console.info(`${raster.output} ${raster.width}x${raster.height} ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
