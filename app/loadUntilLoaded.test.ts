/*
 * Drives the retry loop by hand: a scripted load fails four times, and each wait stays open until
 * the test releases it, so no real time passes and the delays asked for can be compared at the
 * end.
 */
import { flushPromises } from './testing/fakeServices';
import { loadUntilLoaded } from './loadUntilLoaded';

test('a failed load is tried again after growing waits until it arrives', async () => {
  const results = [false, false, false, false, true];
  let loads = 0;
  const load = () => {
    const ok = results[loads];
    loads += 1;
    return ok ? Promise.resolve('panel') : Promise.reject(new Error('offline'));
  };
  const waits: number[] = [];
  const pending: (() => void)[] = [];
  const wait = (delayMs: number) =>
    new Promise<void>((resolve) => {
      waits.push(delayMs);
      pending.push(resolve);
    });
  let loaded: string | undefined;
  void loadUntilLoaded(load, wait).then((module) => {
    loaded = module;
  });
  for (let step = 0; step < 4; step += 1) {
    await flushPromises();
    expect(loaded).toBeUndefined();
    pending.shift()?.();
  }
  await flushPromises();
  expect(loaded).toBe('panel');
  expect(loads).toBe(5);
  // The default list has three delays, so the fourth failure uses the last one again.
  expect(waits).toEqual([1000, 2000, 5000, 5000]);
});
