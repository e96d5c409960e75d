// @ts-check
// Type-checks the Kotlin and Java that our patches change in expo-audio and
// react-native-webview. Nothing else in `npm test` builds native code: without this a
// patch that calls a method Media3 does not have, or passes it the wrong type, is
// only found by a Gradle build on a developer's machine. Neither Gradle nor the
// Android SDK is here or on CI, so the check compiles against the library sources in
// node_modules and against committed stubs of the Android, AndroidX, Media3 and OkHttp
// classes (native/stubs/), with the Kotlin compiler that React Native's version
// catalog names (the kotlin-compiler devDependency) and the machine's Java 17.
//
// A compile of sources this far from their Gradle build reports errors in the
// libraries themselves (React Native reaches far more than we stub): those are counted
// and printed, never failed on. What fails: any error in a file a patch touches (in
// expo-audio, in any of its files: the stubs cover the whole package); an
// error elsewhere in a patched package that the unpatched package does not have (a
// patch that breaks a caller it did not edit); the unpatched originals, rebuilt from
// the patches on a copy, not compiling clean (so a stub that is wrong fails here, not
// only in a patch); and a planted canary whose one type error is not reported (so a
// compile that silently checks nothing fails).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createTally } from './checkTally.mjs';
import nativeDiagnostics from './nativeDiagnostics.js';

const { parseDiagnostics, judge } = nativeDiagnostics;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const nodeModules = path.join(root, 'node_modules');
const stubs = path.join(root, 'native', 'stubs');
const canaries = path.join(root, 'native', 'canary');
const compilerHome = path.join(nodeModules, 'kotlin-compiler');

/**
 * The patched packages. `sources` are the folders of the package's own code that the
 * compile reads; `compiler` says which compiler checks the patched files; `whole`, that
 * every file of the unpatched package must compile clean, not only those a patch
 * touches (the stubs cover all of expo-audio, so a patch to any of its files starts
 * from a clean file).
 * @typedef {{ name: string, compiler: 'kotlinc' | 'javac', whole: boolean, sources: string[] }} Package
 */
/** @type {Package[]} */
const packages = [
  { name: 'expo-audio', compiler: 'kotlinc', whole: true, sources: ['android/src/main/java'] },
  {
    name: 'react-native-webview',
    compiler: 'javac',
    whole: false,
    // React Native 0.88 builds the new architecture only.
    sources: ['android/src/main/java', 'android/src/newarch'],
  },
];

/** Library source folders, relative to node_modules. */
const librarySources = [
  'expo-modules-core/android/src/main/java',
  'expo-modules-core/android/src/withoutCompose',
  'react-native/ReactAndroid/src/main/java',
];

/** @typedef {import('./nativeDiagnostics.js').Diagnostic} Diagnostic */

/**
 * The source files that `start` reaches through imports and same-package names, over
 * the given source folders. Generous on purpose: a file too many costs a moment of
 * the compiler, a file too few turns a library type into an unresolved one.
 * @param {string[]} start
 * @param {string[]} roots
 */
