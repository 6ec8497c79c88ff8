import { defineConfig } from 'vitest/config';

// The phone shell's check: slow (the shell's tools and the plugins from the registry), so apart from `npm test`.
export default defineConfig({
  test: {
    include: ['test/phone/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', './test/summary-reporter.ts'],
  },
});
