/**
 * `npm run bench`: the built app in headless Chromium against the stand-in:
 * the first screen beside a blank and a jQuery Mobile page (bench-first-screen.ts),
 * the first tap into each subsystem, sign-in tap to the home screen, "Calcular Tarifa"
 * to the order cards, a 20,000-province reply to the first answered tap, the
 * bytes of script and style, the driver's lists of 500 orders drawn, the next
 * tap after a 20,000-item market and conversation list, and the heap under the
 * market's timed refresh. Figures are medians of a few runs; compare them as ratios.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { addOrder, view } from '../standin/driver';
import { startStandin } from '../standin/server';
import { launchChromium } from '../test/e2e/chromium';
import { buildApp } from './build-app';
import { measureTripsWithPendingReports } from './bench-payments';
import { appStarted, FIRST_TAPS, openAndSignIn, measureFirstScreen, measureFirstTaps, writeComparisonPages, type FirstScreenFigures } from './bench-first-screen';

/**
 * Resolved from this module's own address, so the folder is the same whatever directory the
 * command is run from.
 */
const dist = fileURLToPath(new URL('../.bench-dist', import.meta.url));
const RUNS = 5;

/**
 * Sorts a copy, so the caller's order is kept. Five values give index 2, the true middle; four
 * also give index 2, the upper of the two middle ones. It needs at least one value, since an empty
 * list yields undefined.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

// The build empties its output folder first, so it has to finish before the comparison pages are
// written there.
await buildApp(dist);
// A blank page and a bare page on the old touch framework, served the same way.
writeComparisonPages(dist);
/**
 * Port 0 leaves the choice of a free port to the system, so every address below is taken from
 * `standin.url`.
 */
