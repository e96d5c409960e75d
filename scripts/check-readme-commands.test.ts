import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');
const fixtures = mkdtempSync(path.join(tmpdir(), 'readme-commands-'));

/** Runs the check over a README that documents only this one line. */
function checkReadme(line: string) {
  const readme = path.join(fixtures, `${line.length}-${Math.random()}.md`);
  writeFileSync(readme, `# Try it\n\nOn a phone: \`${line}\`, then install.\n`);
  const result = spawnSync(process.execPath, ['scripts/check-readme-commands.mjs', readme], {
    cwd: root,
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { code: result.status, out: result.stdout };
}

describe("the README's commands as a newcomer types them", () => {
  test.each([
    ['scripts/app.sh eas build --profile production --platform android', 0],
    ['scripts/app.sh eas build:version:get --platform android', 0],
    ['scripts/app.sh exec npx expo run:android', 0],
    ['EXPO_PUBLIC_STREAM_URL=http://127.0.0.1:8000/app scripts/app.sh web', 0],
    // npx would fetch a name the project lacks from the registry, as it did for "eas".
    ['scripts/app.sh exec npx eas build --profile preview --platform android', 1],
    ['scripts/app.sh exec eas build --profile preview', 1],
    // A command Expo does not know still gets its general help, with status 0.
    ['scripts/app.sh exec npx expo run:androd', 1],
    ['scripts/app.sh eas biuld --platform android', 1],
    ['scripts/app.sh export-web', 1],
    ['scripts/app.sh exec node scripts/no-such-script.mjs', 1],
  ])('%s exits %i', (line, code) => {
    const result = checkReadme(line);
    expect(result.code).toBe(code);
    expect(result.out).toContain(
      `${code === 0 ? 'ok  ' : 'FAIL'} ${line.replace(/^[A-Z_]+=\S+ /, '')}`,
    );
  });
});
