/**
 * One browser per test file, one stand-in service and page per test. A test
 * fails when the page threw, when the page's content policy refused anything,
 * or when the stand-in had to refuse a request as malformed.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startStandin, type Standin } from '../../standin/server';
import { launchChromium } from './chromium';
import { SIGNAL_WAIT_MS } from './waits';

const dist = fileURLToPath(new URL('../../.e2e-dist', import.meta.url));

const VIOLATION = 'securitypolicyviolation: ';

export interface Session {
  standin: Standin;
  page: Page;
  context: BrowserContext;
  pageErrors: string[];
  /** What the page's content security policy refused. */
  policyViolations: string[];
  /** Opens the app; `offline` makes the browser report no network. */
  open(options?: { offline?: boolean }): Promise<void>;
  /** The visible screen's id. */
  screen(): Promise<string>;
  overlayText(): Promise<string>;
}

/** `userAgent` opens every page of the file as that browser. */
export function useSession(options: { userAgent?: string } = {}): Session {
  let browser: Browser;
  const session = { pageErrors: [] as string[], policyViolations: [] as string[] } as Session;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    session.standin = await startStandin({ port: 0, staticDir: dist, quiet: true, recordRequests: true });
    // The phone is in Spain, as the service's times are.
    session.context = await browser.newContext({ viewport: { width: 390, height: 800 }, locale: 'es-ES', timezoneId: 'Europe/Madrid', ...(options.userAgent ? { userAgent: options.userAgent } : {}) });
    session.context.setDefaultTimeout(SIGNAL_WAIT_MS);
    session.page = await session.context.newPage();
    session.pageErrors = [];
    session.policyViolations = [];
    session.page.on('pageerror', (error) => session.pageErrors.push(String(error)));
    session.page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (text.startsWith(VIOLATION)) session.policyViolations.push(text.slice(VIOLATION.length));
      else session.pageErrors.push(text);
    });
    await session.page.addInitScript((prefix) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`${prefix}${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`);
      });
    }, VIOLATION);
    await session.page.addInitScript(() => {
      const flags = window as unknown as { __offline?: boolean };
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !flags.__offline });
    });
    session.open = async ({ offline = false } = {}) => {
      if (offline) await session.page.addInitScript(() => ((window as unknown as { __offline: boolean }).__offline = true));
      await session.page.goto(session.standin.url + '/');
      // The page shows its intro by itself; the app has started once it has shown a screen.
      await session.page.waitForSelector('[data-role="page"].page-active:not([hidden])');
    };
    session.screen = () => session.page.evaluate(() => document.querySelector('[data-role="page"]:not([hidden])')?.id ?? '');
    session.overlayText = () => session.page.evaluate(() => {
      const overlay = document.getElementById('app-overlay');
      return overlay && !overlay.hidden ? overlay.textContent ?? '' : '';
    });
  });

  afterEach(async () => {
    await session.context?.close();
    await session.standin?.close();
    expect(session.standin.malformed(), 'requests the stand-in refused as malformed').toEqual([]);
    expect(session.policyViolations, 'what the content security policy refused').toEqual([]);
    expect(session.pageErrors.filter((e) => !/Failed to load resource/.test(e)), 'errors in the page').toEqual([]);
  });

  return session;
}

export async function waitForScreen(session: Session, id: string): Promise<void> {
  await session.page.waitForSelector(`#${id}[data-role="page"]:not([hidden])`);
}
