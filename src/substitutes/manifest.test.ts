/**
 * @jest-environment node
 */
// The guard of the speed layer: every module of the app that replaces another package's module is
// listed in manifest.json, pinned to the version of the package it was written against, and the
// bundler's rules come from that list alone.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** An entry of the manifest (its "about" says what each field is). */
type Entry = {
  /**
   * The name by which an entry is left out, in SUBSTITUTES_OFF and in the resolver's `off` set; it
   * must be unique.
   */
  name: string;
  package: string;
  /**
   * Compared for equality with the installed version, so even a patch release makes the guard fail
   * until the entry is looked at again.
   */
  version: string;
  /**
   * One of MATCHES. In the check of neighbouring files below, "import" compares the specifier as
   * written and "file" compares the file it resolves to.
   */
  match: string;
  replaces: string;
  /**
   * Further specifiers that must lead to the same substitute as `replaces`.
   */
  alsoImportedAs?: string[];
  /**
   * The packages whose imports the entry serves. The guard reads the first one, as the place to
   * look the package up from and as the origin of the imports it tries.
   */
  importedFrom?: string[];
  deepImports?: string[];
  /**
   * Files, relative to this folder, that go on getting the original when they import it, as the
   * substitute itself does.
   */
  keptFor?: string[];
  /**
   * Must not be empty: the checks that need a single platform take the first.
   */
  platforms: string[];
  file: string;
  tests?: string[];
  /**
   * What to look at again after an upgrade; it is put into the failure messages straight after
   * "re-check".
   */
  recheck: string;
  gain: string;
};
type Resolve = (
  context: { originModulePath: string; dev?: boolean },
  moduleName: string,
  platform: string,
) => { type: string; filePath?: string };