const standin = await startStandin({ port: 0, staticDir: dist, quiet: true });
const browser = await launchChromium();
const firstScreens: FirstScreenFigures[] = [];
const firstTaps = new Map<string, number[]>();
const pendingReports = new Map<number, number[]>();
const signIn: number[] = [];
const quote: number[] = [];
const hugeReplyToTap: number[] = [];
const PROVINCES = 20_000;
const manyProvinces = JSON.stringify(Array.from({ length: PROVINCES }, (_, i) => ({ id: String(i + 1), provincia: `Provincia ${i + 1}` })));
try {
  // Normal speed goes first: the report below takes its list of early files from
  // `firstScreens[0]`.
  for (const rate of [1, 4]) firstScreens.push(await measureFirstScreen(browser, standin.url, dist, RUNS, rate));
  for (const [subsystem, times] of await measureFirstTaps(browser, standin.url, RUNS)) firstTaps.set(subsystem, times);
  for (const [pending, times] of await measureTripsWithPendingReports(browser, standin, RUNS)) pendingReports.set(pending, times);
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${standin.url}/`);
    await appStarted(page);
    await page.click('#btnMostrarLogin');
    await page.fill('#usuario', 'cliente@tamizo.test');
    await page.fill('#loginpass', 'cliente123');
    // Sign-in is spelled out here, not left to `openAndSignIn`, because the mark must be installed
    // between opening the form and tapping. Listening in the capture phase stamps the click before
    // the button's bubbling handlers do their work.
    await page.evaluate(() => {
      document.getElementById('btnIniciarSesion')!.addEventListener('click', () => performance.mark('tap:signin'), { capture: true, once: true });
    });
    await page.click('#btnIniciarSesion');
    await page.waitForSelector('#Cliente:not([hidden])');
    // Both ends are marks on the page's own clock, so the time Playwright takes to notice the new
    // screen is not counted.
    signIn.push(await page.evaluate(() => performance.getEntriesByName('screen:Cliente')[0]!.startTime - performance.getEntriesByName('tap:signin')[0]!.startTime));

    // Compose a trip, then time "Calcular Tarifa" to the cards.
    const choose = async (field: string, typed: string, option: string) => {
      // Filling the field brings up its suggestions; the locator then waits for a list that is not
      // hidden and takes the first option containing the text, so a closed list of another field
      // is passed over.
      await page.fill(`#${field}`, typed);
      await page.locator('[role="listbox"]:not([hidden]) [role="option"]', { hasText: option }).first().click();
    };
    // One day is 86,400,000 ms. The first ten characters of the ISO text are the date as year,
    // month and day, in UTC and not in local time.
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    await page.click('#btnReservar');
    await page.waitForSelector('#PedirTaxi:not([hidden])');
    await choose('addresspicker_map', 'Calle Larios', 'Calle Larios, 5');
    await page.click('#fecha_actual');
    await page.fill('.picker-popup input.picker-input', tomorrow);
    await page.click('.picker-popup .picker-ok');
    await page.click('#aptime');
    await page.fill('.picker-popup input.picker-input', '10:30');
    await page.click('.picker-popup .picker-ok');
    await page.click('#btnPaso1');
    await page.waitForSelector('#Paso2Pg:not([hidden])');
    await choose('addresspicker_map2', 'Aeropuerto', 'Aeropuerto de Málaga');
    await page.click('#btnPaso2');
    await page.waitForSelector('#Paso3Pg:not([hidden])');
    // Installed only now, with the trip fully composed, so the figure covers the quote alone and
    // none of the steps before it.
    await page.evaluate(() => {
      document.getElementById('btnCalcularTarifa')!.addEventListener('click', () => performance.mark('tap:quote'), { capture: true, once: true });
    });
    await page.click('#btnCalcularTarifa');
    await page.waitForSelector('#mapPage:not([hidden])');
    quote.push(await page.evaluate(() => performance.getEntriesByName('screen:mapPage')[0]!.startTime - performance.getEntriesByName('tap:quote')[0]!.startTime));
    await context.close();
  }

  // A huge province reply at start, then a tap on "Iniciar Sesión" as soon as the reply is in:
  // from the reply's last byte to the tap's answer (the sign-in fold shown).
  standin.setBehaviour('/provincias_municipios.php', { body: manyProvinces });
  // Each run has a new context, so no cache or stored data carries over and the page must ask for
  // the provinces again.
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(() => {
      const scope = window as unknown as { __replyToTap: Promise<number> };
      scope.__replyToTap = new Promise((resolve) => {
        // Set up before the app's scripts run, and `buffered` also hands over entries recorded
        // earlier, so the reply cannot slip by. The callback fires for other resources too, and
        // keeps waiting until the province reply is among them.
        new PerformanceObserver((entries, observer) => {
          const reply = entries.getEntries().find((e) => e.name.endsWith('/provincias_municipios.php')) as PerformanceResourceTiming | undefined;
          if (!reply) return;
          observer.disconnect();
          const fold = document.getElementById('iniciosesiondiv')!;
          // The fold must be watched before the click below, because a mutation observer reports
          // only changes made after it starts. The promise resolves when `hidden` is taken off,
          // not on other changes to that attribute.
          new MutationObserver(() => {
            if (!fold.hidden) resolve(performance.now() - reply.responseEnd);
          }).observe(fold, { attributes: true, attributeFilter: ['hidden'] });
          // Clicked from inside the page, so no round trip from the test driver is added. If the
          // app is still busy with the reply, that work delays this callback or the answer, and so
          // counts in the figure.
          document.getElementById('btnMostrarLogin')!.click();
        }).observe({ type: 'resource', buffered: true });
      });
    });
    // Returning at commit, without waiting for load, lets the next line start waiting at once;
    // `evaluate` then holds until the page's promise resolves.
    await page.goto(`${standin.url}/`, { waitUntil: 'commit' });
    hugeReplyToTap.push(await page.evaluate(() => (window as unknown as { __replyToTap: Promise<number> }).__replyToTap));
    await context.close();
  }
  standin.setBehaviour('/provincias_municipios.php', null);
} finally {
  await browser.close();
  await standin.close();
}