function reachedSources(start, roots) {
  /** @type {Map<string, { pkg: string, imports: string[], names: Set<string> }>} */
  const info = new Map();
  /** @type {Map<string, Map<string, string[]>>} */
  const declared = new Map();
  const read = (/** @type {string} */ file) => {
    if (info.has(file)) return;
    const text = fs.readFileSync(file, 'utf8');
    const pkg = /^\s*package\s+([\w.]+)/m.exec(text)?.[1] ?? '';
    const declarations = new Set(file.endsWith('.java') ? [path.basename(file, '.java')] : []);
    for (const m of text.matchAll(
      /^[ \t]*(?:@\w+(?:\([^)\n]*\))?\s+)*(?:(?:public|internal|private|protected|abstract|open|sealed|data|enum|annotation|inline|value|final|static|fun|inner)\s+)*(?:class|interface|object|typealias|@interface)\s+(\w+)/gm,
    )) {
      declarations.add(m[1] ?? '');
    }
    for (const m of text.matchAll(
      /^(?:(?:public|internal|inline|suspend|operator|infix)\s+)*(?:fun|val|var|const val)\s+(?:<[^>\n]*>\s*)?(?:[\w.<>?, ]+\.)?(\w+)/gm,
    )) {
      declarations.add(m[1] ?? '');
    }
    const imports = [...text.matchAll(/^import\s+(?:static\s+)?([\w.*]+)/gm)].map(
      (m) => m[1] ?? '',
    );
    info.set(file, { pkg, imports, names: new Set(text.match(/\b[A-Za-z_]\w*\b/g) ?? []) });
    let names = declared.get(pkg);
    if (!names) declared.set(pkg, (names = new Map()));
    for (const name of declarations) names.set(name, [...(names.get(name) ?? []), file]);
  };
  /** @param {string} dir @returns {string[]} */
  const walk = (dir) =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory()) return walk(p);
      return /\.(?:kt|java)$/.test(entry.name) ? [p] : [];
    });
  for (const r of roots) walk(r).forEach(read);
  start.forEach(read);

  const seen = new Set(start);
  const queue = [...start];
  const reach = (/** @type {string[] | undefined} */ files) => {
    for (const f of files ?? []) {
      if (!seen.has(f)) {
        seen.add(f);
        queue.push(f);
      }
    }
  };
  while (queue.length > 0) {
    const file = /** @type {string} */ (queue.shift());
    const { pkg, imports, names } = /** @type {NonNullable<ReturnType<typeof info.get>>} */ (
      info.get(file)
    );
    const local = declared.get(pkg);
    const wildcards = imports
      .filter((i) => i.endsWith('.*'))
      .map((i) => declared.get(i.slice(0, -2)));
    for (const name of names) {
      reach(local?.get(name));
      for (const w of wildcards) reach(w?.get(name));
    }
    for (const imported of imports) {
      const parts = imported.split('.');
      for (let i = parts.length - 1; i > 0; i -= 1) {
        const files = declared.get(parts.slice(0, i).join('.'))?.get(parts[i] ?? '');
        if (files) {
          reach(files);
          break;
        }
      }
    }
  }
  return [...seen];
}

/**
 * @param {string} command
 * @param {string[]} args
 * @returns {Promise<{ code: number | null, output: string }>}
 */
function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** @param {string} dir @param {RegExp} pattern @returns {string[]} */
function filesUnder(dir, pattern) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => pattern.test(f))
    .map((f) => path.join(dir, f));
}

/** The `node_modules/...` paths a patch changes or adds. */
function patchedPaths(/** @type {string} */ patch) {
  const text = fs.readFileSync(patch, 'utf8');
  return [...text.matchAll(/^\+\+\+ b\/(.+)$/gm)].map((m) => m[1] ?? '');
}

function versionOf(/** @type {string} */ dir) {
  return JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version;
}

function catalogKotlin() {
  const catalog = path.join(nodeModules, 'react-native/gradle/libs.versions.toml');
  return /^kotlin\s*=\s*"([^"]+)"/m.exec(fs.readFileSync(catalog, 'utf8'))?.[1];
}

