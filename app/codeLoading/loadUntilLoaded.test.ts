/*
 * Tests the retry loop by itself and then the shared load record built on it. Results come from a
 * scripted list and waits end by hand, so no real time passes; promises are flushed between steps
 * to let each failure reach its next wait.
 */
import { MemoryLogger, flushPromises } from '../testing/fakeServices';
import { createCodeLoad, loadUntilLoaded } from './loadUntilLoaded';

/** A load that fails or succeeds as listed, and waits that end only when told. */
function scriptedLoad(results: boolean[]) {
  let loads = 0;
  const load = () => {
    const ok = results[loads];
    loads += 1;
    // The count has already gone up, so 'offline 2' means the second load failed. Past the end of
    // the list a load fails too.
    return ok ? Promise.resolve('panel') : Promise.reject(new Error(`offline ${loads}`));
  };
  const waits: number[] = [];
  const pending: (() => void)[] = [];
  const wait = (delayMs: number) =>
    new Promise<void>((resolve) => {
      waits.push(delayMs);
      pending.push(resolve);
    });
  return {
    load,
    wait,
    waits,
    loads: () => loads,
    // Ends the oldest wait, or does nothing when none is pending.
    endWait: () => pending.shift()?.(),
  };
}

describe('a code chunk tried again', () => {
  test('a failed load is tried again after 1, 2 and 5 s and arrives on the fourth try', async () => {
    const script = scriptedLoad([false, false, false, true]);
    let loaded: string | undefined;
    void loadUntilLoaded(script.load, script.wait).then((module) => {
      loaded = module;
    });
    for (let step = 0; step < 3; step += 1) {
      // The flush lets the rejected load ask for its wait; before that there is nothing to end.
      await flushPromises();
      expect(loaded).toBeUndefined();
      script.endWait();
    }
    await flushPromises();
    expect(loaded).toBe('panel');
    expect(script.loads()).toBe(4);
    expect(script.waits).toEqual([1000, 2000, 5000]);
  });

  test('after the last wait it gives up with the last failure', async () => {
    // The fifth result would succeed but is never reached: three waits allow four loads, and the
    // fourth failure finds no delay left.
    const script = scriptedLoad([false, false, false, false, true]);
    let failure: unknown;
    void loadUntilLoaded(script.load, script.wait).catch((error: unknown) => {
      failure = error;
    });
    for (let step = 0; step < 3; step += 1) {
      await flushPromises();
      script.endWait();
    }
    await flushPromises();
    expect(failure).toEqual(new Error('offline 4'));
    expect(script.loads()).toBe(4);
    expect(script.waits).toEqual([1000, 2000, 5000]);
  });
});

describe("a screen's code load", () => {
  test('gives up once, logs one line, and starts anew when asked', async () => {
    const script = scriptedLoad([false, false, true]);
    const logger = new MemoryLogger();
    const code = createCodeLoad({
      load: script.load,
      wait: script.wait,
      logger,
      // One delay means two loads per start, so the first start uses up both failures.
      failureLine: (error) => `No se pudo cargar el panel: ${(error as Error).message}`,
      chunkRetryDelaysMs: [1000],
    });
    const seen: string[] = [];
    code.subscribe(() => seen.push(code.state().status));
    expect(code.state()).toEqual({ status: 'idle' });

    code.start();
    // Ignored while the first start is loading: it adds neither a load nor a 'loading' entry to
    // `seen`.
    code.start();
    await flushPromises();
    script.endWait();
    await flushPromises();
    expect(code.state()).toEqual({ status: 'failed' });
    expect(logger.lines).toEqual(['No se pudo cargar el panel: offline 2']);
    expect(script.loads()).toBe(2);

    // A failed load may start again, with its retries counted from zero; the third result succeeds
    // at once.
    code.start();
    await flushPromises();
    expect(code.state()).toEqual({ status: 'loaded', value: 'panel' });
    // Once loaded, a start does nothing, so the count stays at 3.
    code.start();
    expect(script.loads()).toBe(3);
    expect(logger.lines).toHaveLength(1);
    expect(seen).toEqual(['loading', 'failed', 'loading', 'loaded']);
  });
});