// Driver workspace: a market and a services list of 500 orders drawn, and the heap under the market's refresh.
const driverBench = await (async () => {
  const LIST = 500;
  const service = await startStandin({ port: 0, staticDir: dist, quiet: true });
  const kinds = ['3', '2', '1'];
  // The three kinds take turns, and the state follows the kind: item 0 has tipo 3 and estado 1,
  // item 1 has tipo 2 and estado 2, item 2 has tipo 1 and estado 2, and item 3 starts again.
  const market = Array.from({ length: LIST }, (_, i) => view(addOrder(service.store, { tipo: kinds[i % 3]!, estado: kinds[i % 3] === '3' ? '1' : '2' }), 'N'));
  const states = ['1', '3', '5', '6', '4'];
  // Two kinds and five states cycle together, giving ten combinations of 50 orders each. All are
  // assigned to driver 21.
  const services = Array.from({ length: LIST }, (_, i) => view(addOrder(service.store, { tipo: i % 2 ? '3' : '2', estado: states[i % 5]!, id_taxista: '21', id_taxista_temp: '21' }), 'S'));
  // The thousand orders were added only to obtain their reply form, now held in the two arrays.
  // The store is emptied and given six orders, two of each kind, which the heap measurement lists
  // once the fixed replies are removed.
  service.store.orders.length = 0;
  for (let i = 0; i < 6; i++) addOrder(service.store, { tipo: kinds[i % 3]!, estado: kinds[i % 3] === '3' ? '1' : '2' });
  const drawn = { market: [] as number[], services: [] as number[], marketOwn: [] as number[], servicesOwn: [] as number[] };
  const driverBrowser = await launchChromium();
  const signInDriver = (page: import('playwright-core').Page) => openAndSignIn(page, `${service.url}/`, 'taxista@tamizo.test', 'taxista123', 'Taxista');
  /** From the reply's arrival, and from the app's reading it, to the list holding all its items. */
  const drawTime = (page: import('playwright-core').Page, path: string, mark: string) => page.evaluate(([p, m]) => {
    // Takes the latest reply for the path, as the app may have asked more than once. With the
    // reply in at 1000 ms, read at 1012 and drawn at 1030, `total` is 30 and `own` is 18.
    const reply = performance.getEntriesByType('resource').filter((r) => r.name.endsWith(p!)).at(-1) as PerformanceResourceTiming;
    const drawnAt = performance.getEntriesByName(m!)[0]!.startTime;
    const read = performance.getEntriesByName('read:list').at(-1)!.startTime;
    return { total: drawnAt - reply.responseEnd, own: drawnAt - read };
  }, [path, mark] as const);
  try {
    // Fixed bodies, so the server's work of building 500 records is not repeated for each request.
    service.setBehaviour('/listar_pedidos.php', { body: JSON.stringify(market) });
    service.setBehaviour('/historico_taxista_estado.php', { body: JSON.stringify(services) });
    for (let i = 0; i < RUNS; i++) {
      const context = await driverBrowser.newContext();
      await context.addInitScript((count) => {
        // When the app reads a long reply: what comes before is the browser's and the queue's.
        const parse = JSON.parse;
        // Wraps the parser before the app loads and passes the call on unchanged. Only texts over
        // 10,000 characters are marked, which separates the long lists from short replies; a reply
        // read by other means than `JSON.parse` would leave no mark.
        JSON.parse = ((text: string, reviver?: Parameters<typeof JSON.parse>[1]) => {
          if (typeof text === 'string' && text.length > 10_000) performance.mark('read:list');
          return parse(text, reviver);
        }) as typeof JSON.parse;
        // Watches the whole document, since the lists need not exist yet. Each mark is set once,
        // when the list has at least `count` direct order items, so a partly drawn list does not
        // count and later redraws do not move the mark.
        new MutationObserver(() => {
          for (const [id, mark] of [['ListaNuevosPedidosT', 'drawn:market'], ['HistorialPujasT', 'drawn:services']]) {
            const list = document.getElementById(id!);
            if (list && !performance.getEntriesByName(mark!).length && list.querySelectorAll(':scope > li.order-item').length >= count) performance.mark(mark!);
          }
        }).observe(document, { childList: true, subtree: true });
      }, LIST);
      const page = await context.newPage();
      await signInDriver(page);
      await page.click('#RecienInsertadoT');
      await page.waitForFunction(() => performance.getEntriesByName('drawn:market').length > 0);
      const market = await drawTime(page, '/listar_pedidos.php', 'drawn:market');
      drawn.market.push(market.total);
      drawn.marketOwn.push(market.own);
      // Returns to the driver's home by the address hash, without a reload, so both lists are
      // measured in one page with the app already running.
      await page.evaluate(() => (location.hash = '#Taxista'));
      await page.waitForSelector('#Taxista:not([hidden])');
      await page.click('#HistorialPedidosTaxista');
      await page.waitForFunction(() => performance.getEntriesByName('drawn:services').length > 0);
      const services = await drawTime(page, '/historico_taxista_estado.php', 'drawn:services');
      drawn.services.push(services.total);
      drawn.servicesOwn.push(services.own);
      await context.close();
    }
    // From here on the market is answered from the store, with its six orders.
    service.clearBehaviours();
    const context = await driverBrowser.newContext();
    const page = await context.newPage();
    // The fake clock has to be in place before the app is opened, so that the timers it starts can
    // be moved by `fastForward`.
    await page.clock.install();
    await signInDriver(page);
    await page.click('#RecienInsertadoT');
    await page.waitForSelector('#ListaNuevosPedidosT li.order-item');
    const cdp = await context.newCDPSession(page);
    const heap = async (): Promise<number> => {
      // The browser's timing entries and the console's kept lines are no part of the app's heap.
      await page.evaluate(() => performance.clearResourceTimings());
      await cdp.send('Runtime.discardConsoleEntries');
      // Collecting first means `usedSize` reflects what is still reachable, not garbage that
      // happens to be waiting.
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    // One market refresh. The wait for the reply is set up before the clock jumps, or a quick
    // reply could be missed; the overlay must then be gone before the next round starts.
    const refresh = async (): Promise<void> => {
      const reply = page.waitForResponse((r) => r.url().endsWith('/listar_pedidos.php'));
      await page.clock.fastForward(120_000);
      await reply;
      await page.waitForSelector('#app-overlay', { state: 'hidden' });
    };
    // The first ten refreshes let the heap settle before the baseline is taken. The second reading
    // comes after 1000 in total, so the difference between them is the growth over 990 refreshes.
    for (let i = 0; i < 10; i++) await refresh();
    const after10 = await heap();
    for (let i = 10; i < 1000; i++) await refresh();
    const after1000 = await heap();
    await context.close();
    return { ...drawn, after10, after1000 };
  } finally {
    await driverBrowser.close();
    await service.close();
  }
})();

// 20,000-item lists: from the reply's last byte to the answer of the next tap (the back icon's screen shown),
// and the longest task until every item is drawn.
const bigLists = await (async () => {
  const COUNT = 20_000;
  const service = await startStandin({ port: 0, staticDir: dist, quiet: true });
  const kinds = ['3', '2', '1'];
  // One sample record per kind; the 20,000 items below copy these and change only the id and the
  // addresses, so the store holds three orders and not 20,000.
  const samples = kinds.map((tipo) => view(addOrder(service.store, { tipo, estado: tipo === '3' ? '1' : '2' }), 'N'));
  // Short addresses keep the reply near 3.6 MB, inside the app's cap on a reply.
  const market = Array.from({ length: COUNT }, (_, i) => ({ ...samples[i % 3]!, idp: String(100_000 + i), dir_recogida: 'Calle Larios 5', dir_destino: 'Aeropuerto' }));
  // Every seventh conversation has `nuevas` set to 1, starting with the first: items 0, 7, 14 and
  // so on.
  const conversations = Array.from({ length: COUNT }, (_, i) => ({ id: String(i + 1), id_pedido: String(100_000 + i), nombre_origen: `Usuario ${i}`, nuevas: i % 7 ? '0' : '1' }));
  const figures = { market: { tap: [] as number[], longest: [] as number[] }, chats: { tap: [] as number[], longest: [] as number[] } };
  const listBrowser = await launchChromium();
  // Installs the watchers in the page, runs `go` to open the list, then waits for the result. The
  // page must already be signed in and on `home`, because `back` is expected to bring that screen
  // up again.
  const measure = async (page: import('playwright-core').Page, path: string, list: string, shownFirst: string, back: string, home: string, go: () => Promise<void>) => {
    await page.evaluate(([p, l, first, b, h, count]) => {
      const scope = window as unknown as { __big: Promise<{ tap: number; longest: number }> };
      let longest = 0;
      // The browser reports only tasks longer than 50 ms here, so `longest` stays 0 when none
      // passes that length.
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) longest = Math.max(longest, e.duration);
      }).observe({ type: 'longtask' });
      scope.__big = new Promise((resolve) => {
        // Without `buffered`, replies that came before this point are ignored, so only the one
        // that `go` causes can start the measurement.
        new PerformanceObserver((entries, observer) => {
          const reply = entries.getEntries().find((e) => e.name.endsWith(p!)) as PerformanceResourceTiming | undefined;
          if (!reply) return;
          observer.disconnect();
          let tap = 0;
          const home = document.getElementById(h!)!;
          // Home is hidden when the list opens, which also triggers this observer, hence the early
          // return; the tap is answered when home is shown again.
          new MutationObserver((_records, watcher) => {
            if (home.hidden) return;
            watcher.disconnect();
            tap = performance.now() - reply.responseEnd;
          }).observe(home, { attributes: true, attributeFilter: ['hidden'] });
          // The next tap: made once the list's screen is up and its first items are drawn.
          const start = document.getElementById(first!)!;
          const items = document.getElementById(l!)!;
          // Clicks back once, at the first change that finds the list's screen shown with at least
          // one item in it. Drawing may still be going on, which is what makes the tap a test of
          // responsiveness.
          new MutationObserver((_records, watcher) => {
            if (start.hidden || items.children.length === 0) return;
            watcher.disconnect();
            (document.querySelector(b!) as HTMLElement).click();
          }).observe(document.body, { attributes: true, attributeFilter: ['hidden'], childList: true, subtree: true });
          // Looks every 50 ms until the tap has been answered and all the items are in the list,
          // even though its screen has been left. Resolving sooner would miss long tasks in the
          // rest of the drawing. `count` arrives as text, hence `Number`.
          const drawn = setInterval(() => {
            if (tap === 0 || items.children.length < Number(count)) return;
            clearInterval(drawn);
            resolve({ tap, longest });
          }, 50);
        }).observe({ type: 'resource' });
      });
    }, [path, list, shownFirst, back, home, String(COUNT)] as const);
    await go();
    return page.evaluate(() => (window as unknown as { __big: Promise<{ tap: number; longest: number }> }).__big);
  };
  const signIn = (page: import('playwright-core').Page, user: string, pass: string, home: string) => openAndSignIn(page, `${service.url}/`, user, pass, home);
  try {
    service.setBehaviour('/listar_pedidos.php', { body: JSON.stringify(market) });
    service.setBehaviour('/read_notificaciones.php', { body: JSON.stringify(conversations) });
    // Driver and client each get their own context, as one session cannot be signed in as both and
    // a fresh one starts with nothing cached.
    for (let i = 0; i < RUNS; i++) {
      const context = await listBrowser.newContext();
      const page = await context.newPage();
      await signIn(page, 'taxista@tamizo.test', 'taxista123', 'Taxista');
      const m = await measure(page, '/listar_pedidos.php', 'ListaNuevosPedidosT', 'RecienInsertado', '#RecienInsertado [data-rel="back"]', 'Taxista',
        () => page.click('#RecienInsertadoT'));
      figures.market.tap.push(m.tap);
      figures.market.longest.push(m.longest);
      await context.close();
      const clientContext = await listBrowser.newContext();
      const clientPage = await clientContext.newPage();
      await signIn(clientPage, 'cliente@tamizo.test', 'cliente123', 'Cliente');
      const c = await measure(clientPage, '/read_notificaciones.php', 'ulListadoNotificacionesPedido', 'Notificaciones', '#volverNotificaciones', 'Cliente',
        () => clientPage.click('#pnnotificaciones'));
      figures.chats.tap.push(c.tap);
      figures.chats.longest.push(c.longest);
      await clientContext.close();
    }
    return figures;
  } finally {
    await listBrowser.close();
    await service.close();
  }
})();

