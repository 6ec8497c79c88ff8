/**
 * Layers look only down. Each file belongs to the first layer of the table
 * whose place holds it; a layer may import only the layers it names.
 */
import { posix } from 'node:path';
import ts from 'typescript';

const subsystems = ['shell', 'triprequest', 'driver', 'trips', 'messages', 'accounts'] as const;
const floor = ['core', 'platform', 'service'] as const;

interface Layer {
  /** A folder (ending in '/') or a file, relative to the repo root. */
  readonly places: readonly string[];
  /** Layers it may import; 'anything' also reaches outside src. */
  readonly may: readonly string[] | 'anything';
  /** A subsystem: of another subsystem it may import only `face.ts`. */
  readonly faces?: true;
}

/**
 * `src/*` is a file at the top of src (main.ts, its stylesheet); `*` is any
 * other path outside src (root config files). A src folder not named here is
 * itself a problem.
 */
const table: Readonly<Record<string, Layer>> = {
  platform: { places: ['src/platform/'], may: ['platform'] },
  service: { places: ['src/service/'], may: ['service'] },
  core: { places: ['src/core/'], may: floor },
  ...Object.fromEntries(
    subsystems.map((sub) => [sub, { places: [`src/${sub}/`], may: [sub, ...floor], faces: true }]),
  ),
  root: { places: ['src/*', 'src/app/'], may: ['root', ...floor, ...subsystems] },
  standin: { places: ['standin/'], may: ['standin', 'service'] },
  test: { places: ['test/'], may: 'anything' },
  scripts: { places: ['scripts/'], may: 'anything' },
  outside: { places: ['*'], may: 'anything' },
};

const srcFolder = (path: string): string => path.split('/').slice(0, 2).join('/');
const isTest = (path: string): boolean => /\.test\.[cm]?[jt]sx?$/.test(path);

function holds(place: string, path: string): boolean {
  if (place === '*') return !path.startsWith('src/');
  if (place.endsWith('/*')) return posix.dirname(path) === place.slice(0, -2);
  if (place.endsWith('/')) return path.startsWith(place);
  return path === place;
}

/** The layer a path belongs to; undefined for a src folder the table does not know. */
function layerOf(path: string): string | undefined {
  for (const [name, layer] of Object.entries(table)) {
    if (layer.places.some((place) => holds(place, path))) return name;
  }
  return undefined;
}

function allowance(name: string): string {
  const layer = table[name]!;
  if (layer.may === 'anything') return 'anything';
  const may = layer.may.join(', ');
  return layer.faces ? `${may} and another subsystem's face.ts` : may;
}

/** Repo-relative target of a relative or root-absolute specifier; undefined for a package. */
function resolveSpecifier(from: string, specifier: string): string | undefined {
  const bare = specifier.replace(/[?#].*$/, '');
  if (bare.startsWith('/')) return posix.normalize(bare.slice(1));
  if (bare !== '.' && bare !== '..' && !bare.startsWith('./') && !bare.startsWith('../')) return undefined;
  return posix.normalize(posix.join(posix.dirname(from), bare));
}

const isFace = (target: string, sub: string): boolean =>
  /^face(\.[cm]?[jt]sx?)?$/.test(target.slice(`src/${sub}/`.length));

/** Why `from` may not import `target`; undefined when it may. */
function refusal(from: string, target: string): string | undefined {
  if (target === '..' || target.startsWith('../')) return 'climbs out of the repo';
  const own = layerOf(from)!;
  const theirs = layerOf(target);
  if (theirs === undefined) return `${srcFolder(target)} is a folder the layer table does not know`;
  const layer = table[own]!;
  if (layer.may === 'anything') return undefined;
  if (layer.may.includes(theirs)) return undefined;
  if (isTest(from) && (theirs === 'test' || theirs === 'standin')) return undefined;
  if (layer.faces && (subsystems as readonly string[]).includes(theirs) && isFace(target, theirs)) return undefined;
  return `${own} may import only ${allowance(own)}`;
}

/** One readable line per refused import (and per file in a folder the table does not know). */
export function checkLayers(files: Readonly<Record<string, string>>): string[] {
  const problems: string[] = [];
  for (const [path, text] of Object.entries(files)) {
    if (layerOf(path) === undefined) {
      problems.push(`${path} lies in ${srcFolder(path)}, a folder the layer table does not know`);
      continue;
    }
    for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
      const target = resolveSpecifier(path, fileName);
      if (target === undefined) continue;
      const why = refusal(path, target);
      if (why) problems.push(`${path} imports ${fileName} (${why})`);
    }
  }
  return problems;
}