/** What the check needs on the machine, as messages naming what is missing. */
function missingTools() {
  const missing = [];
  for (const tool of ['java', 'javac']) {
    const probe = spawnSync(tool, ['-version'], { encoding: 'utf8' });
    const major = Number(
      /(?:version "|javac )(\d+)/.exec(`${probe.stdout}${probe.stderr}`)?.[1] ?? 0,
    );
    if (probe.error)
      missing.push(
        `${tool} is not on PATH: install a JDK 17 or newer (Debian: openjdk-17-jdk-headless)`,
      );
    else if (major < 17)
      missing.push(`${tool} is Java ${major}: the Kotlin compiler and the stubs need 17 or newer`);
  }
  if (!fs.existsSync(path.join(compilerHome, 'bin/kotlinc'))) {
    missing.push(
      'the Kotlin compiler is not installed: run `scripts/app.sh exec npm ci` (devDependency kotlin-compiler)',
    );
  } else if (versionOf(compilerHome) !== catalogKotlin()) {
    missing.push(
      `kotlin-compiler ${versionOf(compilerHome)} is installed, React Native's catalog names Kotlin ${catalogKotlin()}: pin the devDependency to it`,
    );
  }
  for (const p of [...packages.map((p) => p.name), 'expo-modules-core', 'react-native']) {
    if (!fs.existsSync(path.join(nodeModules, p, 'package.json')))
      missing.push(`node_modules/${p} is missing: install the dependencies`);
  }
  return missing;
}

// kapt writes Java signatures of Kotlin classes (for javac) only when it has an
// annotation processor to hand them to; this one does nothing.
const noProcessor = `import java.util.Set;
import javax.annotation.processing.*;
import javax.lang.model.SourceVersion;
import javax.lang.model.element.TypeElement;
@SupportedAnnotationTypes("*")
public class NoProcessor extends AbstractProcessor {
  @Override public SourceVersion getSupportedSourceVersion() { return SourceVersion.latestSupported(); }
  @Override public boolean process(Set<? extends TypeElement> types, RoundEnvironment round) { return false; }
}
`;

async function main() {
  const tally = createTally('native');
  const missing = missingTools();
  if (missing.length > 0) {
    for (const m of missing) tally.check(false, m);
    tally.finish();
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-compile-'));
  process.on('exit', () => fs.rmSync(work, { recursive: true, force: true }));
  const kotlinc = path.join(compilerHome, 'bin/kotlinc');
  const kapt = path.join(compilerHome, 'bin/kapt');
  const coroutines = path.join(compilerHome, 'lib/kotlinx-coroutines-core-jvm.jar');
  const libraryRoots = librarySources
    .map((s) => path.join(nodeModules, s))
    .filter((d) => fs.existsSync(d));
  const stubCount = filesUnder(stubs, /\.(java|kt)$/).length;

  // The control: each package's native sources copied and the patch taken back off
  // them, so both trees come from the same install.
  const control = path.join(work, 'control');
  const checked = new Set();
  for (const pkg of packages) {
    const patch = fs
      .readdirSync(path.join(root, 'patches'))
      .find((f) => f.startsWith(`${pkg.name}+`));
    if (!patch) {
      tally.check(false, `${pkg.name}: no patch in patches/`);
      continue;
    }
    fs.cpSync(
      path.join(nodeModules, pkg.name, 'android'),
      path.join(control, 'node_modules', pkg.name, 'android'),
      {
        recursive: true,
      },
    );
    for (const p of patchedPaths(path.join(root, 'patches', patch)))
      if (/\/android\/.*\.(kt|java)$/.test(p)) checked.add(p.replace(/^node_modules\//, ''));
    const reverse = spawnSync(
      'git',
      [
        'apply',
        '-R',
        '-p1',
        '--include=node_modules/*/android/*',
        path.join(root, 'patches', patch),
      ],
      {
        cwd: control,
        encoding: 'utf8',
      },
    );
    tally.check(
      reverse.status === 0,
      reverse.status === 0
        ? `${pkg.name}: unpatched originals rebuilt from ${patch} for the control`
        : `${pkg.name}: ${patch} does not come off the installed files (${reverse.stderr.trim()}): after editing them, write the patch again (npx patch-package ${pkg.name}); otherwise reinstall (scripts/app.sh exec npm ci)`,
    );
  }
  if (tally.failures > 0) tally.finish();

  /** @param {string} tree the folder holding node_modules/<package> */
  const owner = (tree) => (/** @type {string} */ file) => {
    const abs = path.resolve(root, file);
    for (const pkg of packages) {
      const base = path.join(tree, 'node_modules', pkg.name) + path.sep;
      if (abs.startsWith(base)) return `${pkg.name}/${abs.slice(base.length)}`;
    }
    if (abs.startsWith(canaries + path.sep)) return `canary/${path.basename(abs)}`;
    return null;
  };
  const sourcesOf = (/** @type {string} */ tree, /** @type {Package} */ pkg) =>
    pkg.sources
      .map((s) => path.join(tree, 'node_modules', pkg.name, s))
      .filter((d) => fs.existsSync(d));

  const [audio, webview] = /** @type {[Package, Package]} */ (packages);

  /** @param {string} tree @param {string[]} extra */
  const kotlinCompile = (tree, extra) => {
    const own = sourcesOf(tree, audio).flatMap((d) => filesUnder(d, /\.kt$/));
    // Kotlin stubs (extensions, Kotlin-only libraries) cannot be read lazily like Java ones.
    const kotlinStubs = filesUnder(stubs, /\.kt$/);
    const reached = reachedSources(own, libraryRoots).filter(
      (f) => f.endsWith('.kt') && !own.includes(f),
    );
    const args = path.join(work, `kotlinc-${path.basename(tree)}.args`);
    fs.writeFileSync(
      args,
      [...own, ...extra, ...kotlinStubs, ...reached].map((f) => JSON.stringify(f)).join('\n'),
    );
    return run(kotlinc, [
      '-nowarn',
      '-jvm-target',
      '17',
      '-cp',
      coroutines,
      `-Xjava-source-roots=${[stubs, ...libraryRoots].join(',')}`,
      '-d',
      path.join(work, `kotlin-${path.basename(tree)}`),
      `@${args}`,
    ]).then((r) => ({ ...r, own: own.length, reached: reached.length }));
  };

  // javac reads the Kotlin classes of React Native and of the web view package
  // through Java signatures that kapt writes from their sources.
  const javaSignatures = async () => {
    const processor = path.join(work, 'processor');
    fs.mkdirSync(processor, { recursive: true });
    fs.writeFileSync(path.join(processor, 'NoProcessor.java'), noProcessor);
    const built = await run('javac', ['-d', processor, path.join(processor, 'NoProcessor.java')]);
    if (built.code !== 0) return { ...built, dir: '', files: 0 };
    const own = sourcesOf(root, webview).flatMap((d) => filesUnder(d, /\.(kt|java)$/));
    const kotlin = reachedSources(own, libraryRoots).filter((f) => f.endsWith('.kt'));
    const dir = path.join(work, 'kapt-stubs');
    const args = path.join(work, 'kapt.args');
    fs.writeFileSync(args, kotlin.map((f) => JSON.stringify(f)).join('\n'));
    // kapt on the K2 compiler stops at library classes whose supertypes it cannot
    // resolve; the K1 front end writes their signatures all the same.
    const r = await run(kapt, [
      '-language-version',
      '1.9',
      '-nowarn',
      `-Kapt-classpath=${processor}`,
      '-Kapt-processors=NoProcessor',
      '-Kapt-mode=stubs',
      `-Kapt-stubs=${dir}`,
      `-Kapt-sources=${path.join(work, 'kapt-sources')}`,
      `-Kapt-classes=${path.join(work, 'kapt-classes')}`,
      '-Kapt-correct-error-types=true',
      '-cp',
      coroutines,
      '-d',
      path.join(work, 'kapt-classes'),
      `@${args}`,
    ]);
    return { ...r, dir, files: kotlin.length };
  };

  /** @param {string} tree @param {string} signatures @param {string[]} extra */
  const javaCompile = (tree, signatures, extra) => {
    const own = [...checked].filter((c) => c.startsWith(`${webview.name}/`) && c.endsWith('.java'));
    const files = own
      .map((c) => path.join(tree, 'node_modules', c))
      .filter((f) => fs.existsSync(f));
    return run('javac', [
      '-proc:none',
      '-implicit:none',
      '-nowarn',
      '-encoding',
      'UTF-8',
      '-Xmaxerrs',
      '100000',
      '-sourcepath',
      [...sourcesOf(tree, webview), signatures, ...libraryRoots, stubs].join(path.delimiter),
      '-d',
      path.join(work, `java-${path.basename(tree)}`),
      ...files,
      ...extra,
    ]).then((r) => ({ ...r, own: files.length }));
  };

  const canaryKotlin = path.join(canaries, 'Canary.kt');
  const canaryJava = path.join(canaries, 'Canary.java');
  const patchedTree = root;
  const signatures = javaSignatures();
  const [kPatched, kControl, sig] = await Promise.all([
    kotlinCompile(patchedTree, [canaryKotlin]),
    kotlinCompile(control, []),
    signatures,
  ]);
  const [jPatched, jControl] = sig.dir
    ? await Promise.all([
        javaCompile(patchedTree, sig.dir, [canaryJava]),
        javaCompile(control, sig.dir, []),
      ])
    : [null, null];

  /** The canary's one expected error: on the line that says so. */
  const canaryLine = (/** @type {string} */ file) =>
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .findIndex((l) => l.includes('the planted error')) + 1;

  /** The checked files present in a tree, by name. */
  const checkedIn = (/** @type {string} */ tree, /** @type {string} */ pkg) =>
    [...checked]
      .filter((c) => c.startsWith(`${pkg}/`) && fs.existsSync(path.join(tree, 'node_modules', c)))
      .map((c) => path.basename(c))
      .join(', ');

  /**
   * @param {Package} pkg
   * @param {{ output: string, own: number } | null} patched
   * @param {{ output: string, own: number } | null} unpatched
   * @param {string} canary
   * @param {string} beside what else the compile read
   */
  const report = (pkg, patched, unpatched, canary, beside) => {
    const what = `${pkg.name} ${pkg.compiler === 'kotlinc' ? 'Kotlin' : 'Java'}`;
    if (!patched || !unpatched) {
      tally.check(
        false,
        `${what}: kapt could not write the Java signatures of the Kotlin classes:\n${sig.output}`,
      );
      return;
    }
    const c = judge(parseDiagnostics(unpatched.output), {
      owner: owner(control),
      checked,
      baseline: new Set(),
    });
    const p = judge(parseDiagnostics(patched.output), {
      owner: owner(root),
      checked,
      baseline: new Set(c.packageErrors),
    });
    const line = canaryLine(canary);
    const canaryName = `canary/${path.basename(canary)}`;
    const planted = p.failures.filter((d) => owner(root)(d.file) === canaryName && d.line === line);
    const rest = p.failures.filter((d) => !planted.includes(d));
    // Unless the whole package is held clean, its other files are the baseline.
    const controlFailures = c.failures.filter((d) => {
      const own = owner(control)(d.file);
      return d.file === '' || checked.has(own) || (pkg.whole && own?.startsWith(`${pkg.name}/`));
    });
    const scope = (/** @type {string} */ tree, /** @type {number} */ n) =>
      pkg.whole
        ? `all ${n} files of the package checked (touched: ${checkedIn(tree, pkg.name)})`
        : `${checkedIn(tree, pkg.name)} checked (${n} ${n === 1 ? 'file' : 'files'} of the package compiled)`;
    const show = (/** @type {Diagnostic[]} */ ds) =>
      ds
        .map((d) => `\n    ${path.relative(root, d.file) || '(no file)'}:${d.line}: ${d.message}`)
        .join('');
    tally.check(
      planted.length === 1,
      planted.length === 1
        ? `${what}: the canary's planted error is reported (${path.basename(canary)}:${line}: ${planted[0]?.message})`
        : `${what}: the canary's planted error on ${path.basename(canary)}:${line} was not reported: the compile checks nothing`,
    );
    tally.check(
      controlFailures.length === 0,
      `${what}, unpatched originals: ${scope(control, unpatched.own)}, with ${beside}: ` +
        `${controlFailures.length} errors${show(controlFailures)}`,
    );
    tally.check(
      rest.length === 0,
      `${what}, patched: ${scope(root, patched.own)}, with ${beside}: ` +
        `${rest.length} errors${show(rest)} (${p.libraryErrors} in library sources not counted)`,
    );
  };

  report(
    audio,
    kPatched,
    kControl,
    canaryKotlin,
    `${kPatched.reached} library sources and ${stubCount} stubs`,
  );
  report(
    webview,
    jPatched,
    jControl,
    canaryJava,
    `Java signatures of ${sig.files} Kotlin sources and ${stubCount} stubs`,
  );
  tally.finish();
}

await main();
