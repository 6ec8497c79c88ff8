import { defineConfig } from 'vite';

// Relative asset addresses, so the built app also runs from a phone shell's files.
export default defineConfig({
  base: './',
  root: '.',
  envPrefix: 'TAMIZO_',
  publicDir: 'www',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
  },
});
