/*
 * Runs ControlQueue with requests that push their name into `ran`, so the array shows which
 * requests started and in what order.
 */
import { flushPromises } from '../../testing/fakeClock';
import { ControlQueue } from './controlQueue';

it('a request that fails is reported and the ones after it still run', async () => {
  const failures: unknown[] = [];
  const queue = new ControlQueue((error) => failures.push(error));
  const ran: string[] = [];
  const failing = queue.enqueue(async () => {
    ran.push('pause');
    throw new Error('stop() failed');
  });
  // Resolves although the request threw: the queue catches the error and passes it to the
  // callback.
  await failing;
  await queue.enqueue(async () => {
    ran.push('play');
  });
  expect(ran).toEqual(['pause', 'play']);
  expect(failures).toEqual([new Error('stop() failed')]);
});

it('of the requests that wait behind a running one, only the newest runs', async () => {
  const queue = new ControlQueue(() => undefined);
  const ran: string[] = [];
  let finishFirst = () => {};
  const first = queue.enqueue(
    () =>
      new Promise<void>((resolve) => {
        ran.push('restart');
        finishFirst = resolve;
      }),
  );
  // A request starts in a promise callback. Without this pause the three below would raise the
  // ticket first, and 'restart' would be dropped before it could set `finishFirst`.
  await flushPromises();
  const waiting = ['pause', 'play', 'pause'].map((name) =>
    queue.enqueue(async () => {
      ran.push(name);
    }),
  );
  finishFirst();
  await Promise.all([first, ...waiting]);
  expect(ran).toEqual(['restart', 'pause']);
});

it('once closed, nothing queued runs', async () => {
  const queue = new ControlQueue(() => undefined);
  const ran: string[] = [];
  const waiting = queue.enqueue(async () => {
    ran.push('play');
  });
  // Comes before the queued callback has had a chance to run, so the request finds the queue
  // closed.
  queue.close();
  await waiting;
  expect(ran).toEqual([]);
});
