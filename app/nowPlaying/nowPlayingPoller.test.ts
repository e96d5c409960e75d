/*
 * Runs the poller on Jest's fake clock, set to 0 before each case, so the recorded read times are
 * plain milliseconds from the start of the case. A reader hands out prepared titles and logs when
 * each read begins, while `onTitle` collects what would be shown. `setSystemTime` moves the clock
 * without firing timers, and `advanceTimersByTime` fires them too, which lets the cases tell the
 * timer's reads from those that `update` starts. Titles come through a promise and need an await
 * before they are checked; read times do not.
 */
import { realTimer } from '../platform/timer';
import type { StationOnAir } from './nowPlaying';
import { NowPlayingPoller } from './nowPlayingPoller';
import { flushPromises } from '../testing/fakeServices';

function poller(titles: (string | null)[]) {
  const reads: number[] = [];
  const shown: (string | null)[] = [];
  const reader = {
    read: (): Promise<StationOnAir | null> => {
      reads.push(Date.now());
      // The last title stays in the list and answers all later reads; an empty list answers null.
      const title = titles.length > 1 ? titles.shift()! : (titles[0] ?? null);
      return Promise.resolve({ title, serverName: null, serverDescription: null });
    },
  };
  const nowPlaying = new NowPlayingPoller({
    reader,
    timer: realTimer,
    onTitle: (title) => shown.push(title),
  });
  return { nowPlaying, reads, shown };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(0);
});
afterEach(() => jest.useRealTimers());

it('reads when playing starts and every 20 s while it plays, showing each new title once', async () => {
  const { nowPlaying, reads, shown } = poller(['Himno 1', 'Himno 1', 'Himno 2']);
  nowPlaying.update(true);
  await flushPromises();
  expect(reads).toEqual([0]);
  expect(shown).toEqual(['Himno 1']);
  // Timers fall due at 20,000 and 40,000. The async advance lets each promise settle, so the
  // second 'Himno 1' is compared with the current title and dropped.
  await jest.advanceTimersByTimeAsync(40_000);
  expect(reads).toEqual([0, 20_000, 40_000]);
  expect(shown).toEqual(['Himno 1', 'Himno 2']);
  expect(nowPlaying.currentTitle).toBe('Himno 2');
});

it('repeated status events within the period read nothing more', async () => {
  const { nowPlaying, reads } = poller(['x']);
  nowPlaying.update(true);
  // The last event comes at 19,500, still short of the 20,000 period.
  for (let at = 500; at < 20_000; at += 500) {
    jest.setSystemTime(at);
    nowPlaying.update(true);
  }
  expect(reads).toEqual([0]);
});

it('reads nothing while paused, and again at once when playing resumes', async () => {
  const { nowPlaying, reads } = poller(['x']);
  nowPlaying.update(true);
  jest.advanceTimersByTime(5000);
  nowPlaying.update(false);
  await jest.advanceTimersByTimeAsync(120_000);
  expect(reads).toEqual([0]);
  nowPlaying.update(true);
  // The pause cancelled the timer, so 125,000 ms have passed since the read at 0, well over the
  // 5,000 gap for a resume.
  expect(reads).toEqual([0, 125_000]);
});

it('with the screen off, the first status event after the period reads', () => {
  const { nowPlaying, reads } = poller(['x']);
  nowPlaying.update(true);
  // Timers do not run; the player's status events still arrive.
  jest.setSystemTime(19_500);
  nowPlaying.update(true);
  jest.setSystemTime(20_000);
  nowPlaying.update(true);
  expect(reads).toEqual([0, 20_000]);
});

it('a title that goes away reads as none; nothing is shown after disposal', async () => {
  const { nowPlaying, shown } = poller(['Himno', null, 'Otro']);
  nowPlaying.update(true);
  await jest.advanceTimersByTimeAsync(20_000);
  expect(shown).toEqual(['Himno', null]);
  nowPlaying.dispose();
  await jest.advanceTimersByTimeAsync(20_000);
  // `update` returns early once disposed, so 'Otro' is never asked for.
  nowPlaying.update(true);
  await flushPromises();
  expect(shown).toEqual(['Himno', null]);
});

it('ten quick taps on play and pause read once; a resume after the gap reads again', async () => {
  const { nowPlaying, reads } = poller(['x']);
  // Even taps play, at 0, 400, 800, 1200 and 1600, all within 5,000 ms of the first read. Tap 9
  // pauses, which makes the update at 6000 a resume.
  for (let tap = 0; tap < 10; tap += 1) {
    jest.setSystemTime(tap * 200);
    nowPlaying.update(tap % 2 === 0);
  }
  await flushPromises();
  expect(reads).toEqual([0]);
  jest.setSystemTime(6000);
  nowPlaying.update(true);
  expect(reads).toEqual([0, 6000]);
});

it('a resume while the last reading is still out reads nothing more, until the period is over', () => {
  const reads: number[] = [];
  const nowPlaying = new NowPlayingPoller({
    reader: {
      read: () => {
        reads.push(Date.now());
        // Never settles, so the poller goes on counting this reading as out.
        return new Promise<StationOnAir | null>(() => undefined);
      },
    },
    timer: realTimer,
    onTitle: () => undefined,
  });
  nowPlaying.update(true);
  nowPlaying.update(false);
  // 8000 is past the 5,000 resume gap, so only the unanswered reading holds this one back. At
  // 20,000 that block ends.
  jest.setSystemTime(8000);
  nowPlaying.update(true);
  expect(reads).toEqual([0]);
  jest.setSystemTime(20_000);
  nowPlaying.update(true);
  expect(reads).toEqual([0, 20_000]);
});
