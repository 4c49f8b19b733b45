/*
 * Reads the source tree as text and checks how platform files sit beside their shared modules.
 * Paths are first split into base, platform and extension; from that come three checks, for
 * clashing extensions, for halves that drift from their contract, and for imports of a module that
 * belongs to one platform. Each check returns a list of messages, empty when nothing is found, and
 * works on file names or on a map of path to text. The same functions therefore run over the real
 * tree and over small made-up fixtures.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// A module that differs by platform is a shared file (`name.ts`, what tsc checks importers
// against) with halves beside it (`name.web.ts`, `name.ios.ts`, …) that Metro picks instead. tsc
// sees the halves only through the contract they are typed against (`nameTypes.ts`), so these
// checks keep every half on it: the same exports, each typed as the contract's member.
const SOURCE_ROOT = path.resolve(__dirname, '..');
/**
 * "/s/Picture.web.tsx" gives "/s/Picture", "web" and "tsx". The base keeps its directory, so
 * modules of the same name in two directories stay apart.
 */
const PLATFORM_FILE = /^(.+)\.(web|ios|android|native)\.(tsx?)$/;
const SOURCE_FILE = /\.tsx?$/;

type Sources = ReadonlyMap<string, string>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(file) : [file];
  });
}

function readSources(dir: string): Sources {
  const files = sourceFiles(dir).filter((file) => SOURCE_FILE.test(file));
  return new Map(files.map((file) => [file, readFileSync(file, 'utf8')]));
}

const isTest = (file: string) => file.includes('.test.');

/** The module a platform file stands in for, and its platform. */
function platformOf(file: string): { base: string; platform: string; extension: string } | null {
  const match = PLATFORM_FILE.exec(file);
  // A name such as "x.test.web.ts" matches the pattern too, so tests are turned away by name.
  if (match === null || isTest(file)) return null;
  const [, base = '', platform = '', extension = ''] = match;
  return { base, platform, extension };
}

/**
 * Metro looks for a module's platform file extension by extension (".web.ts", then ".ts", then
 * ".web.tsx", …), so a phone's "name.ts" beside a browser's "name.web.tsx" wins in the browser
 * too.
 */
function mismatchedPlatformFiles(files: readonly string[]): string[] {
  const present = new Set(files);
  return files.flatMap((file) => {
    const half = platformOf(file);
    if (half === null) return [];
    const other = half.extension === 'ts' ? 'tsx' : 'ts';
    return present.has(`${half.base}.${other}`) ? [`${file} beside ${half.base}.${other}`] : [];
  });
}

/** Each split module: its shared file and its platform halves. */
function splits(sources: Sources): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sources.keys()) {
    const half = platformOf(file);
    if (half === null) continue;
    const shared = [`${half.base}.ts`, `${half.base}.tsx`].find((name) => sources.has(name));
    // A half with no shared file is no split; strayImports deals with it instead.
    if (shared === undefined) continue;
    // The shared file goes in first and is checked like a half, so a module with two platform
    // files gives a list of three.
    found.set(half.base, [...(found.get(half.base) ?? [shared]), file]);
  }
  return found;
}

interface Export {
  name: string;
  /** The type it is declared with or checked against, as written. */
  typedAs?: string;
}

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === kind);

/** The values a module exports (its type exports aside), with the type each is declared as. */
function valueExports(fileName: string, text: string): Export[] {
  // Parsed only, with no type checker, so types can be compared just as written. The last argument
  // sets parent links, which getText() needs to find the source.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  return source.statements.flatMap((statement): Export[] => {
    // "export default App satisfies AppTypes['default']" gives the text "AppTypes['default']"; a
    // default without satisfies gives no type and is later reported.
    if (ts.isExportAssignment(statement)) {
      const { expression } = statement;
      return [
        {
          name: 'default',
          typedAs: ts.isSatisfiesExpression(expression) ? expression.type.getText() : undefined,
        },
      ];
    }
    if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) return [];
      const clause = statement.exportClause;
      // What "export *" brings cannot be listed from this text alone; "*" matches no member, so it
      // ends up as a fault.
      if (clause === undefined || !ts.isNamedExports(clause)) return [{ name: '*' }];
      // The name is the outward one: "a as b" gives "b". There is no place for a type, so a
      // re-exported member is reported as untyped.
      return clause.elements.filter((e) => !e.isTypeOnly).map((e) => ({ name: e.name.text }));
    }
    if (!hasModifier(statement, ts.SyntaxKind.ExportKeyword)) return [];
    if (ts.isVariableStatement(statement)) {
      return statement.declarationList.declarations.map((declaration) => ({
        name: declaration.name.getText(),
        typedAs: declaration.type?.getText(),
      }));
    }
    // A function or class declaration has no annotation to compare, so contract members have to be
    // written as typed constants, or as a default with satisfies.
    if (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) {
      const isDefault = hasModifier(statement, ts.SyntaxKind.DefaultKeyword);
      return [{ name: isDefault ? 'default' : (statement.name?.text ?? 'default') }];
    }
    return [];
  });
}

