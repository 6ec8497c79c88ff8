/** Runs the layer check over the app (code and markup), the stand-in, the tests and the scripts. */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkLayers } from './layers';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.(tsx?|m?js|html)$/.test(entry.name)) yield path;
  }
}

const files: Record<string, string> = {};
for (const top of ['src', 'standin', 'test', 'scripts']) {
  for (const path of sources(join(repo, top))) {
    files[relative(repo, path).split(sep).join('/')] = readFileSync(path, 'utf8');
  }
}

const problems = checkLayers(files);
if (problems.length > 0) {
  console.error(`Layer check: ${problems.length} refused:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.info('Layer check: ok');
