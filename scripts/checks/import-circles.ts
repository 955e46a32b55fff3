import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * The value imports of one module: what it needs loaded before it runs. Type-only imports and exports
 * vanish from the build, and a lazy `import()` loads on first use, so neither can close a circle.
 */
export function valueImports(source: string, fileName = 'module.ts'): string[] {
  return staticImports(source, fileName, false);
}

/** Every static import and re-export of one module, type-only ones included (not a lazy `import()`). */
export function allImports(source: string, fileName = 'module.ts'): string[] {
  return staticImports(source, fileName, true);
}

function staticImports(source: string, fileName: string, withTypes: boolean): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found: string[] = [];
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (!ts.isStringLiteral(statement.moduleSpecifier)) continue;
      const clause = statement.importClause;
      // `import './x'` runs the module; `import type …` and `import { type A, type B }` do not.
      if (!withTypes && clause && (clause.isTypeOnly || onlyTypes(clause))) continue;
      found.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement)) {
      if (!statement.moduleSpecifier || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      if (!withTypes && onlyTypeExports(statement)) continue;
      found.push(statement.moduleSpecifier.text);
    }
  }
  return found;
}

function onlyTypeExports(statement: ts.ExportDeclaration): boolean {
  if (statement.isTypeOnly) return true;
  const clause = statement.exportClause;
  return (
    !!clause &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((element) => element.isTypeOnly)
  );
}

function onlyTypes(clause: ts.ImportClause): boolean {
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return false;
  return bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
}

/** Every strongly connected group of two or more modules (or one importing itself), each sorted. */
export function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's algorithm, without recursion so that a deep chain of imports cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  let counter = 0;

  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = graph.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        const selfImport = group.length === 1 && (graph.get(group[0]) ?? []).includes(group[0]);
        if (group.length > 1 || selfImport) found.push(group.sort());
      }
    }
  }
  return found;
}

const SOURCE = /\.(ts|mts)$/;
const SKIPPED = /\.(test|spec)\.ts$|\.d\.ts$/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) && !SKIPPED.test(name) ? [path] : [];
  });
}

function resolveModule(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.mts`, join(base, 'index.ts')].find(
    (path) => SOURCE.test(path) && existsSync(path),
  );
}

/**
 * The import graph of the shipped code under `root` (tests left out), paths relative to `root`: value
 * imports unless another reader of imports is given.
 */
export function importGraph(root: string, imports = valueImports): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const targets = imports(readFileSync(file, 'utf8'), file)
      .map((specifier) => resolveModule(file, specifier))
      .filter((target): target is string => target !== undefined)
      .map((target) => relative(root, target));
    graph.set(relative(root, file), targets);
  }
  return graph;
}

/**
 * The app's layers, top first, each by the paths it holds (the first matching path decides): a module
 * may import from its own layer and the ones below it. The start-up wiring (with the page registry,
 * which the root component hands to the navigation) and the test helpers sit above all.
 */
export const LAYERS: ReadonlyArray<readonly [layer: string, paths: readonly string[]]> = [
  [
    'start-up',
    [
      'main.ts',
      'app/app.config.ts',
      'app/app-root.component.ts',
      'app/pages.registry.ts',
      'app/startup/',
      'testing/',
    ],
  ],
  ['pages', ['pages/']],
  ['components', ['components/', 'app/pipes/', 'app/gestures/']],
  ['providers', ['providers/']],
  ['plugins', ['plugins/']],
  ['app', ['app/', 'test-setup.ts']],
];

/** The layer of a module, by its path relative to the source root; undefined outside every layer. */
export function layerOf(path: string): string | undefined {
  for (const [layer, paths] of LAYERS) {
    if (paths.some((prefix) => (prefix.endsWith('/') ? path.startsWith(prefix) : path === prefix))) {
      return layer;
    }
  }
  return undefined;
}

/**
 * Modules whose types every layer may name: the page registry's page names are how any layer says
 * where to go, and a type import carries no page code.
 */
export const TYPES_FOR_ALL = ['app/pages.registry.ts'];

/**
 * The imports that reach up to a higher layer, as "from -> to", or from or to a module in no layer;
 * imports of the `allowed` modules aside.
 */
export function againstLayers(
  graph: ReadonlyMap<string, readonly string[]>,
  allowed: readonly string[] = [],
): string[] {
  const rank = (path: string) => {
    const layer = layerOf(path);
    return layer === undefined ? -1 : LAYERS.findIndex(([name]) => name === layer);
  };
  const found: string[] = [];
  for (const [from, targets] of graph) {
    for (const to of targets) {
      if (allowed.includes(to)) continue;
      if (rank(from) < 0 || rank(to) < 0 || rank(to) < rank(from)) found.push(`${from} -> ${to}`);
    }
  }
  return found;
}
