// @ts-check
// Checks the EXPO_PUBLIC_* settings of the environment before a build: every
// value the app's own settings module would refuse at start, and every
// EXPO_PUBLIC_ name it does not read (a misspelt name would silently leave the
// station's value in place). With --csp it prints the browser build's
// Content-Security-Policy for these settings instead of "settings ok".
//   node scripts/check-settings.mjs [--csp | --write-csp dist/index.html]
// Exit 1 with the variables' names on a problem. It runs the app's TypeScript
// settings module itself (Node's type stripping), so the rules exist once.
// app.config.js runs it for every Expo command; the web export writes its
// policy, allowing the exported page's own <style> elements by their hash.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { resolveAppImports } from './appModuleHook.mjs';
import { fileURLToPath } from 'node:url';

const thisFile = fileURLToPath(import.meta.url);

/**
 * Scheme sources for a set of addresses: plain http only when one of them is
 * plain http (test servers), so a configured https app never frames or plays it.
 * @param {string[]} addresses
 */
function webSchemes(addresses) {
  return addresses.some((address) => address.startsWith('http:')) ? 'http: https:' : 'https:';
}

/**
 * The browser build's policy. Frames stay open to web pages of any origin (the
 * tab pages follow links anywhere, and the checkout hands over to the card's
 * bank), but never to data:, blob:, javascript: or file: content.
 * With the page's own style elements (`styleHashes`, as CSP source
 * expressions), those are the only inline style sheets allowed: the style
 * attributes of the prerendered screen stay allowed, which can only restyle
 * the app's own markup.
 * @param {{ streamUrl: string, nowPlayingUrl: string, pageUrls: readonly string[], checkoutUrl: string, checkoutReturnUrl: string | null }} settings
 * @param {readonly string[] | null} [styleHashes]
 */
export function contentSecurityPolicy(settings, styleHashes = null) {
  const framed = [...settings.pageUrls, settings.checkoutUrl];
  if (settings.checkoutReturnUrl) framed.push(settings.checkoutReturnUrl);
  const fetched = [
    ...new Set(
      [settings.streamUrl, settings.nowPlayingUrl, ...settings.pageUrls].map(
        (address) => new URL(address).origin,
      ),
    ),
  ].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The Media Source feed's worker is a script of the app's own origin, never blob:.
    "worker-src 'self'",
    ...(styleHashes
      ? [`style-src 'self' ${styleHashes.join(' ')}`, "style-src-attr 'unsafe-inline'"]
      : ["style-src 'self' 'unsafe-inline'"]),
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    // blob: is the Media Source player's own object URL, made by the app's script
    // where its feed runs on the page (in a worker the element takes a handle).
    `media-src ${webSchemes([settings.streamUrl])} blob:`,
    `frame-src ${webSchemes(framed)}`,
    // The connectivity check fetches the app's own origin, the now-playing
    // reader the station's status page, and a tab page's own address is asked
    // (HEAD, no-cors) whether its server answers, since a frame cannot tell
    // the browser's error page from a page; nothing else is fetched.
    `connect-src 'self' ${fetched}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Runs the check in a Node of its own with these variables; throws with the
 * problems, else returns what the check printed.
 * @param {NodeJS.ProcessEnv} env
 * @param {boolean} [wantsPolicy]
 */
export function checkSettings(env, wantsPolicy = false) {
  const args = ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON', thisFile];
  if (wantsPolicy) args.push('--csp');
  const result = spawnSync(process.execPath, args, { env, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr.trim() || `settings check failed`);
  return result.stdout.trim();
}

/**
 * The CSP hash sources of the page's inline style elements, in page order.
 * @param {string} html
 */
export function styleHashSources(html) {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map(
    ([, text = '']) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
}

const policyPattern = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/;

/**
 * Replaces the policy of an exported index.html by the one for these settings
 * and the page's own style elements, as `--write-csp` does.
 * @param {string} indexFile
 * @param {NodeJS.ProcessEnv} env
 */
export async function writeContentSecurityPolicy(indexFile, env) {
  const result = spawnSync(
    process.execPath,
    ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON', thisFile, '--write-csp', indexFile],
    { env, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(result.stderr.trim() || `settings check failed`);
  return result.stdout.trim().slice(`${indexFile}: `.length);
}

/**
 * @param {string} html
 * @param {string} policy
 * @param {string} indexFile
 */
function replacePolicy(html, policy, indexFile) {
  if (!policyPattern.test(html)) throw new Error(`${indexFile} has no Content-Security-Policy`);
  return html.replace(
    policyPattern,
    `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
}

async function main() {
  resolveAppImports();
  /** @type {any} */
  let settings;
  try {
    settings = await import(new URL('../app/config/settings.ts', import.meta.url).href);
  } catch (error) {
    if (!(error instanceof Error) || error.name !== 'SettingsError') throw error;
    console.error(error.message);
    process.exit(1);
  }
  const unknown = settings.unknownSettingNames(Object.keys(process.env));
  if (unknown.length > 0) {
    console.error(
      'Unknown app settings (misspelt?):\n' +
        unknown.map((/** @type {string} */ name) => `  ${name}`).join('\n') +
        `\nThe app reads only ${settings.settingNames.join(', ')}.`,
    );
    process.exit(1);
  }
  const indexAt = process.argv.indexOf('--write-csp');
  if (indexAt > 0) {
    const indexFile = process.argv[indexAt + 1] ?? 'dist/index.html';
    const html = await readFile(indexFile, 'utf8');
    const policy = contentSecurityPolicy(settings.webAddressSettings, styleHashSources(html));
    await writeFile(indexFile, replacePolicy(html, policy, indexFile));
    console.log(`${indexFile}: ${policy}`);
  } else {
    const policy = contentSecurityPolicy(settings.webAddressSettings);
    console.log(process.argv.includes('--csp') ? policy : 'settings ok');
  }
}

if (process.argv[1] === thisFile) await main();
