/**
 * Layers look only down. Each file belongs to the first layer of the table
 * whose place holds it; a layer may import only the layers it names. Beside
 * the imports: the faces hold only types and a token, imports name their
 * module in plain text, and an element id stays inside the subsystem whose
 * markup declares it.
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
  /** The composition root: of a subsystem it may import only the index. */
  readonly root?: true;
}

/**
 * `src/*` is a file at the top of src (main.ts, its stylesheet); `*` is any
 * other path outside src (root config files). A src folder not named here is
 * itself a problem.
 */
const table: Readonly<Record<string, Layer>> = {
  // The platform's four kinds: the screen framework, widgets, the device, the network (and maps).
  platform: { places: ['screen', 'widgets', 'device', 'net'].map((kind) => `src/platform/${kind}/`), may: ['platform'] },
  service: { places: ['src/service/'], may: ['service'] },
  core: { places: ['src/core/'], may: floor },
  faces: { places: ['src/faces/'], may: ['faces', ...floor] },
  ...Object.fromEntries(
    subsystems.map((sub) => [sub, { places: [`src/${sub}/`], may: [sub, 'faces', ...floor] }]),
  ),
  root: { places: ['src/*', 'src/app/'], may: ['root', 'faces', ...floor, ...subsystems], root: true },
  standin: { places: ['standin/'], may: ['standin', 'service'] },
  test: { places: ['test/'], may: 'anything' },
  scripts: { places: ['scripts/'], may: 'anything' },
  outside: { places: ['*'], may: 'anything' },
};

/** The floor's loader fetches a chunk again by the address a failed fetch named. */
const mayImportByAddress = new Set(['src/core/subsystems.ts']);

/** Where the shell lists the screens every subsystem may lead back to. */
const homeList = { path: 'src/shell/home.ts', name: 'HOME_SCREENS' };

const isSubsystem = (layer: string): boolean => (subsystems as readonly string[]).includes(layer);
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
  return layer.root ? `${may} (of a subsystem, its index only)` : may;
}

/** Repo-relative target of a relative or root-absolute specifier; undefined for a package. */
function resolveSpecifier(from: string, specifier: string): string | undefined {
  const bare = specifier.replace(/[?#].*$/, '');
  if (bare.startsWith('/')) return posix.normalize(bare.slice(1));
  if (bare !== '.' && bare !== '..' && !bare.startsWith('./') && !bare.startsWith('../')) return undefined;
  return posix.normalize(posix.join(posix.dirname(from), bare));
}

const isIndex = (target: string, sub: string): boolean =>
  target === `src/${sub}` || /^index(\.[cm]?[jt]sx?)?$/.test(target.slice(`src/${sub}/`.length));

/** Why `from` may not import `target`; undefined when it may. */
function refusal(from: string, target: string): string | undefined {
  if (target === '..' || target.startsWith('../')) return 'climbs out of the repo';
  const own = layerOf(from)!;
  const theirs = layerOf(target);
  if (theirs === undefined) return `${srcFolder(target)} is a folder the layer table does not know`;
  const layer = table[own]!;
  if (layer.may === 'anything') return undefined;
  if (isTest(from) && (theirs === 'test' || theirs === 'standin')) return undefined;
  if (!layer.may.includes(theirs)) return `${own} may import only ${allowance(own)}`;
  if (layer.root && isSubsystem(theirs) && !isIndex(target, theirs)) return `the root reaches into ${theirs}'s own files; it may import only its index`;
  return undefined;
}

const isStringy = (node: ts.Node | undefined): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral =>
  node !== undefined && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node));

function parse(path: string, text: string): ts.SourceFile {
  return ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
}

function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  ts.forEachChild(node, (child) => walk(child, visit));
}

const lineOf = (source: ts.SourceFile, node: ts.Node): number =>
  source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;

/** `import.meta.glob` and an `import()` whose module is not plain text: the check could not see what they reach. */
function hiddenImports(path: string, source: ts.SourceFile): string[] {
  const problems: string[] = [];
  walk(source, (node) => {
    if (!ts.isCallExpression(node)) return;
    const callee = node.expression;
    if (ts.isPropertyAccessExpression(callee) && ts.isMetaProperty(callee.expression) && callee.expression.keywordToken === ts.SyntaxKind.ImportKeyword && callee.name.text.startsWith('glob')) {
      problems.push(`${path}:${lineOf(source, node)} uses import.meta.${callee.name.text} (name each module in an import of its own)`);
    } else if (callee.kind === ts.SyntaxKind.ImportKeyword && !isStringy(node.arguments[0]) && !mayImportByAddress.has(path)) {
      problems.push(`${path}:${lineOf(source, node)} imports a computed module (an import() names its module in plain text)`);
    }
  });
  return problems;
}

const isTypeOnlyImport = (statement: ts.ImportDeclaration): boolean => {
  const clause = statement.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return clause.name === undefined && bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.every((e) => e.isTypeOnly);
};