/* eslint-disable @typescript-eslint/no-require-imports */
const { MANIFEST, namesOff, substituteResolver } = require('./resolver') as {
  MANIFEST: { substitutes: Entry[] };
  /**
   * Takes the comma-separated text of SUBSTITUTES_OFF, and throws on a name it cannot honour.
   */
  namesOff(off?: string): Set<string>;
  substituteResolver(options: { root: string; off: Set<string>; resolveDefault: (context: unknown, name: string) => unknown }): Resolve;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = join(__dirname, '..', '..');
/**
 * The manifest's paths start here. It also serves as the mark of a substitute: a resolved path
 * that contains this folder is not the original.
 */
const HERE = __dirname;
const PLATFORMS = ['android', 'ios', 'web'];
const MATCHES = ['import', 'file', 'deep-imports'];

/** Splits `@scope/name/path` or `name/path` into the package's name and the path inside it. */
function splitSpecifier(specifier: string): { name: string; path: string } {
  const parts = specifier.split('/');
  const length = specifier.startsWith('@') ? 2 : 1;
  return { name: parts.slice(0, length).join('/'), path: parts.slice(length).join('/') };
}

/** The folder of package `name` as Node's lookup finds it from `from` (node_modules folders upward), or null. */
function packageFolder(name: string, from: string): string | null {
  // The nearest folder wins, so a copy nested in an importer's own node_modules is found before
  // the one at the top.
  for (let folder = from; ; folder = dirname(folder)) {
    const candidate = join(folder, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    // The root of the file system is its own parent; without this stop the loop would never end
    // for a package that is not installed.
    if (dirname(folder) === folder) return null;
  }
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/**
 * The file `specifier` resolves to from `from`, as the bundler finds it: a path inside the package
 * with or without its extension, or the package's entry point; null when there is none. (The
 * navigator's packages export their index only: the bundler looks past that, and so does this.)
 */
function resolveFile(specifier: string, from: string): string | null {
  const { name, path } = splitSpecifier(specifier);
  const folder = packageFolder(name, from);
  if (folder === null) return null;
  if (path === '') {
    const meta = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as Record<string, unknown>;
    // In order of preference. A field that is absent, or that holds an object instead of a path,
    // is dropped, and index.js is the last resort.
    const entries = [meta['react-native'], meta.module, meta.main, 'index.js'].filter(
      (entry): entry is string => typeof entry === 'string',
    );
    // An entry point may be written without its extension, so each is tried as it stands and then
    // with ".js".
    return entries.map((entry) => join(folder, entry)).find((file) => isFile(file) || isFile(`${file}.js`)) ?? null;
  }
  const base = join(folder, path);
  // `isFile` refuses folders, so a specifier that names a folder passes over the bare path and
  // ends at its index.js.
  return [base, `${base}.js`, `${base}.ts`, `${base}.tsx`, join(base, 'index.js')].find(isFile) ?? null;
}

/** The folder the entry's package is looked up from: the package whose imports it serves, or the app. */
function lookupFrom(entry: Entry): string {
  // A package may be installed in two versions at once. Looking from the importer's folder finds
  // the copy that this importer gets, which is the one the entry's version must match.
  const importer = entry.importedFrom?.[0];
  if (importer === undefined) return ROOT;
  const folder = packageFolder(importer, ROOT);
  if (folder === null) throw new Error(`${entry.name}: "importedFrom" names ${importer}, which is not installed`);
  return folder;
}

/** The package specifiers a source file imports (import, export … from, require, import()). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // The first character may not be a dot or a slash, which leaves relative and absolute paths out.
  // The text is matched, not parsed, so an import written inside a comment counts too.
  const found = [...text.matchAll(/(?:from\s+|require\(\s*|import\(\s*|import\s+)['"]([^'"./][^'"]*)['"]/g)].map((match) => match[1]!);
  return [...new Set(found)];
}

const recheck = (entry: Entry) => `re-check ${entry.recheck}, measure its gain again, then update the entry`;

describe('the manifest of the speed layer (src/substitutes/manifest.json)', () => {
  const entries = MANIFEST.substitutes;

  it('names each entry once, with the fields the bundler and this guard read', () => {
    expect(new Set(entries.map((entry) => entry.name)).size).toBe(entries.length);
    for (const entry of entries) {
      // Each line gives a message when its rule is broken and a falsy value otherwise, and the
      // filter keeps the messages. The version must start with three numbers: "1.2.3" passes,
      // while a range such as "^1.2.3" does not.
      const problems = [
        !MATCHES.includes(entry.match) && `"match" is ${entry.match}`,
        !(entry.platforms.length > 0 && entry.platforms.every((platform) => PLATFORMS.includes(platform))) &&
          '"platforms" is not a list of android, ios, web',
        !/^\d+\.\d+\.\d+/.test(entry.version) && '"version" is not an exact version',
        !(typeof entry.gain === 'string' && entry.gain.length > 0 && !/TBD/.test(entry.gain)) && '"gain" has no measured figure',
        !entry.recheck && '"recheck" is empty',
        !(entry.replaces === entry.package || entry.replaces.startsWith(`${entry.package}/`)) &&
          `"replaces" is not a module of ${entry.package}`,
        entry.match === 'deep-imports' && !(entry.deepImports?.length ?? 0) && 'a "deep-imports" entry lists no "deepImports"',
      ].filter(Boolean);
      // The name is part of both objects so that a failure shows which entry is wrong, together
      // with all its problems at once.
      expect({ entry: entry.name, problems }).toEqual({ entry: entry.name, problems: [] });
    }
  });

  it.each(entries.map((entry) => [entry.name, entry] as const))(
    '%s: the installed package is the version it was written against',
    (_name, entry) => {
      const folder = packageFolder(entry.package, lookupFrom(entry));
      if (folder === null) throw new Error(`${entry.name}: ${entry.package} is no longer installed: remove the entry and its file`);
      const { version } = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as { version: string };
      if (version !== entry.version) {
        throw new Error(
          `${entry.name}: ${entry.package} is ${version} here, the substitute was written against ${entry.version}: ${recheck(entry)}`,
        );
      }
    },
  );

  it.each(entries.map((entry) => [entry.name, entry] as const))('%s: what it replaces still resolves in node_modules', (_name, entry) => {
    const from = lookupFrom(entry);
    // A "file" entry must name the file exactly, extension included; for the others the usual
    // endings are tried.
    const replaced =
      entry.match === 'file'
        ? isFile(join(packageFolder(entry.package, from) ?? '', splitSpecifier(entry.replaces).path))
        : resolveFile(entry.replaces, from) !== null;
    if (!replaced) throw new Error(`${entry.name}: ${entry.replaces} no longer resolves in node_modules: ${recheck(entry)}`);
    for (const deep of entry.deepImports ?? []) {
      if (resolveFile(deep, from) === null)
        throw new Error(`${entry.name}: the private module ${deep} no longer resolves: ${recheck(entry)}`);
    }
  });

  it.each(entries.map((entry) => [entry.name, entry] as const))('%s: its file and tests are there', (_name, entry) => {
    // Optional lists count as empty. A missing test file fails as well, so an entry cannot quietly
    // lose the tests it names.
    for (const file of [entry.file, ...(entry.keptFor ?? []), ...(entry.tests ?? [])]) {
      if (!isFile(join(HERE, file))) throw new Error(`${entry.name}: src/substitutes/${file} is missing: restore it, or remove the entry`);
    }
  });

  it.each(entries.map((entry) => [entry.name, entry] as const))(
    "%s: the package's private modules its files take still resolve",
    (_name, entry) => {
      const from = lookupFrom(entry);
      for (const file of [entry.file, ...(entry.keptFor ?? [])]) {
        // Takes the paths inside the package, not its bare name. The substitute relies on these
        // modules, and an upgrade may move them while `replaces` itself still resolves.
        for (const specifier of importsOf(join(HERE, file)).filter((name) => name.startsWith(`${entry.package}/`))) {
          if (resolveFile(specifier, from) === null) {
            throw new Error(`${entry.name}: src/substitutes/${file} imports ${specifier}, which no longer resolves: ${recheck(entry)}`);
          }
        }
      }
    },
  );
  it.each(entries.map((entry) => [entry.name, entry] as const))(
    '%s: no other file beside one that keeps the original imports it by the same name',
    (_name, entry) => {
      // Metro keeps one resolution of a name for all the files of a folder: a file beside the
      // substitute (or beside a file it is kept for) importing the original by the same name would
      // get the original too.
      const from = lookupFrom(entry);
      // Stays null for an "import" entry, which is compared by specifier, and for a "deep-imports"
      // entry, for which nothing is then caught and this test has nothing to refuse.
      const original = entry.match === 'file' ? join(packageFolder(entry.package, from) ?? '', splitSpecifier(entry.replaces).path) : null;
      const caught = (specifier: string) =>
        entry.match === 'import'
          ? [entry.replaces, ...(entry.alsoImportedAs ?? [])].includes(specifier)
          : original !== null && resolveFile(specifier, from) === original;
      for (const keeper of [entry.file, ...(entry.keptFor ?? [])]) {
        const folder = dirname(join(HERE, keeper));
        const kept = importsOf(join(HERE, keeper)).filter(caught);
        // Source files directly in the same folder, without tests, type declarations and the
        // keeper itself.
        const siblings = readdirSync(folder).filter(
          (name) => /\.[jt]sx?$/.test(name) && !/\.test\.|\.d\.ts$/.test(name) && join(folder, name) !== join(HERE, keeper),
        );
        for (const sibling of siblings) {
          // Compared as written: a sibling that reaches the same original by another specifier is
          // not reported, since the bundler's shared resolution goes by name.
          const shared = importsOf(join(folder, sibling)).filter((specifier) => kept.includes(specifier));
          if (shared.length > 0) {
            throw new Error(
              `${entry.name}: ${sibling} imports ${shared.join(', ')} beside ${keeper}, which keeps the original: it would get the original too; move one of them`,
            );
          }
        }
      }
    },
  );
});

describe("the bundler's rules", () => {
  // Stands for any importer in the app. The resolver is given it as a path of origin; no check
  // here reads the file.
  const APP_FILE = join(ROOT, 'src', 'app.tsx');
  /** A resolver whose default resolution gives every module a file of its own path in node_modules. */
  const resolverWith = (off: Set<string>) =>
    substituteResolver({
      root: ROOT,
      off,
      // Builds the path from the name without looking at the disk, so a result inside
      // src/substitutes can come from a manifest rule alone.
      resolveDefault: (_context: unknown, name: string) => ({ type: 'sourceFile', filePath: join(ROOT, 'node_modules', name) }),
    });
  // An entry bound to an importer is tried from a path inside that package, the others from a file
  // of the app.
  const origin = (entry: Entry) =>
    entry.importedFrom ? join(ROOT, 'node_modules', entry.importedFrom[0]!, 'lib', 'module', 'index.js') : APP_FILE;
  // "deep-imports" entries are left out here, because they are tried by a test of their own below.
  const rules = MANIFEST.substitutes.filter((entry) => entry.match !== 'deep-imports');

  it.each(rules.map((entry) => [entry.name, entry] as const))(
    '%s: gives its file on its platforms, and the original elsewhere or when left out',
    (_name, entry) => {
      const file = join(HERE, entry.file);
      const context = { originModulePath: origin(entry) };
      for (const specifier of [entry.replaces, ...(entry.alsoImportedAs ?? [])]) {
        for (const platform of PLATFORMS) {
          const resolved = resolverWith(new Set())(context, specifier, platform);
          // Where the entry does not apply, the exact path does not matter: it is enough that it
          // lies outside this folder.
          const expected = entry.platforms.includes(platform) ? file : expect.not.stringContaining(HERE);
          expect({ specifier, platform, filePath: resolved.filePath }).toEqual({ specifier, platform, filePath: expected });
          // Left out by name, the entry must not give its file on any platform, its own included.
          expect(resolverWith(new Set([entry.name]))(context, specifier, platform).filePath).not.toBe(file);
        }
      }
      // The substitute's own imports of the original, and those of the files it keeps it for, get the original.
      for (const keeper of [entry.file, ...(entry.keptFor ?? [])]) {
        // Here the import comes from the keeper itself. If the rule applied to it too, a
        // substitute that builds on its original would be given itself.
        const own = resolverWith(new Set())({ originModulePath: join(HERE, keeper) }, entry.replaces, entry.platforms[0]!);
        expect(own.filePath).not.toBe(file);
      }
    },
  );

  it('keep the original in development builds for an entry of release builds only', () => {
    // `builds` is not in the Entry type above, hence the cast.
    const releaseOnly = MANIFEST.substitutes.filter((entry) => (entry as Entry & { builds?: string }).builds === 'release');
    // Without a known name in the list, an empty one would let the loop below pass without
    // checking anything.
    expect(releaseOnly.map((entry) => entry.name)).toContain('sqlite_devtools');
    for (const entry of releaseOnly) {
      const file = join(HERE, entry.file);
      for (const dev of [false, true]) {
        const context = { originModulePath: origin(entry), dev };
        const resolved = resolverWith(new Set())(context, entry.replaces, entry.platforms[0]!);
        // A development build must resolve outside this folder, a release build to the substitute.
        expect({ dev, filePath: resolved.filePath }).toEqual({ dev, filePath: dev ? expect.not.stringContaining(HERE) : file });
      }
    }
  });

  it('leave other modules alone', () => {
    // The bare "expo-sqlite" must pass untouched although a module inside that package has a
    // substitute, and so must a react-native-web module that no entry names.
    for (const name of ['react', 'react-native-web/dist/exports/View/index.js', 'expo-sqlite', '@react-navigation/native']) {
      expect(resolverWith(new Set())({ originModulePath: APP_FILE }, name, 'web')).toEqual({
        type: 'sourceFile',
        filePath: join(ROOT, 'node_modules', name),
      });
    }
  });

  it("give a deep-imports entry's file the package's index for its private modules when it is left out", () => {
    for (const entry of MANIFEST.substitutes.filter((candidate) => candidate.match === 'deep-imports')) {
      const context = { originModulePath: join(HERE, entry.file) };
      for (const deep of entry.deepImports ?? []) {
        // With the entry in force, its file gets the private module exactly as it asked for it.
        expect(resolverWith(new Set())(context, deep, 'web')).toEqual({ type: 'sourceFile', filePath: join(ROOT, 'node_modules', deep) });
        // Left out, the same request must lead elsewhere; the check is that the path differs, not
        // which path it is.
        expect(resolverWith(new Set([entry.name]))(context, deep, 'web').filePath).not.toBe(join(ROOT, 'node_modules', deep));
      }
    }
  });

  it('refuse a SUBSTITUTES_OFF name that is not in the manifest, or that would not build what it means', () => {
    expect(() => namesOff('modal, no_such_entry')).toThrow(/no_such_entry/);
    // paper_kit.js, beside paper_themes.ts, takes the same themes module.
    expect(() => namesOff('paper_themes')).toThrow(/paper_kit\.js/);
    // Spaces around a name are ignored and the order is kept.
    expect([...namesOff(' modal ,batchinator')]).toEqual(['modal', 'batchinator']);
  });

  it('are the only ones metro.config.js has: it names no module of any package, and resolves through the manifest', () => {
    const config = readFileSync(join(ROOT, 'metro.config.js'), 'utf8');
    // One group for each kind of quote, so one of the three holds the text. Every literal of the
    // file is taken, whether or not it is used as a module name.
    const literals = [...config.matchAll(/'([^']*)'|"([^"]*)"|`([^`]*)`/g)].map((match) => match[1] ?? match[2] ?? match[3] ?? '');
    // Node's own modules, relative paths and the one configuration package are allowed. Any other
    // literal counts only if its first part is an installed package, so ordinary words pass unless
    // a package has that name.
    const packagesNamed = literals.filter((text) => {
      if (text.startsWith('node:') || text.startsWith('.') || text === 'expo/metro-config') return false;
      const { name } = splitSpecifier(text);
      return /^[@a-z]/.test(name) && packageFolder(name, ROOT) !== null;
    });
    expect(packagesNamed).toEqual([]);
    // Catches a redirect that the literals would not show, such as a path put together from
    // pieces.
    expect(config).not.toMatch(/sourceFile|node_modules/);
    // Loaded as the bundler loads it: every manifest rule is in force, and nothing else is redirected.
    const script = `
      const config = require('./metro.config.js');
      const { join } = require('node:path');
      const manifest = require('./src/substitutes/manifest.json');
      const context = (origin) => ({ originModulePath: origin, resolveRequest: (_c, name) => ({ type: 'sourceFile', filePath: join(process.cwd(), 'node_modules', name) }) });
      const app = join(process.cwd(), 'src', 'app.tsx');
      const results = {};
      for (const entry of manifest.substitutes.filter((e) => e.match !== 'deep-imports')) {
        const origin = entry.importedFrom ? join(process.cwd(), 'node_modules', entry.importedFrom[0], 'index.js') : app;
        results[entry.name] = config.resolver.resolveRequest(context(origin), entry.replaces, entry.platforms[0]).filePath;
      }
      for (const name of ['react', 'react-native-web/dist/exports/View/index.js', 'react-native-web/dist/exports/Text/index.js', '@react-navigation/native']) {
        results[name] = config.resolver.resolveRequest(context(app), name, 'web').filePath;
      }
      process.stdout.write(JSON.stringify(results));
    `;
    // A copy, so that removing the variable leaves this process's own environment alone. Inherited
    // from the shell, SUBSTITUTES_OFF would leave entries out in the child and fail the checks
    // below.
    const env = { ...process.env };
    delete env.SUBSTITUTES_OFF;
    // Runs in a Node process of its own, outside Jest's module handling, from the app's folder so
    // that the script's relative paths hold. Its standard output must be the JSON alone, or the
    // parse fails.
    const results = JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: ROOT, env, encoding: 'utf8' })) as Record<
      string,
      string
    >;
    // Keyed by the entry's name so that a failure says which rule is not in force.
    for (const entry of rules) expect({ [entry.name]: results[entry.name] }).toEqual({ [entry.name]: join(HERE, entry.file) });
    for (const name of [
      'react',
      'react-native-web/dist/exports/View/index.js',
      'react-native-web/dist/exports/Text/index.js',
      '@react-navigation/native',
    ]) {
      // The default path, unchanged: the configuration adds no redirect of its own for these
      // names.
      expect(results[name]).toBe(join(ROOT, 'node_modules', name));
    }
  });
});
