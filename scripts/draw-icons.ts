// Renders the PNG icons in www/css/images from the SVG sources in scripts/icons
// (and the shipped logo.svg, for the PNG shared to social networks).
// Run: npx tsx scripts/draw-icons.ts
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchChromium } from '../test/e2e/chromium';

interface Raster {
  source: string;
  output: string;
  width: number;
  height: number;
  /** Where the source lives; scripts/icons unless said. */
  from?: 'images';
  /** Solid backdrop instead of transparency. */
  background?: string;
  /** Margin kept clear around the art, in output pixels. */
  padding?: number;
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
  { source: 'solicita_taxi_b.svg', output: 'solicita_taxi_b.png', width: 96, height: 60 },
  { source: 'trash.svg', output: 'ICONOS-0905.png', width: 64, height: 64 },
  { source: 'back.svg', output: 'ICONOS-0901.png', width: 64, height: 64 },
  { source: 'locate.svg', output: 'donde_estoy.png', width: 64, height: 64 },
  { source: 'origen.svg', output: 'origen.png', width: 48, height: 48 },
  { source: 'people-dark.svg', output: 'people.png', width: 48, height: 48 },
  { source: 'destino.svg', output: 'destino.png', width: 48, height: 48 },
  { source: 'calendar.svg', output: 'calendar1.png', width: 48, height: 48 },
  { source: 'clock.svg', output: 'reloj.png', width: 48, height: 48 },
  { source: 'nofoto.svg', output: 'nofoto.png', width: 96, height: 96 },
  { source: 'chat-lines.svg', output: 'double7.png', width: 40, height: 40 },
  { source: 'reload.svg', output: 'iconreload-a.png', width: 64, height: 64 },
  { source: 'pujar.svg', output: 'pujar.png', width: 64, height: 64 },
  { source: 'logo.svg', from: 'images', output: 'logo.png', width: 512, height: 512, background: '#ffffff', padding: 48 },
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

function sourcePath(raster: Raster): string {
  return path.join(raster.from === 'images' ? imagesDir : sourceDir, raster.source);
}

// The art is fitted (aspect kept, centred) inside the padding.
async function render(page: Page, svg: string, raster: Raster): Promise<Buffer> {
  const { width, height } = raster;
  const pad = raster.padding ?? 0;
  const background = raster.background ?? 'transparent';
  await page.setContent(
    '<!doctype html><html><head><style>' +
      `html,body{margin:0;padding:0;background:${background}}` +
      `body{width:${width}px;height:${height}px;padding:${pad}px;box-sizing:border-box}` +
      'svg{display:block;width:100%;height:100%}' +
      `</style></head><body>${svg}</body></html>`,
  );
  return page.screenshot({ omitBackground: raster.background === undefined, clip: { x: 0, y: 0, width, height } });
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const viewport = {
      width: Math.max(...rasters.map((r) => r.width)),
      height: Math.max(...rasters.map((r) => r.height)),
    };
    const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });

    const sources = new Map<string, string>();
    for (const file of new Set(rasters.map(sourcePath))) {
      const name = path.basename(file);
      const svg = await readFile(file, 'utf8');
      checkSelfContained(name, svg);
      await checkParses(page, name, svg);
      sources.set(file, svg);
    }
    // The vector icons shipped as they are get the same checks.
    for (const name of (await readdir(imagesDir)).filter((f) => f.endsWith('.svg'))) {
      const svg = await readFile(path.join(imagesDir, name), 'utf8');
      checkSelfContained(name, svg);
      await checkParses(page, name, svg);
    }

    for (const raster of rasters) {
      const svg = sources.get(sourcePath(raster));
      if (svg === undefined) throw new Error(`missing source ${raster.source}`);
      const png = await render(page, svg, raster);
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
