// Reads which local plugins each side of the app has: the TypeScript bridges (registerPlugin calls and
// their interfaces), the Android plugins (annotations and MainActivity) and the iOS plugins (jsName,
// method lists, AppViewController and the Xcode project's sources).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

export type Platform = 'android' | 'ios';

/**
 * One plugin as one side declares it. Each reader sorts `methods`, so two sides can be compared
 * directly, whatever order their sources use.
 */
export interface PluginSide {
  name: string;
  methods: string[];
  /** Where it is declared, for messages. */
  file: string;
}

/**
 * The recursive listing gives paths relative to `dir`, so they are joined to it again before they
 * can be opened.
 */
const files = (dir: string, ending: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(ending))
    .map((file) => join(dir, file));

/**
 * The plugins the TypeScript side registers, with the methods of their interfaces. An interface whose
 * comment holds "Android only" or "iOS only" is expected on that platform alone.
 */
export function bridgePlugins(dir = 'src/plugins'): Array<PluginSide & { platforms: Platform[] }> {
  const found: Array<PluginSide & { platforms: Platform[] }> = [];
  for (const file of files(dir, '.ts').filter((f) => !f.endsWith('.test.ts'))) {
    const text = readFileSync(file, 'utf8');
    // A cheap text test that spares parsing files which cannot register anything.
    if (!text.includes('registerPlugin')) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const interfaces = new Map<string, ts.InterfaceDeclaration>();
    const constants = new Map<string, string>();
    // Collects and looks up in a single walk in source order. An interface, or a constant that
    // holds the plugin name, must therefore stand above the `registerPlugin` call that uses it;
    // placed below, it is not yet known and the call throws.
    const visit = (node: ts.Node): void => {
      if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
      if (
        ts.isVariableDeclaration(node) &&
        ts.isIdentifier(node.name) &&
        node.initializer &&
        ts.isStringLiteral(node.initializer)
      )
        constants.set(node.name.text, node.initializer.text);
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'registerPlugin' &&
        node.typeArguments?.length === 1
      ) {
        const argument = node.arguments[0];
        // The name may be written in the call or held in a string constant of the same file.
        // Imported constants are not followed.
        const name = ts.isStringLiteral(argument)
          ? argument.text
          : ts.isIdentifier(argument)
            ? constants.get(argument.text)
            : undefined;
        const type = node.typeArguments[0];
        const declaration = ts.isTypeReferenceNode(type)
          ? interfaces.get(type.typeName.getText())
          : undefined;
        // Throws rather than skips, since a plugin left out here would also be left out of the
        // comparison with the native sides.
        if (!name || !declaration) throw new Error(`${file}: a registerPlugin call this check cannot read`);
        // Only JSDoc comments are read, so the platform words have no effect in a plain `//`
        // comment.
        const comment = ts
          .getJSDocCommentsAndTags(declaration)
          .map((doc) => doc.getText())
          .join(' ');
        const platforms: Platform[] = /Android only/.test(comment)
          ? ['android']
          : /iOS only/.test(comment)
            ? ['ios']
            : ['android', 'ios'];
        // Takes only members written as methods, `open(): Promise<void>`, not properties of a
        // function type, and only those in the interface itself, not ones it inherits.
        const methods = declaration.members
          .filter(ts.isMethodSignature)
          .map((member) => member.name.getText())
          .sort();
        found.push({ name, methods, file, platforms });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

const JAVA_ROOT = 'android/app/src/main/java';

/** The Android plugins registered in MainActivity, with their @PluginMethod methods. */
export function androidPlugins(): {
  plugins: Array<PluginSide & { className: string }>;
  registered: string[];
} {
  const plugins = files(JAVA_ROOT, '.java').flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    // Files without this annotation, such as helpers, are not plugins and give no entry. The name
    // is the one the TypeScript side registers; the class name below is what MainActivity uses.
    const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(text)?.[1];
    if (!name) return [];
    const className = /public\s+class\s+(\w+)\s+extends\s+Plugin\b/.exec(text)?.[1] ?? '';
    // A method counts only if the annotation stands directly before `public void` and the sole
    // parameter is a `PluginCall`. With another modifier or a comment in between it is not seen,
    // and the comparison with the bridge then lacks it.
    const methods = [
      ...text.matchAll(/@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*PluginCall\s+\w+\s*\)/g),
    ]
      .map((m) => m[1])
      .sort();
    return [{ name, methods, file, className }];
  });
  const activity = readFileSync(
    join(JAVA_ROOT, 'hk/velmocatering/parent/lunchbox/MainActivity.java'),
    'utf8',
  );
  const registered = [...activity.matchAll(/registerPlugin\((\w+)\.class\)/g)].map((m) => m[1]);
  // The two lists are returned unjoined, so that a caller can tell a plugin that is missing from
  // one that is declared but not registered. `className` links them.
  return { plugins, registered };
}

const IOS_APP = 'ios/App/App';

/** The iOS plugins registered in AppViewController and built by the Xcode project. */
export function iosPlugins(): {
  plugins: Array<PluginSide & { className: string; objcMethods: string[] }>;
  registered: string[];
  projectSources: string[];
} {
  const plugins = files(IOS_APP, '.swift').flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    const name = /public let jsName = "([^"]+)"/.exec(text)?.[1];
    if (!name) return [];
    const className = /public class (\w+): CAPPlugin/.exec(text)?.[1] ?? '';
    const methods = [...text.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]).sort();
    const objcMethods = [...text.matchAll(/@objc func (\w+)\(_ call: CAPPluginCall\)/g)]
      .map((m) => m[1])
      .sort();
    return [{ name, methods, file, className, objcMethods }];
  });
  const controller = readFileSync(join(IOS_APP, 'AppViewController.swift'), 'utf8');
  const registered = [...controller.matchAll(/registerPluginInstance\((\w+)\(\)\)/g)].map((m) => m[1]);
  const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
  // Reads the comments Xcode writes beside its entries. They hold only the file name, without its
  // folder, and one file can appear more than once, so callers should compare names and drop
  // duplicates.
  const projectSources = [...project.matchAll(/\/\* (\S+\.swift) in Sources \*\//g)].map((m) => m[1]);
  return { plugins, registered, projectSources };
}
