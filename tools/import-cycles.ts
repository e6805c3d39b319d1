// npx tsx tools/import-cycles.ts: fails when our TypeScript files import one another in a circle, and names each circle.
// Type-only and lazy (`import()`) imports count too: either still ties the two files to each other.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..');
const FOLDERS = ['src', 'server', 'e2e', 'bench', 'tools'];
const SKIPPED = new Set(['node_modules', 'dist', 'out']);

function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith('.') || SKIPPED.has(entry.name) ? [] : tsFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every module name the file imports or re-exports, statically, by type or lazily. */
function importedNames(file: string, text: string): string[] {
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      names.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) {
      names.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      names.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS));
  return names;
}

/** The file a relative module name stands for, among `known`; packages and other files are left out. */
function target(from: string, name: string, known: ReadonlySet<string>): string | undefined {
  if (!name.startsWith('.')) return undefined;
  const base = resolve(dirname(from), name);
  return [base, `${base}.ts`, join(base, 'index.ts')].find((f) => known.has(f));
}

/** Circles in the graph, each from a file back to itself; at least one whenever the graph has any. */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  for (const start of graph.keys()) {
    if (done.has(start)) continue;
    // Depth-first from `start`; a step back onto the current path closes a circle.
    const path: string[] = [];
    const onPath = new Set<string>();
    const walk = (node: string): void => {
      path.push(node);
      onPath.add(node);
      for (const next of graph.get(node) ?? []) {
        if (onPath.has(next)) found.push([...path.slice(path.indexOf(next)), next]);
        else if (!done.has(next)) walk(next);
      }
      path.pop();
      onPath.delete(node);
      done.add(node);
    };
    walk(start);
  }
  return found;
}

const files = FOLDERS.map((f) => join(ROOT, f)).filter((d) => statSync(d, { throwIfNoEntry: false })?.isDirectory()).flatMap(tsFiles);
const known = new Set(files);
const graph = new Map(files.map((file) => [
  file,
  importedNames(file, readFileSync(file, 'utf8')).map((name) => target(file, name, known)).filter((f) => f !== undefined),
]));
const found = circles(graph);
for (const circle of found) console.error(`import cycle: ${circle.map((f) => relative(ROOT, f)).join(' -> ')}`);
if (found.length > 0) process.exit(1);
console.log(`No import cycle among ${files.length} files.`);
