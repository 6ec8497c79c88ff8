import { defineConfig } from 'vitest/config';
import { SIGNAL_WAIT_MS, TEST_TIMEOUT_MS } from './test/e2e/waits';

export default defineConfig({
  test: {
    // The app's progress lines show only for a failing test.
    silent: 'passed-only',
    reporters: ['default', './test/summary-reporter.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'happy-dom',
          env: { TAMIZO_MAPS: 'offline', TAMIZO_URLBASE: 'http://127.0.0.1:9' },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: TEST_TIMEOUT_MS,
          hookTimeout: TEST_TIMEOUT_MS,
          // expect.poll waits for the app's signal as long as any other wait.
          expect: { poll: { timeout: SIGNAL_WAIT_MS } },
          fileParallelism: true,
          globalSetup: ['test/e2e/global-setup.ts'],
        },
      },
    ],
  },
});
