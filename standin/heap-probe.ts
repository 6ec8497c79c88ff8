/**
 * A stand-in in a process of its own, for tests of its bounds: it sends its
 * address, then answers "heap" with its heap size after a full collection.
 * Run with --expose-gc.
 */
import { startStandin } from './server';

const collect = (globalThis as { gc?: () => void }).gc;
if (!collect || !process.send) throw new Error('run as a child process with --expose-gc');

const standin = await startStandin({ quiet: true });
process.send({ url: standin.url, contactCode: standin.config.contactCode });
process.on('message', (message) => {
  if (message === 'heap') {
    collect();
    collect();
    process.send!({ heap: process.memoryUsage().heapUsed });
  } else if (message === 'close') {
    void standin.close().then(() => process.exit(0));
  }
});
