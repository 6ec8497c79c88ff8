/** Reaching a subsystem's face in the browser, as another subsystem's button would. */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

const assets = fileURLToPath(new URL('../../.e2e-dist/assets', import.meta.url));

/** Calls `name` of the face of subsystem `chunk`, as the app loaded it. */
export async function callFace(page: Page, chunk: string, name: string, ...args: unknown[]): Promise<void> {
  const file = readdirSync(assets).find((f) => f.startsWith(`${chunk}-`) && f.endsWith('.js'));
  if (!file) throw new Error(`no chunk ${chunk}`);
  // A text, so that the test runner leaves the page's own import() alone.
  await page.evaluate(`import(${JSON.stringify(`/assets/${file}`)}).then((m) => m.default[${JSON.stringify(name)}](...${JSON.stringify(args)}))`);
}
