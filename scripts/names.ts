/**
 * Names we coin are English. A declared identifier, a file name or an
 * element id a script gives that holds a Spanish word of the glossary is
 * refused, unless the system gave it (the list in `system-names.txt`).
 */
import ts from 'typescript';

/** The glossary's Spanish words, accents folded. */
export const SPANISH_STEMS = ['pedido', 'tarifa', 'subasta', 'compraya', 'reserva', 'taxista', 'cliente', 'recogida', 'destino', 'borrador', 'bono', 'cupon', 'aviso', 'burbuja', 'puja', 'cita', 'soporte', 'viaje'] as const;

const fold = (text: string): string => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/** The glossary word a name holds; undefined for none. */
export function spanishStemOf(name: string): string | undefined {
  const folded = fold(name);
  return SPANISH_STEMS.find((stem) => folded.includes(stem));
}

/** Reads the list: one name a line, `#` starts a comment. */
export function readNameList(text: string): Set<string> {
  return new Set(text.split('\n').map((line) => line.replace(/#.*$/, '').trim()).filter((line) => line !== ''));
}

const isScript = (path: string): boolean => /\.[cm]?[jt]sx?$/.test(path);

/** The names a script declares: bindings, functions, classes, types, members and object keys. */
function declaredNames(path: string, text: string): { name: string; line: number }[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const found: { name: string; line: number }[] = [];
  const add = (node: ts.Node | undefined): void => {
    const named = node && (ts.isIdentifier(node) || ts.isPrivateIdentifier(node) || (ts.isStringLiteral(node) && /^[A-Za-z_$][\w$]*$/.test(node.text)));
    if (named) {
      found.push({ name: node.text, line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1 });
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) || ts.isParameter(node) || ts.isBindingElement(node)) {
      if (ts.isIdentifier(node.name)) add(node.name);
    } else if (ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node) || ts.isInterfaceDeclaration(node) ||
      ts.isTypeAliasDeclaration(node) || ts.isEnumDeclaration(node) || ts.isEnumMember(node) ||
      ts.isPropertySignature(node) || ts.isPropertyDeclaration(node) || ts.isMethodSignature(node) ||
      ts.isMethodDeclaration(node) || ts.isPropertyAssignment(node) || ts.isGetAccessor(node) || ts.isSetAccessor(node)) {
      add(node.name);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The ids a script gives the elements it builds (`id: '…'`); the screens' markup and its ids are the system's. */
function coinedIds(text: string): { name: string; line: number }[] {
  const lineAt = (index: number): number => text.slice(0, index).split('\n').length;
  return [...text.matchAll(/\bid:\s*'([^'$\n]+)'/g)].map((match) => ({ name: match[1]!, line: lineAt(match.index) }));
}

/** One readable line per coined name that holds a Spanish word of the glossary. */
export function checkNames(files: Readonly<Record<string, string>>, systemNames: ReadonlySet<string>): string[] {
  const problems: string[] = [];
  const judge = (where: string, kind: string, name: string): void => {
    const stem = spanishStemOf(name);
    if (stem && !systemNames.has(name)) problems.push(`${where} ${kind} ${name} holds the Spanish "${stem}" (coin an English name)`);
  };
  for (const [path, text] of Object.entries(files)) {
    const file = path.slice(path.lastIndexOf('/') + 1).replace(/(\.(test|d))?\.[a-z]+$/, '');
    // A file named after a system record is named in lower case (`estadopedido.ts` for `EstadoPedido`).
    if (![...systemNames].some((name) => name.toLowerCase() === file)) judge(path, 'is named', file);
    const seen = new Set<string>();
    const once = (line: number, kind: string, name: string): void => {
      if (seen.has(`${kind} ${name}`)) return;
      seen.add(`${kind} ${name}`);
      judge(`${path}:${line}`, kind, name);
    };
    if (!isScript(path)) continue;
    for (const { name, line } of declaredNames(path, text)) once(line, 'declares', name);
    // A test builds the app's own elements; the ids it gives are the app's.
    if (!/\.test\.[cm]?[jt]sx?$/.test(path)) for (const { name, line } of coinedIds(text)) once(line, 'gives the id', name);
  }
  return problems;
}