const assets = join(dist, 'assets');
const sizes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
for (const name of readdirSync(assets)) {
  // Other assets, such as images or fonts, give null and are left out of the sums.
  const kind = name.endsWith('.js') ? 'js' : name.endsWith('.css') ? 'css' : null;
  if (!kind) continue;
  const bytes = readFileSync(join(assets, name));
  sizes[kind].raw += bytes.length;
  // Each file is compressed by itself and the sizes added, as the files are fetched separately;
  // compressing them joined together would give a different number.
  sizes[kind].gzip += gzipSync(bytes).length;
}

const ms = (values: number[]) => `${median(values).toFixed(1)} ms (median of ${RUNS})`;
const early = firstScreens[0]!.early;
/**
 * The map is keyed by path, so a file that started early in several runs counts once. It comes
 * from the normal-speed runs.
 */
const earlyTotal = [...early.values()].reduce((sum, n) => sum + n, 0);
const earlyListing = [...early].sort().map(([path, bytes]) => `    ${path}: ${bytes} B gzip`).join('\n');
console.log(`script and style started before the intro's first paint: ${earlyTotal} B gzip (goal: at most 20480)\n${earlyListing}`);
for (const figures of firstScreens) {
  const speed = figures.cpuRate === 1 ? 'normal speed' : `CPU slowed ${figures.cpuRate} times`;
  // The ratio below divides the jQuery Mobile median by the app's: 300 ms against 100 ms prints
  // 3.00, and a value under 1 means the app painted later.
  const app = median(figures.app);
  const jqm = median(figures.jqm);
  console.log(
    `first screen painted, ${speed}: ${ms(figures.app)}; blank page ${ms(figures.blank)}; ` +
      `jQuery Mobile page ${ms(figures.jqm)}; ${(jqm / app).toFixed(2)} times faster than it (goal: at least 3)`,
  );
}
for (const tap of FIRST_TAPS) {
  const times = firstTaps.get(tap.subsystem) ?? [];
  // Takes the built-in wait off the median: a median of 230 ms with a wait of 150 ms prints 80.0
  // ms. Controls without a wait get no such note.
  const own = tap.ownDelay ? `; ${(median(times) - tap.ownDelay).toFixed(1)} ms less the control's own ${tap.ownDelay} ms wait` : '';
  console.log(`first tap into ${tap.subsystem} (${tap.control} to #${tap.screen}, chunk not fetched yet): ${ms(times)}${own} (goal: within 100)`);
}
// The keys 0 and 6 must match the counts that `measureTripsWithPendingReports` loops over; a
// missing key would leave no values for the median.
console.log(`"Mis viajes" to the list drawn: ${ms(pendingReports.get(0) ?? [])} with no payment report pending, ${ms(pendingReports.get(6) ?? [])} with six the service never answers`);
console.log(`sign-in tap to #Cliente:    ${ms(signIn)}`);
console.log(`"Calcular Tarifa" to cards: ${ms(quote)}`);
console.log(`${PROVINCES.toLocaleString('en')}-province reply to first answered tap: ${ms(hugeReplyToTap)}`);
console.log(`JavaScript: ${sizes.js.raw} B raw, ${sizes.js.gzip} B gzip`);
console.log(`CSS:        ${sizes.css.raw} B raw, ${sizes.css.gzip} B gzip`);
// The first figure includes browser work and queueing between the reply's last byte and its
// parsing; the second starts at the parsing, so it shows the app's own share.
console.log(`market of 500 orders drawn:        ${ms(driverBench.market)} after its reply, ${median(driverBench.marketOwn).toFixed(1)} ms after the app read it (goal: within 30)`);
console.log(`services list of 500 drawn:        ${ms(driverBench.services)} after its reply, ${median(driverBench.servicesOwn).toFixed(1)} ms after the app read it (goal: within 30)`);
for (const [name, f] of [['market of 20,000 orders', bigLists.market], ['conversation list of 20,000', bigLists.chats]] as const) {
  console.log(`${name}: reply to answered back tap ${ms(f.tap)} (goal: within 200), longest task while drawing ${median(f.longest).toFixed(1)} ms (0: none over 50)`);
}
// The heap readings are in bytes and are divided by 1024: 5,242,880 prints as 5120 KB.
console.log(`heap under the market's refresh:   ${(driverBench.after10 / 1024).toFixed(0)} KB after 10, ${(driverBench.after1000 / 1024).toFixed(0)} KB after 1000`);
