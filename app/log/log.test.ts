/*
 * Checks the collapsing rule first as a pure function, fed lists of timed lines through a helper
 * that carries the run from one call to the next, and then through loggers that keep the run
 * themselves. Times are plain numbers until the last case, which goes through the app's own logger
 * and spies on the console.
 */
import { collapseRepeat, consoleLogger, createCollapsingLogger, type RepeatRun } from './log';

const down = 'Error reproduciendo: the stream is gone';
const page = 'WebView error: net::ERR_NAME_NOT_RESOLVED';

/** The lines written for lines arriving at the given times (ms). */
function written(arrivals: [number, string][], windowMs: number): string[] {
  let run: RepeatRun | null = null;
  const lines: string[] = [];
  for (const [at, line] of arrivals) {
    // The run returned by one call must go into the next, or every line would count as new.
    // Nothing is flushed at the end, so repeats still being counted after the last arrival do not
    // show in the result.
    const next = collapseRepeat(run, line, at, windowMs);
    run = next.run;
    lines.push(...next.write);
  }
  return lines;
}

describe('collapseRepeat', () => {
  test.each<[string, [number, string][], number, string[]]>([
    [
      'different lines are all written',
      [
        [0, down],
        [1000, page],
      ],
      60_000,
      [down, page],
    ],
    [
      'a run of repeats is counted when another line comes',
      [
        [0, down],
        [1000, down],
        [3000, down],
        [7000, page],
      ],
      60_000,
      [down, `${down} (×2)`, page],
    ],
    [
      'a single repeat is written as itself',
      [
        [0, down],
        [1000, down],
        [2000, page],
      ],
      60_000,
      [down, down, page],
    ],
    [
      'a repeat a window after the last written line writes the count',
      [
        [0, down],
        [30_000, down],
        [59_999, down],
        [60_000, down],
        [61_000, down],
        [62_000, page],
      ],
      60_000,
      [down, `${down} (×3)`, down, page],
    ],
    [
      'lines that take turns are not a run',
      [
        [0, down],
        [1, page],
        [2, down],
      ],
      60_000,
      [down, page, down],
    ],
    [
      'a window of 0 writes every line',
      [
        [0, down],
        [0, down],
        [1, down],
      ],
      0,
      [down, down, down],
    ],
  ])('%s', (_, arrivals, windowMs, expected) => {
    expect(written(arrivals, windowMs)).toEqual(expected);
  });

  test('five minutes of a stream that stays down give five lines', () => {
    // Retries 1, 2, 4, 5, 5… s apart, as the player makes them with the stream down.
    const times = [0, 1000, 3000, 7000];
    for (let at = 12_000; at <= 300_000; at += 5000) times.push(at);
    // The loop adds 58 times, 12 s to 297 s, to the first four.
    expect(times).toHaveLength(62);
    expect(
      written(
        times.map((at) => [at, down]),
        60_000,
      ),
    ).toEqual([
      down,
      `${down} (×14)`, // 1 s … 62 s
      `${down} (×12)`, // 67 s … 122 s
      `${down} (×12)`, // 127 s … 182 s
      `${down} (×12)`, // 187 s … 242 s; the 11 after it wait for the next line
    ]);
  });
});

test('the logger writes what the rule gives, at the clock it is given', () => {
  const lines: string[] = [];
  let now = 0;
  const logger = createCollapsingLogger(
    (line) => lines.push(line),
    () => now,
    60_000,
  );
  logger.error(down);
  now = 5000;
  logger.error(down);
  now = 10_000;
  logger.error(down);
  // The repeats at 5 s and 10 s fall inside the 60 s window, so they are only counted; the
  // different line below brings the count out first.
  expect(lines).toEqual([down]);
  logger.error(page);
  expect(lines).toEqual([down, `${down} (×2)`, page]);
});

// The console logger keeps one run for as long as the module is loaded, so this needs to be the
// first time the line reaches it: a repeat inside the window would be counted and not written.
test('the console logger writes one plain warning, not an error with a stack', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    consoleLogger.error(page);
    expect(warn.mock.calls).toEqual([[page]]);
    expect(error).not.toHaveBeenCalled();
  } finally {
    warn.mockRestore();
    error.mockRestore();
  }
});
