import { fileURLToPath } from 'node:url';
import { buildApp } from '../../scripts/build-app';
import { findChromium } from './chromium';

export const E2E_DIST = fileURLToPath(new URL('../../.e2e-dist', import.meta.url));

export default async function setup(): Promise<void> {
  await findChromium();
  await buildApp(E2E_DIST);
}
