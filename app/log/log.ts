import { logRepeatWindowMs } from '../config/settings';
import { realTimer } from '../platform/timer';

/** The app's own log lines; the real one writes to the console. */
export type Logger = {
  error(line: string): void;
};

/** The line last written and how often it has come again since. */
export type RepeatRun = { line: string; shownAt: number; repeats: number };

/** A line that came `repeats` more times after it was last written. */
function repeatedLine(line: string, repeats: number): string {
  return repeats === 1 ? line : `${line} (×${repeats})`;
}

/**
 * The collapsing rule: which lines to write when `line` comes at `now`. A new
 * line is written at once, after the count of the run it ends; a repeat is only
 * counted, and the count is written when a repeat comes `windowMs` or more after
 * the line was last written. The rule is judged when a line arrives, never by a
 * timer: on a phone the app's timers stop in the background while failures
 * still come in, so a count would otherwise wait for the app to be opened.
 */
export function collapseRepeat(
  run: RepeatRun | null,
  line: string,
  now: number,
  windowMs: number,
): { run: RepeatRun; write: string[] } {
  if (run === null || run.line !== line) {
    const ended = run !== null && run.repeats > 0 ? [repeatedLine(run.line, run.repeats)] : [];
    return { run: { line, shownAt: now, repeats: 0 }, write: [...ended, line] };
  }
  const repeats = run.repeats + 1;
  if (now - run.shownAt >= windowMs) {
    return { run: { line, shownAt: now, repeats: 0 }, write: [repeatedLine(line, repeats)] };
  }
  return { run: { ...run, repeats }, write: [] };
}

/** A logger that writes one line per failure and collapses a run of the same one into a count. */
export function createCollapsingLogger(
  write: (line: string) => void,
  now: () => number,
  windowMs: number,
): Logger {
  let run: RepeatRun | null = null;
  return {
    error(line) {
      const next = collapseRepeat(run, line, now(), windowMs);
      run = next.run;
      for (const text of next.write) write(text);
    },
  };
}

// console.error makes Expo's dev tools capture and symbolicate a stack for each
// call (a block of a dozen lines in the dev server's terminal, and a red box on
// the phone); a warning reaches the terminal and the browser's console as the
// one line it is.
export const consoleLogger: Logger = createCollapsingLogger(
  (line) => console.warn(line),
  realTimer.now,
  logRepeatWindowMs,
);