/** The members of the interface `name` declared in the text, or null when it declares none. */
function interfaceMembers(fileName: string, text: string, name: string): string[] | null {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const declaration = source.statements.find(
    (statement): statement is ts.InterfaceDeclaration =>
      ts.isInterfaceDeclaration(statement) && statement.name.text === name,
  );
  // Null (no such interface) is kept apart from an empty list, which is a contract without
  // members.
  return (
    declaration?.members.flatMap((member) => (member.name ? [member.name.getText()] : [])) ?? null
  );
}

/**
 * Module "App" leads to AppTypes in appTypes.ts, and module "splash" to SplashTypes in
 * splashTypes.ts.
 */
const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/** Where a split module's halves drift from its contract, or where it has none. */
function contractFaults(sources: Sources): string[] {
  const relative = (file: string) => path.relative(SOURCE_ROOT, file);
  return [...splits(sources)].flatMap(([base, halves]) => {
    const module = path.basename(base);
    const contractFile = path.join(path.dirname(base), `${lowerFirst(module)}Types.ts`);
    const contract = `${upperFirst(module)}Types`;
    const text = sources.get(contractFile);
    const members = text === undefined ? null : interfaceMembers(contractFile, text, contract);
    // Without a contract there is nothing to compare, so the module gives one fault and its halves
    // are left.
    if (members === null) return [`${relative(base)}: no ${contract} in ${relative(contractFile)}`];
    return halves.flatMap((half) => {
      const exports = valueExports(half, sources.get(half) ?? '');
      const named = new Set(exports.map((e) => e.name));
      // Missing members come first, then the exports in source order; the tests compare the whole
      // list, so this order matters.
      return [
        ...members.filter((m) => !named.has(m)).map((m) => `${relative(half)}: lacks ${m}`),
        ...exports.flatMap(({ name, typedAs }) => {
          if (!members.includes(name)) return [`${relative(half)}: ${name} is not in ${contract}`];
          const expected = `${contract}['${name}']`;
          // Compared letter for letter: an alias of the same type, or double quotes around the
          // name, counts as a fault.
          return typedAs === expected
            ? []
            : [`${relative(half)}: ${name} is not typed ${expected}`];
        }),
      ];
    });
  });
}

/**
 * Finds relative specifiers in single quotes, after "from" or in an import() call; package names
 * do not begin with a dot and are passed over.
 */
const IMPORT = /(?:from|import\()\s*'(\.{1,2}\/[^']+)'/g;

/**
 * A platform file with no shared file beside it is that platform's alone (the browser's
 * navigator bundle): any other platform's code that imports it would carry it too.
 */
function strayImports(sources: Sources): string[] {
  const lone = new Map<string, string>();
  for (const file of sources.keys()) {
    const half = platformOf(file);
    if (half !== null && !splits(sources).has(half.base)) {
      // The extension is cut but the platform kept, as in "bundle.web", since that is what the
      // specifier './bundle.web' resolves to.
      lone.set(file.replace(SOURCE_FILE, ''), half.platform);
    }
  }
  return [...sources].flatMap(([file, text]) => {
    // Tests may load one platform's module directly, and this one holds import lines inside its
    // fixture strings.
    if (isTest(file)) return [];
    const own = platformOf(file)?.platform;
    return [...text.matchAll(IMPORT)].flatMap(([, specifier = '']) => {
      const target = path.resolve(path.dirname(file), specifier);
      const platform = lone.get(target);
      // A shared file has no platform, so undefined differs from "web" and is reported;
      // App.web.tsx has "web" itself and passes.
      return platform === undefined || platform === own
        ? []
        : [`${path.relative(SOURCE_ROOT, file)} imports ${specifier}, ${platform} code only`];
    });
  });
}

const sources = readSources(SOURCE_ROOT);

