// The bundler's rules for the modules of other packages that the app replaces (the "speed layer"),
// built from manifest.json beside this file alone: metro.config.js keeps no list of its own.
// An entry's `match` says what it catches:
// - "import": every import written as `replaces` (or one of `alsoImportedAs`);
// - "file": every import that resolves to the file `replaces` in node_modules;
// - "deep-imports": no rule; the entry's file imports the package's private modules (`deepImports`)
//   in place of its index, and is listed so that they are pinned and checked like the others.
// An entry applies on its `platforms` only, in release builds only when its `builds` is "release", to imports from inside its `importedFrom` packages
// when it names any, and never to imports from its own file or from its `keptFor` files, which
// get the original.
// SUBSTITUTES_OFF=<name>,<name> drops those entries, to measure what one gains (the manifest's
// "measured" says how the figures in it were taken): a rule is not applied, and a "deep-imports"
// entry's file gets the package's index for its private modules.
const { readdirSync, readFileSync } = require('node:fs');
const { dirname, join, sep } = require('node:path');

const MANIFEST = require('./manifest.json');

/** The entries named in `off` (a SUBSTITUTES_OFF text); a name not in the manifest is an error. */
function namesOff(off = '') {
  const names = off
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = names.filter((name) => !MANIFEST.substitutes.some((entry) => entry.name === name));
  if (unknown.length > 0) throw new Error(`SUBSTITUTES_OFF names no entry of src/substitutes/manifest.json: ${unknown.join(', ')}`);
  for (const entry of MANIFEST.substitutes.filter((candidate) => names.includes(candidate.name) && candidate.match === 'deep-imports')) {
    const shared = siblingsImporting(join(dirname(require.resolve('./manifest.json')), entry.file), entry.deepImports);
    if (shared.length > 0) {
      throw new Error(
        `SUBSTITUTES_OFF=${entry.name} would not build what it means: ${shared.join(', ')} beside ${entry.file} imports its private ` +
          `modules too, and Metro keeps one resolution of a name for every file of a folder. Measure it by editing ${entry.file} instead.`,
      );
    }
  }
  return new Set(names);
}

/** The other source files in the folder of `file` that import any of `specifiers`. */
function siblingsImporting(file, specifiers) {
  const folder = dirname(file);
  return readdirSync(folder)
    .filter((name) => /\.[jt]sx?$/.test(name) && !/\.test\.|\.d\.ts$/.test(name) && join(folder, name) !== file)
    .filter((name) => {
      const text = readFileSync(join(folder, name), 'utf8');
      return specifiers.some((specifier) => text.includes(`'${specifier}'`) || text.includes(`"${specifier}"`));
    });
}

/** The resolver rules of the manifest's entries for the app in folder `root`, less those in `off`. */
function substituteRules({ root, manifest = MANIFEST, off = new Set() }) {
  const inSubstitutes = (file) => join(root, 'src', 'substitutes', file);
  return manifest.substitutes.map((entry) => ({
    name: entry.name,
    match: entry.match,
    on: !off.has(entry.name),
    platforms: entry.platforms,
    imports: entry.match === 'import' ? [entry.replaces, ...(entry.alsoImportedAs ?? [])] : [],
    // The original's path inside node_modules, as a resolved file path ends.
    fileEnding: entry.match === 'file' ? sep + join('node_modules', entry.replaces) : null,
    packageIndex: entry.package,
    deepImports: entry.deepImports ?? [],
    filePath: inSubstitutes(entry.file),
    keptFor: (entry.keptFor ?? []).map(inSubstitutes),
    importedFrom: entry.importedFrom?.map((name) => sep + join('node_modules', name) + sep) ?? null,
    releaseOnly: entry.builds === 'release',
  }));
}

function applies(rule, origin, platform, dev) {
  return (
    rule.on &&
    !(rule.releaseOnly && dev === true) &&
    rule.platforms.includes(platform) &&
    origin !== rule.filePath &&
    !rule.keptFor.includes(origin) &&
    (rule.importedFrom === null || rule.importedFrom.some((folder) => origin.includes(folder)))
  );
}

/**
 * A `resolveRequest` for Metro that gives the substitutes of the app in folder `root` in place of
 * the originals, resolving everything else with `resolveDefault` (Metro's own when null).
 */
function substituteResolver({ resolveDefault, ...options }) {
  const rules = substituteRules(options);
  const deepOff = rules.filter((rule) => rule.match === 'deep-imports' && !rule.on);
  return function resolveRequest(context, moduleName, platform) {
    const origin = context.originModulePath;
    const unpicked = deepOff.find((rule) => rule.filePath === origin && rule.deepImports.includes(moduleName));
    const name = unpicked ? unpicked.packageIndex : moduleName;
    const byImport = rules.find((rule) => rule.imports.includes(name) && applies(rule, origin, platform, context.dev));
    if (byImport) return { type: 'sourceFile', filePath: byImport.filePath };
    const resolution = (resolveDefault ?? context.resolveRequest)(context, name, platform);
    if (resolution.type !== 'sourceFile') return resolution;
    const byFile = rules.find(
      (rule) => rule.fileEnding && resolution.filePath.endsWith(rule.fileEnding) && applies(rule, origin, platform, context.dev),
    );
    return byFile ? { type: 'sourceFile', filePath: byFile.filePath } : resolution;
  };
}

module.exports = { MANIFEST, namesOff, substituteRules, substituteResolver };
