/** The app's own log lines; the real one writes to the console. */
export type Logger = {
  error(line: string): void;
};

export const consoleLogger: Logger = {
  error(line) {
    console.error(line);
  },
};
