import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { introPage } from './scripts/intro-page.ts';
import { shellBuild } from './scripts/shell-build.ts';

// Relative asset addresses, so the built app also runs from a phone shell's files.
export default defineConfig({
  base: './',
  root: '.',
  envPrefix: 'TAMIZO_',
  publicDir: 'www',
  plugins: [
    introPage(fileURLToPath(new URL('./src/shell/intro.html', import.meta.url))),
    shellBuild(fileURLToPath(new URL('./config.xml', import.meta.url))),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
  },
});
