import type { Timer } from '../platform/timer';
import type { StationOnAir } from './nowPlaying';

/** While the stream plays, what is on air is read this often. */
const nowPlayingPollMs = 20_000;
/**
 * A resume reads at once, unless a reading began this recently: a listener
 * tapping play and pause in quick succession asks for no new title each time.
 */
const resumeReadGapMs = 5_000;

export type NowPlayingPollerOptions = {
  reader: { read(): Promise<StationOnAir | null> };
  timer: Timer;
  /** The title on air changed (null: none known). */
  onTitle: (title: string | null) => void;
};

/**
 * Reads what is on air when playing starts and then about every 20 s, only
 * while playing. JS timers stop with the phone's screen off, so the reading is
 * also due from `update`, which the app calls on every player status event and
 * app-state change: whichever comes first after the period starts the read.
 * One reading at a time, and a resume within a few seconds of the last one
 * waits for the period instead.
 */
export class NowPlayingPoller {
  private readonly options: NowPlayingPollerOptions;
  private isPlaying = false;
  private lastReadAt: number | null = null;
  private handle: unknown = null;
  private isDisposed = false;
  private isReading = false;
  private title: string | null = null;

  constructor(options: NowPlayingPollerOptions) {
    this.options = options;
  }

  get currentTitle(): string | null {
    return this.title;
  }

  /** Tells whether the stream is playing now; reads when a reading is due. */
  update(isPlaying: boolean): void {
    if (this.isDisposed) return;
    const { timer } = this.options;
    if (!isPlaying) {
      this.isPlaying = false;
      this.cancelTimer();
      return;
    }
    const hasStarted = !this.isPlaying;
    this.isPlaying = true;
    const now = timer.now();
    const sinceRead = this.lastReadAt === null ? Infinity : now - this.lastReadAt;
    const isDue = sinceRead >= (hasStarted ? resumeReadGapMs : nowPlayingPollMs);
    // A reading still out blocks another only within the period: one that
    // never answers must not stop the title for good.
    const isBlocked = this.isReading && sinceRead < nowPlayingPollMs;
    if (isDue && !isBlocked) {
      this.read(now);
    } else if (this.handle === null) {
      this.schedule(Math.max(0, nowPlayingPollMs - sinceRead));
    }
  }

  dispose(): void {
    this.isDisposed = true;
    this.cancelTimer();
  }

  private read(now: number): void {
    this.lastReadAt = now;
    this.cancelTimer();
    this.schedule(nowPlayingPollMs);
    this.isReading = true;
    const settle = () => {
      this.isReading = false;
    };
    void this.options.reader.read().then((onAir) => {
      settle();
      if (this.isDisposed) return;
      const title = onAir?.title ?? null;
      if (title === this.title) return;
      this.title = title;
      this.options.onTitle(title);
    }, settle);
  }

  private schedule(delayMs: number): void {
    this.handle = this.options.timer.setTimeout(() => {
      this.handle = null;
      if (this.isPlaying) this.update(true);
    }, delayMs);
  }

  private cancelTimer(): void {
    if (this.handle === null) return;
    this.options.timer.clearTimeout(this.handle);
    this.handle = null;
  }
}
