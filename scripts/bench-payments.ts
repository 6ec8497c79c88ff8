/**
 * The client's trips with payment reports still to deliver: from the tap on
 * "Mis viajes" to the list drawn, with none pending and with six pending
 * whose reports the service never answers.
 */
import type { Browser } from 'playwright-core';
import type { Standin } from '../standin/server';
import { seedClientTrips } from '../standin/trips';
import { openAndSignIn } from './bench-first-screen';

const REPORT = '/actualizar_pedido_tras_pago.php';

/**
 * Returns the times in milliseconds keyed by the number of pending reports, 0 or 6, with one entry
 * per run. Both cases are measured in every round, so slow moments of the machine touch both.
 */
export async function measureTripsWithPendingReports(browser: Browser, standin: Standin, runs: number): Promise<Map<number, number[]>> {
  seedClientTrips(standin.store);
  standin.setBehaviour(REPORT, { hang: true });
  const times = new Map<number, number[]>();
  try {
    for (let i = 0; i < runs; i++) {
      for (const pending of [0, 6]) {
        const context = await browser.newContext();
        try {
          const page = await context.newPage();
          const reports = Array.from({ length: pending }, (_, n) => ({
            userId: '11', orderId: String(900 + n), code: `P${900 + n}`, confirmationId: `PAY-${n}`, amount: '12.50',
          }));
          // An init script runs before the page's own scripts, so the reports are already in local
          // storage when the app starts.
          await page.addInitScript((kept) => {
            if (kept) localStorage.setItem('pendingPaymentReports', kept);
          }, pending ? JSON.stringify(reports) : '');
          await openAndSignIn(page, `${standin.url}/`, 'cliente@tamizo.test', 'cliente123', 'Cliente');
          // Both marks are prepared before the tap. The capture listener stamps the click ahead of
          // handlers on the control itself, and the observer stamps the first list item, not the
          // complete list.
          await page.evaluate(() => {
            document.getElementById('HistorialPedidosCliente')!.addEventListener('click', () => performance.mark('tap:trips'), { capture: true, once: true });
            new MutationObserver((_records, observer) => {
              if (document.querySelector('#ListadodePedidos > li')) {
                performance.mark('drawn:trips');
                observer.disconnect();
              }
            }).observe(document, { childList: true, subtree: true });
          });
          await page.click('#HistorialPedidosCliente');
          await page.waitForFunction(() => performance.getEntriesByName('drawn:trips').length > 0, undefined, { timeout: 60_000 });
          const ms = await page.evaluate(() => performance.getEntriesByName('drawn:trips')[0]!.startTime - performance.getEntriesByName('tap:trips')[0]!.startTime);
          times.set(pending, [...(times.get(pending) ?? []), ms]);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    standin.setBehaviour(REPORT, null);
  }
  return times;
}
