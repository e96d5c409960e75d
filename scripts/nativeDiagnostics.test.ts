/*
 * Feeds sample kotlinc and javac output to parseDiagnostics, and hand-made diagnostics to judge,
 * then compares what comes back. No compiler runs and no file is read: the paths are plain strings
 * whose prefix alone decides who owns them. The cases for judge share one owner function and one
 * set of checked files, so a row differs only in its errors and its baseline.
 */
import { judge, parseDiagnostics } from './nativeDiagnostics';

describe('reading the compilers’ errors', () => {
  test.each([
    [
      'kotlinc, with a column',
      "/w/AudioPlayer.kt:112:9: error: unresolved reference 'stopp'.",
      [
        {
          file: '/w/AudioPlayer.kt',
          line: 112,
          column: 9,
          message: "unresolved reference 'stopp'.",
        },
      ],
    ],
    [
      'javac, with the missing name from its symbol line',
      [
        '/w/RNCWebView.java:113: error: cannot find symbol',
        '        resumeTimer();',
        '        ^',
        '  symbol:   method resumeTimer()',
        '  location: class RNCWebView',
      ].join('\n'),
      [
        {
          file: '/w/RNCWebView.java',
          line: 113,
          column: 0,
          message: 'cannot find symbol (symbol: method resumeTimer())',
        },
      ],
    ],
    [
      'an error of the compiler itself, with no file',
      'error: source file or directory not found: /w/Gone.kt',
      [
        {
          file: '',
          line: 0,
          column: 0,
          message: 'error: source file or directory not found: /w/Gone.kt',
        },
      ],
    ],
    [
      'warnings and notes',
      [
        '/w/A.kt:3:1: warning: parameter is never used',
        'warning: language version 1.9 is deprecated',
        'Note: Some input files use unchecked or unsafe operations.',
        '1 error',
      ].join('\n'),
      [],
    ],
  ])('%s', (_, output, expected) => {
    // Compares the whole list, so a source, caret or location line wrongly read as an error of its
    // own would fail the row too.
    expect(parseDiagnostics(output)).toEqual(expected);
  });
});

describe('what fails the check', () => {
  // Cutting '/nm/' off leaves 'expo-audio/AudioPlayer.kt', the form that checked and the baseline
  // keys use. Null makes judge count a library error. The canary's path is not in checked, so its
  // error fails only while the baseline lacks it.
  const owner = (file: string) =>
    file.startsWith('/nm/')
      ? file.slice('/nm/'.length)
      : file.startsWith('/canary/')
        ? 'canary/C.kt'
        : null;
  const checked = new Set(['expo-audio/AudioPlayer.kt']);
  // The column is fixed at 5, so a baseline string must hold ':5:' to match.
  const at = (file: string, line: number, message = 'type mismatch') => ({
    file,
    line,
    column: 5,
    message,
  });

  // The last value is the expected number of failures. A baseline key includes the message, so a
  // new text at the same 100:5 still fails.
  test.each([
    ['an error in a patched file', [at('/nm/expo-audio/AudioPlayer.kt', 40)], [], 1],
    ['an error in a library file', [at('/rn/ReactContext.kt', 7)], [], 0],
    [
      'an error in an unpatched file of the package that the unpatched compile has too',
      [at('/nm/expo-audio/AudioPlaylist.kt', 100)],
      ['expo-audio/AudioPlaylist.kt:100:5: type mismatch'],
      0,
    ],
    [
      'an error in an unpatched file of the package that the patch brings',
      [at('/nm/expo-audio/AudioPlaylist.kt', 100, "'onMediaItemChanged' is final")],
      ['expo-audio/AudioPlaylist.kt:100:5: type mismatch'],
      1,
    ],
    [
      'the canary’s error (the caller tells the planted one from the rest)',
      [at('/canary/C.kt', 12)],
      [],
      1,
    ],
    [
      'an error of the compiler itself',
      [{ file: '', line: 0, column: 0, message: 'exception: crash' }],
      [],
      1,
    ],
  ])('%s', (_, diagnostics, baseline, failures) => {
    expect(
      judge(diagnostics, { owner, checked, baseline: new Set(baseline) }).failures,
    ).toHaveLength(failures);
  });

  test('counts the library errors and keeps the package’s others as the next baseline', () => {
    const result = judge(
      [
        at('/rn/A.kt', 1),
        at('/rn/B.kt', 2),
        at('/nm/expo-audio/AudioPlaylist.kt', 9),
        at('/nm/expo-audio/AudioPlayer.kt', 3),
      ],
      { owner, checked, baseline: new Set() },
    );
    // AudioPlayer.kt is a checked file, so its error stays out of packageErrors.
    expect(result).toMatchObject({
      libraryErrors: 2,
      packageErrors: ['expo-audio/AudioPlaylist.kt:9:5: type mismatch'],
    });
    // With an empty baseline the AudioPlaylist.kt error is both listed in packageErrors and a
    // failure.
    expect(result.failures.map((d) => d.file)).toEqual([
      '/nm/expo-audio/AudioPlaylist.kt',
      '/nm/expo-audio/AudioPlayer.kt',
    ]);
  });
});
