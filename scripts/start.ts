/**
 * `npm start`: builds the app against the local stand-in trip service into a
 * folder of its own (never dist/, which is the release build) and serves
 * both on one origin (PORT, default 8080).
 */
import { fileURLToPath } from 'node:url';
import { buildApp } from './build-app';

const dist = fileURLToPath(new URL('../.start-dist', import.meta.url));
await buildApp(dist);
await import('../standin/main');
