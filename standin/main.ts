/**
 * Starts the stand-in service: PORT (8080) and HOST (127.0.0.1); serves the app
 * that `npm start` built (.start-dist/) when it exists; seeds the demo's trips
 * and lets support answer.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { seedDemo, SUPPORT_ANSWER, SUPPORT_ANSWER_MS } from './demo';
import { startStandin } from './server';

/**
 * The folder is found from this module's own address, so the directory the command is run from
 * does not matter.
 */
const dist = fileURLToPath(new URL('../.start-dist', import.meta.url));
/**
 * Port 0 passes the check and lets the system pick a free port, which the printed address then
 * shows. "80a" becomes NaN and ends the process with code 2.
 */
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}

const standin = await startStandin({
  port,
  host: process.env.HOST || '127.0.0.1',
  ...(existsSync(dist) ? { staticDir: dist } : {}),
});

console.log(`Stand-in trip service at ${standin.url}${existsSync(dist) ? ` (serving ${dist})` : ''}`);
console.log('Seeded accounts:');
for (const a of standin.accounts) {
  const u = a.usuario;
  const role = u.tipo_user === '1' ? 'driver' : 'client';
  const notes = [u.activo !== '1' && 'inactive', u.incompleto === '1' && 'incomplete'].filter(Boolean).join(', ');
  console.log(`  ${a.email.padEnd(24)} ${a.password.padEnd(12)} ${role}${notes ? ` (${notes})` : ''}`);
}
console.log(`Contact form code: ${standin.config.contactCode}`);
console.log('Seeded trips (see README):');
// The trips are created here, by the call in the loop's head, not just listed.
for (const trip of seedDemo(standin.store)) console.log(`  ${trip.idp}  ${trip.shows}`);
standin.store.messaging.autoAnswer = { text: SUPPORT_ANSWER, delayMs: SUPPORT_ANSWER_MS };
console.log(`Support answers every message after ${SUPPORT_ANSWER_MS / 1000} s.`);

/**
 * A second signal during closing is ignored, so close() runs once; its outcome decides the exit
 * code.
 */
let closing = false;
const stop = (signal: string): void => {
  if (closing) return;
  closing = true;
  console.log(`${signal}: closing`);
  standin.close().then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
