// @ts-check
// Every `scripts/app.sh …` command that the README tells a newcomer to type must
// exist as written: a verb of scripts/app.sh or an npm script, and an executable
// of the project under `exec`; of those that run a tool (`exec`, `eas`), the help
// is asked for (`--help`, offline) rather than the command run. A command that resolves to nothing of ours (`npx eas`
// once fetched an unrelated registry package) fails here instead of on a
// station's first phone build.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createTally } from './checkTally.mjs';

const appScript = 'scripts/app.sh';

/**
 * The commands written in a Markdown text: each code span or code block line
 * that runs scripts/app.sh, without the settings put in front of it.
 * @param {string} markdown
 * @returns {string[][]}
 */
export function documentedCommands(markdown) {
  const snippets = [];
  for (const block of markdown.matchAll(/^```[a-z]*\n([\s\S]*?)^```/gm)) {
    snippets.push(...block[1].split('\n'));
  }
  const prose = markdown.replace(/^```[a-z]*\n[\s\S]*?^```/gm, '');
  for (const span of prose.matchAll(/`([^`\n]+)`/g)) snippets.push(span[1]);

  const commands = [];
  for (const snippet of snippets) {
    const words = snippet.replace(/#.*$/, '').trim().split(/\s+/).filter(Boolean);
    while (words.length > 0 && /^[A-Z_][A-Z0-9_]*=/.test(words[0])) words.shift();
    if (words[0] === appScript) commands.push(words.slice(1));
  }
  return commands;
}

/**
 * @typedef {{ verbs: Set<string>, executables: Set<string>, hasFile: (path: string) => boolean }} Project
 * @typedef {{ help: string[], name: string } | { fault: string } | { ok: string }} Plan
 */

/**
 * What checking one command takes: a help to ask for, or the verdict at once.
 * @param {string[]} args the words after scripts/app.sh
 * @param {Project} project
 * @returns {Plan}
 */
export function planCheck(args, project) {
  const [verb = 'web', ...rest] = args;
  if (verb === 'eas') return { name: 'eas', help: [...args, '--help'] };
  if (verb !== 'exec') {
    return project.verbs.has(verb) ? { ok: `verb ${verb}` } : { fault: `no verb "${verb}"` };
  }
  const [program, ...programArgs] = rest;
  if (program === 'node') {
    const file = programArgs[0] ?? '';
    return project.hasFile(file) ? { ok: `node ${file}` } : { fault: `no file "${file}"` };
  }
  // npx would fetch an unknown name from the registry: only the project's own count.
  const name = program === 'npx' ? programArgs[0] : program;
  if (name === undefined || !project.executables.has(name)) {
    return { fault: `"${name}" is not an executable of the project's dependencies` };
  }
  return { name, help: [...args, '--help'] };
}

/**
 * Whether a help answer describes the command: it ran, named the executable,
 * and is not the general usage a CLI prints for a command it does not know.
 * @param {string} name
 * @param {{ status: number | null, output: string }} answer
 */
export function helpDescribesCommand(name, answer) {
  return (
    answer.status === 0 &&
    answer.output.includes(name) &&
    !answer.output.includes(`${name} <command>`)
  );
}

function projectHere(root) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const appSh = readFileSync(join(root, appScript), 'utf8');
  const ownVerbs = [...appSh.matchAll(/^\s+([a-z-]+)\) /gm)].map((match) => match[1]);
  const executables = new Set();
  for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })) {
    const depPkgFile = join(root, 'node_modules', dep, 'package.json');
    if (!existsSync(depPkgFile)) continue;
    const { bin, name } = JSON.parse(readFileSync(depPkgFile, 'utf8'));
    if (typeof bin === 'string') executables.add(name.split('/').pop());
    else for (const binName of Object.keys(bin ?? {})) executables.add(binName);
  }
  return {
    verbs: new Set([...ownVerbs, ...Object.keys(pkg.scripts)]),
    executables,
    hasFile: (/** @type {string} */ path) => path !== '' && existsSync(join(root, path)),
  };
}

function main() {
  const root = new URL('..', import.meta.url).pathname;
  const project = projectHere(root);
  const tally = createTally('readme-commands');
  const readme = process.argv[2] ?? join(root, 'README.md');
  const seen = new Set();
  for (const args of documentedCommands(readFileSync(readme, 'utf8'))) {
    const command = `${appScript} ${args.join(' ')}`;
    if (seen.has(command)) continue;
    seen.add(command);
    const plan = planCheck(args, project);
    if ('fault' in plan) tally.check(false, `${command}: ${plan.fault}`);
    else if ('ok' in plan) tally.check(true, command);
    else {
      const answer = spawnSync('bash', [join(root, appScript), ...plan.help], {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1', EAS_NO_VCS: '1', CI: '1' },
        timeout: 60_000,
      });
      const output = `${answer.stdout}${answer.stderr}`;
      tally.check(helpDescribesCommand(plan.name, { status: answer.status, output }), command);
    }
  }
  tally.check(seen.size > 0, 'the README documents commands');
  tally.finish();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
