// Fails when the app's imports go round in a circle, between two files or
// between two of app/'s folders (each folder a subsystem: the player, the tabs,
// the donations...). Folders are meant to depend downward, so that a change in
// one only ever reaches the folders that build on it.
//
// Imports are resolved as the type check resolves them (tsconfig.json's paths
// included). Where a module has a browser twin (`name.web.ts` beside
// `name.ts`), an import of it counts for both files, since one bundle or the
// other holds each. Tests are left out: a test may reach across folders. So are
// type-only imports, which the build erases: every feature's hooks name the
// screen state's type, while only the state itself builds on the features.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

const root = new URL('..', import.meta.url).pathname;
const appDir = join(root, 'app');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const configPath = join(root, 'tsconfig.json');
const config = ts.parseJsonConfigFileContent(
  ts.readConfigFile(configPath, ts.sys.readFile).config,
  ts.sys,
  root,
);
const files = [join(root, 'index.ts'), ...sourceFiles(appDir)];
const inApp = new Set(files);

function webTwin(file) {
  const twin = file.replace(/\.(tsx?)$/, '.web.$1');
  return twin !== file && existsSync(twin) ? [twin] : [];
}

/** @type {Map<string, string[]>} */
const importsOf = new Map();
for (const file of files) {
  const source = readFileSync(file, 'utf8').replace(/^(?:import|export) type [^;]*;/gm, '');
  const { importedFiles } = ts.preProcessFile(source, true, true);
  const targets = importedFiles.flatMap(({ fileName }) => {
    const resolved = ts.resolveModuleName(fileName, file, config.options, ts.sys).resolvedModule;
    if (!resolved || !inApp.has(resolved.resolvedFileName)) return [];
    return [resolved.resolvedFileName, ...webTwin(resolved.resolvedFileName)];
  });
  importsOf.set(
    file,
    [...new Set(targets)].filter((target) => target !== file),
  );
}

// The folder a file belongs to: the first folder under app/, or "app" for the
// shell's files at the top.
function folderOf(file) {
  const rel = relative(appDir, file);
  if (rel.startsWith('..')) return 'app';
  const parts = rel.split(sep);
  return parts.length > 1 ? `app/${parts[0]}` : 'app';
}

// Strongly connected components (Tarjan): every group of two or more nodes
// that reach one another is a circle.
function circles(nodes, edgesOf) {
  let index = 0;
  const indexOf = new Map();
  const lowOf = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  function visit(node) {
    indexOf.set(node, index);
    lowOf.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edgesOf(node)) {
      if (!indexOf.has(next)) {
        visit(next);
        lowOf.set(node, Math.min(lowOf.get(node), lowOf.get(next)));
      } else if (onStack.has(next)) {
        lowOf.set(node, Math.min(lowOf.get(node), indexOf.get(next)));
      }
    }
    if (lowOf.get(node) === indexOf.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) found.push(group.sort());
    }
  }
  for (const node of nodes) if (!indexOf.has(node)) visit(node);
  return found;
}

const fileCircles = circles(files, (file) => importsOf.get(file) ?? []);

/** @type {Map<string, Map<string, [string, string]>>} folder -> folder -> one import that makes the edge */
const folderEdges = new Map();
for (const [file, targets] of importsOf) {
  for (const target of targets) {
    const from = folderOf(file);
    const to = folderOf(target);
    if (from === to) continue;
    if (!folderEdges.has(from)) folderEdges.set(from, new Map());
    const edges = folderEdges.get(from);
    if (!edges.has(to)) edges.set(to, [file, target]);
  }
}
const folders = [...new Set(files.map(folderOf))];
const folderCircles = circles(folders, (folder) => [...(folderEdges.get(folder)?.keys() ?? [])]);

const show = (file) => relative(root, file);
for (const group of fileCircles) {
  console.error(`import circle between files: ${group.map(show).join(', ')}`);
}
for (const group of folderCircles) {
  console.error(`import circle between folders: ${group.join(', ')}`);
  for (const from of group) {
    for (const to of group) {
      const edge = folderEdges.get(from)?.get(to);
      if (edge) console.error(`  ${from} -> ${to}: ${show(edge[0])} imports ${show(edge[1])}`);
    }
  }
}
const total = fileCircles.length + folderCircles.length;
if (total > 0) {
  console.error(`${total} import circle(s)`);
  process.exit(1);
}
console.log(`no import circles (${files.length} files, ${folders.length} folders)`);
