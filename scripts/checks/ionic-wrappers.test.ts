/*
 * Reads every wrapper component from its source with the TypeScript parser and compares it with
 * the element definitions that Ionic ships as JSON. `readWrapper` finds the class and its
 * decorators, `decoratorOptions` and `member` pick out an option, and `strings` turns that option
 * into a list of names. All of this happens while the module loads, because the test table is made
 * from the result, so a wrapper that cannot be read stops the whole file rather than one test.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The app's wrappers of Ionic's elements (src/app/ionic) list each element's inputs and methods by
// hand, for Ionic's proxy to forward. Ionic ships its elements' definitions: each wrapper must list
// exactly what its element has, so an Ionic update that adds, renames or drops one shows here.

const FOLDER = 'src/app/ionic';

interface IonicElement {
  tag: string;
  props: { name: string }[];
  methods: { name: string }[];
}

/**
 * Resolves the JSON the way Node finds packages, starting from this module, so it belongs to the
 * installed Ionic version. The cast checks nothing at run time.
 */
const docs = JSON.parse(
  readFileSync(createRequire(import.meta.url).resolve('@ionic/core/dist/docs.json'), 'utf8'),
) as { components: IonicElement[] };
const elements = new Map(docs.components.map((element) => [element.tag, element]));

interface Wrapper {
  file: string;
  selector: string;
  /** The base class named in `extends`. */
  base: string;
  /** What `@IonicElement` forwards, and what `@Component` binds. */
  proxyInputs: string[];
  proxyMethods: string[];
  componentInputs: string[];
}

/** The string literals of an array, or of the `const` array an identifier names in the same file. */
function strings(node: ts.Expression | undefined, file: ts.SourceFile): string[] {
  // A missing option counts as an empty list, so a wrapper without methods needs no `methods`
  // entry. An identifier that is not declared in the file ends here as well, through the recursive
  // call below.
  if (!node) return [];
  if (ts.isIdentifier(node)) {
    let found: ts.Expression | undefined;
    // Walks the whole file, nested scopes included, without stopping at a match, so if a name is
    // declared twice the last one counts.
    file.forEachChild(function visit(child) {
      if (ts.isVariableDeclaration(child) && child.name.getText(file) === node.text)
        found = child.initializer;
      child.forEachChild(visit);
    });
    return strings(found, file);
  }
  // Anything but a plain array literal is refused, including `[...] as const` and a call that
  // builds the list, so that a list the check cannot read never passes for an empty one.
  if (!ts.isArrayLiteralExpression(node))
    throw new Error(`${file.fileName}: not a list: ${node.getText(file)}`);
  return node.elements.map((element) => {
    // Spreads and object entries are refused for the same reason: dropping them would compare an
    // incomplete list.
    if (!ts.isStringLiteral(element))
      throw new Error(`${file.fileName}: not a name: ${element.getText(file)}`);
    return element.text;
  });
}

/** The object literal handed to the class decorator of that name. */
function decoratorOptions(node: ts.ClassDeclaration, name: string): ts.ObjectLiteralExpression | undefined {
  for (const decorator of ts.getDecorators(node) ?? []) {
    const call = decorator.expression;
    // A decorator written without parentheses is not a call and has no options, so it is passed
    // over.
    if (!ts.isCallExpression(call) || !ts.isIdentifier(call.expression) || call.expression.text !== name)
      continue;
    const [options] = call.arguments;
    if (options && ts.isObjectLiteralExpression(options)) return options;
  }
  return undefined;
}

function member(options: ts.ObjectLiteralExpression | undefined, name: string): ts.Expression | undefined {
  for (const property of options?.properties ?? []) {
    if (ts.isPropertyAssignment(property) && property.name.getText() === name) return property.initializer;
    // For the shorthand `{ inputs }` the name itself is returned as an expression, which `strings`
    // then follows to the constant of that name.
    if (ts.isShorthandPropertyAssignment(property) && property.name.text === name) return property.name;
  }
  return undefined;
}

function readWrapper(path: string): Wrapper {
  // The last argument sets parent links in the tree. `member` needs them, as it calls `getText()`
  // without passing the source file.
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const wrappers = file.statements
    .filter(ts.isClassDeclaration)
    .filter((node) => decoratorOptions(node, 'Component'));
  // With two components in one file it would be unclear which one the file stands for, and with
  // none there is nothing to compare, so both cases throw.
  if (wrappers.length !== 1)
    throw new Error(`${path}: one component class expected, found ${wrappers.length}`);
  const [node] = wrappers;
  const component = decoratorOptions(node, 'Component');
  const proxy = decoratorOptions(node, 'IonicElement');
  const selector = member(component, 'selector');
  const heritage = node.heritageClauses?.find((clause) => clause.token === ts.SyntaxKind.ExtendsKeyword);
  return {
    file: path,
    selector: selector && ts.isStringLiteral(selector) ? selector.text : '',
    base: heritage?.types[0]?.expression.getText(file) ?? '',
    proxyInputs: strings(member(proxy, 'inputs'), file),
    proxyMethods: strings(member(proxy, 'methods'), file),
    componentInputs: strings(member(component, 'inputs'), file),
  };
}

const wrappers = readdirSync(FOLDER)
  .filter((name) => /^ion-.*\.component\.ts$/.test(name))
  .sort()
  .map((name) => readWrapper(`${FOLDER}/${name}`));
/**
 * Only classes that directly extend this base have hand-written lists to compare. The other
 * wrappers are still checked for a known element.
 */
const handWritten = wrappers.filter((wrapper) => wrapper.base === 'IonicElementWrapper');

const sorted = (names: readonly string[]) => [...names].sort();

describe('the Ionic element wrappers', () => {
  it('are found, each with its element', () => {
    // Guards against an empty table: if the file pattern or the base class name stopped matching,
    // the comparisons below would have no cases and nothing would fail.
    expect(handWritten.length).toBeGreaterThan(10);
    expect(
      wrappers.filter((wrapper) => !elements.has(wrapper.selector)).map((wrapper) => wrapper.file),
    ).toEqual([]);
  });

  it.each(handWritten.map((wrapper) => [wrapper.selector, wrapper] as const))(
    "<%s> lists the inputs and methods of Ionic's element, and binds what it forwards",
    (tag, wrapper) => {
      const element = elements.get(tag)!;
      expect({ inputs: sorted(wrapper.proxyInputs), methods: sorted(wrapper.proxyMethods) }).toEqual({
        inputs: sorted(element.props.map((prop) => prop.name)),
        methods: sorted(element.methods.map((method) => method.name)),
      });
      // The comparison above covers only what is forwarded. This one catches a name that is in one
      // decorator but not in the other.
      expect(sorted(wrapper.componentInputs)).toEqual(sorted(wrapper.proxyInputs));
    },
  );
});
