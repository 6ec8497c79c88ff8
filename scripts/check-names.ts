/** Runs the naming check over the app and the tests. */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkNames, readNameList } from './names';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.(tsx?|m?js)$/.test(entry.name)) yield path;
  }
}

const files: Record<string, string> = {};
for (const top of ['src', 'test']) {
  for (const path of sources(join(repo, top))) {
    files[relative(repo, path).split(sep).join('/')] = readFileSync(path, 'utf8');
  }
}

const problems = checkNames(files, readNameList(readFileSync(join(repo, 'scripts/system-names.txt'), 'utf8')));
if (problems.length > 0) {
  console.error(`Naming check: ${problems.length} refused:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.info('Naming check: ok');