describe('platform files', () => {
  it('share the extension of the module they stand in for', () => {
    expect(mismatchedPlatformFiles([...sources.keys()])).toStrictEqual([]);
  });

  it('catches a phone module that would shadow the browser’s', () => {
    expect(mismatchedPlatformFiles(['/s/Picture.ts', '/s/Picture.web.tsx'])).toStrictEqual([
      '/s/Picture.web.tsx beside /s/Picture.ts',
    ]);
  });

  it('keep every half of a split on the contract beside it', () => {
    // With no splits found contractFaults would be empty too, and the next check would pass
    // without looking at anything.
    expect(splits(sources).size).toBeGreaterThan(0);
    expect(contractFaults(sources)).toStrictEqual([]);
  });

  it('that belong to one platform alone are imported by that platform’s code only', () => {
    expect(strayImports(sources)).toStrictEqual([]);
  });
});

describe('the contract check', () => {
  // Nothing is read from this directory; it lies under the source root so that messages begin with
  // "fixture/".
  const dir = path.join(SOURCE_ROOT, 'fixture');
  const at = (name: string) => path.join(dir, name);
  const CONTRACT = `export interface SplashTypes { keepSplash(): void; hideSplash(): void }`;
  const KEPT = `
    export const keepSplash: SplashTypes['keepSplash'] = () => undefined;
    export const hideSplash: SplashTypes['hideSplash'] = () => undefined;`;
  // Null leaves the contract out of the map; undefined would bring the default back.
  const sourcesWith = (web: string, contract: string | null = CONTRACT): Sources =>
    new Map([
      [at('splash.ts'), KEPT],
      [at('splash.web.ts'), web],
      ...(contract === null ? [] : [[at('splashTypes.ts'), contract] as const]),
    ]);

  it('passes halves that keep to it', () => {
    expect(contractFaults(sourcesWith(KEPT))).toStrictEqual([]);
  });

  it.each([
    [
      'a half that lacks an export',
      `export const keepSplash: SplashTypes['keepSplash'] = () => undefined;`,
      ['fixture/splash.web.ts: lacks hideSplash'],
    ],
    [
      'a half with an export the contract does not declare',
      `${KEPT}\nexport const SPLASH_ID = 'fenmo-splash';`,
      ['fixture/splash.web.ts: SPLASH_ID is not in SplashTypes'],
    ],
    [
      'a half whose export is not typed against it',
      `export function keepSplash() {}\nexport const hideSplash = () => undefined;`,
      [
        "fixture/splash.web.ts: keepSplash is not typed SplashTypes['keepSplash']",
        "fixture/splash.web.ts: hideSplash is not typed SplashTypes['hideSplash']",
      ],
    ],
    [
      'a half that re-exports a value it cannot type',
      `export { keepSplash, hideSplash } from 'expo-splash-screen';`,
      [
        "fixture/splash.web.ts: keepSplash is not typed SplashTypes['keepSplash']",
        "fixture/splash.web.ts: hideSplash is not typed SplashTypes['hideSplash']",
      ],
    ],
  ])('finds %s', (_case, web, faults) => {
    expect(contractFaults(sourcesWith(web))).toStrictEqual(faults);
  });

  it('finds a split without a contract', () => {
    expect(contractFaults(sourcesWith(KEPT, null))).toStrictEqual([
      'fixture/splash: no SplashTypes in fixture/splashTypes.ts',
    ]);
  });

  it('reads a default export checked with satisfies', () => {
    const app = `function App() { return null; }\nexport default App satisfies AppTypes['default'];`;
    // App.tsx passes through satisfies; the browser's default function has no type to read and is
    // the one fault.
    expect(
      contractFaults(
        new Map([
          [at('App.tsx'), app],
          [at('App.web.tsx'), `export default function App() { return null; }`],
          [at('appTypes.ts'), `export interface AppTypes { default(): unknown }`],
        ]),
      ),
    ).toStrictEqual(["fixture/App.web.tsx: default is not typed AppTypes['default']"]);
  });

  it('finds phone code that imports a module of the browser alone', () => {
    // Of the three importers only Phone.tsx is reported: App.web.tsx is browser code too, and the
    // test file is skipped.
    const fixture: Sources = new Map([
      [at('bundle.web.tsx'), `export const x = 1;`],
      [at('App.web.tsx'), `const b = import('./bundle.web');`],
      [at('Phone.tsx'), `import { x } from './bundle.web';`],
      [at('Phone.test.tsx'), `import { x } from './bundle.web';`],
    ]);
    expect(strayImports(fixture)).toStrictEqual([
      'fixture/Phone.tsx imports ./bundle.web, web code only',
    ]);
  });
});