/** `export const name = 'name' as Face<…>`: the one value a face holds. */
function isToken(statement: ts.Statement): boolean {
  if (!ts.isVariableStatement(statement) || !(statement.declarationList.flags & ts.NodeFlags.Const)) return false;
  const [declaration, ...more] = statement.declarationList.declarations;
  const init = declaration?.initializer;
  return more.length === 0 && init !== undefined && ts.isAsExpression(init) && isStringy(init.expression) &&
    ts.isTypeReferenceNode(init.type) && init.type.typeName.getText() === 'Face';
}

/** A face holds its types and its token: no code, nothing re-exported, nothing imported but types. */
function faceProblems(path: string, source: ts.SourceFile): string[] {
  const problems: string[] = [];
  let tokens = 0;
  for (const statement of source.statements) {
    if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) continue;
    if (ts.isImportDeclaration(statement) && isTypeOnlyImport(statement)) continue;
    if (isToken(statement)) {
      tokens++;
      continue;
    }
    const what = ts.isExportDeclaration(statement) || ts.isExportAssignment(statement) ? 're-exports' : ts.isImportDeclaration(statement) ? 'imports a value' : 'holds code';
    problems.push(`${path}:${lineOf(source, statement)} ${what} (a face holds only types and its token)`);
  }
  if (tokens !== 1) problems.push(`${path} holds ${tokens} tokens (a face holds one)`);
  return problems;
}

/** The subsystem whose folder holds `path`; undefined outside them. */
function subsystemOf(path: string): string | undefined {
  const layer = layerOf(path);
  return layer !== undefined && isSubsystem(layer) ? layer : undefined;
}

/** Each element id to the subsystem whose markup declares it. */
function idOwners(files: Readonly<Record<string, string>>): Map<string, string> {
  const owners = new Map<string, string>();
  for (const [path, text] of Object.entries(files)) {
    const sub = subsystemOf(path);
    if (!sub || !path.endsWith('.html')) continue;
    for (const [, id] of text.matchAll(/\sid\s*=\s*["']([^"']+)["']/g)) owners.set(id!, sub);
  }
  return owners;
}

function homeScreens(files: Readonly<Record<string, string>>): Set<string> {
  const text = files[homeList.path];
  const homes = new Set<string>();
  if (text === undefined) return homes;
  walk(parse(homeList.path, text), (node) => {
    if (!ts.isVariableDeclaration(node) || node.name.getText() !== homeList.name || !node.initializer) return;
    walk(node.initializer, (item) => {
      if (isStringy(item)) homes.add(item.text);
    });
  });
  return homes;
}

/** Calls whose first argument is an element id, and those whose first argument is a selector. */
const idCalls = new Set(['byId', 'setText', 'setValue', 'valueOf', 'changePage']);
const selectorCalls = new Set(['querySelector', 'querySelectorAll', 'closest', 'matches']);

/** The strings a file names by a constant of its own (`const PAGE = 'X'`). */
function constants(source: ts.SourceFile): Map<string, string> {
  const named = new Map<string, string>();
  walk(source, (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && isStringy(node.initializer)) named.set(node.name.text, node.initializer.text);
  });
  return named;
}

/** A byId, a text or value written, a selector or a screen change aimed at an id of another subsystem's markup. */
function foreignIds(path: string, source: ts.SourceFile, owners: Map<string, string>, homes: Set<string>): string[] {
  const own = subsystemOf(path);
  if (!own) return [];
  const named = constants(source);
  const problems: string[] = [];
  walk(source, (node) => {
    if (!ts.isCallExpression(node)) return;
    const callee = node.expression;
    const name = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
    const first = node.arguments[0];
    const text = isStringy(first) ? first.text : first && ts.isIdentifier(first) ? named.get(first.text) : undefined;
    if (text === undefined) return;
    const ids = idCalls.has(name) ? [text] : selectorCalls.has(name) ? [...text.matchAll(/#([\w-]+)/g)].map((m) => m[1]!) : [];
    for (const id of ids) {
      const owner = owners.get(id);
      if (owner && owner !== own && !(name === 'changePage' && homes.has(id))) {
        problems.push(`${path}:${lineOf(source, node)} ${name} reaches #${id} of ${owner} (ask ${owner}'s face)`);
      }
    }
  });
  return problems;
}

const isScript = (path: string): boolean => /\.[cm]?[jt]sx?$/.test(path);

/** One readable line per refused import (and per file in a folder the table does not know, per hidden import, per face holding more than types and its token, per foreign id). */
export function checkLayers(files: Readonly<Record<string, string>>): string[] {
  const problems: string[] = [];
  const owners = idOwners(files);
  const homes = homeScreens(files);
  for (const [path, text] of Object.entries(files)) {
    if (layerOf(path) === undefined) {
      problems.push(`${path} lies in ${srcFolder(path)}, a folder the layer table does not know`);
      continue;
    }
    if (!isScript(path)) continue;
    for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
      const target = resolveSpecifier(path, fileName);
      if (target === undefined) continue;
      const why = refusal(path, target);
      if (why) problems.push(`${path} imports ${fileName} (${why})`);
    }
    if (!path.startsWith('src/')) continue;
    const source = parse(path, text);
    problems.push(...hiddenImports(path, source));
    if (layerOf(path) === 'faces' && !isTest(path)) problems.push(...faceProblems(path, source));
    if (!isTest(path)) problems.push(...foreignIds(path, source, owners, homes));
  }
  return problems;
}
