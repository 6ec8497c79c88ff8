/**
 * The first screen as the browser sees it: when the intro is first painted,
 * beside a blank page and a bare two-screen page on jQuery 2.2.4 with jQuery
 * Mobile 1.4.1 served the same way, at normal speed and with the CPU slowed;
 * and every script and style whose request started before that paint, by
 * the browser's resource timing. Then, from home, the first tap into each
 * subsystem with its chunk not yet fetched, to its screen shown.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

const require = createRequire(import.meta.url);

/** Writes the comparison pages into the served folder: `blank.html` and `jqm/index.html`. */
export function writeComparisonPages(dist: string): void {
  writeFileSync(join(dist, 'blank.html'), '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>blank</p></body></html>');
  const folder = join(dist, 'jqm');
  mkdirSync(folder, { recursive: true });
  const jquery = require.resolve('jquery/dist/jquery.min.js');
  const mobile = dirname(require.resolve('jquery-mobile/dist/jquery.mobile.min.js'));
  copyFileSync(jquery, join(folder, 'jquery.min.js'));
  copyFileSync(join(mobile, 'jquery.mobile.min.js'), join(folder, 'jquery.mobile.min.js'));
  copyFileSync(join(mobile, 'jquery.mobile.min.css'), join(folder, 'jquery.mobile.min.css'));
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>two screens</title>
<link rel="stylesheet" href="jquery.mobile.min.css">
<script src="jquery.min.js"></script><script src="jquery.mobile.min.js"></script>
</head><body>
<div data-role="page" id="one"><div data-role="header"><h1>Uno</h1></div>
<div role="main" class="ui-content"><p>Primera pantalla</p><a href="#two" class="ui-btn">Siguiente</a>
<ul data-role="listview"><li>Uno</li><li>Dos</li><li>Tres</li></ul></div></div>
<div data-role="page" id="two"><div data-role="header"><h1>Dos</h1></div>
<div role="main" class="ui-content"><p>Segunda pantalla</p><a href="#one" class="ui-btn">Volver</a></div></div>
</body></html>`,
  );
}

export type PageKind = 'app' | 'blank' | 'jqm';

/**
 * Installed before any of the page's scripts: the time of the first frame in
 * which the page's first screen is there, the frame that paints it.
 */
const FIRST_SCREEN: Record<PageKind, string> = {
  blank: `!!document.querySelector('p')`,
  jqm: `!!document.querySelector('.ui-page-active')`,
  app: `(function () { var s = document.getElementById('demostracion'); return !!s && !s.hidden && s.getClientRects().length > 0 && s.textContent.trim().length > 0; })()`,
};

/** Given as text: the runner's own rewriting of functions must not reach the page. */
async function watchFirstPaint(page: Page, kind: PageKind): Promise<void> {
  await page.addInitScript({
    content: `window.__painted = new Promise(function (resolve) {
      function frame() { if (${FIRST_SCREEN[kind]}) resolve(performance.now()); else requestAnimationFrame(frame); }
      requestAnimationFrame(frame);
    });`,
  });
}

export interface Visit {
  painted: number;
  /** Script and style files whose request started before the paint. */
  early: string[];
}

async function visit(browser: Browser, url: string, kind: PageKind, cpuRate: number): Promise<Visit> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await watchFirstPaint(page, kind);
    await page.goto(url, { waitUntil: 'load' });
    const painted = await page.evaluate(() => (window as unknown as { __painted: Promise<number> }).__painted);
    // Whatever starts after the paint is no part of the first screen; let it start, then read the timings.
    await page.waitForTimeout(1500);
    const early = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime < at && /\.(js|css)(\?|$)/.test(r.name))
          .map((r) => new URL(r.name).pathname),
      painted,
    );
    return { painted, early };
  } finally {
    await context.close();
  }
}

export interface FirstScreenFigures {
  cpuRate: number;
  app: number[];
  blank: number[];
  jqm: number[];
  /** Path → gzip bytes, for every script and style started before the intro's paint in any run. */
  early: Map<string, number>;
}

export async function measureFirstScreen(browser: Browser, base: string, dist: string, runs: number, cpuRate: number): Promise<FirstScreenFigures> {
  const figures: FirstScreenFigures = { cpuRate, app: [], blank: [], jqm: [], early: new Map() };
  for (let i = 0; i < runs; i++) {
    // Side by side in each round, so the machine's noise falls on all three alike.
    const app = await visit(browser, `${base}/`, 'app', cpuRate);
    figures.app.push(app.painted);
    for (const path of app.early) {
      const file = join(dist, decodeURIComponent(path.replace(/^\//, '')));
      figures.early.set(path, gzipSync(readFileSync(file)).length);
    }
    figures.blank.push((await visit(browser, `${base}/blank.html`, 'blank', cpuRate)).painted);
    figures.jqm.push((await visit(browser, `${base}/jqm/index.html`, 'jqm', cpuRate)).painted);
  }
  return figures;
}

/** The page shows its intro by itself; the app has started once it has shown a screen. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForSelector('[data-role="page"].page-active:not([hidden])');
}

/** Opens the app at `url` and signs in, once the app has started, as far as `home`. */
export async function openAndSignIn(page: Page, url: string, email: string, password: string, home: string): Promise<void> {
  await page.goto(url);
  await appStarted(page);
  await page.click('#btnMostrarLogin');
  await page.fill('#usuario', email);
  await page.fill('#loginpass', password);
  await page.click('#btnIniciarSesion');
  await page.waitForSelector(`#${home}:not([hidden])`);
}

