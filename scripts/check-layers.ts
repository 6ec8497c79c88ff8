/**
 * Layers look only down: src/platform knows no subsystem, src/service is
 * plain data that imports nothing of the app.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const src = resolve(dirname(fileURLToPath(import.meta.url)), '../src');
const subsystems = ['shell', 'triprequest', 'driver', 'trips', 'messages', 'accounts'];
const allowed: Record<string, readonly string[]> = {
  platform: ['platform', 'service'],
  service: ['service'],
};

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (path.endsWith('.ts') && !path.endsWith('.test.ts')) yield path;
  }
}

const problems: string[] = [];
for (const file of files(src)) {
  const layer = relative(src, file).split('/')[0]!;
  const may = allowed[layer];
  if (!may) continue;
  for (const [, spec] of readFileSync(file, 'utf8').matchAll(/from\s+'(\.[^']+)'/g)) {
    const target = relative(src, resolve(dirname(file), spec!)).split('/')[0]!;
    if (subsystems.includes(target) && !may.includes(target)) problems.push(`${relative(src, file)} imports ${spec}`);
  }
}

if (problems.length > 0) {
  console.error(`Layer check: lower layers import higher ones:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.info('Layer check: ok');
