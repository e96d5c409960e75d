// @ts-check
// How the native type check reads its compilers' output and decides what fails
// (scripts/check-native-compile.mjs). CommonJS, so that Jest tests it as it is.

/**
 * @typedef {{ file: string, line: number, column: number, message: string }} Diagnostic
 */

/**
 * Reads a compiler's errors. kotlinc writes `file:line:column: error: text`, javac
 * `file:line: error: text` followed by the source line, a caret and, for a missing
 * name, a `symbol:` line that says which; an error without a file (a bad option, a
 * missing input, a crash) is kept with an empty file so that it fails.
 * @param {string} output
 * @returns {Diagnostic[]}
 */
function parseDiagnostics(output) {
  /** @type {Diagnostic[]} */
  const found = [];
  for (const line of output.split('\n')) {
    const located = /^(.+?\.(?:kt|java)):(\d+):(?:(\d+):)? error: (.*)$/.exec(line);
    if (located) {
      found.push({
        file: located[1] ?? '',
        line: Number(located[2]),
        column: located[3] === undefined ? 0 : Number(located[3]),
        message: located[4] ?? '',
      });
    } else if (/^\s+symbol:/.test(line) && found.length > 0) {
      const last = /** @type {Diagnostic} */ (found[found.length - 1]);
      last.message += ` (${line.trim().replace(/\s+/g, ' ')})`;
    } else if (/^(?:error|exception): /.test(line)) {
      found.push({ file: '', line: 0, column: 0, message: line });
    }
  }
  return found;
}

/**
 * Sorts one compile's errors. `owner(file)` names the patched package a file belongs
 * to with its path inside it (`expo-audio/android/...`), or null for a library file;
 * `checked` holds the `package/path` of the files the patches touch; `baseline` the
 * `package/path:line:column: text` of the unpatched compile's errors in the packages'
 * other files. Library errors are only counted: the libraries are compiled far from
 * their own build. Any error in a checked file fails, and so does one in another file
 * of a patched package that the unpatched compile did not have.
 * @param {Diagnostic[]} diagnostics
 * @param {{ owner: (file: string) => string | null, checked: Set<string>, baseline: Set<string> }} scope
 */
function judge(diagnostics, { owner, checked, baseline }) {
  /** @type {Diagnostic[]} */
  const failures = [];
  /** @type {string[]} */
  const packageErrors = [];
  let libraryErrors = 0;
  for (const d of diagnostics) {
    const own = d.file === '' ? '' : owner(d.file);
    if (own === null) {
      libraryErrors += 1;
      continue;
    }
    if (own !== '' && !checked.has(own)) {
      const key = `${own}:${d.line}:${d.column}: ${d.message}`;
      packageErrors.push(key);
      if (baseline.has(key)) continue;
    }
    failures.push(d);
  }
  return { failures, packageErrors, libraryErrors };
}

module.exports = { parseDiagnostics, judge };