/** From home, a control that leads into a subsystem and the screen it shows. */
export interface FirstTap {
  subsystem: string;
  role: 'client' | 'driver';
  control: string;
  screen: string;
  /** The time the control waits by design before it changes screen. */
  ownDelay?: number;
}

export const FIRST_TAPS: readonly FirstTap[] = [
  { subsystem: 'triprequest', role: 'client', control: '#btnReservar', screen: 'PedirTaxi', ownDelay: 150 },
  { subsystem: 'trips', role: 'client', control: '#HistorialPedidosCliente', screen: 'HistorialPage' },
  { subsystem: 'messages', role: 'client', control: '#pnnotificaciones', screen: 'Notificaciones' },
  { subsystem: 'accounts', role: 'client', control: '#btnPerfilCliente', screen: 'DatosCliente' },
  { subsystem: 'driver', role: 'driver', control: '#RecienInsertadoT', screen: 'RecienInsertado' },
];

const ACCOUNTS = {
  client: ['cliente@tamizo.test', 'cliente123', 'Cliente'],
  driver: ['taxista@tamizo.test', 'taxista123', 'Taxista'],
} as const;

/**
 * Each tap in a fresh page whose idle-time fetching never comes, so the
 * subsystem's chunk is fetched by the tap itself.
 */
export async function measureFirstTaps(browser: Browser, base: string, runs: number): Promise<Map<string, number[]>> {
  const times = new Map<string, number[]>();
  for (let i = 0; i < runs; i++) {
    for (const tap of FIRST_TAPS) {
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        await page.addInitScript(() => {
          window.requestIdleCallback = (() => 0) as typeof window.requestIdleCallback;
        });
        const [user, password, home] = ACCOUNTS[tap.role];
        await openAndSignIn(page, `${base}/`, user, password, home);
        await page.evaluate((control) => {
          document.querySelector(control)!.addEventListener('click', () => performance.mark('tap:first'), { capture: true, once: true });
        }, tap.control);
        await page.click(tap.control);
        await page.waitForSelector(`#${tap.screen}:not([hidden])`);
        const ms = await page.evaluate(
          (screen) => performance.getEntriesByName(`screen:${screen}`).at(-1)!.startTime - performance.getEntriesByName('tap:first')[0]!.startTime,
          tap.screen,
        );
        times.set(tap.subsystem, [...(times.get(tap.subsystem) ?? []), ms]);
      } finally {
        await context.close();
      }
    }
  }
  return times;
}
